/*
 * Checks the start-up sequence by handing `main` and `initialize` steps that write their names
 * into a list, so order, waiting and failure handling can be read from that list. Single steps are
 * replaced where a test needs a promise that stays pending, rejects or hands out its callback. The
 * database tests use a real in-memory database and their own registry, and reset the shared static
 * state afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DatabaseHelper } from './layers/data/source/local/database-helper';
import type { ServiceSteps, StartupSteps } from './main';
import { initialize, main, openAndRegisterDatabase } from './main';
import { databaseKey } from './platform/database-key';
import { openMemoryDatabase } from './platform/memory-database';
import { DatabaseOpenElsewhereError } from './platform/worker-database-client';
import { AppConfiguration } from './services/other/app-configuration';
import { ServiceLocator } from './utils/service-locator';

/** Steps that record their names; `failAt` makes one of them throw. */
function recordingSteps(calls: string[], failAt?: keyof StartupSteps) {
  const step =
    (name: keyof StartupSteps) =>
    (..._args: unknown[]): never | Promise<void> | void => {
      // The name is recorded before the throw, so a failing step still appears in the list and
      // marks where the sequence stopped.
      calls.push(name);
      // Thrown synchronously, not as a rejection; other tests below cover steps that return a
      // rejected promise.
      if (name === failAt) throw new Error(`${name} broke`);
      return Promise.resolve();
    };
  const steps: StartupSteps = {
    // This step returns nothing, so the promise is discarded; an error thrown by the recorder
    // still gets through.
    prepareBinding: () => void step('prepareBinding')(),
    initializeCrashReporting: step('initializeCrashReporting') as () => Promise<void>,
    configureLogging: () => void step('configureLogging')(),
    initializeConfiguration: step('initializeConfiguration') as () => Promise<void>,
    initializeDatabase: step('initializeDatabase') as () => Promise<void>,
    setupLocator: step('setupLocator') as () => Promise<void>,
    initialize: step('initialize') as () => Promise<void>,
    initializeScheduler: step('initializeScheduler') as () => Promise<void>,
    requestNotificationPermissions: step('requestNotificationPermissions') as () => Promise<void>,
    initializeNotifications: step('initializeNotifications') as () => Promise<void>,
    requestOrientations: step('requestOrientations') as () => Promise<void>,
    startUserInterface: () => void calls.push('startUserInterface'),
    // The title is added only when one is passed, which separates a failed start
    // ('showStartupError: x broke') from a later stop, whose entry ends in the title in brackets.
    showStartupError: (error, title) =>
      void calls.push(`showStartupError: ${(error as Error).message}${title ? ` (${title})` : ''}`),
    recordFatal: (error) => void calls.push(`recordFatal: ${(error as Error).message}`),
  };
  return steps;
}

/**
 * A timer callback runs after the promise callbacks already queued, so work that `main` started
 * without awaiting can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main', () => {
  it('runs the start-up steps in their fixed order and starts the UI last', async () => {
    const calls: string[] = [];
    await main(recordingSteps(calls));
    await flush();
    expect(calls).toEqual([
      'prepareBinding',
      'initializeCrashReporting',
      'configureLogging',
      'initializeConfiguration',
      'initializeDatabase',
      'setupLocator',
      'initialize',
      'initializeScheduler',
      'requestNotificationPermissions',
      'initializeNotifications',
      'requestOrientations',
      'startUserInterface',
    ]);
  });

  it.each([
    'initializeCrashReporting',
    'initializeConfiguration',
    'initializeDatabase',
    'initialize',
    'initializeNotifications',
  ] as const)('stops at a failing %s, records it and shows the error screen', async (failing) => {
    const calls: string[] = [];
    await main(recordingSteps(calls, failing));
    await flush();
    const failedAt = calls.indexOf(failing);
    // Comparing everything from the failing step onwards proves that no later step ran and that
    // the error is recorded before the screen is shown.
    expect(calls.slice(failedAt)).toEqual([
      failing,
      `recordFatal: ${failing} broke`,
      `showStartupError: ${failing} broke`,
    ]);
    expect(calls).not.toContain('startUserInterface');
  });

  it('does not start the UI until the orientation request has completed', async () => {
    const calls: string[] = [];
    let release!: () => void;
    const steps = recordingSteps(calls);
    // Keeps the request pending until `release` is called. This replacement does not record its
    // name, so the list has no 'requestOrientations' entry here.
    steps.requestOrientations = () => new Promise<void>((resolve) => (release = resolve));
    // Returns although the request is still pending: `main` does not wait for it, otherwise this
    // line would hang.
    await main(steps);
    await flush();
    expect(calls).not.toContain('startUserInterface');
    release();
    await flush();
    expect(calls.at(-1)).toBe('startUserInterface');
  });

  it('shows the refusal of a second tab without recording a crash', async () => {
    const calls: string[] = [];
    const steps = recordingSteps(calls);
    steps.initializeDatabase = () =>
      Promise.reject(new DatabaseOpenElsewhereError('Open in another tab'));
    await main(steps);
    await flush();
    // The replaced database step leaves no entry, so the error screen directly follows
    // 'initializeConfiguration'. A 'recordFatal' entry in between would fail the comparison.
    expect(calls.slice(calls.indexOf('initializeConfiguration') + 1)).toEqual([
      'showStartupError: Open in another tab',
    ]);
  });

  it('records a database that stops after the start as fatal and shows the error page', async () => {
    const calls: string[] = [];
    const steps = recordingSteps(calls);
    let stopped!: (error: unknown) => void;
    steps.initializeDatabase = (onStopped) => {
      // Keeps the callback that `main` passes in, so the test can report a stopped database after
      // the start has finished.
      stopped = onStopped;
      return Promise.resolve();
    };
    await main(steps);
    await flush();
    expect(calls.at(-1)).toBe('startUserInterface');
    stopped(new Error('worker gone'));
    // No flush is needed: the callback records the error and shows the page before it returns.
    expect(calls.slice(-2)).toEqual([
      'recordFatal: worker gone',
      'showStartupError: worker gone (The app stopped working)',
    ]);
  });

  it('records a failing registry set-up as fatal without waiting for it', async () => {
    const calls: string[] = [];
    const steps = recordingSteps(calls);
    steps.setupLocator = () => Promise.reject(new Error('registry broke'));
    // `initialize` would wait for the registry; here it ignores it to show the recording.
    steps.initialize = () => Promise.resolve();
    await main(steps);
    await flush();
    // Asks only that the error was recorded, not where, because the set-up runs beside the other
    // steps.
    expect(calls).toContain('recordFatal: registry broke');
  });
});

describe('initialize', () => {
  function serviceSteps(calls: string[]): ServiceSteps {
    const step = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    return {
      initializeDeviceInfo: step('DeviceInfo'),
      initializeStorage: step('StorageService'),
      initializeLoginState: step('LoginStateHandler'),
      initializeAppState: step('AppStateProvider'),
      initializeTheme: step('ThemeProvider'),
      initializeDocuments: step('DocumentProvider'),
      initializeDraftList: step('DraftListController'),
      // Start and end are recorded separately with a timer turn between them, so a step that runs
      // during the login check lands between the two entries.
      startAuthService: () => {
        calls.push('AuthServiceProvider started');
        return flush().then(() => void calls.push('AuthServiceProvider done'));
      },
      applyEventColors: () => void calls.push('setThemeColors'),
    };
  }

  it('creates the services in order and applies the event colours while the login check runs', async () => {
    const calls: string[] = [];
    // The registry is already complete here, so it cannot influence the order.
    await initialize(serviceSteps(calls), Promise.resolve());
    expect(calls).toEqual([
      'DeviceInfo',
      'StorageService',
      'LoginStateHandler',
      'AppStateProvider',
      'ThemeProvider',
      'DocumentProvider',
      'DraftListController',
      'AuthServiceProvider started',
      'setThemeColors',
      'AuthServiceProvider done',
    ]);
  });

  it('waits for the registry before the draft list controller, whatever the timing', async () => {
    const calls: string[] = [];
    let registryDone!: () => void;
    const registry = new Promise<void>((resolve) => (registryDone = resolve));
    // Not awaited yet, since it cannot finish before the registry does.
    const done = initialize(serviceSteps(calls), registry);
    await flush();
    // The flush gave the draft list its chance to start; that 'DocumentProvider' is still last
    // shows it is held back by the registry, not by slow steps.
    expect(calls.at(-1)).toBe('DocumentProvider');
    registryDone();
    await done;
    expect(calls).toContain('DraftListController');
  });
});

describe('openAndRegisterDatabase', () => {
  afterEach(() => {
    // The list is static and would grow from test to test, breaking the count of seven. Setting
    // the length empties the same array, so other holders of it see the change.
    DatabaseHelper._daos.length = 0;
    // The last test depends on the configuration being absent, so one left by an earlier test
    // would let its tables be created.
    AppConfiguration.resetForTests();
  });

  async function configure() {
    await AppConfiguration.initialize({
      prodBaseUrl: 'https://backend.example',
      devBaseUrl: 'https://backend.example',
      ocrUrl: 'https://ocr.example/finereader/',
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
  }

  it('creates the tables of a new file before it registers the open handle', async () => {
    await configure();
    const registry = new ServiceLocator();
    const database = await openAndRegisterDatabase(openMemoryDatabase, registry);
    // The registry must hold the same handle that the call returns, not a second connection.
    expect(registry.get(databaseKey)).toBe(database);
    expect(DatabaseHelper._daos).toHaveLength(7);
    const tables = await database.query("SELECT count(*) FROM sqlite_master WHERE type = 'table'");
    // The seven tables and SQLite's own table of AUTOINCREMENT counters.
    expect(tables.rows).toEqual([[8]]);
  });

  it('keeps a database entry the registry already has', async () => {
    await configure();
    const registry = new ServiceLocator();
    const earlier = await openMemoryDatabase();
    registry.registerSingleton(databaseKey, earlier);
    // A second database is opened here, but the entry registered first stays in place.
    await openAndRegisterDatabase(openMemoryDatabase, registry);
    expect(registry.get(databaseKey)).toBe(earlier);
  });

  it('fails, registering nothing, when the tables cannot be created', async () => {
    // Without the configuration the table repositories cannot be built.
    const registry = new ServiceLocator();
    await expect(openAndRegisterDatabase(openMemoryDatabase, registry)).rejects.toThrow(
      'App configuration is not initialized',
    );
    // Tables come before registration, so a failure leaves the key free and nobody can fetch a
    // database without tables.
    expect(registry.isRegistered(databaseKey)).toBe(false);
  });
});
