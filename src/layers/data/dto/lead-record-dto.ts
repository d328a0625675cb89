import type { Row } from '../../../platform/sql-value';
import { readAny, readInt, readObject, readString } from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { copyJson, entryOf, isJsonObject, textForm } from '../../../utils/common/json-value';
import type { LeadRecordFields } from '../../domain/entity/lead-record-entity';
import { copyLeadFields, LeadRecordEntity } from '../../domain/entity/lead-record-entity';
import type { Mappable, RowValue } from '../source/local/mappable';
import { RowFormatError, rowInt, rowJson, rowRequiredInt, rowText, rowValue } from './row-fields';

/** A JSON value as a column value: lists and objects as JSON text. */
function toRowValue(value: JsonValue): RowValue {
  if (value === null || typeof value !== 'object') return value;
  return JSON.stringify(value);
}

/** A lead as table `lead` stores it and as the backend's "getRecords" sends it. */
export class LeadRecordDTO extends LeadRecordEntity implements Mappable {
  /** A record built field by field starts as pushed (0) unless a state is given; none stays none. */
  constructor(init: Partial<LeadRecordFields> = {}) {
    super(init);
    if (init.isNew === undefined) this.isNew = 0;
  }

  /** A deep copy of any lead, its state included. */
  static fromLeadRecord(lead: LeadRecordEntity): LeadRecordDTO {
    return new LeadRecordDTO(copyLeadFields(lead.fields));
  }

  /** One record of the "getRecords" reply; a pulled record is in step with the backend (none). */
  static override fromJson(json: JsonObject): LeadRecordDTO {
    const collections = entryOf(json, 'collections');
    return new LeadRecordDTO({
      id: readInt(json, 'id'),
      formId: readInt(json, 'form_id'),
      eventId: readInt(json, 'event_id'),
      recordId: readInt(json, 'record_id'),
      checked: textForm(entryOf(json, 'checked')),
      leadId: readString(json, 'lead_id'),
      leadLang: readString(json, 'lead_lang'),
      guid: readString(json, 'guid'),
      appUser: readString(json, 'app_user'),
      createdOn: readInt(json, 'created_on'),
      modifiedOn: readInt(json, 'modified_on'),
      serverTimestamp: readInt(json, 'server_timestamp'),
      syncOn: readInt(json, 'sync_on'),
      deleted: readAny(json, 'deleted'),
      editedFields: readAny(json, 'editedFields'),
      data: readObject(json, 'data'),
      collections: isJsonObject(collections)
        ? LeadRecordEntity.processCollections(collections)
        : null,
      isNew: null,
    });
  }

  /** A row of table `lead`; every column but `id` holds text. */
  static fromDBJson(row: Row): LeadRecordDTO {
    const data = rowJson(row, 'data');
    if (data !== null && !isJsonObject(data)) {
      throw new RowFormatError('Column "data" must hold a JSON object');
    }
    const collections = rowJson(row, 'collections');
    if (collections !== null && !isJsonObject(collections)) {
      throw new RowFormatError('Column "collections" must hold a JSON object');
    }
    return new LeadRecordDTO({
      id: rowInt(row, 'id'),
      formId: rowRequiredInt(row, 'formId'),
      eventId: rowRequiredInt(row, 'eventId'),
      recordId: rowInt(row, 'recordId') ?? 0,
      createdOn: rowInt(row, 'createdOn') ?? 0,
      modifiedOn: rowInt(row, 'modifiedOn'),
      serverTimestamp: rowInt(row, 'serverTimestamp'),
      syncOn: rowInt(row, 'syncOn'),
      isNew: rowInt(row, 'isNew'),
      leadId: rowText(row, 'leadId'),
      leadLang: rowText(row, 'leadLang'),
      checked: rowText(row, 'checked'),
      guid: rowText(row, 'guid'),
      appUser: rowText(row, 'app_user'),
      deleted: rowValue(row, 'deleted'),
      editedFields: rowValue(row, 'editedFields'),
      data,
      // Decoded just now and held by nothing else: no copy is needed.
      collections:
        collections === null ? null : LeadRecordEntity.processCollections(collections, false),
    });
  }

  /**
   * The stored row. `data` and `collections` are only written when present, so updating with a
   * partial record leaves the stored maps alone; `serverTimestamp` and `editedFields` stay in
   * memory.
   */
  toMap(): Record<string, RowValue> {
    const row: Record<string, RowValue> = {
      formId: this.formId,
      eventId: this.eventId,
      recordId: this.recordId,
      leadId: this.leadId,
      leadLang: this.leadLang,
      createdOn: this.createdOn,
      syncOn: this.syncOn,
      guid: this.guid,
      deleted: toRowValue(this.deleted),
      checked: this.checked,
      modifiedOn: this.modifiedOn,
      app_user: this.appUser,
      isNew: this.isNew,
    };
    if (this.data !== null) row.data = JSON.stringify(this.data);
    if (this.collections !== null) row.collections = JSON.stringify(this.collections);
    return row;
  }

  /** The route form without the local id; whoever needs it adds "id". */
  override toJson(): JsonObject {
    const json: JsonObject = {
      form_id: this.formId,
      event_id: this.eventId,
      record_id: this.recordId,
      lead_id: this.leadId,
      lead_lang: this.leadLang,
      guid: this.guid,
      created_on: this.createdOn,
      modified_on: this.modifiedOn,
      checked: this.checked,
      server_timestamp: this.serverTimestamp,
      sync_on: this.syncOn,
      deleted: copyJson(this.deleted),
      app_user: this.appUser,
    };
    if (this.data !== null) json.data = copyJson(this.data);
    if (this.collections !== null) json.collections = JSON.stringify(this.collections);
    json.editedFields = copyJson(this.editedFields);
    json.isNew = this.isNew;
    return json;
  }
}
