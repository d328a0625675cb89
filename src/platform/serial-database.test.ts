/*
 * Checks on in-memory databases that calls run one after another, that transactions keep other
 * calls out and can nest, and that one which idles while others wait is rolled back. The first
 * group runs in real time; the second uses fake timers, so the idle limit passes without real
 * waiting. The last group repeats one query text while its table is rebuilt. Stored rows are
 * mostly read back through a helper that queues like any other call and therefore sees the effect
 * of what was issued before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DatabaseHandle } from './database-handle';
import { DatabaseError, rowsOf } from './database-handle';
import { exportDatabase, openMemoryDatabase } from './memory-database';
import type { SerialDatabase } from './serial-database';
import { IDLE_TRANSACTION_LIMIT_MS } from './serial-database';

async function names(db: DatabaseHandle): Promise<string[]> {
  // Row ids grow with each insert here, so the expected lists also check the order of the writes.
  const result = await db.query('SELECT name FROM t ORDER BY rowid');
  return result.rows.map((row) => String(row[0]));
}

describe('SerialDatabase', () => {
  let db: SerialDatabase;

  beforeEach(async () => {
    db = await openMemoryDatabase();
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
  });

  it('runs calls in the order they were made, awaited or not', async () => {
    const order: string[] = [];
    // All four calls are issued before any is awaited. The count of 1 shows that the read ran
    // after the first insert and before the second.
    const calls = [
      db.run('INSERT INTO t(name) VALUES (?)', ['a']).then(() => order.push('insert a')),
      db.query('SELECT count(*) FROM t').then((r) => order.push(`count ${String(r.rows[0]?.[0])}`)),
      db.run('INSERT INTO t(name) VALUES (?)', ['b']).then(() => order.push('insert b')),
      db.run('DELETE FROM t WHERE name = ?', ['a']).then(() => order.push('delete a')),
    ];
    await Promise.all(calls);
    expect(order).toEqual(['insert a', 'count 1', 'insert b', 'delete a']);
    expect(await names(db)).toEqual(['b']);
  });

  it('keeps calls made outside a transaction out of it until it has committed', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seenOutside: string[][] = [];

    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t(name) VALUES (?)', ['inside 1']);
      // Keeps the transaction open between its two inserts until the test lets it go on.
      await gate;
      await t.run('INSERT INTO t(name) VALUES (?)', ['inside 2']);
    });
    // Issued while the transaction is open: it must neither run in between nor see half of it.
    const outsideWrite = db.run('INSERT INTO t(name) VALUES (?)', ['outside']);
    const outsideRead = names(db).then((rows) => seenOutside.push(rows));
    // Gives the outside calls time to run if they were not held back; the read must still have
    // recorded nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seenOutside).toEqual([]);

    release();
    await Promise.all([tx, outsideWrite, outsideRead]);
    expect(seenOutside).toEqual([['inside 1', 'inside 2', 'outside']]);
  });

  it('rolls a caller-held transaction back when its body throws and reports the error', async () => {
    await db.run('INSERT INTO t(name) VALUES (?)', ['kept']);
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t(name) VALUES (?)', ['lost']);
      // The null breaks the NOT NULL rule after the first insert has worked, so there is something
      // to roll back.
      await tx.run('INSERT INTO t(name) VALUES (?)', [null]);
    });
    await expect(failing).rejects.toThrow(DatabaseError);
    await expect(failing).rejects.toMatchObject({ message: /NOT NULL constraint failed/ });
    expect(await names(db)).toEqual(['kept']);
    // The queue goes on after a failure.
    await db.run('INSERT INTO t(name) VALUES (?)', ['after']);
    expect(await names(db)).toEqual(['kept', 'after']);
  });

  it('nests transactions as savepoints: an inner failure the caller catches undoes only itself', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t(name) VALUES (?)', ['outer']);
      // The rejection is caught within the outer body; if it escaped, the outer transaction would
      // be rolled back too.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run('INSERT INTO t(name) VALUES (?)', ['inner']);
          throw new Error('inner broke');
        }),
      ).rejects.toThrow('inner broke');
      // A batch inside a transaction must undo itself in the same way: "batch 1" is valid but goes
      // with the failing statement after it.
      await tx
        .batch([
          { sql: 'INSERT INTO t(name) VALUES (?)', params: ['batch 1'] },
          { sql: 'INSERT INTO t(name) VALUES (?)', params: [null] },
        ])
        .catch(() => undefined);
      await tx.run('INSERT INTO t(name) VALUES (?)', ['outer again']);
    });
    expect(await names(db)).toEqual(['outer', 'outer again']);
  });

  it('runs a batch in one transaction and undoes all of it at the first failing statement', async () => {
    const results = await db.batch([
      { sql: 'INSERT INTO t(name) VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO t(name) VALUES (?)', params: ['y'] },
    ]);
    expect(results).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 1, lastInsertRowId: 2 },
    ]);
    // The first statement is valid and the second names a table that does not exist, so "z" must
    // not stay behind.
    await expect(
      db.batch([
        { sql: 'INSERT INTO t(name) VALUES (?)', params: ['z'] },
        { sql: 'INSERT INTO nowhere(name) VALUES (?)', params: ['w'] },
      ]),
    ).rejects.toThrow(/no such table: nowhere/);
    expect(await names(db)).toEqual(['x', 'y']);
  });

  it('refuses calls on a transaction handle after the transaction ended', async () => {
    let leaked!: DatabaseHandle;
    await db.transaction((tx) => {
      // Carries the handle out of the body, to be used once the transaction is over.
      leaked = tx;
      return Promise.resolve();
    });
    await expect(leaked.query('SELECT 1')).rejects.toThrow('The transaction has already ended');
  });

  it('reports no new row id for a write that inserted nothing', async () => {
    await db.exec('CREATE UNIQUE INDEX t_name ON t(name)');
    expect(await db.run('INSERT INTO t(name) VALUES (?)', ['a'])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    // SQLite itself still remembers row id 1 from the insert before, so an ignored insert has to
    // be reported as 0 explicitly.
    expect(await db.run('INSERT OR IGNORE INTO t(name) VALUES (?)', ['a'])).toEqual({
      changes: 0,
      lastInsertRowId: 0,
    });
    expect((await db.run('UPDATE t SET name = ? WHERE id = ?', ['b', 1])).changes).toBe(1);
  });

  it('gives rows with their column order, numeric column names included', async () => {
    // JavaScript objects list integer-like keys in ascending order, "1" before "2", so only the
    // separate column list and the row arrays can keep the table's order.
    await db.exec('CREATE TABLE csv("2" TEXT, "1" TEXT, name TEXT)');
    await db.run('INSERT INTO csv VALUES (?, ?, ?)', ['two', 'one', 'n']);
    const result = await db.query('SELECT * FROM csv');
    expect(result.columns).toEqual(['2', '1', 'name']);
    expect(result.rows).toEqual([['two', 'one', 'n']]);
    expect(rowsOf(result)).toEqual([{ '1': 'one', '2': 'two', name: 'n' }]);
  });

  it('opens a copy of an earlier database with its rows', async () => {
    await db.run('INSERT INTO t(name) VALUES (?)', ['stored']);
    const reopened = await openMemoryDatabase(await exportDatabase(db));
    expect(await names(reopened)).toEqual(['stored']);
  });
});

describe('a transaction that holds the queue without using it', () => {
  let db: SerialDatabase;
  // Takes the handle as an argument, so the same insert can go through the database, a transaction
  // or a savepoint.
  const insert = (handle: DatabaseHandle, name: string) =>
    handle.run('INSERT INTO t(name) VALUES (?)', [name]);
  // Under the fake timers this ends only when the test moves the clock forward.
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  beforeEach(async () => {
    db = await openMemoryDatabase();
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
    // Switched on after the set-up, so opening the database and creating the table still run in
    // real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is rolled back when its body awaits the database itself, and the caller is told which call', async () => {
    const seenOutside: unknown[] = [];
    const held = db.transaction(async (tx) => {
      await insert(tx, 'inside');
      // The mistake: the outer handle, which waits until this transaction has ended.
      const outside = await db.query('SELECT count(*)   FROM t');
      seenOutside.push(outside.rows[0]?.[0]);
      await insert(tx, 'after');
    });
    // Turns the rejection into a value straight away. It happens while the clock is being
    // advanced, when an unattended promise would count as an unhandled rejection.
    const failure = held.then(
      () => null,
      (error: unknown) => error,
    );

    // One millisecond short of the limit the outside query must still be waiting; the next single
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(IDLE_TRANSACTION_LIMIT_MS - 1);
    expect(seenOutside).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(error).toBeInstanceOf(DatabaseError);
    // The query was written with three spaces before FROM and is expected here with one, so the
    // message shows the text with its white space collapsed.
    expect((error as Error).message).toMatch(
      /rolled back after 5 s without a statement of its own while "SELECT count\(\*\) FROM t" waited behind it/,
    );
    // The waiting call ran after the roll-back and saw nothing of the transaction.
    expect(seenOutside).toEqual([0]);
    // Neither "inside", which was rolled back, nor "after", sent through a handle whose
    // transaction had ended, may be stored.
    expect(await names(db)).toEqual([]);
    await insert(db, 'later');
    expect(await names(db)).toEqual(['later']);
  });

  it.each([
    ['its own statements', (tx: DatabaseHandle) => work(tx)],
    ['the statements of a savepoint inside it', (tx: DatabaseHandle) => tx.transaction(work)],
  ])('keeps a slow transaction that goes on with %s', async (_name, body) => {
    const held = db.transaction(body);
    // Waits behind the transaction from the start; without a waiting call the idle limit would not
    // be put to the test.
    const outside = insert(db, 'outside');
    // Covers all six pauses, each a second shorter than the limit. Together they last far longer
    // than it, so only the time since the latest statement may count.
    await vi.advanceTimersByTimeAsync(6 * (IDLE_TRANSACTION_LIMIT_MS - 1000));
    await held;
    await outside;
    expect(await names(db)).toEqual([
      'step 1',
      'step 2',
      'step 3',
      'step 4',
      'step 5',
      'step 6',
      'outside',
    ]);
  });

  /** A statement every few seconds, each within the limit of the one before. */
  async function work(tx: DatabaseHandle): Promise<void> {
    for (let step = 1; step <= 6; step++) {
      await sleep(IDLE_TRANSACTION_LIMIT_MS - 1000);
      await insert(tx, `step ${step}`);
    }
  }

  it('rolls back only the savepoint whose body awaits the enclosing transaction', async () => {
    const errors: string[] = [];
    const done = db.transaction(async (tx) => {
      await insert(tx, 'outer');
      await tx
        .transaction(async (inner) => {
          await insert(inner, 'inner');
          // The savepoint waits for this call, and the call waits for the savepoint to end, so
          // neither can go on until the limit passes.
          await insert(tx, 'through the outer transaction');
        })
        .catch((error: unknown) => errors.push((error as Error).message));
      await insert(tx, 'outer again');
    });
    await vi.advanceTimersByTimeAsync(IDLE_TRANSACTION_LIMIT_MS);
    await done;
    expect(errors).toEqual([
      expect.stringContaining('"INSERT INTO t(name) VALUES (?)" waited behind it'),
    ]);
    // "inner" went with the savepoint, while the insert that had waited behind it ran afterwards
    // as part of the outer transaction and is kept.
    expect(await names(db)).toEqual(['outer', 'through the outer transaction', 'outer again']);
  });

  it('leaves an idle transaction alone while nothing waits behind it', async () => {
    const held = db.transaction(async (tx) => {
      await insert(tx, 'before the pause');
      // Three times the limit, yet no other call is queued, so the handle must still accept the
      // insert that follows.
      await sleep(3 * IDLE_TRANSACTION_LIMIT_MS);
      await insert(tx, 'after the pause');
    });
    await vi.advanceTimersByTimeAsync(3 * IDLE_TRANSACTION_LIMIT_MS);
    await held;
    expect(await names(db)).toEqual(['before the pause', 'after the pause']);
  });
});

describe('SqliteConnection statement cache', () => {
  it('names the columns of a table rebuilt with other columns after a cached query', async () => {
    const db = await openMemoryDatabase();
    await db.exec('CREATE TABLE list(a TEXT)');
    await db.run('INSERT INTO list VALUES (?)', ['old']);
    // The first run of this query text, which the later ones repeat word for word against a
    // different table.
    expect((await db.query('SELECT * FROM list')).columns).toEqual(['a']);

    await db.exec('DROP TABLE list; CREATE TABLE list(b TEXT, c TEXT)');
    await db.run('INSERT INTO list VALUES (?, ?)', ['x', 'y']);
    // Column names remembered from the first run would give "a" here instead of "b" and "c".
    expect(rowsOf(await db.query('SELECT * FROM list'))).toEqual([{ b: 'x', c: 'y' }]);

    await db.exec('DROP TABLE list; CREATE TABLE list(d TEXT)');
    // The rebuilt table is empty, so the column name has to be known without any row to take it
    // from.
    expect((await db.query('SELECT * FROM list')).columns).toEqual(['d']);
  });
});
