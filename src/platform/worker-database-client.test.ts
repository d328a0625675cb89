/*
 * Drives `WorkerDatabaseClient` against a `DatabaseServer` in the same process, so both ends of
 * the message protocol run without a real thread. A call is cloned by `postMessage`, handled in a
 * later timer task, and its reply returns through `send` the same way. Each test gets a fresh
 * client, worker and table from `beforeEach`. Because messages travel on `setTimeout`, tests with
 * fake timers must advance the clock before anything arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseError } from './database-handle';
import type { DatabaseRequest, DatabaseWorkerMessage } from './database-protocol';
import { DatabaseServer } from './database-server';
import { openMemoryDatabase } from './memory-database';
import { IDLE_TRANSACTION_LIMIT_MS } from './serial-database';
import type { DatabaseWorkerPort } from './worker-database-client';
import { DatabaseOpenElsewhereError, WorkerDatabaseClient } from './worker-database-client';

/**
 * A worker in this process: messages are cloned and delivered later, as between threads, to
 * a server over a database in memory.
 */
class InProcessWorker implements DatabaseWorkerPort {
  private readonly _listeners: ((event: MessageEvent) => void)[] = [];
  private readonly _errorListeners: ((event: Event) => void)[] = [];
  terminated = false;
  server: DatabaseServer | undefined;

  postMessage(message: DatabaseRequest): void {
    // Cloned at the time of the call, so a later change to the sender's object cannot reach the
    // receiver.
    const copy = structuredClone(message);
    setTimeout(() => {
      // Checked on delivery rather than on posting, so messages still under way when the worker is
      // terminated are lost too.
      if (this.terminated) return;
      this.server?.handle(copy, (reply) => this.send(reply));
    }, 0);
  }

  /**
   * Carries the server's replies, and lets a test speak as the worker, for example to report its
   * status.
   */
  send(message: DatabaseWorkerMessage): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      for (const listener of this._listeners) listener({ data: copy } as MessageEvent);
    }, 0);
  }

  addEventListener(
    type: 'message' | 'error' | 'messageerror',
    listener: (event: never) => void,
  ): void {
    if (type === 'message') this._listeners.push(listener as (event: MessageEvent) => void);
    if (type === 'error') this._errorListeners.push(listener as (event: Event) => void);
  }

  /** An uncaught error in the worker, as the page's `Worker` object reports it. */
  throwUncaught(message: string): void {
    // Delivered at once and even after `terminate`, which lets a test raise a second error on a
    // stopped worker.
    for (const listener of this._errorListeners) listener({ message } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** The worker's Web Lock as a promise the test settles: the worker is gone. */
let freeLock: () => void;

async function connectedClient(): Promise<{
  client: WorkerDatabaseClient;
  worker: InProcessWorker;
}> {
  const worker = new InProcessWorker();
  worker.server = new DatabaseServer(await openMemoryDatabase());
  // The executor runs synchronously, so `freeLock` is set before `connect` is called; it belongs
  // to the latest client.
  const lockFree = new Promise<void>((resolve) => (freeLock = resolve));
  const connecting = WorkerDatabaseClient.connect(worker, {
    // Any name but the one announced in the status message rejects, so waiting on a wrong lock
    // cannot pass for a lock still held.
    whenLockFree: (name) =>
      name === 'trovix-database:test' ? lockFree : Promise.reject(new Error(name)),
  });
  // Must be sent before `connecting` is awaited, since the connection waits for this report.
  worker.send({ kind: 'status', ready: true, lock: 'trovix-database:test' });
  return { client: await connecting, worker };
}

describe('WorkerDatabaseClient', () => {
  let client: WorkerDatabaseClient;
  let worker: InProcessWorker;

  beforeEach(async () => {
    ({ client, worker } = await connectedClient());
    await client.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  });

  afterEach(() => {
    // Runs even when a test fails midway; left in place, fake timers would stall the messages of
    // the next `beforeEach`.
    vi.useRealTimers();
  });

  const names = async () => (await client.query('SELECT name FROM t ORDER BY id')).rows.flat();

  it('keeps the order of its calls and holds others back during a transaction', async () => {
    const order: string[] = [];
    const tx = client.transaction(async (t) => {
      await t.run('INSERT INTO t(name) VALUES (?)', ['in 1']);
      // Gives the outside insert time to reach the worker while the transaction is open. Were it
      // not held back, it would take id 2 and the names would read in 1, out, in 2.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await t.run('INSERT INTO t(name) VALUES (?)', ['in 2']);
      order.push('committing');
    });
    const outside = client.run('INSERT INTO t(name) VALUES (?)', ['out']).then(() => {
      order.push('outside ran');
    });
    await Promise.all([tx, outside]);
    expect(order).toEqual(['committing', 'outside ran']);
    expect(await names()).toEqual(['in 1', 'in 2', 'out']);
  });

  it('rolls back a transaction whose body fails, savepoints inside it included', async () => {
    const failing = client.transaction(async (t) => {
      await t.run('INSERT INTO t(name) VALUES (?)', ['a']);
      // The null breaks NOT NULL and undoes only the inner savepoint. With the error swallowed,
      // the outer transaction stays usable for the batch that follows.
      await t
        .transaction((inner) => inner.run('INSERT INTO t(name) VALUES (?)', [null]))
        .catch(() => undefined);
      await t.batch([{ sql: 'INSERT INTO t(name) VALUES (?)', params: ['b'] }]);
      throw new Error('body broke');
    });
    await expect(failing).rejects.toThrow('body broke');
    // The batch had succeeded, yet b is gone as well: releasing a savepoint commits nothing until
    // the outer transaction does.
    expect(await names()).toEqual([]);
  });

  describe('with a call made inside a transaction but not through it', () => {
    it('rolls the transaction back in the worker and fails it with the waiting call named', async () => {
      vi.useFakeTimers();
      const held = client.transaction(async (t) => {
        await t.run('INSERT INTO t(name) VALUES (?)', ['inside']);
        // Deadlocks by design: the query waits for the transaction to end, while the body waits
        // for the query. Only the idle limit breaks the circle.
        await client.query('SELECT name FROM t');
      });
      // Handlers are attached before the clock moves, so the rejection is never unhandled; a
      // transaction that succeeded would give null and fail the match.
      const failure = held.then(
        () => null,
        (error: unknown) => error,
      );
      // The idle clock starts only once the query is queued behind the transaction, so the extra
      // 100 ms leaves room for the messages before and after it.
      await vi.advanceTimersByTimeAsync(IDLE_TRANSACTION_LIMIT_MS + 100);
      expect(await failure).toMatchObject({
        name: 'DatabaseError',
        message: expect.stringContaining('while "SELECT name FROM t" waited behind it') as string,
      });
      // `names` needs real timers again for its own messages to be delivered.
      vi.useRealTimers();
      expect(await names()).toEqual([]);
    });
  });

  it("passes SQLite's error and result code across", async () => {
    const error = await client
      .run('INSERT INTO t(name) VALUES (?)', [null])
      .catch((e: unknown) => e);
    // Structured cloning does not keep a custom error class, so this instance must have been built
    // on the client's side.
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({
      message: /NOT NULL constraint failed: t.name/,
      resultCode: 1299,
    });
  });

  // The kill steps are closures because `client` and `worker` are assigned only when `beforeEach`
  // runs, after this table is built.
  it.each([
    ['is terminated', () => client.terminate(), 'The database worker was stopped'],
    [
      'throws an uncaught error',
      () => worker.throwUncaught('Uncaught TypeError: boom'),
      'The database worker stopped after an error: Uncaught TypeError: boom',
    ],
    ['is gone without a word', () => freeLock(), 'The database worker stopped unexpectedly'],
  ])(
    'fails every open and later call and tells its listeners once the worker %s',
    async (_how, kill, reason) => {
      await client.run('INSERT INTO t(name) VALUES (?)', ['a']);
      const stops: string[] = [];
      client.onStop((error) => stops.push(error.message));
      const inTransaction = client.transaction(async (t) => {
        await t.run('INSERT INTO t(name) VALUES (?)', ['b']);
        kill();
        await t.run('INSERT INTO t(name) VALUES (?)', ['c']);
      });
      // Waits in the worker behind the transaction, so its reply never comes.
      const open = client.query('SELECT * FROM t');
      await expect(open).rejects.toThrow(reason);
      await expect(inTransaction).rejects.toThrow(reason);
      await expect(client.exec('SELECT 1')).rejects.toThrow(reason);
      // Only `terminate` sets this flag, so after an uncaught error or a freed lock the client
      // itself must have shut the worker down.
      expect(worker.terminated).toBe(true);
      // Later failures of the same worker tell nothing new; a late listener still hears it.
      worker.throwUncaught('again');
      const late = await new Promise<string>((resolve) =>
        client.onStop((error) => resolve(error.message)),
      );
      // One entry comes from the early listener and one from the late one; a report of the second
      // error would make three.
      expect([...stops, late]).toEqual([reason, reason]);
      expect(stops).toHaveLength(1);
    },
  );

  it.each([
    [false, DatabaseError],
    [true, DatabaseOpenElsewhereError],
  ])(
    "fails to connect with the worker's reason when it cannot open the database (elsewhere: %s)",
    async (openElsewhere, kind) => {
      const refused = new InProcessWorker();
      const connecting = WorkerDatabaseClient.connect(refused);
      refused.send({ kind: 'status', ready: false, message: 'Already open', openElsewhere });
      const error = await connecting.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect(error).toBeInstanceOf(DatabaseError);
      expect((error as Error).message).toBe('Already open');
      // The instance checks above would also accept the subclass in the plain case; this one tells
      // the two apart.
      expect(error instanceof DatabaseOpenElsewhereError).toBe(openElsewhere);
      expect(refused.terminated).toBe(true);
    },
  );

  it('gives up on a worker that never reports, instead of leaving the start waiting', async () => {
    // Set before `connect`, so that the client's time limit runs on the fake clock.
    vi.useFakeTimers();
    const silent = new InProcessWorker();
    const connecting = WorkerDatabaseClient.connect(silent).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await connecting).toMatchObject({
      name: 'DatabaseError',
      message: 'The database worker did not open the database within 30 s',
    });
    expect(silent.terminated).toBe(true);
  });

  it('answers a call on a finished transaction with an error', async () => {
    // Unpacks the handle's type: the first parameter of `transaction` is the body, whose own first
    // parameter is the handle.
    let leaked: Parameters<Parameters<WorkerDatabaseClient['transaction']>[0]>[0] | undefined;
    await client.transaction((t) => {
      leaked = t;
      return Promise.resolve();
    });
    await expect(leaked!.query('SELECT 1')).rejects.toThrow('The transaction has already ended');
    // A refused call fails alone; unlike the stops above, it leaves the worker running.
    expect(worker.terminated).toBe(false);
  });
});
