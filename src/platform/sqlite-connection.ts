import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { QueryResult, RunResult } from './database-handle';
import { DatabaseError } from './database-handle';
import type { SqlValue } from './sql-value';

/** Statements kept prepared; the app issues a few dozen distinct ones. */
const STATEMENT_CACHE_SIZE = 64;

/**
 * One open sqlite-wasm database, used synchronously by the queue that owns it. Statements
 * are prepared once per SQL text and reused; every failure becomes a `DatabaseError`.
 */
export class SqliteConnection {
  private readonly _statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  exec(sql: string): void {
    guard(() => this.db.exec(sql));
  }

  query(sql: string, params: readonly SqlValue[] = []): QueryResult {
    return guard(() => {
      const statement = this._prepare(sql, params);
      try {
        const rows: SqlValue[][] = [];
        while (statement.step()) rows.push(statement.get([]).map(fromSqlite));
        // Read after stepping: a cached statement is prepared anew on its first step after
        // its table was rebuilt, and only then names the new columns.
        const columns = statement.getColumnNames();
        return { columns, rows };
      } finally {
        // After a failed step `reset` would throw the same error again and hide this one.
        statement.resetNoThrow();
      }
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    return guard(() => {
      const statement = this._prepare(sql, params);
      try {
        while (statement.step()) {
          // A write that also returns rows (RETURNING) is stepped to its end.
        }
      } finally {
        // After a failed step `reset` would throw the same error again and hide this one.
        statement.resetNoThrow();
      }
      const changes = this.db.changes();
      // SQLite keeps the last row id of the connection, which a write that inserted nothing
      // (an update, an ignored conflict) would otherwise report as its own.
      const rowId = changes > 0 ? Number(this._sqlite3.capi.sqlite3_last_insert_rowid(this.db)) : 0;
      return { changes, lastInsertRowId: rowId };
    });
  }

  /** True while a transaction is open (SQLite may end one itself after some errors). */
  inTransaction(): boolean {
    const pointer = this.db.pointer;
    return pointer !== undefined && this._sqlite3.capi.sqlite3_get_autocommit(pointer) === 0;
  }

  close(): void {
    for (const statement of this._statements.values()) statement.finalize();
    this._statements.clear();
    this.db.close();
  }

  /** The statement of `sql`, prepared once, with exactly `params` bound. */
  private _prepare(sql: string, params: readonly SqlValue[]): PreparedStatement {
    let statement = this._statements.get(sql);
    if (statement) {
      // Most recently used last, so the oldest is evicted first.
      this._statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this._statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = this._statements.entries().next().value!;
        oldest.finalize();
        this._statements.delete(oldestSql);
      }
    }
    this._statements.set(sql, statement);
    // Values bound by the statement's last use stay unless all of them are bound anew.
    if (params.length !== statement.parameterCount) statement.clearBindings();
    if (params.length > 0) statement.bind(params);
    return statement;
  }
}

/** Integers beyond the safe range come back as text rather than as a rounded number. */
function fromSqlite(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  return value as SqlValue;
}

function guard<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof DatabaseError) throw error;
    const resultCode =
      typeof error === 'object' && error !== null && 'resultCode' in error
        ? Number(error.resultCode)
        : undefined;
    throw new DatabaseError(error instanceof Error ? error.message : String(error), resultCode);
  }
}
