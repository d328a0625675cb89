import {
  JsonTypeError,
  readAny,
  readInt,
  readObject,
  readString,
} from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import {
  copyJson,
  isJsonObject,
  jsonKind,
  setEntry,
  textForm,
} from '../../../utils/common/json-value';

/** The items of a lead's repeatable groups: group key to one map per item, in item order. */
export type LeadCollections = Record<string, JsonObject[]>;

export interface LeadRecordFields {
  /** Local row id in table `lead`; none until stored. */
  id: number | null;
  formId: number | null;
  eventId: number | null;
  /** The backend's record id; 0 for a lead never pushed. */
  recordId: number | null;
  leadId: string | null;
  /** Code of the form language the lead was captured in. */
  leadLang: string | null;
  guid: string | null;
  /** Seconds since the epoch. */
  createdOn: number | null;
  modifiedOn: number | null;
  /** The backend's time stamp; in memory only, never stored. */
  serverTimestamp: number | null;
  syncOn: number | null;
  /** The backend's checked flag as text; only "true" counts as checked. */
  checked: string | null;
  /** The backend's deleted flag; 1 or true mark a deleted lead. */
  deleted: JsonValue;
  /** Field values by element key. */
  data: JsonObject | null;
  collections: LeadCollections | null;
  /** Sync state: 1 new, 2 edited, 3 draft; 0 or null once the backend has it. */
  isNew: number | null;
  /** As the backend sends it; in memory only, never stored. */
  editedFields: JsonValue;
  appUser: string | null;
}

/** Deep copies of a lead's fields, so no two records share a data map or a collection. */
export function copyLeadFields(fields: LeadRecordFields): LeadRecordFields {
  return {
    ...fields,
    deleted: copyJson(fields.deleted),
    data: fields.data === null ? null : copyJson(fields.data),
    collections: fields.collections === null ? null : copyCollections(fields.collections),
    editedFields: copyJson(fields.editedFields),
  };
}

function copyCollections(collections: LeadCollections): LeadCollections {
  return Object.fromEntries(
    Object.entries(collections).map(([key, items]) => [key, items.map((item) => copyJson(item))]),
  );
}

/** One lead: its identifiers, times, state, field values and repeatable-group items. */
export class LeadRecordEntity implements LeadRecordFields {
  id: number | null;
  formId: number | null;
  eventId: number | null;
  recordId: number | null;
  leadId: string | null;
  leadLang: string | null;
  guid: string | null;
  createdOn: number | null;
  modifiedOn: number | null;
  serverTimestamp: number | null;
  syncOn: number | null;
  checked: string | null;
  deleted: JsonValue;
  data: JsonObject | null;
  collections: LeadCollections | null;
  isNew: number | null;
  editedFields: JsonValue;
  appUser: string | null;

  constructor(init: Partial<LeadRecordFields> = {}) {
    this.id = init.id ?? null;
    this.formId = init.formId ?? null;
    this.eventId = init.eventId ?? null;
    this.recordId = init.recordId ?? null;
    this.leadId = init.leadId ?? null;
    this.leadLang = init.leadLang ?? null;
    this.guid = init.guid ?? null;
    this.createdOn = init.createdOn ?? null;
    this.modifiedOn = init.modifiedOn ?? null;
    this.serverTimestamp = init.serverTimestamp ?? null;
    this.syncOn = init.syncOn ?? null;
    this.checked = init.checked ?? null;
    this.deleted = init.deleted ?? null;
    this.data = init.data ?? null;
    this.collections = init.collections ?? null;
    this.isNew = init.isNew ?? null;
    this.editedFields = init.editedFields ?? null;
    this.appUser = init.appUser ?? null;
  }

  get fields(): LeadRecordFields {
    return {
      id: this.id,
      formId: this.formId,
      eventId: this.eventId,
      recordId: this.recordId,
      leadId: this.leadId,
      leadLang: this.leadLang,
      guid: this.guid,
      createdOn: this.createdOn,
      modifiedOn: this.modifiedOn,
      serverTimestamp: this.serverTimestamp,
      syncOn: this.syncOn,
      checked: this.checked,
      deleted: this.deleted,
      data: this.data,
      collections: this.collections,
      isNew: this.isNew,
      editedFields: this.editedFields,
      appUser: this.appUser,
    };
  }

  /**
   * The collections of a decoded JSON object: none at all when any value is not a list;
   * otherwise each list copied, every item of which must be an object. Without `copy` the
   * items are taken as they are, for an object decoded just now that nothing else holds.
   */
  static processCollections(json: JsonObject, copy = true): LeadCollections | null {
    // Loops rather than `entries`/`fromEntries`: every lead read from a row passes here.
    const keys = Object.keys(json);
    if (keys.some((key) => !Array.isArray(json[key]))) return null;
    const collections: LeadCollections = {};
    for (const key of keys) {
      const items = json[key] as JsonValue[];
      const copies = new Array<JsonObject>(items.length);
      for (let i = 0; i < items.length; i++) {
        const item = items[i]!;
        if (!isJsonObject(item)) {
          throw new JsonTypeError(`Collection "${key}" holds ${jsonKind(item)} as an item`);
        }
        copies[i] = copy ? copyJson(item) : item;
      }
      setEntry(collections, key, copies);
    }
    return collections;
  }

  /** Reads the route form (see `toJson`); the state is not carried and stays none. */
  static fromJson(json: JsonObject): LeadRecordEntity {
    return new LeadRecordEntity(readRouteForm(json));
  }

  /** The items of the first collection in map order, or none when the lead has no collection. */
  get firstCollection(): JsonObject[] | null {
    if (this.collections === null) return null;
    const first = Object.keys(this.collections)[0];
    return first === undefined ? null : (this.collections[first] ?? []);
  }

  /** The route form handed to the edit pages. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      form_id: this.formId,
      event_id: this.eventId,
      record_id: this.recordId,
      lead_id: this.leadId,
      lead_lang: this.leadLang,
      checked: this.checked,
      guid: this.guid,
      app_user: this.appUser,
      created_on: this.createdOn,
      modified_on: this.modifiedOn,
      server_timestamp: this.serverTimestamp,
      sync_on: this.syncOn,
      deleted: copyJson(this.deleted),
    };
    if (this.data !== null) json.data = copyJson(this.data);
    if (this.collections !== null) json.collections = JSON.stringify(this.collections);
    json.editedFields = copyJson(this.editedFields);
    json.isNew = this.isNew;
    return json;
  }

  /**
   * One row of the lead list: the record's ids and times, overlaid by the data map, overlaid by
   * the first item of the first collection; the table looks its columns up by element key.
   */
  toMapColumnFields(): JsonObject {
    const row: JsonObject = {
      formId: this.formId,
      eventId: this.eventId,
      recordId: this.recordId,
      leadId: this.leadId,
      leadLang: this.leadLang,
      createdOn: this.createdOn,
      syncOn: this.syncOn,
    };
    const overlays = [this.data ?? {}, this.firstCollection?.[0] ?? {}];
    for (const overlay of overlays) {
      for (const [key, value] of Object.entries(overlay)) setEntry(row, key, copyJson(value));
    }
    return row;
  }

  /** Debug text of the record. */
  toString(): string {
    const parts: [string, JsonValue][] = [
      ['formId', this.formId],
      ['eventId', this.eventId],
      ['recordId', this.recordId],
      ['leadId', this.leadId],
      ['leadLang', this.leadLang],
      ['guid', this.guid],
      ['createdOn', this.createdOn],
      ['modifiedOn', this.modifiedOn],
      ['serverTimestamp', this.serverTimestamp],
      ['syncOn', this.syncOn],
      ['deleted', this.deleted],
      ['data', this.data],
      ['collections', this.collections],
      ['editedFields', this.editedFields],
    ];
    return `Records{${parts.map(([name, value]) => `${name}: ${textForm(value)}`).join(', ')}}`;
  }
}

function readRouteForm(json: JsonObject): Partial<LeadRecordFields> {
  const collectionsText = readString(json, 'collections');
  let collections: LeadCollections | null = null;
  if (collectionsText !== null) {
    const decoded = JSON.parse(collectionsText) as JsonValue;
    if (!isJsonObject(decoded)) {
      throw new JsonTypeError(`"collections" must hold a JSON object, found ${jsonKind(decoded)}`);
    }
    collections = LeadRecordEntity.processCollections(decoded);
  }
  return {
    id: readInt(json, 'id'),
    formId: readInt(json, 'form_id'),
    eventId: readInt(json, 'event_id'),
    recordId: readInt(json, 'record_id'),
    leadId: readString(json, 'lead_id'),
    appUser: readString(json, 'app_user'),
    leadLang: readString(json, 'lead_lang'),
    guid: readString(json, 'guid'),
    checked: readString(json, 'checked'),
    createdOn: readInt(json, 'created_on'),
    modifiedOn: readInt(json, 'modified_on'),
    serverTimestamp: readInt(json, 'server_timestamp'),
    syncOn: readInt(json, 'sync_on'),
    deleted: readAny(json, 'deleted'),
    editedFields: readAny(json, 'editedFields'),
    data: readObject(json, 'data'),
    collections,
  };
}
