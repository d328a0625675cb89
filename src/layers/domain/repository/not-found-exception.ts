import { LookupException } from './lookup-exception';

/** The service answered that it does not know the code (not a failure to ask it). */
export class NotFoundException extends LookupException {}
