import { JsonTypeError, readBool, readInt, readList } from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { copyJson, entryOf, isJsonObject, jsonKind } from '../../../utils/common/json-value';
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

/** How a record that cannot be read is named: by its record id and guid, or its place. */
function recordLabel(item: JsonValue, index: number): string {
  const recordId = isJsonObject(item) ? entryOf(item, 'record_id') : undefined;
  const guid = isJsonObject(item) ? entryOf(item, 'guid') : undefined;
  const id =
    typeof recordId === 'number' && Number.isSafeInteger(recordId)
      ? String(recordId)
      : `at place ${index + 1}`;
  return `Record ${id} (guid ${typeof guid === 'string' ? guid : 'none'})`;
}

/**
 * The records of the reply that can be read, and one line for each that cannot, naming the
 * record, the key and the JSON kind found there (never the value: it is personal data).
 */
function readRecords(json: JsonObject): { records: LeadRecordDTO[] | null; skipped: string[] } {
  const list = readList(json, 'records');
  const skipped: string[] = [];
  if (list === null) return { records: null, skipped };
  const records: LeadRecordDTO[] = [];
  list.forEach((item, index) => {
    try {
      if (!isJsonObject(item)) throw new JsonTypeError(`It is ${jsonKind(item)}, not an object`);
      records.push(LeadRecordDTO.fromJson(item));
    } catch (error) {
      const reason = error instanceof JsonTypeError ? error.message : 'It cannot be read';
      skipped.push(`${recordLabel(item, index)}: ${reason}`);
    }
  });
  return { records, skipped };
}

/**
 * The "getRecords" reply. A record of the wrong shape is left out and named in `skipped`, so
 * one bad record does not keep the others from being stored.
 */
export class LeadFormRecordDTO extends LeadFormRecord {
  readonly success: boolean | null;
  readonly backSync: boolean | null;
  readonly fullSync: boolean | null;
  readonly timestamp: number | null;
  readonly records: LeadRecordDTO[] | null;
  readonly deleted: Record<string, JsonValue[]> | null;
  /** One line for each record that could not be read and is not in `records`. */
  readonly skipped: readonly string[];

  constructor(
    init: {
      success?: boolean | null;
      backSync?: boolean | null;
      fullSync?: boolean | null;
      timestamp?: number | null;
      records?: LeadRecordDTO[] | null;
      deleted?: Record<string, JsonValue[]> | null;
      skipped?: readonly string[];
    } = {},
  ) {
    super();
    this.success = init.success ?? null;
    this.backSync = init.backSync ?? null;
    this.fullSync = init.fullSync ?? null;
    this.timestamp = init.timestamp ?? null;
    this.records = init.records ?? null;
    this.deleted = init.deleted ?? null;
    this.skipped = init.skipped ?? [];
  }

  static fromJson(json: JsonObject): LeadFormRecordDTO {
    const { records, skipped } = readRecords(json);
    return new LeadFormRecordDTO({
      success: readBool(json, 'success'),
      backSync: readBool(json, 'backSync'),
      fullSync: readBool(json, 'fullSync'),
      timestamp: readInt(json, 'timestamp'),
      records,
      deleted: readDeleted(entryOf(json, 'deleted')),
      skipped,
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
