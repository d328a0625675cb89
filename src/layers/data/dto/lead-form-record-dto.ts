import { readBool, readInt, readObjectList } from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { copyJson, entryOf, isJsonObject } from '../../../utils/common/json-value';
import { LeadFormRecord } from '../../domain/entity/lead-form-record';
import { LeadRecordDTO } from './lead-record-dto';

/**
 * The deleted GUIDs: each list copied under its key. Reading stops at the first value that is
 * not a list, keeping what was read; a "deleted" that is not an object gives an empty map.
 */
function readDeleted(value: JsonValue | undefined): Record<string, JsonValue[]> | null {
  if (value === undefined || value === null) return null;
  const deleted: Record<string, JsonValue[]> = {};
  if (!isJsonObject(value)) return deleted;
  for (const [key, guids] of Object.entries(value)) {
    if (!Array.isArray(guids)) break;
    Object.defineProperty(deleted, key, {
      value: copyJson(guids),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return deleted;
}

/** The "getRecords" reply. A record of the wrong shape fails the whole reply. */
export class LeadFormRecordDTO extends LeadFormRecord {
  readonly success: boolean | null;
  readonly backSync: boolean | null;
  readonly fullSync: boolean | null;
  readonly timestamp: number | null;
  readonly records: LeadRecordDTO[] | null;
  readonly deleted: Record<string, JsonValue[]> | null;

  constructor(
    init: {
      success?: boolean | null;
      backSync?: boolean | null;
      fullSync?: boolean | null;
      timestamp?: number | null;
      records?: LeadRecordDTO[] | null;
      deleted?: Record<string, JsonValue[]> | null;
    } = {},
  ) {
    super();
    this.success = init.success ?? null;
    this.backSync = init.backSync ?? null;
    this.fullSync = init.fullSync ?? null;
    this.timestamp = init.timestamp ?? null;
    this.records = init.records ?? null;
    this.deleted = init.deleted ?? null;
  }

  static fromJson(json: JsonObject): LeadFormRecordDTO {
    return new LeadFormRecordDTO({
      success: readBool(json, 'success'),
      backSync: readBool(json, 'backSync'),
      fullSync: readBool(json, 'fullSync'),
      timestamp: readInt(json, 'timestamp'),
      records: readObjectList(json, 'records', (item) => LeadRecordDTO.fromJson(item)),
      deleted: readDeleted(entryOf(json, 'deleted')),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      success: this.success,
      backSync: this.backSync,
      fullSync: this.fullSync,
      timestamp: this.timestamp,
    };
    if (this.records !== null) json.records = this.records.map((record) => record.toJson());
    if (this.deleted !== null) json.deleted = copyJson(this.deleted);
    return json;
  }

  toMap(): JsonObject {
    return this.toJson();
  }
}
