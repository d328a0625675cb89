import type { Row, SqlValue } from './sql-value';

/** The rows of a query: values by position, so numeric column names keep their order. */
export interface QueryResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

/** What a write did: the changed rows and, for an insert that wrote a row, its row id. */
export interface RunResult {
  readonly changes: number;
  /** The new row id of an insert; 0 when the statement inserted nothing. */
  readonly lastInsertRowId: number;
}

export interface Statement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * The app's asynchronous database handle. Calls run one after the other in the order they
 * were made; a transaction holds the database until it ends, so nothing else runs in between.
 */
export interface DatabaseHandle {
  /** Runs one or more statements without parameters (DDL, pragmas). */
  exec(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<QueryResult>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs the statements in one transaction in a single step; the first failing statement
   * rolls all of them back and its error is thrown.
   */
  batch(statements: readonly Statement[]): Promise<RunResult[]>;
  /**
   * Runs `body` in one transaction held by the caller: commits when it resolves, rolls back
   * when it throws. Inside, use only `tx` (repositories through `within(tx)`) and await
   * nothing but its calls: anything issued on the outer handle waits until the end, so
   * awaiting it inside would never finish. On a transaction handle this nests as a
   * savepoint.
   */
  transaction<T>(body: (tx: DatabaseHandle) => Promise<T>): Promise<T>;
}

/** A failure reported by SQLite, with its result code when SQLite gave one. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

/** The rows of a query result as maps from column name to value. */
export function rowsOf(result: QueryResult): Row[] {
  return result.rows.map((values) => {
    const row: Row = {};
    result.columns.forEach((name, index) => (row[name] = values[index] ?? null));
    return row;
  });
}
