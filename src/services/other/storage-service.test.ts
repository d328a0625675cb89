// @vitest-environment jsdom
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LocalStorageBackend } from '../../platform/key-value-store';
import { PreferenceStore } from '../../platform/preference-store';
import { WebCryptoSecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { LoginStateHandler } from './login-state-handler';
import { StorageService } from './storage-service';

const PASSWORD = 'S3cret-Pässword!';
/**
 * The tests search for the token alone: it contains no quotes, so it would be found even in a dump
 * where JSON encoding has escaped the string around it.
 */
const USER_JSON = '{"token":"tok-4711-secret","firstName":"Dana"}';

/**
 * Renewed before each test but kept across a restart within one, which is how written entries can
 * be read back.
 */
let idb: IDBFactory;

function secureStorage() {
  // The cast through `unknown` bridges the separate type declarations of Node's crypto and the
  // DOM's.
  return new WebCryptoSecureStorage(idb, webcrypto as unknown as Crypto);
}

async function startStorage() {
  // A new store and a new secure storage over the same localStorage and IndexedDB. After
  // `StorageService.resetForTests` this acts as an app restart, because nothing held in memory is
  // reused; without the reset, `initialize` would ignore both and return the existing object.
  const store = new PreferenceStore(new LocalStorageBackend(window.localStorage));
  return StorageService.initialize({ store, secure: secureStorage() });
}

/** Every byte IndexedDB holds, as text, to search for a secret. */
async function dumpIndexedDb(): Promise<string> {
  const parts: string[] = [];
  // Goes through each database, each of its object stores and each stored value, so the search
  // depends on no database or store name.
  for (const { name } of await idb.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
      for (const value of values) {
        // JSON alone would turn an ArrayBuffer into "{}" and hide its content. Latin-1 gives one
        // character per byte, so the token would stay recognisable if it were stored as plain
        // bytes.
        parts.push(
          JSON.stringify(value, (_key, v: unknown) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v)
              ? Buffer.from(v as ArrayBuffer).toString('latin1')
              : v,
          ),
        );
      }
    }
    // A connection left open would hold up a later upgrade or deletion of the database.
    db.close();
  }
  return parts.join('\n');
}

/**
 * Keys and values both go into the text, so a secret would show up in either place.
 */
function dumpLocalStorage(): string {
  return Object.keys(window.localStorage)
    .map((key) => `${key}=${window.localStorage.getItem(key)}`)
    .join('\n');
}

beforeEach(() => {
  idb = new IDBFactory();
  window.localStorage.clear();
  // Both singletons are reset together, because a `LoginStateHandler` keeps the storage object it
  // was created with.
  StorageService.resetForTests();
  LoginStateHandler.resetForTests();
});

afterEach(() => {
  StorageService.resetForTests();
  LoginStateHandler.resetForTests();
});

describe('StorageService', () => {
  it('fails with a clear message before initialize, and initialize gives one object', async () => {
    expect(() => StorageService.instance).toThrow('StorageService is not initialized');
    const service = await startStorage();
    // Called without options on purpose of the check: the first call's promise is reused, so no
    // default store is created.
    expect(await StorageService.initialize()).toBe(service);
    expect(StorageService.instance).toBe(service);
  });

  it('reads typed values back at once and after a restart', async () => {
    const service = await startStorage();
    // None of these four promises is awaited. The read below depends on a write being visible at
    // once, and the restart on the writes having reached localStorage by then.
    void service.setString(AppKeys.selectedEventId, '42');
    void service.setBool(AppKeys.autoSync, true);
    // Larger than a 32-bit integer can hold, so a truncated number would fail the check after the
    // restart.
    void service.setInt(AppKeys.lastUsedTime, 1766300000000);
    void service.setStringList(AppKeys.clientIdsList, ['acme', 'ACME']);
    expect(service.getString(AppKeys.selectedEventId)).toBe('42');

    StorageService.resetForTests();
    const restarted = await startStorage();
    expect(restarted.getString(AppKeys.selectedEventId)).toBe('42');
    expect(restarted.getBool(AppKeys.autoSync)).toBe(true);
    expect(restarted.getInt(AppKeys.lastUsedTime)).toBe(1766300000000);
    expect(restarted.getStringList(AppKeys.clientIdsList)).toEqual(['acme', 'ACME']);
    // A value of another type reads as missing rather than as a wrong value.
    expect(restarted.getBool(AppKeys.selectedEventId)).toBeUndefined();
    expect(restarted.getString('never-written')).toBeUndefined();
  });

  it('keeps the protected entries encrypted, out of localStorage, and readable after a restart', async () => {
    const service = await startStorage();
    // Awaited, unlike the plain writes above, because the result tells whether the encrypted write
    // succeeded and the dump below needs it finished.
    expect(await service.setString(AppKeys.password, PASSWORD)).toBe(true);
    expect(await service.setString(AppKeys.user, USER_JSON)).toBe(true);
    expect(service.getString(AppKeys.password)).toBe(PASSWORD);

    expect(dumpLocalStorage()).not.toContain(PASSWORD);
    expect(dumpLocalStorage()).not.toContain('tok-4711-secret');
    const idbText = await dumpIndexedDb();
    // An empty dump would let the two absence checks below pass without proving anything.
    expect(idbText.length).toBeGreaterThan(0);
    expect(idbText).not.toContain(PASSWORD);
    expect(idbText).not.toContain('tok-4711-secret');

    StorageService.resetForTests();
    // The new service starts with an empty map of protected values, so what it returns must have
    // been read back from IndexedDB while it was loading.
    const restarted = await startStorage();
    expect(restarted.getString(AppKeys.password)).toBe(PASSWORD);
    expect(restarted.getString(AppKeys.user)).toBe(USER_JSON);

    // The removal has to reach IndexedDB as well as memory, or the next start would load the user
    // again.
    await restarted.remove(AppKeys.user);
    StorageService.resetForTests();
    expect((await startStorage()).getString(AppKeys.user)).toBeUndefined();
  });
});

describe('LoginStateHandler', () => {
  it('fails with a clear message before initialize, and needs the storage service', async () => {
    expect(() => LoginStateHandler.instance).toThrow('LoginStateHandler is not initialized');
    // `StorageService.instance` throws inside an async method, so the error arrives as a rejection
    // and not as a direct throw.
    await expect(LoginStateHandler.initialize()).rejects.toThrow(
      'StorageService is not initialized',
    );
  });

  it('remembers the login with remember-me on, the password only in protected storage', async () => {
    await startStorage();
    const handler = await LoginStateHandler.initialize();
    await handler.saveLoginCredentials('dana', PASSWORD, 'acme', true);

    expect(await handler.getLoginCredentials()).toEqual({
      userName: 'dana',
      password: PASSWORD,
      clientId: 'acme',
    });
    expect(await handler.getRememberMeState()).toBe(true);
    const stored = Object.keys(window.localStorage);
    // Literal names, not `AppKeys`, so a renamed key fails here; values saved under the old name
    // would no longer be found.
    expect(stored).toEqual(expect.arrayContaining(['userName', 'clientId', 'rememberMe']));
    expect(stored).not.toContain('password');
    expect(dumpLocalStorage()).not.toContain(PASSWORD);
    expect(await dumpIndexedDb()).not.toContain(PASSWORD);
  });

  it('forgets the remembered login when remember-me is off', async () => {
    await startStorage();
    const handler = await LoginStateHandler.initialize();
    await handler.saveLoginCredentials('dana', PASSWORD, 'acme', true);
    // The same values are passed again, which shows that the flag alone decides between saving and
    // removing.
    await handler.saveLoginCredentials('dana', PASSWORD, 'acme', false);
    expect(await handler.getLoginCredentials()).toEqual({
      userName: '',
      password: '',
      clientId: '',
    });
    expect(await handler.getRememberMeState()).toBe(false);
    // The empty login above would also result from the flag alone. Reading the storage directly
    // after a restart shows that the entries themselves are gone.
    StorageService.resetForTests();
    const restarted = await startStorage();
    expect(restarted.getString(AppKeys.password)).toBeUndefined();
    expect(restarted.getString(AppKeys.userName)).toBeUndefined();
  });

  it('gives "" for a remembered value that is missing', async () => {
    const service = await startStorage();
    const handler = await LoginStateHandler.initialize();
    // Written past the handler, because `saveLoginCredentials` always writes all three values and
    // could not leave the password out.
    await service.setBool(AppKeys.rememberMe, true);
    await service.setString(AppKeys.userName, 'dana');
    await service.setString(AppKeys.clientId, 'acme');
    expect(await handler.getLoginCredentials()).toEqual({
      userName: 'dana',
      password: '',
      clientId: 'acme',
    });
  });

  it('keeps customer ids once each, in order, case-sensitive', async () => {
    await startStorage();
    const handler = await LoginStateHandler.initialize();
    expect(handler.getClientIds()).toEqual([]);
    await handler.saveClientId('acme');
    await handler.saveClientId('Acme');
    await handler.saveClientId('acme');
    // Three saves leave two entries: the repeated "acme" neither adds one nor moves the first.
    expect(handler.getClientIds()).toEqual(['acme', 'Acme']);
  });
});
