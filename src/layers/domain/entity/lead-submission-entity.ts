import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import {
  copyJson,
  entryOf,
  hasEntry,
  isJsonObject,
  jsonKind,
  setEntry,
} from '../../../utils/common/json-value';
import type { FormEntity } from './form-entity';
import type { LeadCollections } from './lead-record-entity';
import type { LeadRecordEntity } from './lead-record-entity';

export interface LeadSubmissionFields {
  formId: number | null;
  eventId: number | null;
  /** The lead's local row id. */
  id: number | null;
  randomKey: string | null;
  production: number | null;
  recordId: number;
  contactChecked: number;
  version: string | null;
  leadId: string | null;
  leadLang: string | null;
  guid: string | null;
  createdOn: number | null;
  data: JsonObject;
}

/** A data entry that cannot be uploaded; the push reports it for the one lead. */
export class LeadSubmissionError extends Error {
  override name = 'LeadSubmissionError';
}

const DECIMAL = /^[+-]?\d+$/;

function contactCheckedOf(data: JsonObject): number {
  const value = entryOf(data, 'contactChecked');
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number.parseInt(value, 10);
  throw new LeadSubmissionError('The data entry "contactChecked" is not a decimal number');
}

/** One lead as uploaded by "saveRecords". */
export class LeadSubmissionEntity implements LeadSubmissionFields {
  readonly formId: number | null;
  readonly eventId: number | null;
  readonly id: number | null;
  readonly randomKey: string | null;
  readonly production: number | null;
  readonly recordId: number;
  readonly contactChecked: number;
  readonly draft = 0;
  readonly version: string | null;
  readonly waitlistUserId = 0;
  readonly leadId: string | null;
  readonly leadLang: string | null;
  readonly guid: string | null;
  readonly createdOn: number | null;
  /** Never set: the backend keeps the sync time. */
  readonly syncOn = null;
  readonly deleted = 0;
  readonly data: JsonObject;

  constructor(fields: LeadSubmissionFields) {
    this.formId = fields.formId;
    this.eventId = fields.eventId;
    this.id = fields.id;
    this.randomKey = fields.randomKey;
    this.production = fields.production;
    this.recordId = fields.recordId;
    this.contactChecked = fields.contactChecked;
    this.version = fields.version;
    this.leadId = fields.leadId;
    this.leadLang = fields.leadLang;
    this.guid = fields.guid;
    this.createdOn = fields.createdOn;
    this.data = fields.data;
  }

  /**
   * The upload item of a stored lead and its form. Its data is a deep copy with the first
   * collection folded in; the lead is left as it was. Fails, for this lead only, when the data
   * cannot be folded or "contactChecked" is not a decimal text.
   */
  static fromLeadRecord(lead: LeadRecordEntity, form: FormEntity): LeadSubmissionEntity {
    return new LeadSubmissionEntity({
      formId: lead.formId,
      eventId: lead.eventId,
      id: lead.id,
      randomKey: form.randomKey,
      production: form.production,
      recordId: lead.recordId ?? 0,
      contactChecked: contactCheckedOf(lead.data ?? {}),
      version: form.version,
      leadId: lead.leadId,
      leadLang: lead.leadLang,
      guid: lead.guid,
      createdOn: lead.createdOn,
      data: LeadSubmissionEntity.foldFirstCollection(lead.data, lead.collections),
    });
  }

  /**
   * Flattens the first repeatable group into the data map for upload: each key collects a list,
   * the map's own value first, then the items' values in item order. For example
   * {"k": 1} plus items [{"k": 2, "m": 3}, {"k": 4}] becomes {"k": [1, 2, 4], "m": [3]}.
   * Any further groups are left out of the upload.
   */
  static foldFirstCollection(
    data: JsonObject | null,
    collections: LeadCollections | null,
  ): JsonObject {
    const folded = data === null ? {} : copyJson(data);
    if (collections === null) return folded;
    const firstKey = Object.keys(collections)[0];
    if (firstKey === undefined) return folded;
    const items: unknown = collections[firstKey] ?? [];
    if (!Array.isArray(items)) {
      throw new LeadSubmissionError(`Collection "${firstKey}" is ${jsonKind(items)}, not a list`);
    }
    for (const [index, item] of (items as unknown[]).entries()) {
      if (!isJsonObject(item)) {
        throw new LeadSubmissionError(
          `Item ${index + 1} of collection "${firstKey}" is ${jsonKind(item)}, not a map`,
        );
      }
      for (const [key, value] of Object.entries(item)) {
        const added = copyJson(value);
        const held = entryOf(folded, key);
        if (Array.isArray(held)) held.push(added);
        else setEntry(folded, key, hasEntry(folded, key) ? [held as JsonValue, added] : [added]);
      }
    }
    return folded;
  }

  /**
   * The seventeen keys of an upload item, in the backend's order. The data map is the item's
   * own, not a copy (a push serialises a thousand of them at once): read it, don't change it.
   */
  toJson(): JsonObject {
    return {
      form_id: this.formId,
      event_id: this.eventId,
      local_id: this.id,
      form_random_key: this.randomKey,
      form_production: this.production,
      remote_id: this.recordId,
      contact_checked: this.contactChecked,
      draft: this.draft,
      form_version: this.version,
      waitlist_user_id: this.waitlistUserId,
      lead_id: this.leadId,
      lead_lang: this.leadLang,
      guid: this.guid,
      created_on: this.createdOn,
      sync_on: this.syncOn,
      deleted: this.deleted,
      data: this.data,
    };
  }
}
