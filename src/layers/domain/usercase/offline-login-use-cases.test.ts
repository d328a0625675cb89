/*
 * Checks offline login end to end against a real in-memory database rather than mocks. A
 * successful online login is remembered through one use case, and the other then compares typed
 * credentials with what was stored. Both share one repository, so what the first writes is what
 * the second reads. Each test starts with a fresh database and configuration, and some break the
 * database on purpose to pin down the answers on failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DatabaseHandle } from '../../../platform/database-handle';
import { openMemoryDatabase } from '../../../platform/memory-database';
import { AppConfiguration } from '../../../services/other/app-configuration';
import { DatabaseHelper } from '../../data/source/local/database-helper';
import { initializeDatabase } from '../../data/source/local/initialize-database';
import { LoggedInUserRepositoryImpl } from '../../data/source/local/logged-in-user-repository-impl';
import { CheckOfflineAuthenticationUserCase } from './check-offline-authentication-user-case';
import { UpdateCreateOfflineLoginUserUserCase } from './update-create-offline-login-user-user-case';

describe('offline login', () => {
  let db: DatabaseHandle;
  let remember: UpdateCreateOfflineLoginUserUserCase;
  let check: CheckOfflineAuthenticationUserCase;

  beforeEach(async () => {
    await AppConfiguration.initialize({
      prodBaseUrl: 'https://backend.example',
      devBaseUrl: 'https://backend.example',
      ocrUrl: 'https://ocr.example/finereader/',
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    // The configuration is initialised before the database and the repository are built, and it is
    // reset after each test.
    db = await initializeDatabase(await openMemoryDatabase());
    const repository = new LoggedInUserRepositoryImpl(db);
    remember = new UpdateCreateOfflineLoginUserUserCase(repository);
    check = new CheckOfflineAuthenticationUserCase(repository);
  });

  afterEach(() => {
    // This list is static and outlives a single test, so it is emptied in place before the next
    // database is opened.
    DatabaseHelper._daos.length = 0;
    AppConfiguration.resetForTests();
  });

  it('refuses every login before the first online login on the device', async () => {
    expect(await check.call('demo', 'dana', 'Secret-1')).toBe(false);
  });

  // Each row changes at most one of the three stored values, so a `false` points to the value that
  // was compared. User name and password are both case-sensitive: "Dana" does not match the stored
  // "dana".
  it.each([
    ['the right password', 'demo', 'dana', 'Secret-1', true],
    ['a wrong password', 'demo', 'dana', 'Secret-2', false],
    ['the password in another letter case', 'demo', 'dana', 'secret-1', false],
    ['the user name in another letter case', 'demo', 'Dana', 'Secret-1', false],
    ['another customer id', 'other', 'dana', 'Secret-1', false],
  ])('after an online login, checks %s', async (_case, customerId, userName, password, ok) => {
    expect(await remember.call('demo', 'dana', 'Secret-1')).toBe(true);
    expect(await check.call(customerId, userName, password)).toBe(ok);
  });

  // The device remembers one user at a time: storing sam makes dana's correct password fail.
  it("refuses the first user once another user's online login replaced it", async () => {
    await remember.call('demo', 'dana', 'Secret-1');
    await remember.call('demo', 'sam', 'Other-2');
    expect(await check.call('demo', 'dana', 'Secret-1')).toBe(false);
    expect(await check.call('demo', 'sam', 'Other-2')).toBe(true);
  });

  it('answers false when the new login could not be stored, and the old one still works', async () => {
    await remember.call('demo', 'dana', 'Secret-1');
    // The trigger aborts every insert into the table while reads keep working. Dana's row must
    // therefore survive the failed replacement; if the old row were lost before the insert failed,
    // the last check would answer false.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON loggedInUser BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    expect(await remember.call('demo', 'sam', 'Other-2')).toBe(false);
    expect(await check.call('demo', 'dana', 'Secret-1')).toBe(true);
  });

  it('answers false for both when the database fails', async () => {
    await remember.call('demo', 'dana', 'Secret-1');
    // Without the table both the read and the write fail, and both use cases must turn that into
    // `false` instead of throwing.
    await db.exec('DROP TABLE loggedInUser');
    expect(await check.call('demo', 'dana', 'Secret-1')).toBe(false);
    expect(await remember.call('demo', 'dana', 'Secret-1')).toBe(false);
  });
});
