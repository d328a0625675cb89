import type { DatabaseHandle, QueryResult, RunResult, Statement } from './database-handle';
import { DatabaseError } from './database-handle';
import type {
  BackgroundTaskRequest,
  DatabaseReply,
  DatabaseRequest,
  DatabaseWorkerMessage,
  DatabaseWorkerStatus,
} from './database-protocol';
import type { SqlValue } from './sql-value';

/** The part of a dedicated worker that the client uses. */
export interface DatabaseWorkerPort {
  postMessage(message: DatabaseRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** How long the worker may take to take its lock and open the database. */
const READY_TIMEOUT_MS = 30_000;

export interface ConnectOptions {
  /** How long to wait for the worker to report the database open (default 30 s). */
  readonly readyTimeoutMs?: number;
  /**
   * Settles once the named Web Lock is free. The worker holds its lock for as long as it
   * lives, so this tells of a worker that is gone without a word (killed, out of memory).
   */
  readonly whenLockFree?: (name: string) => Promise<void>;
}

/** The database could not be opened because the app has it open in another tab or window. */
export class DatabaseOpenElsewhereError extends DatabaseError {
  override name = 'DatabaseOpenElsewhereError';
}

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

// The request's fields other than its id and scope.
type Call = DatabaseRequest extends infer R
  ? R extends DatabaseRequest
    ? Omit<R, 'id' | 'scope'>
    : never
  : never;

/**
 * The UI's handle on the database worker. Requests go out in the order they are made and
 * the worker runs them in that order; the client only matches replies to their calls.
 */
export class WorkerDatabaseClient implements DatabaseHandle {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _ready = false;
  private _stopped: string | undefined;
  private readonly _stopListeners: ((error: DatabaseError) => void)[] = [];
  private readonly _root: ClientScope;

  private constructor(private readonly _worker: DatabaseWorkerPort) {
    this._root = new ClientScope(this, 0);
  }

  /**
   * Resolves once the worker has opened the database; fails with the worker's reason. Once
   * open, a worker that fails or disappears stops the client (see `onStop`).
   */
  static connect(
    worker: DatabaseWorkerPort,
    options: ConnectOptions = {},
  ): Promise<WorkerDatabaseClient> {
    const client = new WorkerDatabaseClient(worker);
    const whenLockFree = options.whenLockFree ?? whenWebLockFree;
    const readyTimeoutMs = options.readyTimeoutMs ?? READY_TIMEOUT_MS;
    return new Promise<WorkerDatabaseClient>((resolve, reject) => {
      const failToStart = (reason: string) => {
        clearTimeout(timer);
        if (client._stopped === undefined) {
          worker.terminate();
          client._stop(reason);
        }
        reject(new DatabaseError(reason));
      };
      // A worker that is gone before it has said anything would leave the start waiting.
      const timer = setTimeout(
        () =>
          failToStart(
            `The database worker did not open the database within ${readyTimeoutMs / 1000} s`,
          ),
        readyTimeoutMs,
      );
      worker.addEventListener('message', (event) => {
        const message = event.data as DatabaseWorkerMessage;
        if (message.kind === 'status') {
          clearTimeout(timer);
          client._onStatus(message, whenLockFree, resolve, reject);
        } else {
          client._onReply(message);
        }
      });
      worker.addEventListener('error', (event) => {
        const text = 'message' in event ? String(event.message) : '';
        const detail = text ? `: ${text}` : '';
        if (client._ready) {
          // An uncaught error leaves a call unanswered, so the worker cannot be trusted on.
          client._lose(`The database worker stopped after an error${detail}`);
        } else {
          failToStart(`The database worker could not start${detail}`);
        }
      });
      worker.addEventListener('messageerror', () => {
        const reason = 'The database worker sent a message that could not be read';
        if (client._ready) client._lose(reason);
        else failToStart(reason);
      });
    });
  }

  /**
   * Calls `listener` once when the client stops for good: the worker failed, disappeared
   * or was terminated. Every open and later call has failed with the same error by then.
   */
  onStop(listener: (error: DatabaseError) => void): void {
    const stopped = this._stopped;
    if (stopped === undefined) this._stopListeners.push(listener);
    else queueMicrotask(() => listener(new DatabaseError(stopped)));
  }

  exec(sql: string): Promise<void> {
    return this._root.exec(sql);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<QueryResult> {
    return this._root.query(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._root.run(sql, params);
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this._root.batch(statements);
  }

  transaction<T>(body: (tx: DatabaseHandle) => Promise<T>): Promise<T> {
    return this._root.transaction(body);
  }

  /** Hands a call of the background task scheduler to the worker, which runs the tasks. */
  async sendTaskRequest(task: BackgroundTaskRequest): Promise<void> {
    await this.call(0, { op: 'task', task });
  }

  /** Stops the worker at once, as a crash would; every open call fails. */
  terminate(): void {
    this._lose('The database worker was stopped');
  }

  /** @internal */
  call(scope: number, call: Call): Promise<unknown> {
    if (this._stopped) return Promise.reject(new DatabaseError(this._stopped));
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ ...call, id, scope });
    });
  }

  private _onStatus(
    status: DatabaseWorkerStatus,
    whenLockFree: (name: string) => Promise<void>,
    resolve: (client: WorkerDatabaseClient) => void,
    reject: (error: unknown) => void,
  ): void {
    if (status.ready) {
      this._ready = true;
      if (status.lock !== undefined) {
        whenLockFree(status.lock).then(
          () => this._lose('The database worker stopped unexpectedly'),
          () => undefined,
        );
      }
      resolve(this);
    } else {
      this._worker.terminate();
      this._stop(status.message);
      reject(
        status.openElsewhere
          ? new DatabaseOpenElsewhereError(status.message)
          : new DatabaseError(status.message),
      );
    }
  }

  private _onReply(reply: DatabaseReply): void {
    const pending = this._pending.get(reply.id);
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new DatabaseError(reply.message, reply.resultCode));
  }

  private _stop(reason: string): void {
    this._stopped = reason;
    for (const pending of this._pending.values()) pending.reject(new DatabaseError(reason));
    this._pending.clear();
  }

  /** Ends the worker after it was open, fails every call and tells the stop listeners. */
  private _lose(reason: string): void {
    if (this._stopped !== undefined) return;
    this._worker.terminate();
    this._stop(reason);
    for (const listener of this._stopListeners.splice(0)) listener(new DatabaseError(reason));
  }
}

/** Waits for the Web Lock without keeping it: granted only once its holder is gone. */
function whenWebLockFree(name: string): Promise<void> {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) {
    return new Promise<void>(() => undefined);
  }
  return navigator.locks.request(name, () => undefined).then(() => undefined);
}

/** The database itself (scope 0) or one transaction begun through the client. */
class ClientScope implements DatabaseHandle {
  constructor(
    private readonly _client: WorkerDatabaseClient,
    private readonly _scope: number,
  ) {}

  async exec(sql: string): Promise<void> {
    await this._client.call(this._scope, { op: 'exec', sql });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<QueryResult> {
    return this._client.call(this._scope, { op: 'query', sql, params }) as Promise<QueryResult>;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this._client.call(this._scope, { op: 'run', sql, params }) as Promise<RunResult>;
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this._client.call(this._scope, { op: 'batch', statements }) as Promise<RunResult[]>;
  }

  async transaction<T>(body: (tx: DatabaseHandle) => Promise<T>): Promise<T> {
    const scope = (await this._client.call(this._scope, { op: 'begin' })) as number;
    let result: T;
    try {
      result = await body(new ClientScope(this._client, scope));
    } catch (error) {
      // The body's error is the one to report, even if the rollback cannot be delivered.
      await this._client.call(scope, { op: 'rollback' }).catch(() => undefined);
      throw error;
    }
    await this._client.call(scope, { op: 'commit' });
    return result;
  }
}
