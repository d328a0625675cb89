/*
 * Exercises the generic table operations on the real schema, using bare column maps instead of the
 * app's record types. `RawTable` can point at any table by name, and `ReadableLeads` adds the row
 * reader that `getAll` needs. Each test opens a new in-memory database whose tables are made by
 * `initializeDatabase`, then checks the results with plain SQL through `select`, independent of
 * the code under test. Cases without a database use a separate, detached repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DatabaseHandle } from '../../../../platform/database-handle';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import type { Row } from '../../../../platform/sql-value';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { Events } from '../../../domain/entity/events';
import { BaseRepositoryImpl } from './base-repository-impl';
import { DatabaseHelper } from './database-helper';
import { EventRepositoryImpl } from './event-repository-impl';
import { initializeDatabase } from './initialize-database';
import type { Mappable, RowValue } from './mappable';

/**
 * The map is passed on unchecked, so a test can name a column the table lacks, such as `nosuch`,
 * to make a write fail midway.
 */
const row = (map: Record<string, RowValue>): Mappable => ({ toMap: () => map });

/** The generic operations on one of the app's tables, with rows as plain maps. */
class RawTable extends BaseRepositoryImpl<Mappable> {
  constructor(
    database: DatabaseHandle | null,
    private readonly _table: string,
  ) {
    // `_table` is assigned only after this call returns, so the base constructors must not read
    // `tableName`.
    super(database);
  }

  get tableName(): string {
    return this._table;
  }

  // The tables exist already: the schema's own repositories created them.
  getFields(): readonly string[] {
    return [];
  }
}

/** Reads its rows back, as a repository with its own `fromMap` does. */
class ReadableLeads extends RawTable {
  constructor(database: DatabaseHandle | null) {
    super(database, 'lead');
  }

  /**
   * Keeps the whole row behind `toMap` and exposes `guid`, so that tests can tell which row a
   * record came from.
   */
  override fromMap(values: Row): Mappable & { guid: unknown } {
    return { guid: values.guid, toMap: () => values };
  }

  /**
   * Opens the protected lookup to the test with a name of its choice.
   */
  tableExists(database: DatabaseHandle, name: string): Promise<boolean> {
    return this._isTableExists(database, name);
  }
}

describe('BaseRepositoryImpl', () => {
  let db: DatabaseHandle;
  let leads: ReadableLeads;
  let files: RawTable;

  const select = async (sql: string) => (await db.query(sql)).rows;

  beforeEach(async () => {
    await AppConfiguration.initialize({
      prodBaseUrl: 'https://backend.example',
      devBaseUrl: 'https://backend.example',
      ocrUrl: 'https://ocr.example/finereader/',
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    db = await initializeDatabase(await openMemoryDatabase());
    leads = new ReadableLeads(db);
    // Has no `fromMap` of its own, so it also stands for the tables whose rows cannot be read as
    // records.
    files = new RawTable(db, 'files');
  });

  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    AppConfiguration.resetForTests();
  });

  describe('insertAll', () => {
    it('inserts the records in list order and counts those that got a row id', async () => {
      const records = [row({ guid: 'a' }), row({ id: -1, guid: 'negative' }), row({ guid: 'b' })];
      // Three rows are written but 2 is returned: the explicit id -1 comes back as the last row
      // id, and only ids above 0 are counted. The other two take ids 1 and 2 in list order.
      expect(await leads.insertAll(records)).toBe(2);
      expect(await select('SELECT id, guid FROM lead ORDER BY rowid')).toEqual([
        [-1, 'negative'],
        [1, 'a'],
        [2, 'b'],
      ]);
    });

    it('rolls back every row when one fails and passes the error on', async () => {
      await leads.insert(row({ guid: 'before' }));
      // The first record is valid and would stay if the inserts ran separately. The row 'before'
      // was committed earlier, so the rollback does not touch it.
      const failing = leads.insertAll([row({ guid: 'a' }), row({ guid: 'b', nosuch: 1 })]);
      await expect(failing).rejects.toThrow(/no column named nosuch/);
      expect(await select('SELECT guid FROM lead')).toEqual([['before']]);
    });

    it('returns 0 for an empty list and writes nothing', async () => {
      expect(await leads.insertAll([])).toBe(0);
      expect(await select('SELECT count(*) FROM lead')).toEqual([[0]]);
    });
  });

  describe('a caller-held transaction over several repositories', () => {
    it('commits the writes of both together', async () => {
      await db.transaction(async (tx) => {
        // Writes join the transaction only through `within(tx)`; calling `leads.insert` directly
        // would use the repository's own handle.
        await leads.within(tx).insert(row({ guid: 'lead-1' }));
        await files.within(tx).insertAll([row({ guid: 'lead-1', path: '/data/a.jpg' })]);
      });
      expect(await select('SELECT guid FROM lead')).toEqual([['lead-1']]);
      expect(await select('SELECT guid, path FROM files')).toEqual([['lead-1', '/data/a.jpg']]);
      // The repositories themselves still work on the database outside the transaction.
      expect(leads.database).toBe(db);
      // Id 2 shows that the row committed by the transaction already holds id 1.
      expect(await leads.insert(row({ guid: 'lead-2' }))).toBe(2);
    });

    it('leaves neither row when the second repository fails', async () => {
      const failing = db.transaction(async (tx) => {
        await leads.within(tx).insert(row({ guid: 'lead-1' }));
        // The lead and the first file row are both accepted before `nosuch` fails. The rejection
        // leaves the callback, which undoes both.
        await files.within(tx).insertAll([row({ guid: 'lead-1' }), row({ nosuch: 'x' })]);
      });
      await expect(failing).rejects.toThrow(/no column named nosuch/);
      expect(await select('SELECT count(*) FROM lead')).toEqual([[0]]);
      expect(await select('SELECT count(*) FROM files')).toEqual([[0]]);
    });
  });

  it('gives integers and truth values back as text from TEXT columns, as numbers from INTEGER', async () => {
    // Column affinity decides the form: in TEXT columns 12, true and 2.5 become '12', '1' and
    // '2.5', while `ind` is INTEGER and keeps 3. Readers of stored rows therefore have to accept
    // text for numbers.
    await files.insert(row({ size: 12, isNew: true, file: 2.5, ind: 3 }));
    expect(await select('SELECT size, isNew, file, ind FROM files')).toEqual([
      ['12', '1', '2.5', 3],
    ]);
  });

  it('accepts two events with the same id: the table has no key', async () => {
    const events = new EventRepositoryImpl(db);
    // Both rows count, so a caller that wants one row per event must remove the old one itself.
    expect(await events.insertAll([new Events({ eventId: 7 }), new Events({ eventId: 7 })])).toBe(
      2,
    );
  });

  describe('insertOrUpdate and updateById', () => {
    it('inserts when no id is given', async () => {
      // On this path the result is the new row id, hence 1 and then 2.
      expect(await leads.insertOrUpdate(undefined, row({ guid: 'new' }))).toBe(1);
      expect(await leads.insertOrUpdate(null, row({ guid: 'newer' }))).toBe(2);
    });

    it('updates the row of an existing id and returns the changed rows', async () => {
      await leads.insertAll([row({ guid: 'a', data: 'old' }), row({ guid: 'b', data: 'old' })]);
      // Here the result is the number of changed rows, not the id 2. Columns absent from the map
      // keep their values, so `guid` stays 'b'.
      expect(await leads.insertOrUpdate(2, row({ data: 'new' }))).toBe(1);
      expect(await select('SELECT guid, data FROM lead ORDER BY id')).toEqual([
        ['a', 'old'],
        ['b', 'new'],
      ]);
      expect(await leads.updateById(1, row({ data: 'newer' }))).toBe(1);
      // An unknown id is no error for `updateById`; it reports 0 changed rows, whereas
      // `insertOrUpdate` fails.
      expect(await leads.updateById(9, row({ data: 'x' }))).toBe(0);
    });

    it('fails with "Item does not exist" for an id without a row and writes nothing', async () => {
      await expect(leads.insertOrUpdate(5, row({ guid: 'x' }))).rejects.toThrow(
        'Item does not exist',
      );
      expect(await select('SELECT count(*) FROM lead')).toEqual([[0]]);
    });
  });

  it('deletes every row of its own table only', async () => {
    await leads.insert(row({ guid: 'a' }));
    await files.insert(row({ guid: 'a' }));
    await leads.deleteAll();
    expect(await select('SELECT count(*) FROM lead')).toEqual([[0]]);
    expect(await select('SELECT count(*) FROM files')).toEqual([[1]]);
  });

  it('reads every row through fromMap, and refuses where the table has no reader', async () => {
    await leads.insertAll([row({ guid: 'a' }), row({ guid: 'b' })]);
    const all = (await leads.getAll()) as ReturnType<ReadableLeads['fromMap']>[];
    expect(all.map((lead) => lead.guid)).toEqual(['a', 'b']);
    // `fromMap` runs once per row, so an empty table gives an empty list even without a reader;
    // the refusal appears with the first row.
    await expect(files.getAll()).resolves.toEqual([]);
    await files.insert(row({ guid: 'a' }));
    await expect(files.getAll()).rejects.toThrow('Rows of table files cannot be read as records');
  });

  describe('without a database', () => {
    const detached = () => new ReadableLeads(null);

    it('deleteAll does nothing and reports no error', async () => {
      await expect(detached().deleteAll()).resolves.toBeUndefined();
    });

    // An empty `insertAll` fails too, because the database is required before the list's length is
    // looked at.
    it.each<[string, (repository: ReadableLeads) => Promise<unknown>]>([
      ['insertAll', (r) => r.insertAll([row({ guid: 'a' })])],
      ['insertAll of nothing', (r) => r.insertAll([])],
      ['insert', (r) => r.insert(row({ guid: 'a' }))],
      ['insertOrUpdate', (r) => r.insertOrUpdate(1, row({ guid: 'a' }))],
      ['updateById', (r) => r.updateById(1, row({ guid: 'a' }))],
      ['getAll', (r) => r.getAll()],
    ])('%s fails', async (_name, operation) => {
      await expect(operation(detached())).rejects.toThrow('No database is open for table lead');
    });
  });

  it('looks a table up by its name as a value, never as SQL', async () => {
    expect(await leads.tableExists(db, 'lead')).toBe(true);
    expect(await leads.tableExists(db, 'missing')).toBe(false);
    // Pasted into the statement, this text would turn the condition into one that also matches
    // `lead`. Bound as a parameter it is compared as one whole name, which no table has.
    expect(await leads.tableExists(db, "missing' OR name='lead")).toBe(false);
  });
});
