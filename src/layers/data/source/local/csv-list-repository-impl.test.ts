/*
 * Runs the CSV list repository against a simulated HTTP backend and an in-memory SQLite database,
 * and checks what it returns as well as the tables and requests it leaves behind. A reply placed
 * in overrides wins over the simulator's default routes; the repository fetches it, rebuilds the
 * table of that list id and reads the list back from there. One simulator serves the whole suite,
 * while each test gets a new database, repository and record list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../../tools/backend-sim/server';
import type { SimReply, SimRoute } from '../../../../../tools/backend-sim/types';
import type { DatabaseHandle } from '../../../../platform/database-handle';
import type { LogRecord } from '../../../../platform/logging';
import { Level, Logger } from '../../../../platform/logging';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { connectToSim } from '../../../../test-support/sim-backend';
import type { JsonObject } from '../../../../utils/common/json-value';
import { locator } from '../../../../utils/service-locator';
import type { CsvList } from '../../../domain/entity/csv-list';
import { AuthInterceptor } from '../network/auth-interceptor';
import { CsvListRepositoryImpl } from './csv-list-repository-impl';
import { DatabaseHelper } from './database-helper';
import { initializeDatabase } from './initialize-database';

/** Replies that stand in for the simulator's own, by path. */
const overrides = new Map<string, SimReply>();
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

function serveList(listId: number, body: JsonObject): void {
  overrides.set(`/api/getNestedListValues/${listId}`, { status: 200, body });
}

/**
 * The keys are row positions counted from 1, not the member names of the reply: the row stored at
 * position 0 appears under '1'.
 */
const rowsOf = (list: CsvList) => Object.fromEntries(list.data);

/** Builds a table from a reply without a request, as the download does after its reply. */
class TableBuilder extends CsvListRepositoryImpl {
  initTable(listId: number, reply: JsonObject) {
    return this._initTable(listId, reply);
  }
}

describe('CsvListRepositoryImpl', () => {
  let sim: BackendSim;
  let db: DatabaseHandle;
  let repository: TableBuilder;
  let records: LogRecord[];
  let unsubscribe: () => void;

  const tables = async () =>
    (await db.query("SELECT name FROM sqlite_master WHERE name LIKE 'superselect%'")).rows.flat();

  beforeAll(async () => {
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    repository = new TableBuilder(db, [new AuthInterceptor(locator)]);
    records = [];
    Logger.root.level = Level.ALL;
    unsubscribe = Logger.root.onRecord((record) => records.push(record));
  });

  afterEach(() => {
    unsubscribe();
    overrides.clear();
    sim.clearLog();
    sim.faults.reset();
    // The array is readonly and shared by the whole process, so it is emptied in place; leftover
    // entries would have their tables created again by the next createTables call.
    DatabaseHelper._daos.length = 0;
    locator.resetForTests();
    AppConfiguration.resetForTests();
  });

  it('downloads a list missing from the database into its own table, then reads it from there', async () => {
    const list = await repository.getCsvListFromServer(501);
    expect(await tables()).toEqual(['superselect_501']);
    // The row number column is cut off on reading. Here it is called _id, because the header ID
    // already takes the name id when letter case is ignored.
    expect(list.headers).toEqual(['ID', 'Product', 'Category', 'Price']);
    expect(list.total).toBe(6);
    // Numbers are stored in TEXT columns and come back as text.
    expect(list.data.get('1')).toEqual(['1001', 'Lathe L-200', 'Machines', '24900']);
    expect(list.data.get('6')).toEqual(['3001', 'Service contract Gold', 'Service', '7200']);
    expect(sim.log.map((entry) => [entry.path, entry.query])).toEqual([
      ['/api/getNestedListValues/501', []],
    ]);

    sim.clearLog();
    expect((await repository.getCsvListFromServer(501)).toJson()).toEqual(list.toJson());
    expect(sim.log).toEqual([]);
  });

  it('keeps awkward headers exactly, in their order, and skips rows it cannot store', async () => {
    // ID and _id are both taken, so the row number column becomes __id. The backtick and the SQL
    // text must survive quoting as plain column names, and 2026 must not move to the front, as it
    // would if rows passed through objects keyed by header.
    serveList(77, {
      headers: ['Na`me', '2026', 'ID', '_id', 'drop table x; --'],
      data: {
        b: ['A', 1, 'first', true, 'x'],
        a: null,
        c: 'not a row',
        d: ['ragged', 'row'],
        e: ['B', 2.5, 'second', null, { nested: [1] }],
      },
    });
    const list = await repository.getCsvListFromServer(77);
    expect(list.headers).toEqual(['Na`me', '2026', 'ID', '_id', 'drop table x; --']);
    // Member b becomes row 1 and e row 2. Null and a text are no lists and are dropped silently,
    // while d has 2 values for 5 headers and is counted, hence the single row in the warning. Null
    // cells stay null; true and the nested object are stored as their JSON text.
    expect(rowsOf(list)).toEqual({
      '1': ['A', '1', 'first', 'true', 'x'],
      '2': ['B', '2.5', 'second', null, '{"nested":[1]}'],
    });
    expect(list.total).toBe(2);
    const warnings = records.filter((record) => record.level === Level.WARNING);
    expect(warnings.map((record) => record.message)).toEqual([
      'CSV list 77: 1 row(s) without exactly 5 values skipped',
    ]);
  });

  it.each([
    ['headers without rows', { headers: ['Name'], data: {} }],
    ['no headers, though "data" has members', { data: { a: ['A'] } }],
    ['empty headers', { headers: [], data: { a: ['A'] } }],
  ])('reads %s back as the empty list', async (_case, reply) => {
    serveList(78, reply);
    expect((await repository.getCsvListFromServer(78)).toJson()).toEqual({
      headers: [],
      data: {},
      total: 0,
    });
    // The table exists even with no rows, so a later read finds it and answers the empty list
    // without another download.
    expect(await tables()).toEqual(['superselect_78']);
  });

  it('replaces every row on a rebuild', async () => {
    serveList(79, { headers: ['Name'], data: { a: ['A'], b: ['B'], c: ['C'] } });
    await repository.getCsvListFromServer(79);
    serveList(79, { headers: ['City', 'Zip'], data: { x: ['Bonn', '53111'] } });
    // An update downloads even when the table exists, whereas a read does so only when it is
    // missing; without this call the next read would still give the three old rows.
    expect(await repository.updateCsvListFromServer(79)).toBe(true);
    const list = await repository.getCsvListFromServer(79);
    expect([list.headers, rowsOf(list), list.total]).toEqual([
      ['City', 'Zip'],
      { '1': ['Bonn', '53111'] },
      1,
    ]);
  });

  describe('a rebuild that cannot create the table', () => {
    // SQLite ignores ASCII letter case in column names, so CREATE TABLE fails on the second
    // header.
    const duplicates = { headers: ['Name', 'NAME'], data: { a: ['A', 'B'] } };

    it('answers "Failed to create table" and keeps the list stored before', async () => {
      serveList(80, { headers: ['Name'], data: { a: ['kept'] } });
      await repository.getCsvListFromServer(80);
      serveList(80, duplicates);
      // The DROP has already run inside the transaction when the CREATE fails; only the rollback
      // brings the old table back.
      expect(await repository.updateCsvListFromServer(80)).toBe('Failed to create table');
      expect(rowsOf(await repository.getCsvListFromServer(80))).toEqual({ '1': ['kept'] });
    });

    it('gives the empty list for a list never stored, and downloads it again next time', async () => {
      serveList(81, duplicates);
      expect((await repository.getCsvListFromServer(81)).total).toBe(0);
      // No table may remain, since an existing one would stop the next read from downloading.
      expect(await tables()).toEqual([]);
      serveList(81, { headers: ['Name'], data: { a: ['now'] } });
      expect(rowsOf(await repository.getCsvListFromServer(81))).toEqual({ '1': ['now'] });
      expect(sim.log.filter((entry) => entry.path.endsWith('/81'))).toHaveLength(2);
    });
  });

  it('never shows a reader a list half rebuilt', async () => {
    await repository.initTable(82, { headers: ['Name'], data: { a: ['old'] } });
    const rows = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`r${i}`, [`new ${i}`]]),
    );
    // Left unawaited: the rebuild requests its transaction before its first await, so the read
    // below is issued while the 2000 inserts are pending. A total of 1 would mean the old list,
    // anything in between a partial one.
    const rebuild = repository.initTable(82, { headers: ['Name'], data: rows });
    const read = repository.getCsvListFromServer(82);
    expect(await rebuild).toBe(true);
    expect((await read).total).toBe(2000);
  });

  it.each([-1, 1.5, Number.NaN, 2 ** 53])(
    'refuses the unsafe list id %s before any request',
    async (id) => {
      await expect(repository.getCsvListFromServer(id)).rejects.toThrow(RangeError);
      await expect(repository.updateCsvListFromServer(id)).rejects.toThrow(RangeError);
      expect(sim.log).toEqual([]);
      expect(await tables()).toEqual([]);
    },
  );

  // Each case fails before the rebuild's transaction starts: the first in the request, the second
  // on the body check, the last two while headers and rows are read. The last one needs a header,
  // because data is not looked at without any.
  it.each<[string, SimReply, string]>([
    [
      'a transport failure',
      { status: 404, body: { message: 'List not found' } },
      'status code 404',
    ],
    ['a reply that is no object', { status: 200, body: [1, 2] }, 'JSON object'],
    ['a header that is no text', { status: 200, body: { headers: [1] } }, 'headers'],
    ['"data" that is a list', { status: 200, body: { headers: ['A'], data: [['x']] } }, 'data'],
  ])('throws %s and stores nothing', async (_case, reply, message) => {
    overrides.set('/api/getNestedListValues/83', reply);
    await expect(repository.getCsvListFromServer(83)).rejects.toThrow(message);
    expect(await tables()).toEqual([]);
  });
});
