import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseError } from './database-handle';
import type { DatabaseRequest, DatabaseWorkerMessage } from './database-protocol';
import { DatabaseServer } from './database-server';
import { openMemoryDatabase } from './memory-database';
import { IDLE_TRANSACTION_LIMIT_MS } from './serial-database';
import type { DatabaseWorkerPort } from './worker-database-client';
import { WorkerDatabaseClient } from './worker-database-client';

/**
 * A worker in this process: messages are cloned and delivered later, as between threads, to
 * a server over a database in memory.
 */
class InProcessWorker implements DatabaseWorkerPort {
  private readonly _listeners: ((event: MessageEvent) => void)[] = [];
  terminated = false;
  server: DatabaseServer | undefined;

  postMessage(message: DatabaseRequest): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      this.server?.handle(copy, (reply) => this.send(reply));
    }, 0);
  }

  send(message: DatabaseWorkerMessage): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      for (const listener of this._listeners) listener({ data: copy } as MessageEvent);
    }, 0);
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this._listeners.push(listener as (event: MessageEvent) => void);
  }

  terminate(): void {
    this.terminated = true;
  }
}

async function connectedClient(): Promise<{
  client: WorkerDatabaseClient;
  worker: InProcessWorker;
}> {
  const worker = new InProcessWorker();
  worker.server = new DatabaseServer(await openMemoryDatabase());
  const connecting = WorkerDatabaseClient.connect(worker);
  worker.send({ kind: 'status', ready: true });
  return { client: await connecting, worker };
}

describe('WorkerDatabaseClient', () => {
  let client: WorkerDatabaseClient;
  let worker: InProcessWorker;

  beforeEach(async () => {
    ({ client, worker } = await connectedClient());
    await client.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  });

  const names = async () => (await client.query('SELECT name FROM t ORDER BY id')).rows.flat();

  it('keeps the order of its calls and holds others back during a transaction', async () => {
    const order: string[] = [];
    const tx = client.transaction(async (t) => {
      await t.run('INSERT INTO t(name) VALUES (?)', ['in 1']);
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
      await t
        .transaction((inner) => inner.run('INSERT INTO t(name) VALUES (?)', [null]))
        .catch(() => undefined);
      await t.batch([{ sql: 'INSERT INTO t(name) VALUES (?)', params: ['b'] }]);
      throw new Error('body broke');
    });
    await expect(failing).rejects.toThrow('body broke');
    expect(await names()).toEqual([]);
  });

  describe('with a call made inside a transaction but not through it', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('rolls the transaction back in the worker and fails it with the waiting call named', async () => {
      vi.useFakeTimers();
      const held = client.transaction(async (t) => {
        await t.run('INSERT INTO t(name) VALUES (?)', ['inside']);
        await client.query('SELECT name FROM t');
      });
      const failure = held.then(
        () => null,
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(IDLE_TRANSACTION_LIMIT_MS + 100);
      expect(await failure).toMatchObject({
        name: 'DatabaseError',
        message: expect.stringContaining('while "SELECT name FROM t" waited behind it') as string,
      });
      vi.useRealTimers();
      expect(await names()).toEqual([]);
    });
  });

  it("passes SQLite's error and result code across", async () => {
    const error = await client
      .run('INSERT INTO t(name) VALUES (?)', [null])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({
      message: /NOT NULL constraint failed: t.name/,
      resultCode: 1299,
    });
  });

  it('fails every open and later call once the worker is stopped', async () => {
    await client.run('INSERT INTO t(name) VALUES (?)', ['a']);
    const open = client.query('SELECT * FROM t');
    client.terminate();
    await expect(open).rejects.toThrow('The database worker was stopped');
    await expect(client.exec('SELECT 1')).rejects.toThrow('The database worker was stopped');
  });

  it("fails to connect with the worker's reason when it cannot open the database", async () => {
    const refused = new InProcessWorker();
    const connecting = WorkerDatabaseClient.connect(refused);
    refused.send({ kind: 'status', ready: false, message: 'Already open in another tab' });
    await expect(connecting).rejects.toThrow('Already open in another tab');
    expect(refused.terminated).toBe(true);
  });

  it('answers a call on a finished transaction with an error', async () => {
    let leaked: Parameters<Parameters<WorkerDatabaseClient['transaction']>[0]>[0] | undefined;
    await client.transaction((t) => {
      leaked = t;
      return Promise.resolve();
    });
    await expect(leaked!.query('SELECT 1')).rejects.toThrow('The transaction has already ended');
    expect(worker.terminated).toBe(false);
  });
});
