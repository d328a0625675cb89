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
 * How long a transaction that holds the queue may go without a statement of its own while
 * another call waits behind it. Past that it is taken for a call that was made inside the
 * transaction but not through it, which would otherwise wait for ever.
 */
export const IDLE_TRANSACTION_LIMIT_MS = 5000;

/**
 * The calls of one level: the whole database, or one transaction (depth 1) or savepoint
 * within it. Each level has its own queue; a transaction begun on a level occupies one place
 * in that level's queue until it ends, so its statements are never interleaved with others.
 */
class Scope implements ScopedDatabase {
  private readonly _queue = new SerialQueue();
  /** Why calls on this level are refused, once it has ended. */
  private _ended: string | undefined;
  /** This level's queued calls, oldest first, until each one's turn comes (see `Waiting`). */
  private readonly _waiting: Waiting[] = [];
  /** The transaction that holds this level's queue now. */
  private _holder: Scope | undefined;
  /** Calls of this level that were queued and have not finished (held places excluded). */
  private _busy = 0;
  private _idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Frees the place this transaction holds in its parent's queue. */
  private _release: (() => void) | undefined;

  constructor(
    protected readonly _connection: SqliteConnection,
    private readonly _depth: number,
    private readonly _parent?: Scope,
  ) {}

  exec(sql: string): Promise<void> {
    return this._enqueue(sql, () => this._connection.exec(sql));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<QueryResult> {
    return this._enqueue(sql, () => this._connection.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._enqueue(sql, () => this._connection.run(sql, params));
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    const what = () =>
      statements[0]
        ? `a batch of ${statements.length} starting with ${describeSql(statements[0].sql)}`
        : 'an empty batch';
    return this._enqueue(what, () => {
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
      // After an idle roll-back this fails with its reason, which then is the one reported.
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
        () => 'another transaction',
        () =>
          new Promise<void>((freePlace) => {
            try {
              this._connection.exec(beginSql(level));
            } catch (error) {
              rejectOpen(error instanceof Error ? error : new Error(String(error)));
              freePlace();
              return;
            }
            const child = new Scope(this._connection, level, this);
            child._release = () => {
              child._stopIdleTimer();
              if (this._holder === child) this._holder = undefined;
              freePlace();
            };
            this._holder = child;
            if (this._waiting.length > 0) child._watchIdle();
            resolveOpen({
              handle: child,
              commit: () => child._finish(() => this._commit(level)),
              rollback: () => child._finish(() => this._undo(level)),
            });
          }),
        { holdsPlace: true },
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
  private _finish(end: () => void): Promise<void> {
    return this._enqueue(
      () => 'the end of the transaction',
      () => {
        this._ended = 'The transaction has already ended';
        try {
          end();
        } finally {
          this._release?.();
        }
      },
    );
  }

  private _enqueue<T>(
    what: Waiting,
    task: () => T | Promise<T>,
    { holdsPlace = false } = {},
  ): Promise<T> {
    this._waiting.push(what);
    if (!holdsPlace) this._busy++;
    this._holder?._watchIdle();
    const settled = () => {
      if (!holdsPlace) this._busy--;
      this._noteActivity();
    };
    return this._queue
      .enqueue(() => {
        this._waiting.shift();
        this._noteActivity();
        if (this._ended !== undefined) throw new DatabaseError(this._ended);
        return task();
      })
      .finally(settled);
  }

  /** Called on the holder of a queue that something waits in: starts its idle clock. */
  private _watchIdle(): void {
    if (this._idleTimer !== undefined || this._ended !== undefined) return;
    this._idleTimer = setTimeout(this._onIdle, IDLE_TRANSACTION_LIMIT_MS);
  }

  private _stopIdleTimer(): void {
    clearTimeout(this._idleTimer);
    this._idleTimer = undefined;
  }

  /** A statement of this level or of a savepoint inside it started or ended. */
  private _noteActivity(): void {
    if (this._idleTimer !== undefined) {
      this._stopIdleTimer();
      this._watchIdle();
    }
    this._parent?._noteActivity();
  }

  private readonly _onIdle = (): void => {
    this._idleTimer = undefined;
    const parent = this._parent;
    const waiting = parent?._waiting[0];
    if (!parent || parent._holder !== this || waiting === undefined) return;
    // A statement that waits for a savepoint inside this transaction is that one's business.
    if (this._hasQueuedCalls()) {
      this._watchIdle();
      return;
    }
    parent._undo(this._depth);
    this._abandon(
      `The transaction was rolled back after ${IDLE_TRANSACTION_LIMIT_MS / 1000} s without a ` +
        `statement of its own while ${describeWaiting(waiting)} waited behind it. Inside a ` +
        'transaction, call the database only through the transaction.',
    );
  };

  private _hasQueuedCalls(): boolean {
    return this._busy > 0 || (this._holder?._hasQueuedCalls() ?? false);
  }

  /** Ends this level and the savepoints it holds: their later calls fail with `reason`. */
  private _abandon(reason: string): void {
    this._holder?._abandon(reason);
    this._ended = reason;
    this._release?.();
  }
}

/**
 * A queued call: the SQL of a statement, or what names any other call. Named only when an
 * error needs it, so the queue spends nothing on it otherwise.
 */
type Waiting = string | (() => string);

function describeWaiting(waiting: Waiting): string {
  return typeof waiting === 'string' ? describeSql(waiting) : waiting();
}

/** A statement as an error message names it: its SQL on one line, shortened. */
function describeSql(sql: string): string {
  const line = sql.replace(/\s+/g, ' ').trim();
  return `"${line.length > 80 ? `${line.slice(0, 79)}…` : line}"`;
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
