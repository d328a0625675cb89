/*
 * Checks the pull of an event's leads: the request it sends, how the reply's records are merged
 * with stored leads, and when stored leads are deleted first. A scripted route stands before the
 * simulator's own routes and answers with the module variable `reply` while a test has set it. A
 * test stores leads, sets `reply`, runs `updateLocalDataByEventId` and compares the table
 * afterwards. The stored lead and the scripted record share record id, guid and modification time
 * by default, so each test changes just the field whose effect it examines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { endpoint } from '../../../../../tools/backend-sim/endpoint';
import { defaultRoutes } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import type { SimRoute } from '../../../../../tools/backend-sim/types';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { SerialDatabase } from '../../../../platform/serial-database';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../../test-support/sim-backend';
import type { JsonObject } from '../../../../utils/common/json-value';
import { LeadRecordDTO } from '../../dto/lead-record-dto';
import { AuthInterceptor } from '../network/auth-interceptor';
import { DatabaseHelper } from './database-helper';
import { initializeDatabase } from './initialize-database';
import { LeadRepositoryImpl } from './lead-repository-impl';

/** What "getRecords" answers while a test sets it; the simulator's own pull answers otherwise. */
let reply: JsonObject | undefined;

/**
 * The empty object serves the types: `scriptedPull` calls this route only while `reply` is set.
 */
const scripted = endpoint('GET', '/api/getRecords', () => ({ status: 200, body: reply ?? {} }));
/**
 * Giving `undefined` hands the request on to the routes after this one, which is how a test
 * without a scripted reply reaches the simulator's own pull.
 */
const scriptedPull: SimRoute = (request, context) =>
  reply === undefined ? undefined : scripted(request, context);

/**
 * The defaults describe the same lead as `store` does: record 500, guid "g-500", event 101,
 * modified at 100. The text `v` differs, "server" here and "local" there, and so tells which side
 * a row's content came from.
 */
function record(over: JsonObject = {}): JsonObject {
  return {
    id: 1,
    form_id: 11,
    event_id: 101,
    record_id: 500,
    guid: 'g-500',
    lead_id: 'DF26-VR-07-0001',
    modified_on: 100,
    data: { v: 'server' },
    ...over,
  };
}

/**
 * With `backSync` null the merge deletes nothing first, whatever `fullSync` says. Tests that leave
 * the flags alone therefore see the effect of the merge by itself.
 */
function pullReply(records: JsonObject[], flags: JsonObject = {}): JsonObject {
  return {
    success: true,
    backSync: null,
    fullSync: false,
    timestamp: 1234,
    records,
    deleted: {},
    ...flags,
  };
}

describe("the pull of an event's leads", () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let leads: LeadRepositoryImpl;

  // Positions matter to the callers, which pick out guid or state by index. The ids and the state
  // come back as text, such as "101" and "1", while a lead in step has null for its state.
  const rows = async () =>
    (
      await db.query(
        "SELECT eventId, recordId, guid, isNew, json_extract(data, '$.v') FROM lead ORDER BY id",
      )
    ).rows;

  const store = (over: Partial<ConstructorParameters<typeof LeadRecordDTO>[0]> = {}) =>
    leads.insert(
      new LeadRecordDTO({
        formId: 11,
        eventId: 101,
        recordId: 500,
        guid: 'g-500',
        modifiedOn: 100,
        data: { v: 'local' },
        ...over,
      }),
    );

  beforeAll(async () => {
    // The scripted route has to come first, or the simulator's own pull would answer before it is
    // asked.
    ({ sim } = await startSim({ routes: [scriptedPull, ...defaultRoutes] }));
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    // The variable belongs to the module and keeps its value between tests; without the reset, a
    // reply from the previous test would answer the next pull.
    reply = undefined;
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    leads = new LeadRepositoryImpl(db, [new AuthInterceptor()]);
  });

  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  describe('the request', () => {
    it('sends the event, a bare "timestamp" when none is kept, the flag and the time', async () => {
      // Taken before the call, as a lower bound for `_dc`, whose exact value depends on the clock.
      const before = Date.now();
      await leads.updateLocalDataByEventId(101, null, false);
      const [request] = requestsTo(sim, '/api/getRecords');
      expect(request?.status).toBe(200);
      expect(request?.query.map(([key]) => key)).toEqual([
        'eventid',
        'timestamp',
        'back-sync',
        '_dc',
      ]);
      // The null time stamp is still sent, as a name without a value, so the query keeps its four
      // parameters. The time in the fourth cannot be predicted and is checked separately.
      expect(request?.query.slice(0, 3)).toEqual([
        ['eventid', '101'],
        ['timestamp', null],
        ['back-sync', 'false'],
      ]);
      expect(Number(request?.query[3]?.[1])).toBeGreaterThanOrEqual(before);
    });

    // The margin is 3000 ms: 1700000000000 becomes 1699999997000. Changes made just before the
    // kept time stamp are thus asked for again, and the merge has to cope with seeing records
    // twice.
    it('sends the kept time stamp less 3 seconds and the flag true', async () => {
      await leads.updateLocalDataByEventId(101, 1_700_000_000_000, true);
      expect(requestsTo(sim, '/api/getRecords')[0]?.query.slice(0, 3)).toEqual([
        ['eventid', '101'],
        ['timestamp', '1699999997000'],
        ['back-sync', 'true'],
      ]);
    });

    // No reply is scripted here, so the records come from the simulator's own data.
    it('stores the records of a full pull in step with the backend', async () => {
      const result = await leads.updateLocalDataByEventId(101, null, false);
      expect(result.error).toBeNull();
      // The pull hands on the reply's list of deleted guids in its result; the merge itself does
      // not act on it.
      expect(result.record.deleted).toEqual({ '12': ['9f4e7a3c-5b6d-4e0f-8a1b-3c4d5e6f7a8b'] });
      expect(
        (await rows()).map(([eventId, recordId, , isNew]) => [eventId, recordId, isNew]),
      ).toEqual([
        ['101', '9001', null],
        ['101', '9002', null],
        ['101', '9003', null],
      ]);
    });
  });

  describe('the merge', () => {
    // The stored lead was modified at 100, so 100 means an unchanged record and 200 a changed one.
    // Only a lead in state null takes the server's content, and only when the time differs. A
    // pushed lead (0) keeps its content in this pull but moves to null, while new, edited and
    // draft leads keep both content and state.
    it.each([
      // stored state, the record's modification time, then the stored text and state after
      [0, 100, 'local', null],
      [0, 200, 'local', null],
      [null, 100, 'local', null],
      [null, 200, 'server', null],
      [1, 100, 'local', '1'],
      [1, 200, 'local', '1'],
      [2, 100, 'local', '2'],
      [2, 200, 'local', '2'],
      [3, 100, 'local', '3'],
      [3, 200, 'local', '3'],
    ])(
      'a lead in state %s meeting a record modified at %s keeps %s in state %s',
      async (state, modifiedOn, text, after) => {
        await store({ isNew: state });
        reply = pullReply([record({ modified_on: modifiedOn })]);
        // The scripted route does not look at the query, so the time stamp 1 has no influence on
        // what comes back.
        const result = await leads.updateLocalDataByEventId(101, 1, false);
        expect(result.error).toBeNull();
        expect(await rows()).toEqual([['101', '500', 'g-500', after, text]]);
      },
    );

    it('inserts a record that matches no lead in step, and leaves it alone the next time', async () => {
      reply = pullReply([record()]);
      await leads.updateLocalDataByEventId(101, 1, false);
      const first = await db.query('SELECT * FROM lead');
      await leads.updateLocalDataByEventId(101, 1, false);
      // Whole rows are compared, local id and every other column included, so a second pull of the
      // same record may not alter anything.
      expect((await db.query('SELECT * FROM lead')).rows).toEqual(first.rows);
      expect(await rows()).toEqual([['101', '500', 'g-500', null, 'server']]);
    });

    it('gives a new lead whose push reply was lost the record id, keeping its data and state', async () => {
      // The lead has record id 0, so it cannot match by record id 500; the shared guid links the
      // two. Taking over the id matters because the lead is still unsent: its next push can then
      // update record 500 instead of adding another.
      await store({ recordId: 0, isNew: 1 });
      reply = pullReply([record()]);
      await leads.updateLocalDataByEventId(101, 1, false);
      expect(await rows()).toEqual([['101', '500', 'g-500', '1', 'local']]);
    });

    it("matches by record id before guid, and only leads of the record's event", async () => {
      // This lead also has record id 500 but belongs to event 102. It must stay as it is, which
      // shows that a record id is looked up within one event.
      await store({ eventId: 102, guid: 'other-event', isNew: null });
      await store({ guid: 'stored-guid', isNew: null });
      // The guid "renamed" matches no stored lead, so the match comes from record id 500. The lead
      // is in step and the time differs (300 against 100), so the server's guid is written along
      // with its data.
      reply = pullReply([record({ guid: 'renamed', modified_on: 300 })]);
      await leads.updateLocalDataByEventId(101, 1, false);
      expect(await rows()).toEqual([
        ['102', '500', 'other-event', null, 'local'],
        ['101', '500', 'renamed', null, 'server'],
      ]);
    });

    it('stores the later of two copies of one record in a reply once', async () => {
      // The table is empty, so the second copy has to meet the insert already planned for the
      // first. Otherwise both would be inserted and record 500 would have two rows.
      reply = pullReply([record(), record({ modified_on: 300, data: { v: 'later' } })]);
      await leads.updateLocalDataByEventId(101, 1, false);
      expect(await rows()).toEqual([['101', '500', 'g-500', null, 'later']]);
    });

    // Here the row exists already, and both copies differ from its time 100. The copy modified at
    // 300 must be the one left in the row.
    it('gives a stored lead the later of two changed copies of its record in a reply', async () => {
      await store({ isNew: null });
      reply = pullReply([
        record({ modified_on: 200, data: { v: 'earlier' } }),
        record({ modified_on: 300, data: { v: 'later' } }),
      ]);
      await leads.updateLocalDataByEventId(101, 1, false);
      expect(await rows()).toEqual([['101', '500', 'g-500', null, 'later']]);
    });

    it('names a record that cannot be stored while the others commit', async () => {
      // The trigger aborts the insert of one guid, which makes the batch holding all three records
      // fail. The batch is undone and its writes are tried one at a time, so records 1 and 3 are
      // stored and record 2 ends up in the error text.
      await db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON lead WHEN NEW.guid = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      reply = pullReply([
        record({ record_id: 1, guid: 'first' }),
        record({ record_id: 2, guid: 'bad' }),
        record({ record_id: 3, guid: 'third' }),
      ]);
      const result = await leads.updateLocalDataByEventId(101, 1, false);
      expect(result.error).toMatch(/^Record 2 \(guid bad\): .*refused/);
      expect((await rows()).map(([, , guid]) => guid)).toEqual(['first', 'third']);
    });

    // The pull refuses a reply whose records come out as null before the merge opens its
    // transaction. The stored lead is in step, the kind a delete-first would remove, so finding it
    // untouched shows that no delete took place.
    it.each([
      ['a reply without records', { success: true }],
      ['records that are no list', { ...pullReply([]), records: 'x' }],
    ])('fails the pull on %s and writes nothing', async (_case, body) => {
      await store({ isNew: null });
      reply = body;
      await expect(leads.updateLocalDataByEventId(101, 1, true)).rejects.toThrow();
      expect(await rows()).toEqual([['101', '500', 'g-500', null, 'local']]);
    });

    // The same five records take two ways into the table, through the pull and through one
    // `insert` each, and both must leave equal rows. They cover text with quotes, a backslash,
    // line breaks and an emoji, the largest safe integer, booleans, fractions, an empty text and
    // nested collections.
    it('stores what one statement per record would store, value by value', async () => {
      // Records with the same columns go in one statement: two such runs and a lone one.
      const odd = (version: number) =>
        (
          [
            { record_id: 601, created_on: 0, data: { v: 'äß 😀 "q" \\ \n\t end' } },
            { record_id: 602, created_on: 9_007_199_254_740_991 },
            { record_id: 603, checked: true, deleted: true, app_user: 'Ü' },
            { record_id: 604, checked: 1.5, deleted: 0.25, app_user: '' },
            { record_id: 605, lead_lang: 'de', collections: { g: [{}] } },
          ] as JsonObject[]
        ).map((over) =>
          record({
            ...over,
            guid: `odd-${over.record_id as number}`,
            modified_on: version,
            lead_id: `v${version}`,
          }),
        );
      // Local id and `serverTimestamp` are left out, so neither takes part in the comparison.
      const columns =
        'formId, eventId, recordId, leadId, app_user, leadLang, guid, createdOn, modifiedOn, ' +
        'syncOn, deleted, data, checked, collections, isNew';
      // The replacement turns each name into a pair, for example "deleted" into "deleted,
      // typeof(deleted)". The storage class is thereby compared too, which tells an integer 1 from
      // a real 1.0 that look alike as JavaScript numbers.
      const stored = async () =>
        (
          await db.query(
            `SELECT ${columns.replace(/(\w+)/g, '$1, typeof($1)')} FROM lead ORDER BY id`,
          )
        ).rows;
      // This clears the table before inserting, so whatever a pull stored must be read before it
      // is called.
      const oneByOne = async (records: JsonObject[]) => {
        await db.exec('DELETE FROM lead');
        for (const item of records) await leads.insert(LeadRecordDTO.fromJson(item));
        return stored();
      };

      // Inserted first, then every record changed: updates of one run.
      for (const version of [1, 2]) {
        reply = pullReply(odd(version));
        expect((await leads.updateLocalDataByEventId(101, 1, false)).error).toBeNull();
      }
      // Read into a variable first because `oneByOne` deletes these rows.
      const pulled = await stored();
      expect(pulled).toEqual(await oneByOne(odd(2)));
      // The table now holds the version 2 rows from `oneByOne`, and the reply is older, with time
      // 1 against 2. The expected rows are those of version 1, so a time that differs is enough
      // for an update; it need not be later.
      reply = pullReply(odd(1));
      await leads.updateLocalDataByEventId(101, 1, false);
      // The left side is read before the argument of `toEqual` is evaluated, so the pulled rows
      // are captured before `oneByOne` clears the table.
      expect(await stored()).toEqual(await oneByOne(odd(1)));
    });

    it('skips a record it cannot read, names it, and stores the others', async () => {
      await store({ isNew: null });
      reply = pullReply([
        record({ record_id: 1, guid: 'first' }),
        record({ record_id: 2, guid: 'unreadable', data: ['private text'] }),
        record({ modified_on: 200 }),
        record({ record_id: 3, guid: 'third' }),
      ]);
      const result = await leads.updateLocalDataByEventId(101, 1, false);
      // The whole message is compared: it names the record and the kind of value found, and the
      // text inside the bad list must not appear in it.
      expect(result.error).toBe(
        'Record 2 (guid unreadable): "data" must be an object, found a list',
      );
      // The stored lead matches the third record and is updated in place, so it comes first in id
      // order; records 1 and 3 follow as new rows.
      expect(await rows()).toEqual([
        ['101', '500', 'g-500', null, 'server'],
        ['101', '1', 'first', null, 'server'],
        ['101', '3', 'third', null, 'server'],
      ]);
    });
  });

  describe('deleting first', () => {
    beforeEach(async () => {
      // One lead for each state, all with record id 0, told apart by guid.
      for (const [guid, isNew] of [
        ['pushed', 0],
        ['synced', null],
        ['new', 1],
        ['edited', 2],
        ['draft', 3],
      ] as const) {
        await store({ guid, recordId: 0, isNew });
      }
      // This lead is in step and would be deleted if the delete were not limited to the pulled
      // event.
      await store({ guid: 'other-event', eventId: 102, isNew: null });
    });

    // The delete needs a `backSync` that is not null and either differs from the flag sent or
    // comes with a full sync. Sent false, reply true deletes without a full sync, because the two
    // differ; sent false, reply null deletes nothing even with one.
    it.each([
      // flag sent, the reply's "backSync" and "fullSync", whether the event's synced leads go
      [false, null, true, false],
      [false, false, false, false],
      [false, false, true, true],
      [false, true, false, true],
      [true, true, false, false],
      [true, true, true, true],
      [true, false, false, true],
    ])(
      'flag %s, reply %s and full sync %s: deletes %s',
      async (sent, backSync, fullSync, deletes) => {
        // The reply brings no records, so a lead missing afterwards was removed by the delete and
        // not changed by the merge.
        reply = pullReply([], { backSync, fullSync });
        const result = await leads.updateLocalDataByEventId(101, 1, sent);
        // When the reply leaves the flag null, the result carries the flag that was sent.
        expect(result.backSync).toBe(backSync ?? sent);
        const kept = (await rows()).map(([, , guid]) => guid);
        // Just "pushed" and "synced" go, since the backend has those leads. States 1, 2 and 3 hold
        // content that exists on the device alone and must survive the delete.
        expect(kept).toEqual(
          deletes
            ? ['new', 'edited', 'draft', 'other-event']
            : ['pushed', 'synced', 'new', 'edited', 'draft', 'other-event'],
        );
      },
    );
  });
});
