import type { JsonValue } from '../../../utils/common/json-value';
import type { LeadRecordEntity } from './lead-record-entity';

/** The backend's answer to a pull of an event's leads. */
export abstract class LeadFormRecord {
  abstract readonly success: boolean | null;
  abstract readonly backSync: boolean | null;
  abstract readonly fullSync: boolean | null;
  abstract readonly timestamp: number | null;
  abstract readonly records: readonly LeadRecordEntity[] | null;
  /** Backend-side deletions: lists of lead GUIDs; only the lists matter, not their keys. */
  abstract readonly deleted: Readonly<Record<string, JsonValue[]>> | null;
}
