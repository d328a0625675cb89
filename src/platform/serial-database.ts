import type { DatabaseHandle, QueryResult, RunResult, Statement } from './database-handle';
import { DatabaseError } from './database-handle';
import type { SqlValue } from './sql-value';
import type { SqliteConnection } from './sqlite-connection';

/** A handle on which a transaction can also be begun and ended by separate calls. */
export interface ScopedDatabase extends DatabaseHandle {
  begin(): Promise<OpenTransaction>;
}

/** A transaction begun on a scope; it holds that scope until `commit` or `rollback` ran. */
export interface OpenTransaction {
  readonly handle: ScopedDatabase;
  /** Runs after every call already made on `handle`; rolls back and throws if COMMIT fails. */
  commit(): Promise<void>;
  /** Runs after every call already made on `handle`. */
  rollback(): Promise<void>;
}

/** Runs tasks strictly one after the other, in the order they were given. */
class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The calls of one level: the whole database, or one transaction (depth 1) or savepoint
 * within it. Each level has its own queue; a transaction begun on a level occupies one place
 * in that level's queue until it ends, so its statements are never interleaved with others.
 */
class Scope implements ScopedDatabase {
  private readonly _queue = new SerialQueue();
  private _ended = false;

  constructor(
    protected readonly _connection: SqliteConnection,
    private readonly _depth: number,
  ) {}

  exec(sql: string): Promise<void> {
    return this._enqueue(() => this._connection.exec(sql));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<QueryResult> {
    return this._enqueue(() => this._connection.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._enqueue(() => this._connection.run(sql, params));
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this._enqueue(() => {
      const level = this._depth + 1;
      this._connection.exec(beginSql(level));
      try {
        const results = statements.map(({ sql, params }) => this._connection.run(sql, params));
        this._connection.exec(commitSql(level));
        return results;
      } catch (error) {
        this._undo(level);
        throw error;
      }
    });
  }

  async transaction<T>(body: (tx: DatabaseHandle) => Promise<T>): Promise<T> {
    const open = await this.begin();
    let result: T;
    try {
      result = await body(open.handle);
    } catch (error) {
      await open.rollback();
      throw error;
    }
    await open.commit();
    return result;
  }

  /** Begins a transaction (a savepoint below the top level) once its turn has come. */
  begin(): Promise<OpenTransaction> {
    return new Promise<OpenTransaction>((resolveOpen, rejectOpen) => {
      const level = this._depth + 1;
      this._enqueue(
        () =>
          new Promise<void>((release) => {
            try {
              this._connection.exec(beginSql(level));
            } catch (error) {
              rejectOpen(error instanceof Error ? error : new Error(String(error)));
              release();
              return;
            }
            const child = new Scope(this._connection, level);
            resolveOpen({
              handle: child,
              commit: () => child._finish(() => this._commit(level), release),
              rollback: () => child._finish(() => this._undo(level), release),
            });
          }),
      ).catch(rejectOpen);
    });
  }

  private _commit(level: number): void {
    try {
      this._connection.exec(commitSql(level));
    } catch (error) {
      this._undo(level);
      throw error;
    }
  }

  /** Rolls the level back; SQLite may already have ended the whole transaction itself. */
  private _undo(level: number): void {
    if (!this._connection.inTransaction()) return;
    try {
      this._connection.exec(level === 1 ? 'ROLLBACK' : `ROLLBACK TO s${level}; RELEASE s${level}`);
    } catch {
      // Nothing is left to undo when the savepoint went with an automatic rollback.
    }
  }

  /** Ends this level after its queued calls, then frees the place it holds in its parent. */
  private _finish(end: () => void, release: () => void): Promise<void> {
    return this._enqueue(() => {
      this._ended = true;
      try {
        end();
      } finally {
        release();
      }
    });
  }

  private _enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    return this._queue.enqueue(() => {
      if (this._ended) throw new DatabaseError('The transaction has already ended');
      return task();
    });
  }
}

function beginSql(level: number): string {
  return level === 1 ? 'BEGIN' : `SAVEPOINT s${level}`;
}

function commitSql(level: number): string {
  return level === 1 ? 'COMMIT' : `RELEASE s${level}`;
}

/**
 * The database of one worker: every call, from the UI through the worker protocol or from
 * code running in the worker, goes through this one queue in the order it was made.
 */
export class SerialDatabase extends Scope {
  constructor(connection: SqliteConnection) {
    super(connection, 0);
  }

  get connection(): SqliteConnection {
    return this._connection;
  }
}
