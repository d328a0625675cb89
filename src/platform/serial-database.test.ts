import { beforeEach, describe, expect, it } from 'vitest';

import type { DatabaseHandle } from './database-handle';
import { DatabaseError, rowsOf } from './database-handle';
import { exportDatabase, openMemoryDatabase } from './memory-database';
import type { SerialDatabase } from './serial-database';

async function names(db: DatabaseHandle): Promise<string[]> {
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
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seenOutside: string[][] = [];

    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t(name) VALUES (?)', ['inside 1']);
      await gate;
      await t.run('INSERT INTO t(name) VALUES (?)', ['inside 2']);
    });
    // Issued while the transaction is open: it must neither run in between nor see half of it.
    const outsideWrite = db.run('INSERT INTO t(name) VALUES (?)', ['outside']);
    const outsideRead = names(db).then((rows) => seenOutside.push(rows));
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
      await expect(
        tx.transaction(async (inner) => {
          await inner.run('INSERT INTO t(name) VALUES (?)', ['inner']);
          throw new Error('inner broke');
        }),
      ).rejects.toThrow('inner broke');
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
    expect(await db.run('INSERT OR IGNORE INTO t(name) VALUES (?)', ['a'])).toEqual({
      changes: 0,
      lastInsertRowId: 0,
    });
    expect((await db.run('UPDATE t SET name = ? WHERE id = ?', ['b', 1])).changes).toBe(1);
  });

  it('gives rows with their column order, numeric column names included', async () => {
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

describe('SqliteConnection statement cache', () => {
  it('names the columns of a table rebuilt with other columns after a cached query', async () => {
    const db = await openMemoryDatabase();
    await db.exec('CREATE TABLE list(a TEXT)');
    await db.run('INSERT INTO list VALUES (?)', ['old']);
    expect((await db.query('SELECT * FROM list')).columns).toEqual(['a']);

    await db.exec('DROP TABLE list; CREATE TABLE list(b TEXT, c TEXT)');
    await db.run('INSERT INTO list VALUES (?, ?)', ['x', 'y']);
    expect(rowsOf(await db.query('SELECT * FROM list'))).toEqual([{ b: 'x', c: 'y' }]);

    await db.exec('DROP TABLE list; CREATE TABLE list(d TEXT)');
    expect((await db.query('SELECT * FROM list')).columns).toEqual(['d']);
  });
});
