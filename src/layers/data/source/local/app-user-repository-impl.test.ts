/*
 * Runs the app user repository against a simulated backend and an in-memory SQLite database, so
 * fetching, SQL and row reading are exercised together. One simulator serves the whole suite,
 * while each test gets a new database and repository. Tests compare what the repository answers
 * with two other views: the raw rows in `appUser` and the simulator's request log, which tells an
 * answer from the table from one that was fetched. The simulator, its faults and the static
 * registries outlive a test, so they are reset after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../../tools/backend-sim/server';
import type { SimReply, SimRoute } from '../../../../../tools/backend-sim/types';
import type { DatabaseHandle } from '../../../../platform/database-handle';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { connectToSim } from '../../../../test-support/sim-backend';
import { locator } from '../../../../utils/service-locator';
import { AppUserEntity } from '../../../domain/entity/app-user-entity';
import type { AppUserRepository } from '../../../domain/repository/app-user-repository';
import { AuthInterceptor } from '../network/auth-interceptor';
import { AppUserRepositoryImpl } from './app-user-repository-impl';
import { DatabaseHelper } from './database-helper';
import { initializeDatabase } from './initialize-database';

/** Replies that stand in for the simulator's own, by path, for malformed-reply cases. */
const overrides = new Map<string, SimReply>();
/**
 * Gives undefined for a path with no entry, which leaves the request to the default routes.
 */
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

const names = (users: readonly AppUserEntity[]) => users.map((user) => user.firstName);

describe('AppUserRepositoryImpl', () => {
  let sim: BackendSim;
  let db: DatabaseHandle;
  let repository: AppUserRepositoryImpl;

  // Ordering by id shows the rows in the order they were inserted. Values are the raw column
  // contents, so ids appear as text ('101') where the entities hold numbers (101).
  const storedRows = async () =>
    (await db.query('SELECT eventId, formId, userId, firstName FROM appUser ORDER BY id')).rows;

  beforeAll(async () => {
    // The override route must come before the default ones, or the simulator's own "getEmployees"
    // reply would win over a malformed one.
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    repository = new AppUserRepositoryImpl(db, [new AuthInterceptor(locator)]);
  });

  afterEach(() => {
    overrides.clear();
    sim.clearLog();
    sim.faults.reset();
    // A static list shared across tests; emptied so that the next `initializeDatabase` does not
    // start with entries tied to this test's database.
    DatabaseHelper._daos.length = 0;
    locator.resetForTests();
    AppConfiguration.resetForTests();
  });

  describe('getAppUserByEvent', () => {
    // With an empty table the first call fetches, stores the rows for both forms and filters them
    // to form 12. Dana may use forms 11 and 12, so she gets two rows.
    it('fetches the event once, stores one row per employee and form, and answers the form', async () => {
      const users = await repository.getAppUserByEvent('101', '12');
      expect(names(users)).toEqual(['Dana', 'Lena']);
      expect(users.map((user) => user.formId)).toEqual([12, 12]);
      // Tom may use no form and gets no row.
      expect(await storedRows()).toEqual([
        ['101', '11', '17', 'Dana'],
        ['101', '12', '17', 'Dana'],
        ['101', '11', '18', 'Sam'],
        ['101', '12', '19', 'Lena'],
      ]);
      expect(sim.log.map((entry) => [entry.path, entry.query])).toEqual([
        ['/api/getEmployees', [['eventid', '101']]],
      ]);

      // Clearing the log here makes the empty log below proof that neither of the next two calls
      // reached the backend. Form 99 matches no row, but the event's row count is 4, so the answer
      // is an empty list without a fetch.
      sim.clearLog();
      expect(names(await repository.getAppUserByEvent('101', '11'))).toEqual(['Dana', 'Sam']);
      // A form none of the event's employees may use: answered from the table as well.
      expect(await repository.getAppUserByEvent('101', '99')).toEqual([]);
      expect(sim.log).toEqual([]);
      expect(await storedRows()).toHaveLength(4);
    });

    it('reads the stored fields back as they came, with the defaults for what was missing', async () => {
      // The first call answers with the freshly fetched objects; only the second one reads the
      // rows back through `fromJson`, which is what this test is about.
      await repository.getAppUserByEvent('101', '12');
      const [dana, lena] = await repository.getAppUserByEvent('101', '12');
      expect(dana).toMatchObject({
        id: null,
        lastName: 'Demo',
        department: 'Sales',
        businessSegment: 'Machines',
        eventId: 101,
        userId: 17,
        status: 'active',
      });
      expect(dana?.userImage).toMatch(/^iVBOR/);
      expect(dana?.schedule).toEqual([
        { day: '2026-03-10', from: '09:00', to: '13:00' },
        { day: '2026-03-11', from: '13:00', to: '18:00' },
      ]);
      // Absent values do not read back alike: `department` is null, while `businessSegment` and
      // `userImage` are empty strings and `schedule` is an empty list.
      expect(lena).toMatchObject({
        department: null,
        businessSegment: '',
        userImage: '',
        status: 'away',
        schedule: [],
      });
    });

    it('answers an employee once however many rows of the form are stored', async () => {
      const dana = new AppUserEntity({ firstName: 'Dana', eventId: 101, formId: 12, userId: 17 });
      // The table accepts repeated rows, so the insert counts 3; the single answer comes from the
      // query's GROUP BY userId. The cast is needed because the class declares `insertAll` over
      // its row type, while the interface takes plain entities.
      expect(await (repository as AppUserRepository).insertAll([dana, dana, dana])).toBe(3);
      expect(names(await repository.getAppUserByEvent('101', '12'))).toEqual(['Dana']);
      expect(sim.log).toEqual([]);
    });

    it('stores nothing when the fetch fails, and fetches again next time', async () => {
      // Only one request fails. Nothing was stored, so the second call again counts 0 rows for the
      // event and fetches.
      sim.faults.set({ failNext: 1, failStatus: 503, failBody: { message: 'Busy' } });
      await expect(repository.getAppUserByEvent('101', '12')).rejects.toMatchObject({
        response: { status: 503 },
      });
      expect(await storedRows()).toEqual([]);
      expect(names(await repository.getAppUserByEvent('101', '12'))).toEqual(['Dana', 'Lena']);
    });

    it('fails reading a stored row whose ids are not numbers', async () => {
      // Event and form match the query, so the row reaches the reader, which rejects 'x17' with an
      // error naming the column instead of skipping the row.
      await db.run("INSERT INTO appUser (eventId, formId, userId) VALUES ('101', '12', 'x17')");
      await expect(repository.getAppUserByEvent('101', '12')).rejects.toThrow('userId');
    });
  });

  describe('updateAllAppUsersByEventId', () => {
    it("replaces only this event's rows with the backend's list", async () => {
      await (repository as AppUserRepository).insertAll([
        new AppUserEntity({ firstName: 'Gone', eventId: 101, formId: 11, userId: 99 }),
        new AppUserEntity({ firstName: 'Other event', eventId: 102, formId: 21, userId: 98 }),
      ]);
      // The 1 is a fixed result, not a row count: four rows are written here. Event 102's row is
      // listed first because it kept its older, lower id.
      expect(await repository.updateAllAppUsersByEventId('101')).toBe(1);
      expect(await storedRows()).toEqual([
        ['102', '21', '98', 'Other event'],
        ['101', '11', '17', 'Dana'],
        ['101', '12', '17', 'Dana'],
        ['101', '11', '18', 'Sam'],
        ['101', '12', '19', 'Lena'],
      ]);
    });

    it("deletes the event's rows when the list is empty", async () => {
      await repository.updateAllAppUsersByEventId('101');
      // An empty list is a valid reply, unlike a missing one: the delete still runs and nothing is
      // inserted after it.
      overrides.set('/api/getEmployees', { status: 200, body: { success: true, list: [] } });
      expect(await repository.updateAllAppUsersByEventId('101')).toBe(1);
      expect(await storedRows()).toEqual([]);
    });

    // A well-formed item; the cases below each spoil one field of it, so the rejection can only
    // come from that field.
    const employee = {
      id: 30,
      firstName: 'Kai',
      lastName: 'Lenz',
      email: 'kai@example.com',
      forms: [11],
      events: [101],
      status: 'active',
    };
    it.each<[string, SimReply]>([
      ['the request fails', { status: 500, body: { message: 'Down' } }],
      ['"list" is missing', { status: 200, body: { success: true } }],
      [
        'an item has no "events"',
        { status: 200, body: { list: [{ ...employee, events: undefined }] } },
      ],
      ['an item has a text id', { status: 200, body: { list: [{ ...employee, id: '30' }] } }],
      ['a form id is text', { status: 200, body: { list: [{ ...employee, forms: ['11'] }] } }],
      ['the picture is text', { status: 200, body: { list: [{ ...employee, userImage: 'x' }] } }],
    ])('changes nothing when %s', async (_case, reply) => {
      // Rows are stored first so that a premature delete would show. The reply is read completely
      // before the transaction begins, so a bad item never reaches the table.
      await repository.updateAllAppUsersByEventId('101');
      const before = await storedRows();
      overrides.set('/api/getEmployees', reply);
      await expect(repository.updateAllAppUsersByEventId('101')).rejects.toThrow();
      expect(await storedRows()).toEqual(before);
    });

    it('keeps the old rows when writing the new ones fails', async () => {
      await repository.updateAllAppUsersByEventId('101');
      const before = await storedRows();
      // Employee 19 is last in the reply, so the delete and three inserts have already run when
      // the trigger fires. ABORT undoes just the failing statement; the old rows return only
      // because the surrounding transaction rolls back.
      await db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON appUser WHEN NEW.userId = '19' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      await expect(repository.updateAllAppUsersByEventId('101')).rejects.toThrow('disk full');
      expect(await storedRows()).toEqual(before);
    });
  });
});
