/*
 * Runs the login flow end to end through the wiring of the registry, with a backend simulator
 * answering the requests and in-memory stores holding preferences, secrets, files and the
 * database. The simulator is started once and shared, while the singletons are rebuilt before each
 * test and torn down after it. Login requests meet a scripted route first, which steps in only
 * while a test names keys to drop from the reply. The tests then compare the service's answer with
 * what really reached the tables, the storage and the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { endpoint } from '../../../tools/backend-sim/endpoint';
import { defaultRoutes } from '../../../tools/backend-sim/routes';
import { authRoutes } from '../../../tools/backend-sim/routes/auth';
import type { BackendSim } from '../../../tools/backend-sim/server';
import { startBackendSim } from '../../../tools/backend-sim/server';
import type { SimRoute } from '../../../tools/backend-sim/types';
import { FileManageRepositoryImpl } from '../../layers/data/source/local/file-manage-repository-impl';
import { initializeDatabase } from '../../layers/data/source/local/initialize-database';
import { EventRepository } from '../../layers/domain/repository/event-repository';
import { FileManageRepository } from '../../layers/domain/repository/file-manage-repository';
import { databaseKey } from '../../platform/database-key';
import { MemoryKeyValueBackend } from '../../platform/key-value-store';
import { Level, Logger } from '../../platform/logging';
import { openMemoryDatabase } from '../../platform/memory-database';
import { MemoryFileStore } from '../../platform/memory-file-store';
import { PreferenceStore } from '../../platform/preference-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { locator } from '../../utils/service-locator';
import { registryAuthDependencies } from '../../utils/service-wiring';
import { setupLocator } from '../../utils/setup-locator';
import { AppConfiguration } from '../other/app-configuration';
import { LoginStateHandler } from '../other/login-state-handler';
import { StorageService } from '../other/storage-service';
import { AppStateProvider } from './app-state-provider';
import { AuthServiceProvider, LOGIN_FAILED } from './auth-service-provider';

/** While a test sets it, the login's real user record loses these keys on its way back. */
let droppedKeys: readonly string[] = [];

/**
 * Picked by position, so the login handler must stay first in `authRoutes`; otherwise another
 * route's reply would be trimmed below.
 */
const realLogin = authRoutes[0]!;
/**
 * Lets the real handler judge the request and then cuts fields from its reply. With `['token']`
 * dropped, status and remaining fields stay as the handler gave them, so the missing token is the
 * only difference.
 */
const trimmedLogin = endpoint('POST', '/api/checkReactAppLogin', async (request, context) => {
  const reply = await realLogin(request, context);
  // The copy keeps the deletes away from the object the real handler returned; a missing body
  // spreads to an empty object.
  const body = { ...(reply?.body as Record<string, unknown>) };
  for (const key of droppedKeys) delete body[key];
  return { status: reply?.status ?? 500, body };
});
/**
 * Answering `undefined` passes the request on to the next route, so with no dropped keys the
 * default login route replies.
 */
const scriptedLogin: SimRoute = (request, context) =>
  droppedKeys.length === 0 ? undefined : trimmedLogin(request, context);

/** The authentication service wired through the registry, against the simulator. */
describe('login against the backend simulator', () => {
  let sim: BackendSim;
  let lines: string[];
  let stopLog: () => void;

  beforeAll(async () => {
    // The scripted route has to stand before the default ones, or the default login route would
    // answer first and nothing would be trimmed.
    sim = await startBackendSim({ routes: [scriptedLogin, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    // The simulator's origin is known only once it has started. Both base URLs point to it, so the
    // choice between them makes no difference here.
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: '',
      eventListDeviceId: 'TRVX0EVENTLIST01',
    });
    // One store instance serves both the `PreferenceStore` singleton and `StorageService`, so they
    // see the same values.
    const store = new PreferenceStore(new MemoryKeyValueBackend());
    PreferenceStore.setInstance(store);
    await StorageService.initialize({ store, secure: new MemorySecureStorage() });
    await LoginStateHandler.initialize();
    await AppStateProvider.initialize();
    locator.registerSingleton(databaseKey, await initializeDatabase(await openMemoryDatabase()));
    locator.registerSingleton(
      FileManageRepository,
      new FileManageRepositoryImpl(new MemoryFileStore()),
    );
    await setupLocator();
    // The provider takes `StorageService.instance` in its constructor, so storage has to be
    // initialized by now.
    await AuthServiceProvider.initialize(registryAuthDependencies());
    lines = [];
    // The success message is logged at `fine`, so a higher level would hide it from the captured
    // lines.
    Logger.root.level = Level.ALL;
    stopLog = Logger.root.onRecord((record) => lines.push(record.message));
  });

  afterEach(() => {
    // Left set, the keys would also be cut from the logins of the following tests.
    droppedKeys = [];
    stopLog();
    sim.faults.reset();
    sim.clearLog();
    // `initialize` keeps an existing instance, so without this reset the next test would run with
    // the previous test's storage and dependencies.
    AuthServiceProvider.resetForTests();
    AppStateProvider.resetForTests();
    LoginStateHandler.resetForTests();
    StorageService.resetForTests();
    PreferenceStore.resetInstanceForTests();
    AppConfiguration.resetForTests();
    locator.resetForTests();
  });

  it('logs in, stores the customer events and then logs out without a secret in the log', async () => {
    const auth = AuthServiceProvider.instance;
    const result = await auth.login('demo', 'demo', true, 'demo');
    expect(result).toMatchObject({ success: true, statusCode: 200 });
    // Kept before logout, which sets the current user to null.
    const token = auth.currentUser?.token ?? '';
    expect(token.length).toBeGreaterThan(8);
    const events = await locator.get(EventRepository).getAll();
    expect(events.length).toBeGreaterThan(0);

    await auth.logout();
    const text = lines.join('\n');
    // Proves that the log was captured at all; the absence checks below would also pass on an
    // empty log.
    expect(text).toContain('logged successfully');
    // Customer id, user name and password are all "demo", so the password is searched for together
    // with its field name. The quoted key stands for a serialized user record.
    for (const secret of [token, 'password=demo', '"firstname"'])
      expect(text).not.toContain(secret);
  });

  it('answers a wrong password as a failed login', async () => {
    expect(await AuthServiceProvider.instance.login('demo', 'wrong', false, 'demo')).toMatchObject({
      success: false,
      statusCode: 400,
      message: LOGIN_FAILED,
    });
  });

  it.each([
    ['no token', ['token']],
    ['no user id', ['id']],
    ['neither', ['token', 'id']],
  ])('refuses a successful login reply with %s and keeps nothing of it', async (_case, keys) => {
    // The credentials are right, so only the missing field can cause the refusal. The provider
    // checks token and id before it stores anything.
    droppedKeys = keys;
    const auth = AuthServiceProvider.instance;
    expect(await auth.login('demo', 'demo', true, 'demo')).toMatchObject({
      success: false,
      statusCode: 400,
      message: LOGIN_FAILED,
    });
    // A single request shows that no event refresh followed. This relies on the simulator's log
    // being cleared after each test.
    expect(requestsMade(sim)).toEqual(['/api/checkReactAppLogin']);
    expect(auth.currentUser).toBeNull();
    const storage = StorageService.instance;
    expect(storage.getString(AppKeys.user)).toBeUndefined();
    // The flag is not written on this path, so it may be absent; what must not appear is the
    // 'false' of an accepted login.
    expect(storage.getString(AppKeys.isLoggedOut)).not.toBe('false');
    const db = locator.get(databaseKey);
    for (const table of ['loggedInUser', 'events']) {
      // The count comes back as one row with one column, hence `[[0]]` for an empty table.
      expect((await db.query(`SELECT COUNT(*) FROM ${table}`)).rows).toEqual([[0]]);
    }
  });

  it.each([
    [
      'the server fails',
      { failNext: 1, failStatus: 500, failBody: { message: 'Server down' } },
      'Server down',
    ],
    // Node's HTTP stack names a dropped connection itself; a browser reports a network error.
    ['the connection drops', { dropNext: 1 }, 'socket hang up'],
  ])('answers a transport failure with its own text when %s', async (_case, faults, message) => {
    sim.faults.set(faults);
    const result = await AuthServiceProvider.instance.login('demo', 'demo', false, 'demo');
    // The status is 400 even for the simulated 500, because the provider carries over only the
    // text of the failed reply.
    expect(result).toMatchObject({ success: false, statusCode: 400 });
    expect(result.message).not.toBe(LOGIN_FAILED);
    expect(result.message).toBe(message);
    expect(AuthServiceProvider.instance.currentUser).toBeNull();
  });
});

function requestsMade(sim: BackendSim): string[] {
  return sim.log.map((entry) => entry.path);
}
