/*
 * Runs the event list and lead list controllers over real repositories on an in-memory database.
 * One simulated backend serves the whole suite, while each test connects to it anew and gets a
 * database of its own. Both controllers answer a failure with an empty list instead of an error,
 * so each test covers a good read and a failing one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { SerialDatabase } from '../../../../platform/serial-database';
import { connectToSim, disconnectFromSim, startSim } from '../../../../test-support/sim-backend';
import { DatabaseHelper } from '../../../data/source/local/database-helper';
import { EventRepositoryImpl } from '../../../data/source/local/event-repository-impl';
import { initializeDatabase } from '../../../data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../../data/source/local/lead-repository-impl';
import { Events } from '../../../domain/entity/events';
import { LeadRecordEntity } from '../../../domain/entity/lead-record-entity';
import { GetAllEvents } from '../../../domain/usercase/get-all-events';
import { GetAllLeadsByEventIdAndFormId } from '../../../domain/usercase/get-all-leads-by-event-id-and-form-id';
import { LeadListController } from '../leads/controller/lead-list-controller';
import { EventListController } from './event-list-controller';

describe('the list controllers', () => {
  let sim: BackendSim;
  let db: SerialDatabase;

  beforeAll(async () => {
    // The parentheses are required: without them the opening brace would start a block, not an
    // assignment to the outer variable.
    ({ sim } = await startSim());
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
  });
  afterEach(() => {
    // Emptied because the static list outlives the test's database.
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  it('EventListController gives the stored events without a request, or none on a failure', async () => {
    const events = new EventRepositoryImpl(db);
    await events.insertAll([new Events({ eventId: 102 }), new Events({ eventId: 101 })]);
    const controller = new EventListController(new GetAllEvents(events));
    // 102 comes first as it was inserted, so the controller does not sort by id.
    expect((await controller.fetchAllEvents()).map((event) => event.eventId)).toEqual([102, 101]);
    // The simulator logs the requests it gets; an empty log shows that the read stayed local.
    expect(sim.log).toEqual([]);

    await db.exec('DROP TABLE events');
    expect(await controller.fetchAllEvents()).toEqual([]);
  });

  it("LeadListController gives the form's saved leads of the event, or none on a failure", async () => {
    const leads = new LeadRepositoryImpl(db);
    // Each row differs in one respect: form 12 is dropped by the form filter and state 3 as a
    // draft, while states 1 and 0 both stay in the list.
    for (const [guid, formId, isNew] of [
      ['saved', 11, 1],
      ['draft', 11, 3],
      ['other form', 12, 1],
      ['pushed', 11, 0],
    ] as const) {
      await leads.insert(new LeadRecordEntity({ guid, eventId: 101, formId, isNew }));
    }
    const controller = new LeadListController(new GetAllLeadsByEventIdAndFormId(leads));
    const guids = async (eventId: string) =>
      (await controller.fetchAllLeads(eventId, 11)).map((lead) => lead.guid);
    expect(await guids('101')).toEqual(['saved', 'pushed']);
    // The event id arrives as text; one that is no number gives an empty list, not a rejected
    // promise.
    expect(await guids('not a number')).toEqual([]);
  });
});
