import type { JsonObject } from '../../../../../utils/common/json-value';

/** A field's entry in the lead's data map: a text, a collection's item maps, or none. */
export interface RecordEntityData {
  readonly key: string;
  readonly value: string | JsonObject[] | null;
}
