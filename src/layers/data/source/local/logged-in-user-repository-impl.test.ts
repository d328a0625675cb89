/*
 * Stores and checks offline logins against an in-memory SQLite database, so statements, triggers
 * and rollback really run. The setup opens a database and builds a repository on it for every
 * test. Tests write through insertUpdate, then look through the repository's lookup or straight at
 * the table. Failing writes are provoked by triggers that abort.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DatabaseHandle } from '../../../../platform/database-handle';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { DatabaseHelper } from './database-helper';
import { initializeDatabase } from './initialize-database';
import { LoggedInUserRepositoryImpl } from './logged-in-user-repository-impl';

describe('LoggedInUserRepositoryImpl', () => {
  let db: DatabaseHandle;
  let repository: LoggedInUserRepositoryImpl;
  // Reads past the repository, so a test sees the stored values themselves, one list per row in
  // column order.
  const rows = async () => (await db.query('SELECT * FROM loggedInUser')).rows;

  beforeEach(async () => {
    await AppConfiguration.initialize({
      prodBaseUrl: 'https://backend.example',
      devBaseUrl: 'https://backend.example',
      ocrUrl: 'https://ocr.example/finereader/',
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    db = await initializeDatabase(await openMemoryDatabase());
    repository = new LoggedInUserRepositoryImpl(db);
  });

  afterEach(() => {
    DatabaseHelper._daos.length = 0;
    AppConfiguration.resetForTests();
  });

  it('keeps one row with a salted hash and never the password', async () => {
    expect(await repository.insertUpdate('dana', 'demo', 'Secret-1')).toBe(true);
    const [row, ...others] = await rows();
    expect(others).toEqual([]);
    const [id, clientId, userName, hash, salt] = row!;
    expect([id, clientId, userName]).toEqual([1, 'demo', 'dana']);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(row)).not.toContain('Secret-1');
  });

  it('draws a new salt for each store, so the same password gives another hash', async () => {
    await repository.insertUpdate('dana', 'demo', 'Secret-1');
    const first = await repository.getUserByUserNameAndClientId('dana', 'demo');
    await repository.insertUpdate('dana', 'demo', 'Secret-1');
    const second = await repository.getUserByUserNameAndClientId('dana', 'demo');
    expect(second?.passwordSalt).not.toBe(first?.passwordSalt);
    expect(second?.passwordHash).not.toBe(first?.passwordHash);
    expect(await second?.matchesPassword('Secret-1')).toBe(true);
  });

  // Each case differs from the stored pair by one capital letter. The lookup compares with "=",
  // which in SQLite heeds letter case unless a column's collation says otherwise.
  it.each([
    ['another customer id', 'dana', 'Demo'],
    ['another letter case of the user name', 'Dana', 'demo'],
  ])('finds nothing for %s', async (_case, userName, customerId) => {
    await repository.insertUpdate('dana', 'demo', 'Secret-1');
    expect(await repository.getUserByUserNameAndClientId(userName, customerId)).toBeNull();
  });

  it('answers false and keeps the previous login when the insert fails', async () => {
    await repository.insertUpdate('dana', 'demo', 'Secret-1');
    const before = await rows();
    // The delete has already removed dana's row inside the transaction when this trigger aborts
    // the insert, so only the rollback can bring it back, with its old salt and hash.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON loggedInUser BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(await repository.insertUpdate('sam', 'demo', 'Other-2')).toBe(false);
    expect(await rows()).toEqual(before);
  });

  it('fails when the old login cannot be deleted', async () => {
    // A SQLite trigger fires once per deleted row. The first insertUpdate finds an empty table and
    // passes; the second has dana's row to delete and aborts.
    await db.exec(
      "CREATE TRIGGER keep BEFORE DELETE ON loggedInUser BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    await repository.insertUpdate('dana', 'demo', 'Secret-1');
    // The delete runs outside the inner try, so its error is not turned into InsertFailed and
    // reaches the caller instead of false.
    await expect(repository.insertUpdate('sam', 'demo', 'Other-2')).rejects.toThrow('locked');
    expect(await rows()).toHaveLength(1);
  });

  it.each([
    ['a hash that is not hexadecimal', { passwordHash: 'zz' }],
    ['an empty hash', { passwordHash: '' }],
    ['a missing salt', { passwordSalt: null }],
  ])('never matches a stored row with %s', async (_case, change) => {
    await repository.insertUpdate('dana', 'demo', 'Secret-1');
    const [column, value] = Object.entries(change)[0]!;
    // A column name cannot be a bound parameter, so it is written into the text; the value is
    // bound.
    await db.run(`UPDATE loggedInUser SET ${column} = ?`, [value]);
    const stored = await repository.getUserByUserNameAndClientId('dana', 'demo');
    // A row that was not found would give undefined here, which is not false, so this also proves
    // the lookup succeeded.
    expect(await stored?.matchesPassword('Secret-1')).toBe(false);
  });
});
