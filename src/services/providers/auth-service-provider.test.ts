/*
 * Tests the authentication service on its own: a fake replaces the backend and the local tables,
 * while storage, login state and app state are the real classes over in-memory stores. `start()`
 * rebuilds the singletons over the same two stores, so a second call within a test acts like a
 * page reload. The `online` variable decides whether a login takes the online or the offline path.
 * Results are checked through the returned response, the fake's ordered call list, and the
 * contents of the plain and the secure store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Events } from '../../layers/domain/entity/events';
import { ApiResponse } from '../../models/api-response';
import { User } from '../../models/user';
import { MemoryKeyValueBackend } from '../../platform/key-value-store';
import { Level, Logger } from '../../platform/logging';
import { PreferenceStore } from '../../platform/preference-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { CrashlyticsService } from '../../utils/crashlytics-service';
import { LoginStateHandler } from '../other/login-state-handler';
import { NetworkUtils } from '../other/network-utils';
import { StorageService } from '../other/storage-service';
import { AppStateProvider } from './app-state-provider';
import type { AuthServiceDependencies } from './auth-service-provider';
import { AuthServiceProvider, LOGIN_FAILED, OFFLINE_LOGIN_FAILED } from './auth-service-provider';

/**
 * Password and token are distinctive texts, so a match in a store or a log line cannot be a
 * coincidence. `JSON.stringify` leaves the "ö" unescaped, so the searches still work on serialized
 * data.
 */
const PASSWORD = 'Pa55-wörd';
const TOKEN = 'tok-123-secret';

/**
 * Builds a record that passes the provider's checks for success, token and id. The overrides are
 * spread last, so `loginUser({ token: null })` differs from an accepted record in the token alone.
 */
function loginUser(overrides: Partial<ConstructorParameters<typeof User>[0]> = {}) {
  return new User({
    success: true,
    id: 7,
    token: TOKEN,
    firstname: 'Dana',
    deviceNum: '03',
    backSync: true,
    events: [],
    ...overrides,
  });
}

/** The backend and the local tables as the service sees them, with a record of the calls. */
class FakeBackend implements AuthServiceDependencies {
  /**
   * The answer to the next login; a test replaces it to script a refusal or a transport failure.
   */
  reply: ApiResponse<User> = ApiResponse.ok(loginUser());
  /**
   * Stays null until the service records an online login, so null after a failed attempt shows
   * that the service stopped before that step.
   */
  offline: { customerId: string; userName: string; password: string } | null = null;
  events: Events[] = [];
  /**
   * Keeps the order of the calls. The two offline-login methods do not add to it, so they are
   * missing from the expected lists.
   */
  calls: string[] = [];

  login(customerId: string, userName: string, password: string) {
    this.calls.push(`login ${customerId} ${userName}`);
    // Marks the parameter as used while keeping the password out of the recorded call.
    void password;
    return Promise.resolve(this.reply);
  }
  sendPasswordResetLink(customerId: string, email: string, userName: string) {
    this.calls.push(`reset ${customerId} ${email} ${userName}`);
    return Promise.resolve(ApiResponse.ok<unknown>({ success: true }));
  }
  updateOfflineLogin(customerId: string, userName: string, password: string) {
    this.offline = { customerId, userName, password };
    return Promise.resolve(true);
  }
  checkOfflineLogin(customerId: string, userName: string, password: string) {
    // All three values must match the last recorded login; with nothing recorded the answer is
    // false.
    const o = this.offline;
    return Promise.resolve(
      o !== null &&
        o.customerId === customerId &&
        o.userName === userName &&
        o.password === password,
    );
  }
  removeAllEvents() {
    this.calls.push('removeAllEvents');
    this.events = [];
    return Promise.resolve();
  }
  insertEvents(events: readonly Events[]) {
    this.calls.push(`insertEvents ${events.length}`);
    this.events.push(...events);
    return Promise.resolve(events.length);
  }
  syncEvents() {
    this.calls.push('syncEvents');
    return Promise.resolve();
  }
}

/**
 * Both stores are created per test and not in `start()`, so their contents survive a restart
 * within the test.
 */
let backend: MemoryKeyValueBackend;
let secure: MemorySecureStorage;
let fake: FakeBackend;
let online: boolean;

/**
 * Resets come first because `AuthServiceProvider.initialize` returns an existing instance
 * unchanged. Storage is initialized before the authentication service, whose constructor takes the
 * current `StorageService` instance.
 */
async function start() {
  StorageService.resetForTests();
  LoginStateHandler.resetForTests();
  AppStateProvider.resetForTests();
  AuthServiceProvider.resetForTests();
  await StorageService.initialize({ store: new PreferenceStore(backend), secure });
  await LoginStateHandler.initialize();
  await AppStateProvider.initialize();
  return AuthServiceProvider.initialize(fake);
}

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  secure = new MemorySecureStorage();
  fake = new FakeBackend();
  online = true;
  NetworkUtils.setChecker({
    // A getter reads the variable at each check, so a test can go offline midway; a plain property
    // would keep the value it had at set-up.
    get onLine() {
      return online;
    },
  });
});
afterEach(() => {
  NetworkUtils.setChecker(undefined);
  AuthServiceProvider.resetForTests();
  AppStateProvider.resetForTests();
  LoginStateHandler.resetForTests();
  StorageService.resetForTests();
});

describe('AuthServiceProvider', () => {
  it('fails with a clear message before initialize', () => {
    AuthServiceProvider.resetForTests();
    expect(() => AuthServiceProvider.instance).toThrow('AuthServiceProvider not initialized');
  });

  it('logs in online: stores the user protected, remembers the login and refreshes the events', async () => {
    const auth = await start();
    const announced: (User | null)[] = [];
    // Subscribed before the login because listeners get no replay of the current user. The list
    // should then hold one entry, from saving the user.
    auth.onAuthStateChanged((user) => announced.push(user));

    const result = await auth.login('acme', PASSWORD, true, 'dana');

    expect(result).toMatchObject({ success: true, statusCode: 200 });
    expect(auth.currentUser?.token).toBe(TOKEN);
    expect(announced.map((u) => u?.firstname)).toEqual(['Dana']);
    // The old events go before the new ones are inserted, and the refresh comes last.
    // `insertEvents 0` follows from the empty `events` list in `loginUser()`.
    expect(fake.calls).toEqual([
      'login acme dana',
      'removeAllEvents',
      'insertEvents 0',
      'syncEvents',
    ]);
    expect(secure.entries.get(AppKeys.user)).toContain(TOKEN);
    // Dumps every key and value of the plain store, so the token and the password are looked for
    // everywhere and not only under the expected keys.
    const plain = JSON.stringify(backend.keys().map((k) => [k, backend.getItem(k)]));
    expect(plain).not.toContain(TOKEN);
    expect(plain).not.toContain(PASSWORD);
    // Flags are stored as text, so the comparison is with 'false' and not with the boolean.
    expect(StorageService.instance.getString(AppKeys.isLoggedOut)).toBe('false');
    expect(StorageService.instance.getString(AppKeys.backSync)).toBe('true');
    expect(StorageService.instance.getString(AppKeys.deviceNum)).toBe('03');
    expect(LoginStateHandler.instance.getClientIds()).toEqual(['acme']);
    expect(CrashlyticsService.reporter.customKey('client_id')).toBe('acme');
  });

  // In the first case the transport succeeds but the record says `success: false`, which gives the
  // general text. In the second the reply itself failed, so its own message is kept.
  it.each([
    ['the backend refuses the login', ApiResponse.ok(loginUser({ success: false })), LOGIN_FAILED],
    ['the transport fails', ApiResponse.failure<User>('Receive timeout'), 'Receive timeout'],
  ])('reports failure when %s and stores nothing', async (_case, reply, message) => {
    const auth = await start();
    fake.reply = reply;
    expect(await auth.login('acme', PASSWORD, true, 'dana')).toMatchObject({
      success: false,
      statusCode: 400,
      message,
    });
    expect(auth.currentUser).toBeNull();
    // Covers the remembered credentials as well as the user record, since nothing at all may be in
    // the secure store.
    expect(secure.entries.size).toBe(0);
    expect(fake.offline).toBeNull();
  });

  it('keeps the login across a reload while the event list is still being refreshed', async () => {
    const auth = await start();
    let finishSync!: () => void;
    // Holds the refresh open until the test ends it. `finishSync` gets its value only when the
    // login reaches this call, hence the definite assignment mark.
    fake.syncEvents = () => new Promise<void>((resolve) => (finishSync = resolve));
    const login = auth.login('acme', PASSWORD, false, 'dana');
    // A zero timeout lets the pending promise steps run first, which brings the login up to the
    // held refresh.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.currentUser).not.toBeNull();
    expect(StorageService.instance.getString(AppKeys.isLoggedOut)).toBe('false');
    finishSync();
    expect((await login).success).toBe(true);
  });

  it('removes "device-num" for a user without a device number', async () => {
    // The store holds JSON text, so the old number is seeded with its quotes. Saving a user whose
    // `deviceNum` is null must remove this entry, not leave "07" behind.
    backend.setItem(AppKeys.deviceNum, JSON.stringify('07'));
    const auth = await start();
    fake.reply = ApiResponse.ok(loginUser({ deviceNum: null }));
    await auth.login('acme', PASSWORD, false, 'dana');
    expect(StorageService.instance.getString(AppKeys.deviceNum)).toBeUndefined();
  });

  it('logs in offline only with the last online login', async () => {
    let auth = await start();
    online = false;
    // Nothing has been stored yet, so the attempt ends before the password is even compared.
    expect(await auth.login('acme', PASSWORD, false, 'dana')).toMatchObject({
      statusCode: 4001,
      message: OFFLINE_LOGIN_FAILED,
    });

    online = true;
    await auth.login('acme', PASSWORD, false, 'dana');
    await auth.logout();
    // Restarting after logout drops the state in memory; the stored record and the fake's recorded
    // login are what the offline login works from.
    auth = await start();
    online = false;
    expect(await auth.login('acme', 'wrong', false, 'dana')).toMatchObject({
      success: false,
      statusCode: 4001,
    });
    expect(auth.currentUser).toBeNull();
    expect(await auth.login('acme', PASSWORD, false, 'dana')).toMatchObject({
      success: true,
      statusCode: 200,
      message: 'offline login',
    });
    // The token comes from the stored record, as the backend is not asked while offline.
    expect(auth.currentUser?.token).toBe(TOKEN);
  });

  it('logs out: clears the user and the switches but keeps the stored record for offline use', async () => {
    const auth = await start();
    await auth.login('acme', PASSWORD, true, 'dana');
    // Moves the settings away from their logged-out state, so the checks below can notice the
    // reset.
    await AppStateProvider.instance.setAutoSync(true);
    await AppStateProvider.instance.setSelectedEventString('5');
    const announced: (User | null)[] = [];
    auth.onAuthStateChanged((user) => announced.push(user));

    await auth.logout();

    // One entry only: the final `notifyListeners` in `logout` reaches the change listeners, not
    // the listeners of `onAuthStateChanged`.
    expect(announced).toEqual([null]);
    const state = AppStateProvider.instance;
    expect([state.autoSync, state.isEventListLoaded, state.locale.languageCode]).toEqual([
      false,
      false,
      'en',
    ]);
    const storage = StorageService.instance;
    expect(storage.getString(AppKeys.isLoggedOut)).toBe('true');
    expect(storage.getString(AppKeys.clientIdForCrashlytics)).toBeUndefined();
    // An offline login reads this record, so logout has to leave it. The 'true' flag above is what
    // keeps it from being restored at start-up.
    expect(storage.getString(AppKeys.user)).toContain(TOKEN);
    expect(LoginStateHandler.instance.getClientIds()).toEqual(['acme']);
    expect(CrashlyticsService.reporter.customKey('client_id')).toBe('Unknown_client');
  });

  it.each([
    ['a stored login', { user: loginUser(), loggedOut: 'false' }, true],
    ['a stored login after logout', { user: loginUser(), loggedOut: 'true' }, false],
    [
      'a stored user without token',
      { user: loginUser({ token: null }), loggedOut: 'false' },
      false,
    ],
    ['nothing stored', { user: null, loggedOut: 'false' }, false],
  ])('restores %s at start-up: %s', async (_case, stored, restored) => {
    // The stores are filled before `start()`, as a page load would find them.
    if (stored.user) await secure.write(AppKeys.user, stored.user.toJson());
    backend.setItem(AppKeys.isLoggedOut, JSON.stringify(stored.loggedOut));
    const auth = await start();
    expect(await auth.startUpCheck()).toBe(restored);
    expect(auth.currentUser !== null).toBe(restored);
  });

  it('asks for the reset link and answers the backend refusal as a failed login', async () => {
    const auth = await start();
    expect(await auth.sendResetLink('acme', '', 'dana')).toMatchObject({
      success: true,
      statusCode: 200,
    });
    // The two spaces surround the empty email address.
    expect(fake.calls).toContain('reset acme  dana');
    // Unlike a login, a refused reset request drops the backend's text: "nope" is replaced by the
    // general message.
    fake.sendPasswordResetLink = () => Promise.resolve(ApiResponse.failure('nope'));
    expect(await auth.sendResetLink('acme', 'x@y.z', 'dana')).toMatchObject({
      success: false,
      message: LOGIN_FAILED,
    });
  });

  it('never logs the password, the token or the user record', async () => {
    const lines: string[] = [];
    Logger.root.level = Level.ALL;
    // Listening starts before `start()`, so start-up messages are searched too. The steps below
    // then cover the online login, the offline login and the logout.
    const stop = Logger.root.onRecord((r) => lines.push(r.message));
    const auth = await start();
    await auth.login('acme', PASSWORD, true, 'dana');
    online = false;
    await auth.login('acme', PASSWORD, true, 'dana');
    await auth.logout();
    stop();
    const text = lines.join('\n');
    expect(text).toContain('logged successfully');
    for (const secret of [PASSWORD, TOKEN, '"firstname"']) expect(text).not.toContain(secret);
  });
});
