import type { LeadFormRecord } from './lead-form-record';

/** The result of a pull of an event's leads. */
export class UpdateResult {
  constructor(
    /** The reply as received. */
    readonly record: LeadFormRecord,
    /** The back-sync flag to keep for the next pull. */
    readonly backSync: boolean,
    /**
     * The records that could not be read or stored (the others are), one line each; none when
     * every record was stored. The caller then keeps the pull's time stamp where it was, so the
     * next pull delivers them again.
     */
    readonly error: string | null = null,
  ) {}
}
