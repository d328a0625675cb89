import { endpoint, route } from '../endpoint';
import type { JsonObject } from '../fixture-data';
import { changeServerLead, deleteServerLead, serverLeads, setPullFlags } from '../inspect';
import { attachPhotos, unfoldCollections } from '../lead-shape';
import { integerParam, readQuery } from '../query';
import { badRequest, isObject, jsonBody, notFound, ok, unprocessable } from '../replies';
import { customerEvent, customerForm } from '../scope';
import { requireSession } from '../session';
import type { BackendState, ServerLead } from '../sim-state';
import { backendState, recordJson } from '../sim-state';
import type { SimReply, SimRoute } from '../types';

type Check = (value: unknown) => boolean;
const int: Check = (v) => Number.isSafeInteger(v);
const intOrNull: Check = (v) => v === null || int(v);
const textOrNull: Check = (v) => v === null || typeof v === 'string';
const guid: Check = (v) => typeof v === 'string' && v !== '';

/** The keys of one pushed lead, all required. */
const ITEM_KEYS: readonly (readonly [string, Check])[] = [
  ['form_id', int],
  ['event_id', int],
  ['local_id', int],
  ['form_random_key', textOrNull],
  ['form_production', intOrNull],
  ['remote_id', int],
  ['contact_checked', int],
  ['draft', int],
  ['form_version', textOrNull],
  ['waitlist_user_id', int],
  ['lead_id', textOrNull],
  ['lead_lang', textOrNull],
  ['guid', guid],
  ['created_on', intOrNull],
  ['sync_on', intOrNull],
  ['deleted', int],
  ['data', isObject],
];

const KNOWN_KEYS = new Set(ITEM_KEYS.map(([key]) => key));

/** A text or none: what one field of a lead stores. */
const storedValue = (value: unknown) => value === null || typeof value === 'string';

/**
 * What one entry of a pushed lead's data may hold: a stored value, or a list of them (the
 * folded repeatable group) or of maps of them (a group's items). Numbers and truth values are
 * never stored values: the app writes them as text.
 */
function dataEntryOk(value: unknown): boolean {
  if (storedValue(value)) return true;
  if (!Array.isArray(value)) return false;
  return value.every(
    (entry) => storedValue(entry) || (isObject(entry) && Object.values(entry).every(storedValue)),
  );
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list holding other values';
  if (isObject(value)) return 'an object';
  if (typeof value === 'boolean') return 'true or false';
  return `a ${typeof value}`;
}

function itemProblem(item: unknown, index: number): string | undefined {
  if (!isObject(item)) return `Item ${index} is not an object`;
  const wrong = ITEM_KEYS.filter(([key, check]) => !(key in item) || !check(item[key]));
  if (wrong.length)
    return `Item ${index}: missing or invalid ${wrong.map(([key]) => key).join(', ')}`;
  const unknown = Object.keys(item).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length) return `Item ${index}: unknown key ${unknown.join(', ')}`;
  for (const [key, value] of Object.entries(item.data as JsonObject)) {
    if (!dataEntryOk(value)) {
      return `Item ${index}: data "${key}" must be a text or null, found ${kindOf(value)}`;
    }
  }
  return undefined;
}

/**
 * Stores a batch of leads. A lead is known by its guid: sending it again updates its record,
 * so a resend after a lost reply never makes a second one. The reply maps each stored lead's
 * "local_id" to its record id; a lead of an unknown form or event is left out of it (and named
 * under "errors"), so the app keeps it waiting.
 */
const saveRecords = endpoint('POST', '/api/saveRecords', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, []);
  if ('refused' in query) return query.refused;
  const items = jsonBody(request.body);
  if (!Array.isArray(items)) return unprocessable('The body must be a JSON array of leads');
  const problem = items.map(itemProblem).find((p) => p !== undefined);
  if (problem) return unprocessable(problem);

  const state = backendState(context);
  // Lead times are seconds; the reply's "syncDate" becomes the leads' sync time.
  const syncDate = Math.floor(Date.now() / 1000);
  const data: Record<string, number> = {};
  const errors: Record<string, string> = {};
  for (const item of items as JsonObject[]) {
    const form = customerForm(context.fixtures, auth.session.customer, item.form_id as number);
    if (!form || form.eventId !== item.event_id) {
      errors[String(item.local_id)] = 'Unknown form or event';
      continue;
    }
    data[String(item.local_id)] = storeLead(state, item, form, syncDate).recordId;
  }
  const refusedAll = items.length > 0 && Object.keys(data).length === 0;
  return ok({
    success: !refusedAll,
    data,
    syncDate,
    ...(Object.keys(errors).length ? { errors } : {}),
  });
});

function storeLead(
  state: BackendState,
  item: JsonObject,
  form: JsonObject,
  syncDate: number,
): ServerLead {
  const id = item.guid as string;
  const existing = state.leads.get(id);
  const { data, collections } = unfoldCollections(item.data as JsonObject, form);
  const lead: ServerLead = {
    recordId: existing?.recordId ?? state.nextRecordId++,
    guid: id,
    eventId: item.event_id as number,
    formId: item.form_id as number,
    localId: item.local_id as number,
    leadId: item.lead_id as string | null,
    leadLang: item.lead_lang as string | null,
    createdOn: (item.created_on as number | null) ?? existing?.createdOn ?? null,
    // Each push is a change that other devices must see, also twice in one second.
    modifiedOn: Math.max(syncDate, (existing?.modifiedOn ?? 0) + 1),
    syncOn: syncDate,
    checked: item.contact_checked === 1,
    // The push carries no app user; a record that had one keeps it.
    appUser: existing?.appUser ?? null,
    editedFields: null,
    data,
    collections,
    changedAt: state.tick(),
    pushes: (existing?.pushes ?? 0) + 1,
  };
  attachPhotos(state, lead);
  state.leads.set(id, lead);
  // A lead deleted here and sent again by a device lives again.
  const gone = state.deleted.findIndex((entry) => entry.guid === id);
  if (gone >= 0) state.deleted.splice(gone, 1);
  return lead;
}

/**
 * The leads of an event changed since "timestamp" (milliseconds, the "timestamp" of an earlier
 * reply less a margin), and the guids of leads deleted since then, grouped by form id. A bare
 * "timestamp" asks for everything; that reply is a full sync.
 */
const getRecords = endpoint('GET', '/api/getRecords', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, ['eventid', 'timestamp', 'back-sync', '_dc'], true, [
    'timestamp',
  ]);
  if ('refused' in query) return query.refused;
  const { timestamp, _dc } = query.values;
  const eventId = integerParam(query.values.eventid);
  if (eventId === undefined) return unprocessable('eventid must be a number');
  if (!customerEvent(context.fixtures, auth.session.customer, eventId)) {
    return notFound('Event not found');
  }
  const since = timestamp === null ? null : integerParam(timestamp);
  if (since === undefined) return unprocessable('timestamp must be a number or have no value');
  const backSyncSent = query.values['back-sync'];
  if (backSyncSent !== 'true' && backSyncSent !== 'false') {
    return unprocessable('back-sync must be true or false');
  }
  if (integerParam(_dc) === undefined) return unprocessable('_dc must be a number');

  const state = backendState(context);
  const now = state.tick();
  const fullSync = state.pullFlags.fullSync ?? since === null;
  const changed = (at: number) => since === null || fullSync || at >= since;
  const records = [...state.leads.values()]
    .filter((lead) => lead.eventId === eventId && changed(lead.changedAt))
    .map(recordJson);
  const deleted: Record<string, string[]> = {};
  for (const entry of state.deleted) {
    if (entry.eventId !== eventId || !changed(entry.at)) continue;
    (deleted[String(entry.formId)] ??= []).push(entry.guid);
  }
  return ok({
    success: true,
    backSync: state.pullFlags.backSync ?? auth.session.user.backSync,
    fullSync,
    timestamp: now,
    records,
    deleted,
  });
});

function controlBody(body: Buffer): JsonObject | undefined {
  const parsed = jsonBody(body);
  return isObject(parsed) ? parsed : undefined;
}

function withLead(body: Buffer, act: (guid: string, body: JsonObject) => SimReply): SimReply {
  const parsed = controlBody(body);
  if (!parsed || typeof parsed.guid !== 'string') return badRequest('Give the lead by "guid"');
  try {
    return act(parsed.guid, parsed);
  } catch (error) {
    return notFound((error as Error).message);
  }
}

/** Control calls: the leads the backend holds, edits and deletions on the backend's side. */
const controls: readonly SimRoute[] = [
  route('GET', '/__sim/leads', (_request, context) => ok(serverLeads(context))),
  route('POST', '/__sim/leads/change', (request, context) =>
    withLead(request.body, (id, body) =>
      body.data === undefined || isObject(body.data)
        ? ok(changeServerLead(context, id, body))
        : badRequest('"data" must be an object'),
    ),
  ),
  route('POST', '/__sim/leads/delete', (request, context) =>
    withLead(request.body, (id) => {
      deleteServerLead(context, id);
      return { status: 204 };
    }),
  ),
  route('POST', '/__sim/pull-flags', (request, context) => {
    const flags = controlBody(request.body);
    if (!flags) return badRequest('Give {"backSync", "fullSync"}');
    setPullFlags(context, {
      ...('backSync' in flags ? { backSync: flags.backSync as boolean | null } : {}),
      ...('fullSync' in flags ? { fullSync: flags.fullSync as boolean | null } : {}),
    });
    return { status: 204 };
  }),
];

export const recordRoutes: readonly SimRoute[] = [saveRecords, getRecords, ...controls];
