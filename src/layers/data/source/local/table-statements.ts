import type { Statement } from '../../../../platform/database-handle';
import type { RowValue, SqlValue } from './mappable';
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
export function insertStatement(table: string, row: Readonly<Record<string, RowValue>>): Statement {
  const columns = Object.keys(row);
  const sql = cached(
    `I\n${table}\n${columns.join('\n')}`,
    () =>
      `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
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
