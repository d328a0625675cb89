/*
 * Checks how the app's SQLite file comes into being and how it is treated on later starts. The
 * tests run `initializeDatabase` on in-memory databases, then read the outcome back from SQLite's
 * own catalogue through `storedSchema` and compare it with the literal `SCHEMA`. They cover a new
 * file, an existing one, one that already holds a table, and one whose creation failed midway.
 * What separates new from existing is `user_version`: 0 until the on-create hook has succeeded, 1
 * afterwards. The hook also fills the static list `DatabaseHelper._daos`, so that list must be
 * emptied between tests and before a reopening whose effect on it is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DatabaseHandle } from '../../../../platform/database-handle';
import { rowsOf } from '../../../../platform/database-handle';
import { exportDatabase, openMemoryDatabase } from '../../../../platform/memory-database';
import { openDatabase } from '../../../../platform/open-database';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { DatabaseHelper } from './database-helper';
import { createIndexes } from './database-indexes';
import { EventRepositoryImpl } from './event-repository-impl';
import { initializeDatabase } from './initialize-database';

const T = 'TEXT';
const I = 'INTEGER';
/**
 * Written the way `storedSchema` reports a key column: the declared type followed by `PRIMARY
 * KEY`.
 */
const KEY = 'INTEGER PRIMARY KEY';

/** The stored schema: each table's columns in order with their declared types. */
const SCHEMA: Record<string, [string, string][]> = {
  form: [
    ['id', KEY],
    ['form_id', T],
    ['name', T],
    ['shortCode', T],
    ['defaultLanguage', T],
    ['languages', T],
    ['fallbackLanguage', T],
    ['timestamp', T],
    ['viewColumns', T],
    ['searchColumns', T],
    ['randomKey', T],
    ['version', T],
    ['production', I],
    ['elements', T],
    ['eventId', I],
  ],
  events: [
    ['eventId', T],
    ['modified', T],
    ['startDate', T],
    ['endDate', T],
    ['name', T],
    ['logo', T],
    ['companyLogo', T],
    ['shortCode', T],
    ['appConfig', T],
    ['success', T],
    ['deviceNum', T],
    ['customerId', T],
    ['randomKey', T],
  ],
  lead: [
    ['id', KEY],
    ...(
      [
        'formId',
        'eventId',
        'recordId',
        'leadId',
        'app_user',
        'leadLang',
        'guid',
        'createdOn',
        'modifiedOn',
        'serverTimestamp',
        'syncOn',
        'deleted',
        'data',
        'checked',
        'collections',
        'isNew',
      ] as const
    ).map((name): [string, string] => [name, T]),
  ],
  files: [
    ['id', KEY],
    ...(
      [
        'event_id',
        'form_id',
        'path',
        'modified',
        'size',
        'mime_type',
        'icon',
        'url',
        'file',
        'isNew',
        'guid',
      ] as const
    ).map((name): [string, string] => [name, T]),
    ['ind', I],
  ],
  appUser: [
    ['id', KEY],
    ...(
      [
        'firstName',
        'lastName',
        'email',
        'department',
        'businessSegment',
        'eventId',
        'formId',
        'userId',
        'userImage',
        'status',
        'schedule',
      ] as const
    ).map((name): [string, string] => [name, T]),
  ],
  documents: [
    ['id', KEY],
    ...(
      [
        'remote_id',
        'event_id',
        'form_id',
        'path',
        'modified',
        'size',
        'mime_type',
        'icon',
        'url',
        'file',
        'isNew',
        'guid',
        'ind',
      ] as const
    ).map((name): [string, string] => [name, T]),
  ],
  loggedInUser: [
    ['id', KEY],
    ['clientId', T],
    ['userName', T],
    ['passwordHash', T],
    ['passwordSalt', T],
  ],
};

/**
 * Reads the schema back in the shape of `SCHEMA`, so the two can be compared directly. Tables are
 * added in creation order, and `Object.keys` of the result keeps that order.
 */
async function storedSchema(db: DatabaseHandle): Promise<Record<string, [string, string][]>> {
  // SQLite adds `sqlite_sequence` by itself once a table uses AUTOINCREMENT, so it is left out.
  // Catalogue rows are numbered as tables are created, hence the order by rowid.
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
  );
  const schema: Record<string, [string, string][]> = {};
  for (const [name] of tables.rows) {
    const info = rowsOf(await db.query(`PRAGMA table_info("${String(name)}")`));
    // `table_info` gives the type and the key flag apart: `id` with type INTEGER and pk 1 becomes
    // 'INTEGER PRIMARY KEY', while `form_id` with pk 0 stays 'TEXT'. AUTOINCREMENT does not show
    // up here.
    schema[String(name)] = info.map((column) => [
      String(column.name),
      column.pk === 1 ? `${String(column.type)} PRIMARY KEY` : String(column.type),
    ]);
  }
  return schema;
}

describe('the database schema', () => {
  beforeEach(() =>
    AppConfiguration.initialize({
      prodBaseUrl: 'https://backend.example',
      devBaseUrl: 'https://backend.example',
      ocrUrl: 'https://ocr.example/finereader/',
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    }),
  );

  afterEach(() => {
    // `onCreateDatabase` appends to this list and never clears it; without this, a second new
    // database would leave fourteen entries instead of seven.
    DatabaseHelper._daos.length = 0;
    AppConfiguration.resetForTests();
  });

  it('creates the seven tables of a new file in order, with their columns and types', async () => {
    const db = await initializeDatabase(await openMemoryDatabase());
    expect(await storedSchema(db)).toEqual(SCHEMA);
    // `toEqual` ignores the order of object keys, so the order of creation needs a check of its
    // own.
    expect(Object.keys(await storedSchema(db))).toEqual([
      'form',
      'events',
      'lead',
      'files',
      'appUser',
      'documents',
      'loggedInUser',
    ]);
    // The hook pushes the repositories in the order in which their tables are made, so the list
    // must match the keys of `SCHEMA`.
    expect(DatabaseHelper._daos.map((dao) => dao.tableName)).toEqual(Object.keys(SCHEMA));
    expect((await db.query('PRAGMA user_version')).rows).toEqual([[1]]);
  });

  it('writes each table with the declared statement and the one foreign key, not enforced', async () => {
    const db = await initializeDatabase(await openMemoryDatabase());
    const form = await db.query("SELECT sql FROM sqlite_master WHERE name = 'form'");
    // The full text is compared because `table_info` shows neither AUTOINCREMENT nor the foreign
    // key clause.
    expect(form.rows[0]?.[0]).toBe(
      'CREATE TABLE form(id INTEGER PRIMARY KEY AUTOINCREMENT, form_id TEXT, name TEXT, ' +
        'shortCode TEXT, defaultLanguage TEXT, languages TEXT, fallbackLanguage TEXT, ' +
        'timestamp TEXT, viewColumns TEXT, searchColumns TEXT, randomKey TEXT, version TEXT, ' +
        'production INTEGER, elements TEXT, eventId INTEGER, ' +
        'FOREIGN KEY(`eventId`) REFERENCES `events`(`eventId`))',
    );
    const events = await db.query("SELECT sql FROM sqlite_master WHERE name = 'events'");
    expect(events.rows[0]?.[0]).toMatch(/^CREATE TABLE events\(eventId TEXT, modified TEXT, /);
    for (const table of Object.keys(SCHEMA)) {
      const keys = rowsOf(await db.query(`PRAGMA foreign_key_list("${table}")`));
      expect(keys.map((key) => [table, key.table, key.from, key.to])).toEqual(
        table === 'form' ? [['form', 'events', 'eventId', 'eventId']] : [],
      );
    }
    expect((await db.query('PRAGMA foreign_keys')).rows).toEqual([[0]]);
    // Enforcement on would make every write to `form` fail: its key refers to no unique column.
    await db.run('INSERT INTO form(form_id, eventId) VALUES (?, ?)', ['f1', 99]);
  });

  it('creates nothing when the file already exists and keeps every row', async () => {
    const first = await initializeDatabase(await openMemoryDatabase());
    await first.run('INSERT INTO lead(guid, data) VALUES (?, ?)', ['g-1', '{}']);
    await first.run('INSERT INTO events(eventId, name) VALUES (?, ?)', ['7', 'Fair']);
    // Emptied here so that an empty list after reopening proves the hook did not run again.
    DatabaseHelper._daos.length = 0;

    // Reopens from exported bytes, so both the rows and `user_version` 1 have to travel with the
    // file.
    const reopened = await initializeDatabase(
      await openMemoryDatabase(await exportDatabase(first)),
    );
    expect(DatabaseHelper._daos).toEqual([]);
    expect(await storedSchema(reopened)).toEqual(SCHEMA);
    expect((await reopened.query('SELECT guid, data FROM lead')).rows).toEqual([['g-1', '{}']]);
    expect((await reopened.query('SELECT eventId, name FROM events')).rows).toEqual([
      ['7', 'Fair'],
    ]);
  });

  it('adds the indexes of the queries to a file made without them, and to no missing table', async () => {
    // Indexes that SQLite makes itself have no SQL text; the filter keeps those made by a CREATE
    // INDEX statement.
    const indexes = async (db: DatabaseHandle) =>
      (
        await db.query(
          "SELECT tbl_name, name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
        )
      ).rows;
    const older = await initializeDatabase(await openMemoryDatabase());
    const expected = await indexes(older);
    expect(expected.map(([table]) => table)).toEqual([
      'files',
      'files',
      'form',
      'form',
      'lead',
      'lead',
      'lead',
      'lead',
    ]);
    // Imitates a file created before the indexes existed: tables and version stay, only the
    // indexes go.
    for (const [, name] of expected) await older.exec(`DROP INDEX "${String(name)}"`);
    DatabaseHelper._daos.length = 0;
    const reopened = await initializeDatabase(
      await openMemoryDatabase(await exportDatabase(older)),
    );
    expect(await indexes(reopened)).toEqual(expected);

    // Without a hook no tables are made, so `lead` is the only one present when `createIndexes`
    // runs.
    const partial = await openDatabase(await openMemoryDatabase(), { version: 1 });
    await partial.exec(
      'CREATE TABLE lead(id INTEGER PRIMARY KEY, formId TEXT, eventId TEXT, recordId TEXT, leadId TEXT, guid TEXT, isNew TEXT)',
    );
    await createIndexes(partial);
    // Of the eight indexes only the four on `lead` appear; those on `files` and `form` are passed
    // over without an error.
    expect((await indexes(partial)).map(([table]) => table)).toEqual([
      'lead',
      'lead',
      'lead',
      'lead',
    ]);
  });

  it('skips a table that exists and creates the others', async () => {
    const db = await openMemoryDatabase();
    // Creating a table by hand leaves `user_version` at 0, so the hook still runs and meets an
    // `events` table already there.
    await db.exec('CREATE TABLE events(eventId TEXT, legacy TEXT)');
    await initializeDatabase(db);
    const schema = await storedSchema(db);
    // The existing table keeps its own two columns; it is neither rebuilt nor extended.
    expect(schema.events).toEqual([
      ['eventId', T],
      ['legacy', T],
    ]);
    expect(schema.lead).toEqual(SCHEMA.lead);
  });

  it('leaves a file whose creation broke off as new, so the next start creates it again', async () => {
    const db = await openMemoryDatabase();
    const failing = openDatabase(db, {
      version: 1,
      onCreate: async (tx) => {
        // The table is created through the hook's own handle before the error, so there is
        // something to roll back.
        await new EventRepositoryImpl(tx).createTable(tx);
        throw new Error('CREATE TABLE failed');
      },
    });
    await expect(failing).rejects.toThrow('CREATE TABLE failed');
    // Neither the `events` table nor the version number survives the failure, which is what lets
    // the following call run the hook again.
    expect(await storedSchema(db)).toEqual({});
    expect((await db.query('PRAGMA user_version')).rows).toEqual([[0]]);

    await initializeDatabase(db);
    expect(await storedSchema(db)).toEqual(SCHEMA);
  });

  it('leaves a new file untouched when opened without an on-create hook', async () => {
    const db = await openDatabase(await openMemoryDatabase(), { version: 1 });
    // Version 1 was asked for but not recorded; had it been, the next call would take the file as
    // existing and create no tables.
    expect((await db.query('PRAGMA user_version')).rows).toEqual([[0]]);
    await initializeDatabase(db);
    expect(Object.keys(await storedSchema(db))).toHaveLength(7);
  });
});
