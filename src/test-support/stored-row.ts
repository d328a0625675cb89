import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { RowValue } from '../layers/data/source/local/mappable';
import type { Row } from '../platform/sql-value';

// The columns of the two tables whose records are tested here, with their declared types, so
// that a row map comes back exactly as SQLite's column affinity gives it (12 as "12", true as "1").
const TABLES = {
  form:
    'CREATE TABLE form(id INTEGER PRIMARY KEY AUTOINCREMENT, form_id TEXT, name TEXT, ' +
    'shortCode TEXT, defaultLanguage TEXT, languages TEXT, fallbackLanguage TEXT, ' +
    'timestamp TEXT, viewColumns TEXT, searchColumns TEXT, randomKey TEXT, version TEXT, ' +
    'production INTEGER, elements TEXT, eventId INTEGER)',
  lead:
    'CREATE TABLE lead(id INTEGER PRIMARY KEY AUTOINCREMENT, formId TEXT, eventId TEXT, ' +
    'recordId TEXT, leadId TEXT, app_user TEXT, leadLang TEXT, guid TEXT, createdOn TEXT, ' +
    'modifiedOn TEXT, serverTimestamp TEXT, syncOn TEXT, deleted TEXT, data TEXT, ' +
    'checked TEXT, collections TEXT, isNew TEXT)',
} as const;

type TableName = keyof typeof TABLES;

// Integers beyond 2^53 would come back as bigint; no value of these tables gets that large.
function toRow(row: Record<string, unknown>): Row {
  return Object.fromEntries(
    Object.entries(row).map(([column, value]) => [
      column,
      typeof value === 'bigint' ? Number(value) : (value as Row[string]),
    ]),
  );
}

let database: Promise<InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>>;

function open() {
  database ??= sqlite3InitModule().then((sqlite3) => {
    const db = new sqlite3.oo1.DB(':memory:');
    for (const ddl of Object.values(TABLES)) db.exec(ddl);
    return db;
  });
  return database;
}

/**
 * Inserts a row map into an in-memory SQLite table and reads the row back, as the database
 * layer would hand it to a record's row reader. Column names are the test's own, never input.
 */
export async function storeAndReadRow(
  table: TableName,
  map: Record<string, RowValue>,
): Promise<Row> {
  const db = await open();
  const columns = Object.keys(map);
  const sql = columns.length
    ? `INSERT INTO ${table}(${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    : `INSERT INTO ${table} DEFAULT VALUES`;
  db.exec({ sql, bind: columns.map((column) => map[column]) });
  const row = db.selectObject(`SELECT * FROM ${table} WHERE id = last_insert_rowid()`);
  if (!row) throw new Error(`The row of ${table} was not stored`);
  return toRow(row);
}

/** Writes a row map over the stored row `id`, as an update by id does, and reads it back. */
export async function updateAndReadRow(
  table: TableName,
  id: number,
  map: Record<string, RowValue>,
): Promise<Row> {
  const db = await open();
  const columns = Object.keys(map);
  db.exec({
    sql: `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    bind: [...columns.map((column) => map[column]), id],
  });
  const row = db.selectObject(`SELECT * FROM ${table} WHERE id = ?`, [id]);
  if (!row) throw new Error(`Row ${id} of ${table} does not exist`);
  return toRow(row);
}
