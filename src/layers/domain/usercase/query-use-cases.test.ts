/*
 * Runs the reading use cases for events, forms, leads and lead counts against an in-memory
 * database, with a simulated backend for the forms. A shared set of leads is stored before each
 * test, chosen so that event, form, status and deletion each exclude something. The tests compare
 * the ids or counts that come back, then often drop the table to see how a failed read is
 * reported. The list queries report an error text, while the two counting queries answer a number
 * even then.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../../tools/backend-sim/server';
import type { DatabaseHandle } from '../../../platform/database-handle';
import { openMemoryDatabase } from '../../../platform/memory-database';
import { connectToSim, disconnectFromSim, startSim } from '../../../test-support/sim-backend';
import { locator } from '../../../utils/service-locator';
import { DatabaseHelper } from '../../data/source/local/database-helper';
import { EventRepositoryImpl } from '../../data/source/local/event-repository-impl';
import { FormRepositoryImpl } from '../../data/source/local/form-repository-impl';
import { initializeDatabase } from '../../data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../data/source/local/lead-repository-impl';
import { AuthInterceptor } from '../../data/source/network/auth-interceptor';
import { Events } from '../entity/events';
import { LeadRecordEntity } from '../entity/lead-record-entity';
import { GetAllDraftLeads } from './get-all-draft-leads';
import { GetAllEvents } from './get-all-events';
import { GetAllLeadsByEventIdAndFormId } from './get-all-leads-by-event-id-and-form-id';
import { GetDraftCount } from './get-draft-count';
import { GetFormsByEventId } from './get-forms-by-event-id';
import { GetNewLeadCountByEvent } from './get-new-lead-count-by-event';

describe('query use cases', () => {
  let sim: BackendSim;
  let db: DatabaseHandle;
  let leads: LeadRepositoryImpl;

  // The guid doubles as the lead id. An `isNew` of 1 or 2 marks a new or edited lead, 3 a draft.
  const lead = (guid: string, eventId: number, formId: number, isNew: number | null) =>
    new LeadRecordEntity({ guid, eventId, formId, isNew, leadId: guid });

  // The simulator is started once for the whole group; the connection and the database are renewed
  // for each test.
  beforeAll(async () => {
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    leads = new LeadRepositoryImpl(db);
    for (const record of [
      lead('a', 12, 5, 1),
      lead('b', 12, 6, 2),
      lead('c', 13, 5, 1),
      lead('d', 12, 5, 3),
      lead('e', 12, 5, null),
      lead('g', 12, 5, 3),
      lead('i', 12, 6, 1),
    ]) {
      await leads.insert(record);
    }
    // Lead e belongs to event 12 and form 5 and is no draft, so the deletion mark alone has to
    // keep it out of the lead list.
    await db.run("UPDATE lead SET deleted = '1' WHERE guid = 'e'");
    // Status 0 is neither pending nor a draft: h belongs in the lead list but not in the count of
    // new leads.
    await leads.insert(lead('h', 12, 5, 0));
  });

  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  // Keeps `undefined` as it is, so a failed query cannot pass for an empty list.
  const guids = (records: readonly LeadRecordEntity[] | undefined) =>
    records?.map((record) => record.guid);

  // 102 is inserted before 101 on purpose: an answer sorted by id would give 101 first and fail.
  it('GetAllEvents answers the stored events in table order, or the error text', async () => {
    const events = new EventRepositoryImpl(db);
    await events.insertAll([
      new Events({ eventId: 102, name: 'Second' }),
      new Events({ eventId: 101, name: 'First' }),
    ]);
    const useCase = new GetAllEvents(events);
    expect((await useCase.call()).data?.map((event) => event.eventId)).toEqual([102, 101]);
    await db.exec('DROP TABLE events');
    expect(await useCase.call()).toMatchObject({
      data: undefined,
      error: expect.stringContaining('no such table') as string,
    });
  });

  it('GetFormsByEventId answers the forms, or the transport error text', async () => {
    const useCase = new GetFormsByEventId(
      new FormRepositoryImpl(db, [new AuthInterceptor(locator)]),
    );
    expect((await useCase.call(101)).data?.map((form) => form.formId)).toEqual([11, 12]);
    expect(await useCase.call(999)).toMatchObject({ data: undefined, error: 'Event not found' });
  });

  describe('GetAllLeadsByEventIdAndFormId', () => {
    // Of the leads of event 12 and form 5, d and g are drafts and e is deleted, which leaves a and
    // h. Leads b and i have another form, c another event.
    it('answers the leads of the event and form, without drafts and deleted leads', async () => {
      const result = await new GetAllLeadsByEventIdAndFormId(leads).call('12', 5);
      expect([result.error, guids(result.data)]).toEqual([undefined, ['a', 'h']]);
    });

    // Lenient parsing would accept some of these: `Number('0x0C')` and `parseInt('12.5')` both
    // give 12, an event that has leads, and `Number('')` gives 0. The id must be refused, not
    // converted.
    it.each(['abc', '', '12.5', '0x0C'])('answers an error for the event id "%s"', async (id) => {
      const result = await new GetAllLeadsByEventIdAndFormId(leads).call(id, 5);
      expect(result.data).toBeUndefined();
      expect(result.error).toContain('not a decimal number');
    });
  });

  // Drafts are selected by event alone, without a form id. An event without drafts gives an empty
  // list, not an error.
  it('GetAllDraftLeads answers the drafts, or the error text', async () => {
    const useCase = new GetAllDraftLeads(leads);
    expect(guids((await useCase.call('12')).data)).toEqual(['d', 'g']);
    expect((await useCase.call('99')).data).toEqual([]);
    await db.exec('DROP TABLE lead');
    expect((await useCase.call('12')).error).toContain('no such table');
  });

  // For event 12 the drafts are d and g, so 2; the new or edited leads are a, b and i, so 3.
  // Neither number is 1, so the answer given after a failed read cannot be mistaken for a correct
  // count.
  it.each([
    ['GetDraftCount', (r: LeadRepositoryImpl) => new GetDraftCount(r), 2],
    ['GetNewLeadCountByEvent', (r: LeadRepositoryImpl) => new GetNewLeadCountByEvent(r), 3],
  ])(
    '%s counts, 0 for an event without any, and 1 when it cannot read',
    async (_name, build, count) => {
      const useCase = build(leads);
      expect(await useCase.call('12')).toBe(count);
      expect(await useCase.call('99')).toBe(0);
      await db.exec('DROP TABLE lead');
      expect(await useCase.call('12')).toBe(1);
    },
  );
});
