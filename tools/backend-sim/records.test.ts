/*
 * Drives the simulator's lead calls over HTTP and checks the replies against its stored leads and
 * its request log. The push group and the pull group each start one simulator in beforeAll and
 * share it, with its token, between their tests, so leads and changes carry over from one test to
 * the next. Push tests therefore find a lead by its guid or compare counts taken before and after.
 * The first pull test expects untouched fixtures and has to run before the one that changes and
 * deletes leads. The control group starts a simulator of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import {
  changeServerLead,
  deleteServerLead,
  pushedLeads,
  serverLead,
  setPullFlags,
} from './inspect';
import type { BackendSim } from './server';
import type { Reply } from './test-support';
import { call, postJson, startDemoSim } from './test-support';

type Json = Record<string, unknown>;

interface PushReply {
  success: boolean;
  /**
   * Maps the local id of each stored lead, as a text key, to its record id: { "7": 10001 } for
   * local id 7.
   */
  data: Record<string, number>;
  /**
   * In seconds, unlike the pull's timestamp, which is in milliseconds.
   */
  syncDate: number;
  errors?: Record<string, string>;
}

interface PullReply {
  success: boolean;
  backSync: boolean;
  fullSync: boolean;
  timestamp: number;
  records: Json[];
  /**
   * Guids of deleted leads, grouped under number keys such as 11 and 12; an event without
   * deletions gives an empty object.
   */
  deleted: Record<string, string[]>;
}

/** One lead as the app uploads it, all seventeen keys. */
function item(localId: number, guid: string, data: Json = {}, formId = 11): Json {
  // The event follows from the form: 21 goes with 102, any other form id with 101. A test that
  // needs a mismatch spreads the result and overrides one key, which leaves the other as computed
  // here. Local id 7 gives the lead id DF26-VR-07-0007.
  return {
    form_id: formId,
    event_id: formId === 21 ? 102 : 101,
    local_id: localId,
    form_random_key: 'f11Vr8Qa',
    form_production: 1,
    remote_id: 0,
    contact_checked: 1,
    draft: 0,
    form_version: '3',
    waitlist_user_id: 0,
    lead_id: `DF26-VR-07-${String(localId).padStart(4, '0')}`,
    lead_lang: 'en',
    guid,
    created_on: 1773133200,
    sync_on: null,
    deleted: 0,
    data,
  };
}

describe('pushing leads', () => {
  let sim: BackendSim;
  let token: string;
  beforeAll(async () => {
    ({ sim, token } = await startDemoSim());
  });
  // A fault left armed by one test would otherwise hit the next test's push, since both talk to
  // the same simulator.
  afterEach(() => sim.faults.reset());
  afterAll(() => sim.close());

  // Takes unknown rather than a list of leads, so that tests can also send malformed bodies.
  const push = (items: unknown) => postJson<PushReply>(sim, '/api/saveRecords', items, token);

  it('maps each local id to a new record id, and a resend by guid updates that record', async () => {
    const first = await push([item(1, 'guid-a', { lastName: 'Alpha' }), item(2, 'guid-b')]);
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    const { 1: recordA, 2: recordB } = first.body.data;
    expect(recordA).toBeGreaterThan(10000);
    // Ids are given out in the order of the batch, one after the other.
    expect(recordB).toBe(recordA! + 1);
    expect(Math.abs(first.body.syncDate - Date.now() / 1000)).toBeLessThan(5);

    // The same lead again, edited and under another local id.
    const again = await push([item(7, 'guid-a', { lastName: 'Alpha 2' })]);
    // The guid identifies the lead, not the local id: the reply is keyed by the new local id 7 but
    // names the record made for local id 1.
    expect(again.body.data).toEqual({ 7: recordA });
    const stored = pushedLeads(sim).filter((lead) => lead.guid === 'guid-a');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ recordId: recordA, localId: 7, pushes: 2 });
    expect(stored[0]!.data).toEqual({ lastName: 'Alpha 2' });
  });

  it('commits a push whose reply it drops, so that the resend finds the lead', async () => {
    sim.faults.set({ dropReplyNext: 1, only: '/api/saveRecords' });
    // The connection ends without a reply, so the call rejects although the lead is already
    // stored, as the lookup below shows.
    await expect(push([item(3, 'guid-lost-reply')])).rejects.toThrow();
    expect(sim.log.at(-1)?.status).toBe('dropped');
    const committed = serverLead(sim, 'guid-lost-reply');
    expect(committed).toBeDefined();

    const resent = await push([item(3, 'guid-lost-reply')]);
    expect(resent.body.data).toEqual({ 3: committed!.recordId });
    expect(pushedLeads(sim).filter((lead) => lead.guid === 'guid-lost-reply')).toHaveLength(1);
  });

  // The counterpart of a dropped reply: these faults strike before anything is stored, so a resend
  // would create the lead for the first time.
  it.each([
    ['a dropped connection', { dropNext: 1 }],
    ['a failure status', { failNext: 1, failStatus: 503 }],
  ])('stores nothing from a push that meets %s', async (_case, faults) => {
    sim.faults.set(faults);
    // The dropped connection rejects while the 503 is an ordinary reply; swallowing the rejection
    // lets both cases reach the same check of the store.
    await push([item(4, 'guid-never-arrived')]).catch(() => undefined);
    expect(serverLead(sim, 'guid-never-arrived')).toBeUndefined();
  });

  // The app folds a group into parallel lists, one per field. Position i of every list belongs to
  // item i, so "Ida" at position 1 pairs with the null photo, and that null has to survive to keep
  // the lists aligned.
  it('splits the folded repeatable group back into its items', async () => {
    await push([
      item(5, 'guid-folded', {
        firstName: 'Erika',
        colleagueName: ['Max', 'Ida'],
        colleaguePhoto: ['/data/user/0/app/files/x.jpg', null],
      }),
    ]);
    const pull = await call<PullReply>(
      sim,
      '/api/getRecords?eventid=101&timestamp&back-sync=false&_dc=1',
      { token },
    );
    // Leads pushed by earlier tests are in this reply too, so the record is picked by guid rather
    // than by position.
    const record = pull.body.records.find((r) => r.guid === 'guid-folded')!;
    expect(record.data).toEqual({ firstName: 'Erika' });
    expect(record.collections).toEqual({
      colleagues: [
        { colleagueName: 'Max', colleaguePhoto: '/data/user/0/app/files/x.jpg' },
        { colleagueName: 'Ida', colleaguePhoto: null },
      ],
    });
  });

  it('leaves leads of unknown forms out of the reply, and fails a batch of only such leads', async () => {
    const mixed = await push([item(8, 'guid-ok'), { ...item(9, 'guid-bad'), form_id: 31 }]);
    expect(mixed.body).toMatchObject({ success: true, errors: { 9: 'Unknown form or event' } });
    expect(Object.keys(mixed.body.data)).toEqual(['8']);
    expect(serverLead(sim, 'guid-bad')).toBeUndefined();
    // Form 11 is known, but it belongs to event 101; the pair with 102 is refused just like an
    // unknown form.
    const none = await push([{ ...item(10, 'guid-bad-2'), event_id: 102 }]);
    expect(none.body).toMatchObject({ success: false, data: {} });
  });

  it.each([
    ['a body that is no array', { leads: [] }, 'The body must be a JSON array of leads'],
    ['an item without guid', [item(11, '')], 'Item 0: missing or invalid guid'],
    [
      'an item without its data map',
      [item(11, 'g'), { ...item(12, 'h'), data: undefined }],
      'Item 1: missing or invalid data',
    ],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    // The count is compared instead of expecting an empty store, which earlier pushes have already
    // filled. In the last case the valid item 0 must not be stored either, because one malformed
    // item refuses the whole batch. Its undefined data is left out when written as JSON, so the
    // key is really missing.
    const before = pushedLeads(sim).length;
    const reply = await push(body);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ success: false, detail: message });
    expect(pushedLeads(sim)).toHaveLength(before);
  });

  it.each([
    ['a number in its data', { firstName: 'Ada', visitors: 3 }, 'data "visitors"', 'a number'],
    ['a truth value in its data', { followUp: true }, 'data "followUp"', 'true or false'],
    ['an object in its data', { address: { city: 'Köln' } }, 'data "address"', 'an object'],
    [
      'a number in a folded group',
      { phone: ['1', 2] },
      'data "phone"',
      'a list holding other values',
    ],
  ])(
    'refuses a lead with %s as malformed, marks it in the log and stores nothing',
    async (_case, data, entry, kind) => {
      const before = pushedLeads(sim).length;
      // The good lead comes first, so the message must count from 0 and say "Item 1", and nothing
      // may be stored before the whole batch has been checked.
      const reply = await push([item(20, 'guid-ok-20'), item(21, 'guid-bad-21', data)]);
      const detail = `Item 1: ${entry} must be a text or null, found ${kind}`;
      expect(reply.status).toBe(422);
      expect(reply.body).toEqual({ success: false, detail });
      // The log entry carries the same text as the reply's detail, because unprocessable() puts it
      // into both.
      expect(sim.log.at(-1)).toMatchObject({
        path: '/api/saveRecords',
        status: 422,
        refused: detail,
      });
      expect(pushedLeads(sim)).toHaveLength(before);
    },
  );

  // The key app_user appears in pulled records, so a pulled record can't be pushed back unchanged.
  it('refuses a lead with a key the backend does not know', async () => {
    const reply = await push([{ ...item(22, 'guid-22'), app_user: 'Dana' }]);
    expect(reply.body).toEqual({ success: false, detail: 'Item 0: unknown key app_user' });
  });

  it('takes texts, none and the lists of a folded group in the data, and marks nothing', async () => {
    const reply = await push([
      item(23, 'guid-23', {
        firstName: 'Ada',
        note: null,
        phone: ['1', null],
        contactChecked: '1',
      }),
    ]);
    expect(reply.status).toBe(200);
    expect(sim.log.at(-1)).not.toHaveProperty('refused');
  });

  // Unlike a batch in which every lead failed, an empty one has nothing to report as failed and
  // counts as a success.
  it('answers an empty batch with success and no ids', async () => {
    expect((await push([])).body).toMatchObject({ success: true, data: {} });
  });
});

describe('pulling leads', () => {
  let sim: BackendSim;
  let token: string;
  beforeAll(async () => {
    ({ sim, token } = await startDemoSim());
  });
  afterAll(() => sim.close());

  // The query is passed on as raw text, because the order of the parameters and the difference
  // between "timestamp" and "timestamp=" are themselves under test.
  const pull = (query: string): Promise<Reply<PullReply>> =>
    call<PullReply>(sim, `/api/getRecords?${query}`, { token });

  it('answers a pull with a bare timestamp with every lead of the event and the deletions', async () => {
    const reply = await pull('eventid=101&timestamp&back-sync=false&_dc=1767261600000');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, backSync: false, fullSync: true });
    expect(reply.body.timestamp).toBeGreaterThan(Date.now() - 5000);
    expect(reply.body.records.map((r) => r.record_id)).toEqual([9001, 9002, 9003]);
    expect(reply.body.deleted).toEqual({ 12: ['9f4e7a3c-5b6d-4e0f-8a1b-3c4d5e6f7a8b'] });

    const [first] = reply.body.records;
    // Comparing the key lists checks their order as well as their presence.
    expect(Object.keys(first!)).toEqual([
      'id',
      'form_id',
      'event_id',
      'record_id',
      'checked',
      'lead_id',
      'lead_lang',
      'guid',
      'app_user',
      'created_on',
      'modified_on',
      'server_timestamp',
      'sync_on',
      'deleted',
      'editedFields',
      'data',
      'collections',
    ]);
    const data = first!.data as Json;
    expect(data.standPhoto).toMatch(/^\/RecordsPhotos\/101\/.+\.jpg$/);
    const collections = first!.collections as { colleagues: Json[] };
    expect(collections.colleagues).toHaveLength(2);
    expect(collections.colleagues[0]!.colleaguePhoto).toMatch(/^\/RecordsPhotos\//);
    // The images of pulled leads are there to download.
    const image = await fetch(`${sim.origin}${data.standPhoto as string}`);
    // The plain fetch sends no token, so this also shows that the images can be had without one.
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
  });

  it('answers an incremental pull with the leads changed since and the guids deleted since', async () => {
    const full = await pull('eventid=101&timestamp&back-sync=false&_dc=1');
    // The server's own timestamp serves as the starting point for the next pull, so the clock of
    // the caller plays no part.
    const since = full.body.timestamp;
    const before = serverLead(sim, '6c1b4d0f-2e3a-4b7c-9d8e-0f1a2b3c4d5e')!.modifiedOn!;

    changeServerLead(sim, '6c1b4d0f-2e3a-4b7c-9d8e-0f1a2b3c4d5e', {
      data: { notes: 'Called back.' },
    });
    deleteServerLead(sim, '7d2c5e1a-3f4b-4c8d-8e9f-1a2b3c4d5e6f');
    await postJson(sim, '/api/saveRecords', [item(1, 'guid-new')], token);

    const changed = await pull(`eventid=101&timestamp=${since}&back-sync=false&_dc=2`);
    expect(changed.body.fullSync).toBe(false);
    expect(changed.body.records.map((r) => r.guid)).toEqual([
      '6c1b4d0f-2e3a-4b7c-9d8e-0f1a2b3c4d5e',
      'guid-new',
    ]);
    const edited = changed.body.records[0]!;
    expect(edited.modified_on).toBeGreaterThan(before);
    // The change named only the notes; lastName is still there because changed data is merged into
    // the lead, not put in its place.
    expect(edited.data).toMatchObject({ notes: 'Called back.', lastName: 'Becker' });
    // The fixture deletion under key 12 is absent, since it happened before the asked timestamp.
    expect(changed.body.deleted).toEqual({ 11: ['7d2c5e1a-3f4b-4c8d-8e9f-1a2b3c4d5e6f'] });

    const nothing = await pull(
      `eventid=101&timestamp=${changed.body.timestamp + 1}&back-sync=false&_dc=3`,
    );
    expect(nothing.body).toMatchObject({ records: [], deleted: {} });
  });

  // Malformed queries get 422, while a well-formed one for a foreign event gets 404. A bare
  // "timestamp" is read as null and asks for everything; "timestamp=" is read as an empty text,
  // which is no integer.
  it.each([
    ['"timestamp=" with an empty value', 'eventid=101&timestamp=&back-sync=false&_dc=1', 422],
    ['a timestamp that is no number', 'eventid=101&timestamp=yesterday&back-sync=false&_dc=1', 422],
    ['the parameters in another order', 'timestamp&eventid=101&back-sync=false&_dc=1', 422],
    ['no "_dc"', 'eventid=101&timestamp&back-sync=false', 422],
    ['a back-sync flag that is no truth value', 'eventid=101&timestamp&back-sync=1&_dc=1', 422],
    ['a bare "_dc"', 'eventid=101&timestamp&back-sync=false&_dc', 422],
    ["another customer's event", 'eventid=201&timestamp&back-sync=false&_dc=1', 404],
  ])('refuses a pull with %s', async (_case, query, status) => {
    expect((await pull(query)).status).toBe(status);
  });

  it('answers only the leads of the asked event', async () => {
    const reply = await pull('eventid=102&timestamp&back-sync=true&_dc=1');
    expect(reply.body.records.map((r) => r.record_id)).toEqual([9101]);
    expect(reply.body.deleted).toEqual({});
  });

  // The flags stay set on the shared simulator until changed, so a pull test added after this one
  // would see fullSync forced.
  it('answers the flags a test sets, also through the control calls', async () => {
    setPullFlags(sim, { backSync: true });
    expect((await pull('eventid=102&timestamp=1&back-sync=false&_dc=1')).body).toMatchObject({
      backSync: true,
      fullSync: false,
    });
    // Null withdraws the backSync override set above, and the reply goes back to false.
    await postJson(sim, '/__sim/pull-flags', { backSync: null, fullSync: true });
    // No lead is newer than this timestamp, so the one record in the reply comes from the forced
    // full sync alone.
    const forced = await pull('eventid=102&timestamp=99999999999999&back-sync=false&_dc=1');
    expect(forced.body).toMatchObject({ backSync: false, fullSync: true });
    expect(forced.body.records).toHaveLength(1);
  });
});

describe('control calls on leads', () => {
  it('let a browser test read, change and delete leads, and reset restores the fixtures', async () => {
    const { sim } = await startDemoSim();
    try {
      const guid = '8e3d6f2b-4a5c-4d9e-9f0a-2b3c4d5e6f7a';
      const changed = await postJson<Json>(sim, '/__sim/leads/change', {
        guid,
        data: { topic: 'sales' },
      });
      expect(changed.body).toMatchObject({ guid, data: { topic: 'sales', name: 'Chris Example' } });
      expect((await postJson(sim, '/__sim/leads/delete', { guid })).status).toBe(204);
      // The second delete finds no such lead any more, which tells 404 apart from the 204 of a
      // real deletion.
      expect((await postJson(sim, '/__sim/leads/delete', { guid })).status).toBe(404);
      const leads = await call<Json[]>(sim, '/__sim/leads');
      expect(leads.body.map((lead) => lead.recordId)).toEqual([9001, 9002, 9003]);

      await call(sim, '/__sim/reset', { method: 'POST' });
      // Four leads again: the three left after the deletion plus the deleted one. This list spans
      // both events, unlike a pull.
      expect((await call<Json[]>(sim, '/__sim/leads')).body).toHaveLength(4);
    } finally {
      await sim.close();
    }
  });
});
