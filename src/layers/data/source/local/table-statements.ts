import type { DatabaseHandle, Statement } from '../../../../platform/database-handle';
import type { Row, SqlValue } from '../../../../platform/sql-value';
import type { RowValue } from './mappable';
import { quoteIdentifier } from './sql-identifier';

/** A truth value is stored as 1 or 0 (and so as "1" or "0" in a TEXT column). */
export function toSqlValue(value: RowValue): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/**
 * An UPDATE of the rows matching `where` (with its own "?" parameters) that sets every column
 * of the row map. Column names come from the records, never from outside input, and are
 * quoted anyway.
 */
export function updateStatement(
  table: string,
  row: Readonly<Record<string, RowValue>>,
  where: string,
  whereParams: readonly SqlValue[],
): Statement {
  const columns = Object.keys(row);
  const sql = cached(`U\n${table}\n${where}\n${columns.join('\n')}`, () => {
    const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
    return `UPDATE ${quoteIdentifier(table)} SET ${assignments} WHERE ${where}`;
  });
  return { sql, params: [...columns.map((column) => toSqlValue(row[column]!)), ...whereParams] };
}

/** An INSERT of one row map. */
export function insertStatement(
  table: string,
  row: Readonly<Record<string, RowValue>>,
  verb: 'INSERT' | 'INSERT OR REPLACE' = 'INSERT',
): Statement {
  const columns = Object.keys(row);
  const sql = cached(
    `${verb}\n${table}\n${columns.join('\n')}`,
    () =>
      `${verb} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`,
  );
  return { sql, params: columns.map((column) => toSqlValue(row[column]!)) };
}

// The records of a table write a handful of column sets: each statement text is built once.
const SQL_CACHE_SIZE = 64;
const sqlTexts = new Map<string, string>();

function cached(key: string, build: () => string): string {
  let sql = sqlTexts.get(key);
  if (sql === undefined) {
    if (sqlTexts.size >= SQL_CACHE_SIZE) sqlTexts.clear();
    sql = build();
    sqlTexts.set(key, sql);
  }
  return sql;
}

/**
 * The rows of a table matching `where`, in local id order, read as one JSON text that SQLite
 * builds: with thousands of rows several times faster than handing over row by row. Each row
 * comes as a list of its values, which SQLite writes and JavaScript reads faster than an
 * object repeating every column name. Only for tables without BLOB columns; the values come
 * back as stored (TEXT as text, INTEGER as numbers, NULL as none).
 */
export async function selectRows(
  database: DatabaseHandle,
  table: string,
  columns: readonly string[],
  where: string,
  params: readonly SqlValue[],
): Promise<Row[]> {
  const sql = cached(`J\n${table}\n${where}\n${columns.join('\n')}`, () => {
    const values = columns.map(quoteIdentifier).join(', ');
    return (
      `SELECT json_group_array(json_array(${values})) ` +
      `FROM (SELECT * FROM ${quoteIdentifier(table)} WHERE ${where} ORDER BY id)`
    );
  });
  const result = await database.query(sql, params);
  const lists = JSON.parse(String(result.rows[0]?.[0] ?? '[]')) as SqlValue[][];
  return lists.map((values) => {
    const row: Row = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i] ?? null;
    return row;
  });
}
