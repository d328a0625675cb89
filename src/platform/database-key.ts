import { LocatorToken } from '../utils/service-locator';
import type { DatabaseHandle } from './database-handle';

/** The registry entry of this worker's open database. */
export const databaseKey = new LocatorToken<DatabaseHandle>('DatabaseHandle');
