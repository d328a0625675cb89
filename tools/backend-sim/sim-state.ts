import type { CustomerFixture, JsonObject, UserFixture } from './fixture-data';
import { imagesOf, recordsOf } from './fixture-data';
import type { Fixtures } from './types';

/** A logged-in device: the token the login handed out and whose it is. */
export interface Session {
  readonly token: string;
  readonly customer: CustomerFixture;
  readonly user: UserFixture;
  readonly deviceId: string;
}

/** One lead as the backend keeps it. */
export interface ServerLead {
  recordId: number;
  guid: string;
  eventId: number;
  formId: number;
  /** The "local_id" of the last push; none for a lead that no device pushed. */
  localId: number | null;
  leadId: string | null;
  leadLang: string | null;
  createdOn: number | null;
  modifiedOn: number | null;
  syncOn: number | null;
  checked: unknown;
  appUser: string | null;
  editedFields: unknown;
  data: JsonObject;
  collections: Record<string, JsonObject[]> | null;
  /** The simulator's change time (milliseconds): an incremental pull after it delivers the lead. */
  changedAt: number;
  /** How many pushes stored it; 0 for a lead of the fixtures. */
  pushes: number;
}

export interface DeletedLead {
  guid: string;
  eventId: number;
  formId: number;
  at: number;
}

/** One image below "/RecordsPhotos", uploaded by the app or taken from the fixtures. */
export interface StoredPhoto {
  path: string;
  contentType: string;
  bytes: Buffer;
  /** The rest is known only for uploads. */
  guid?: string;
  fieldName?: string;
  fileName?: string;
  formId?: number;
  localId?: number;
  uploads: number;
}

/** What the pull answers about the back-sync and full-sync flags, when a test decides it. */
export interface PullFlags {
  backSync: boolean | null;
  fullSync: boolean | null;
}

export interface BackendState {
  readonly sessions: Map<string, Session>;
  /** By guid: a resend of a lead updates its record. */
  readonly leads: Map<string, ServerLead>;
  readonly deleted: DeletedLead[];
  /** By server path. */
  readonly photos: Map<string, StoredPhoto>;
  readonly pullFlags: PullFlags;
  nextRecordId: number;
  /** Milliseconds since the epoch, strictly increasing per simulator. */
  tick(): number;
}

const STATE_KEY = 'backend';

/** The backend's data of one simulator, seeded from the fixtures on first use. */
export function backendState(sim: {
  readonly state: Map<string, unknown>;
  readonly fixtures: Fixtures;
}): BackendState {
  let state = sim.state.get(STATE_KEY) as BackendState | undefined;
  if (!state) {
    state = seed(sim.fixtures);
    sim.state.set(STATE_KEY, state);
  }
  return state;
}

function seed(fixtures: Fixtures): BackendState {
  let last = 0;
  const tick = () => (last = Math.max(Date.now(), last + 1));
  const start = tick();

  const leads = new Map<string, ServerLead>();
  const { records, deleted } = recordsOf(fixtures);
  for (const record of records) {
    const lead = leadFromRecordJson(record, start);
    leads.set(lead.guid, lead);
  }
  const photos = new Map<string, StoredPhoto>();
  for (const [path, image] of Object.entries(imagesOf(fixtures))) {
    photos.set(path, {
      path,
      contentType: image.contentType,
      bytes: Buffer.from(image.base64, 'base64'),
      uploads: 0,
    });
  }
  const highest = Math.max(10000, ...[...leads.values()].map((lead) => lead.recordId));
  return {
    sessions: new Map(),
    leads,
    deleted: deleted.map((entry) => ({
      guid: entry.guid,
      eventId: entry.event_id,
      formId: entry.form_id,
      at: start,
    })),
    photos,
    pullFlags: { backSync: null, fullSync: null },
    nextRecordId: highest + 1,
    tick,
  };
}

function leadFromRecordJson(record: JsonObject, changedAt: number): ServerLead {
  const int = (key: string) => (typeof record[key] === 'number' ? record[key] : null);
  const text = (key: string) => (typeof record[key] === 'string' ? record[key] : null);
  const recordId = int('record_id');
  const guid = text('guid');
  const eventId = int('event_id');
  const formId = int('form_id');
  if (recordId === null || guid === null || eventId === null || formId === null) {
    throw new Error('A fixture record needs record_id, guid, event_id and form_id');
  }
  return {
    recordId,
    guid,
    eventId,
    formId,
    localId: null,
    leadId: text('lead_id'),
    leadLang: text('lead_lang'),
    createdOn: int('created_on'),
    modifiedOn: int('modified_on'),
    syncOn: int('sync_on'),
    checked: record.checked ?? false,
    appUser: text('app_user'),
    editedFields: record.editedFields ?? null,
    data: (record.data ?? {}) as JsonObject,
    collections: (record.collections ?? null) as Record<string, JsonObject[]> | null,
    changedAt,
    pushes: 0,
  };
}

/** A lead as one item of "records" in the "getRecords" reply. */
export function recordJson(lead: ServerLead): JsonObject {
  return {
    // The backend's own row id; the app reads it but keeps its own local id.
    id: lead.recordId,
    form_id: lead.formId,
    event_id: lead.eventId,
    record_id: lead.recordId,
    checked: lead.checked,
    lead_id: lead.leadId,
    lead_lang: lead.leadLang,
    guid: lead.guid,
    app_user: lead.appUser,
    created_on: lead.createdOn,
    modified_on: lead.modifiedOn,
    server_timestamp: lead.changedAt,
    sync_on: lead.syncOn,
    deleted: 0,
    editedFields: lead.editedFields,
    data: lead.data,
    collections: lead.collections,
  };
}
