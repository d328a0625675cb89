/*
 * Checks how the repository stores, finds, updates, deletes and pushes leads, using a fresh
 * in-memory database for each test and one simulated backend shared by them all. The helpers
 * `store` and `column` form the usual path: leads go in through the repository, and the rows are
 * then read back with plain SQL, so a write is not judged by the repository's own reading. The
 * push tests build submissions from leads and look at the request the simulator received. Setup
 * must connect to the simulator and open the database before a test touches `leads`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { serverLeads } from '../../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { SerialDatabase } from '../../../../platform/serial-database';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../../test-support/sim-backend';
import { FormEntity } from '../../../domain/entity/form-entity';
import { LeadRecordEntity } from '../../../domain/entity/lead-record-entity';
import { LeadSubmissionEntity } from '../../../domain/entity/lead-submission-entity';
import { LeadRecordDTO } from '../../dto/lead-record-dto';
import { AuthInterceptor } from '../network/auth-interceptor';
import { DatabaseHelper } from './database-helper';
import { initializeDatabase } from './initialize-database';
import { LeadRepositoryImpl } from './lead-repository-impl';

type LeadInit = ConstructorParameters<typeof LeadRecordDTO>[0];

describe('LeadRepositoryImpl', () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let leads: LeadRepositoryImpl;

  // `over` is spread last, so a test names just the fields it cares about. The defaults carry no
  // local id, which makes such a lead a new row for `saveLeadToDb` and an error for
  // `updateLocalLeadByLocalId`.
  const lead = (over: LeadInit = {}) =>
    new LeadRecordEntity({ formId: 11, eventId: 101, guid: 'g', data: { a: 'x' }, ...over });
  const store = (over: LeadInit = {}) => leads.insert(lead(over));
  // The name goes into the SQL as it stands, so an expression such as `json_extract(...)` works as
  // well as a column name. Rows come in id order, which is insertion order here.
  const column = async (name: string) =>
    (await db.query(`SELECT ${name} FROM lead ORDER BY id`)).rows.map(([value]) => value);

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    leads = new LeadRepositoryImpl(db, [new AuthInterceptor()]);
  });

  // The list hangs on the class and would outlive the test, so it is emptied in place before the
  // next setup builds another repository.
  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  describe('counts and lists', () => {
    beforeEach(async () => {
      // Each entry is guid, `isNew` and `deleted`. State null is in step with the backend, 0
      // pushed, 1 new, 2 edited and 3 draft; the last lead is also in state null but marked
      // deleted.
      const states: [string, number | null, string | null][] = [
        ['synced', null, null],
        ['pushed', 0, null],
        ['new', 1, null],
        ['edited', 2, null],
        ['draft', 3, null],
        ['deleted', null, '1'],
      ];
      for (const [guid, isNew, deleted] of states) await store({ guid, isNew, deleted });
      // These two sit in event 102, so a query that forgot its event condition would count or list
      // them too.
      await store({ guid: 'other-new', eventId: 102, isNew: 1 });
      await store({ guid: 'other-draft', eventId: 102, isNew: 3 });
    });

    it('counts the drafts and the unsent leads of one event', async () => {
      expect(await leads.getDraftCount('101')).toBe(1);
      // States 1 and 2 both count as unsent, giving 2; the draft and the new lead of event 102
      // stay out.
      expect(await leads.getNewLeadCountByEventId(101)).toBe(2);
      expect(await leads.getDraftCount('')).toBe(0);
      expect(await leads.getNewLeadCountByEventId('')).toBe(0);
    });

    it.each<[string, (r: LeadRepositoryImpl) => Promise<LeadRecordEntity[]>, string[]]>([
      ['the drafts', (r) => r.getAllDraftLeads('101'), ['draft']],
      ['the unsent leads', (r) => r.getAllNewLeadsFromLocalDbByEventId(101), ['new', 'edited']],
      ['no event', (r) => r.getAllNewLeadsFromLocalDbByEventId(null), []],
      [
        'the leads without drafts and deleted ones',
        (r) => r.getAllLeadsFromLocalDbByEventId(101),
        ['synced', 'pushed', 'new', 'edited'],
      ],
      [
        'the same by getAllByEventId',
        (r) => r.getAllByEventId(101),
        ['synced', 'pushed', 'new', 'edited'],
      ],
    ])('lists %s in local id order', async (_what, list, guids) => {
      // The guids are compared as an ordered list, so a wrong order fails as well as a wrong
      // selection.
      const found = await list(leads);
      expect(found.map((item) => item.guid)).toEqual(guids);
      expect(found.every((item) => item instanceof LeadRecordDTO)).toBe(true);
    });

    it('lists every lead of every event', async () => {
      // Six leads of event 101 and two of event 102 make 8: `getAll` filters out neither drafts
      // nor deleted leads.
      expect((await leads.getAll()).map((item) => item.guid)).toHaveLength(8);
    });
  });

  describe('the highest stored counter of a lead id prefix', () => {
    // The candidate is cut after its last "-". For "EV-F1-07-0001" the look-up runs from
    // "EV-F1-07-" up to "EV-F1-07.", and "EV-F1-0700" falls outside because "0" sorts after ".".
    // "AB-01-X9" is inside its range but is dropped, as "X9" is no decimal counter. Counters
    // compare by value: 10000 beats 9999, although it sorts lower as text.
    it.each([
      ['no lead under the prefix', ['EV-F1-08-0003', 'EV-F1-0700'], 'EV-F1-07-0001', null],
      [
        'the highest by value',
        ['EV-F1-07-0009', 'EV-F1-07-0010', 'EV-F1-07-0002'],
        'EV-F1-07-0001',
        '0010',
      ],
      ['past 9999', ['AB-01-9999', 'AB-01-10000'], 'AB-01-0001', '10000'],
      ['a short prefix exactly', ['AB-01-0005', 'AB-011-0099', 'AB-01-X9'], 'AB-01-0001', '0005'],
      ['a candidate without "-"', ['AB-01-0005'], 'AB010001', null],
    ])('%s', async (_case, stored, candidate, expected) => {
      for (const [index, leadId] of stored.entries()) await store({ guid: `g${index}`, leadId });
      expect(await leads.getLastValue(candidate)).toBe(expected);
    });
  });

  describe('writes', () => {
    it('saves a lead without local id as a new row with record id 0, and a stored one in place', async () => {
      const saved = async () => (await db.query('SELECT id, recordId, isNew, data FROM lead')).rows;
      // The record id 77 must not reach the table: `saveLeadToDb` sets it to 0 on its copy, and
      // the caller's lead still holds 77 afterwards.
      const draft = lead({ recordId: 77, isNew: 3 });
      await leads.saveLeadToDb(draft);
      expect(draft.recordId).toBe(77);
      expect(await saved()).toEqual([[1, '0', '3', '{"a":"x"}']]);
      // Local id 1 points at the row just written, so the table still has one row, now in state 1
      // with the new data.
      await leads.saveLeadToDb(lead({ id: 1, isNew: 1, data: { a: 'finished' } }));
      expect(await saved()).toEqual([[1, '0', '1', '{"a":"finished"}']]);
    });

    it('fails to save a lead whose row was deleted meanwhile', async () => {
      // No row has id 4. The save must reject instead of inserting, or a deleted lead would come
      // back.
      await expect(leads.saveLeadToDb(lead({ id: 4 }))).rejects.toThrow('Item does not exist');
      expect(await column('id')).toEqual([]);
    });

    it('updates by record id and by local id, telling how many rows changed', async () => {
      await store({ guid: 'a', recordId: 500 });
      await store({ guid: 'b' });
      expect(
        await leads.updateLocalLeadByRecordId(lead({ guid: 'a', data: { a: 'y' } }), 500),
      ).toBe(1);
      // A record id that matches nothing is no error; the caller learns it from the count 0.
      expect(await leads.updateLocalLeadByRecordId(lead(), 999)).toBe(0);
      expect(
        await leads.updateLocalLeadByLocalId(lead({ id: 2, guid: 'b', data: { a: 'z' } })),
      ).toBe(1);
      expect(await column("json_extract(data, '$.a')")).toEqual(['y', 'z']);
      // The missing id is refused before any SQL is built, unlike a record id without a match.
      await expect(leads.updateLocalLeadByLocalId(lead())).rejects.toThrow('no local id');
    });

    it('marks a pushed lead; without a sync time the stored one stays', async () => {
      await store({ guid: 'a', isNew: 1, syncOn: 5, data: { a: 'kept' } });
      // The mark does not say the lead was read for a push, so it becomes pushed without comparing
      // its content. The null sync time falls through `coalesce` to the stored 5.
      expect(await leads.updateLocalLeadRemoteIdAndSyncTime(1, 345, null)).toBe(1);
      expect((await db.query('SELECT recordId, isNew, syncOn, data FROM lead')).rows).toEqual([
        ['345', '0', '5', '{"a":"kept"}'],
      ]);
      await leads.updateLocalLeadRemoteIdAndSyncTime(1, 345, 99);
      expect(await column('syncOn')).toEqual(['99']);
    });

    it('deletes by guid and by lead id', async () => {
      await store({ guid: 'a', leadId: 'L-1' });
      await store({ guid: 'b', leadId: 'L-2' });
      await store({ guid: 'c', leadId: 'L-2' });
      // One row goes by guid, then both rows that share "L-2"; the guid that matches nothing
      // passes without an error.
      await leads.deleteById('a');
      await leads.deleteByLeadId('L-2');
      await leads.deleteById('none');
      expect(await column('guid')).toEqual([]);
    });

    it('deletes by guid every lead but a draft', async () => {
      // The five leads share one guid and differ in state alone. Null needs its own condition in
      // the DELETE, since in SQL `NULL != 3` is not true and that row would stay.
      for (const isNew of [null, 0, 1, 2, 3]) await store({ guid: 'g', isNew });
      await leads.deleteById('g');
      expect(await column('isNew')).toEqual(['3']);
    });

    it('deletes only the drafts of a lead id, never a saved lead that shares it', async () => {
      await store({ guid: 'draft', leadId: 'L-1', isNew: 3 });
      await store({ guid: 'saved', leadId: 'L-1', isNew: 1 });
      await store({ guid: 'pushed', leadId: 'L-1', isNew: 0 });
      await store({ guid: 'other', leadId: 'L-2', isNew: 3 });
      // Both conditions matter: "saved" and "pushed" share the lead id but are no drafts, and
      // "other" is a draft under another lead id.
      await leads.deleteDraftByLeadId('L-1');
      expect(await column('guid')).toEqual(['saved', 'pushed', 'other']);
    });

    it("writes a copy: the caller's lead is not changed", async () => {
      const original = lead({ data: { a: 'x' } });
      await leads.insert(original);
      // The change is made inside the nested `data` object, after the row was written as JSON
      // text, so the row must still read "x".
      original.data!.a = 'changed later';
      expect(await column('data')).toEqual(['{"a":"x"}']);
    });
  });

  describe('the push', () => {
    const form = new FormEntity({ formId: 11, randomKey: 'f11Vr8Qa', production: 1, version: '3' });
    // The expectations call this again with the same arguments, so it has to give equal content
    // each time; the fixed `createdOn` keeps the clock out of it.
    const item = (id: number, guid: string) =>
      LeadSubmissionEntity.fromLeadRecord(
        lead({ id, guid, leadId: `DF26-VR-07-000${id}`, createdOn: 1_767_300_000 }),
        form,
      );

    it('posts the items as one JSON list and gives the reply', async () => {
      const answer = (await leads.pushLeadsToBackend([item(1, 'g-1'), item(2, 'g-2')])) as {
        success: boolean;
        data: Record<string, number>;
      };
      const [request] = requestsTo(sim, '/api/saveRecords');
      // Everything travels in the body, and the content type may carry a suffix such as a charset.
      expect(request?.query).toEqual([]);
      expect(request?.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request!.bodyText)).toEqual([
        item(1, 'g-1').toJson(),
        item(2, 'g-2').toJson(),
      ]);
      expect(answer.success).toBe(true);
      // The reply's data is keyed by the local ids that were sent, which are strings once they are
      // object keys.
      expect(Object.keys(answer.data)).toEqual(['1', '2']);
    });

    it('keeps one lead on the backend when a lead is sent again', async () => {
      await leads.pushLeadsToBackend([item(1, 'g-1')]);
      await leads.pushLeadsToBackend([item(1, 'g-1')]);
      // Filtering by guid keeps other leads held by the simulator out of the count.
      expect(serverLeads(sim).filter((stored) => stored.guid === 'g-1')).toHaveLength(1);
    });

    it('fails on an error status', async () => {
      // The next request is answered with status 500. The push must reject rather than give
      // `undefined`, so a caller cannot take it for a reply.
      sim.faults.set({ failNext: 1, failStatus: 500 });
      await expect(leads.pushLeadsToBackend([item(1, 'g-1')])).rejects.toThrow('500');
    });
  });
});
