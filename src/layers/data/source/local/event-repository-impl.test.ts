/*
 * Checks how the stored events are replaced by the customer's list from a simulated backend, and
 * how events survive the trip through text columns. The simulator answers from the fixtures
 * object, so a test shapes the reply by changing fixtures.events, and the set-up puts a new copy
 * back before the next test. A sync is all or nothing: the tests that make it fail, from the
 * request down to a single insert, expect the earlier rows to be still there. Look-ups by id
 * answer with an empty event, not an error, when there is nothing to find.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { CompanyLogo } from '../../../../models/company-logo';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { SerialDatabase } from '../../../../platform/serial-database';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../../test-support/sim-backend';
import type { JsonObject } from '../../../../utils/common/json-value';
import { Events } from '../../../domain/entity/events';
import { EventDto } from '../../dto/event-dto';
import { AuthInterceptor } from '../network/auth-interceptor';
import { DatabaseHelper } from './database-helper';
import { EventRepositoryImpl } from './event-repository-impl';
import { initializeDatabase } from './initialize-database';

type EventJson = JsonObject;

describe('EventRepositoryImpl', () => {
  let sim: BackendSim;
  let fixtures: Record<string, unknown>;
  let original: EventJson[];
  let db: SerialDatabase;
  let events: EventRepositoryImpl;

  const storedIds = async () => (await events.getAll()).map((event) => event.eventId);

  beforeAll(async () => {
    ({ sim, fixtures } = await startSim());
    // A deep copy, because tests delete logos and overwrite ids inside the event objects; a
    // shallow one would carry those changes into later tests.
    original = structuredClone(fixtures.events as EventJson[]);
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    fixtures.events = structuredClone(original);
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    events = new EventRepositoryImpl(db, [new AuthInterceptor()]);
  });

  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  describe('syncEvents', () => {
    it("replaces the stored events with the customer's list, asked with the fixed device id", async () => {
      await events.insertAll([new Events({ eventId: 1, name: 'old' })]);
      expect(await events.syncEvents()).toBe(2);
      expect(requestsTo(sim, '/api/fetchAllEvent')[0]?.query).toEqual([
        ['deviceid', 'TRVX0EVENTLIST01'],
      ]);
      const [fair] = await events.getAll();
      expect(fair).toBeInstanceOf(EventDto);
      // The expected side is parsed straight from the fixture, so a value lost or altered while
      // storing and reading back shows up as a difference.
      expect(fair?.toJson()).toEqual(Events.fromJson(original[0]!).toJson());
      expect(await storedIds()).toEqual([101, 102]);
    });

    it('stores an event without logos with empty logo columns and reads it back', async () => {
      // The second event of the fixtures has none; the first loses its logo here.
      delete (fixtures.events as EventJson[])[0]!.logo;
      await events.syncEvents();
      // IS NULL gives 1 or 0: event 101 has lost its logo but kept its company logo, hence 1 and
      // 0, while 102 has neither.
      expect(
        (await db.query('SELECT eventId, logo IS NULL, companyLogo IS NULL FROM events')).rows,
      ).toEqual([
        ['101', 1, 0],
        ['102', 1, 1],
      ]);
      const [first, second] = await events.getAll();
      expect([
        first?.logo,
        first?.companyLogo?.extension,
        second?.logo,
        second?.companyLogo,
      ]).toEqual([null, 'png', null, null]);
    });

    // The unreadable event is the second of the list, so a sync that stored events while still
    // parsing would already have touched the old rows.
    it.each<[string, (sim: BackendSim) => void]>([
      ['a failed fetch', (s) => s.faults.set({ failNext: 1, failStatus: 500 })],
      ['a dropped connection', (s) => s.faults.set({ dropNext: 1 })],
      ['an unreadable event', () => ((fixtures.events as EventJson[])[1]!.eventId = 'x')],
    ])('keeps the stored events after %s', async (_case, fault) => {
      await events.insertAll([new Events({ eventId: 1 })]);
      fault(sim);
      await expect(events.syncEvents()).rejects.toThrow();
      expect(await storedIds()).toEqual([1]);
    });

    it('keeps the stored events when an insert fails', async () => {
      await events.insertAll([new Events({ eventId: 1 })]);
      // The trigger lets event 101 in and refuses 102. Afterwards only event 1 may remain, which
      // needs the removal and the inserts to be rolled back together.
      await db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON events WHEN NEW.eventId = '102' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      await expect(events.syncEvents()).rejects.toThrow('refused');
      expect(await storedIds()).toEqual([1]);
    });
  });

  describe('rows', () => {
    it('keeps the snake-case keys in camel-case columns and truth values as "1" or "0"', async () => {
      const event = new Events({ eventId: 5, customerId: 7, randomKey: 'abc', success: true });
      await events.insertAll([event, new Events({ eventId: 6, success: false })]);
      // Reads the raw columns: the number 7 is held as the text '7', true as '1' and false as '0',
      // while values that were not set stay null.
      expect((await db.query('SELECT customerId, randomKey, success FROM events')).rows).toEqual([
        ['7', 'abc', '1'],
        [null, null, '0'],
      ]);
      const [five, six] = await events.getAll();
      expect([five?.customerId, five?.randomKey, five?.success, six?.success]).toEqual([
        7,
        'abc',
        true,
        false,
      ]);
    });

    it('reads an event whose numbers are empty, and refuses one whose text is not a number', async () => {
      // Written with plain SQL to get the nulls in. On reading, a null success becomes false,
      // whereas modified and customer_id stay null.
      await db.run(
        "INSERT INTO events(eventId, modified, customerId, success) VALUES ('3', NULL, NULL, NULL)",
      );
      expect((await events.getEventByEventId(3)).toJson()).toMatchObject({
        eventId: 3,
        modified: null,
        customer_id: null,
        success: false,
      });
      // The column accepts this text, so the refusal comes on reading, and one bad row fails the
      // whole getAll.
      await db.run("INSERT INTO events(eventId) VALUES ('x')");
      await expect(events.getAll()).rejects.toThrow('eventId');
    });

    it('copies the logos of the event it stores', () => {
      const logo = new CompanyLogo({ data: 'AAAA', extension: 'png' });
      const dto = EventDto.fromEvent(new Events({ logo }));
      // The stored logo must be a separate object, so that changing one leaves the other as it
      // was.
      expect(dto.logo).not.toBe(logo);
      expect(dto.toMap().logo).toBe('{"data":"AAAA","extension":"png"}');
    });
  });

  describe('getEventByEventId', () => {
    it('gives an empty event for none, without a database, and for an id without a row', async () => {
      const empty = new Events().toJson();
      expect((await new EventRepositoryImpl(null).getEventByEventId(null)).toJson()).toEqual(empty);
      expect((await events.getEventByEventId(404)).toJson()).toEqual(empty);
    });

    it('gives the first of two rows with the same id', async () => {
      // Two events may share an eventId, and the second insert must not replace the first.
      await events.insertAll([
        new Events({ eventId: 7, name: 'a' }),
        new Events({ eventId: 7, name: 'b' }),
      ]);
      expect((await events.getEventByEventId(7)).name).toBe('a');
    });

    it('removes every event', async () => {
      await events.insertAll([new Events({ eventId: 7 })]);
      await events.removeAllEvents();
      expect(await storedIds()).toEqual([]);
    });
  });
});
