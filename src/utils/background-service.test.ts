/*
 * Tests the worker side of the image task against the backend simulator and an in-memory database.
 * Before each test one lead is stored whose photo still has its server path; the handler is then
 * run with injected dependencies, and the tests look at its answer, the requests the simulator
 * logged and the rows left behind. The simulator is shared by the whole suite, while database,
 * file store and registry are new for each test. Faults, log, configuration and preference
 * instance are static or shared, so they are reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { storedPhotos } from '../../tools/backend-sim/inspect';
import type { BackendSim } from '../../tools/backend-sim/server';
import { DatabaseHelper } from '../layers/data/source/local/database-helper';
import { FileManageRepositoryImpl } from '../layers/data/source/local/file-manage-repository-impl';
import { initializeDatabase } from '../layers/data/source/local/initialize-database';
import { FileManageRepository } from '../layers/domain/repository/file-manage-repository';
import { LeadRepository } from '../layers/domain/repository/lead-repository';
import { SyncImage } from '../layers/domain/usercase/sync-image';
import type { DatabaseHandle } from '../platform/database-handle';
import { databaseKey } from '../platform/database-key';
import { openMemoryDatabase } from '../platform/memory-database';
import { MemoryFileStore } from '../platform/memory-file-store';
import { PreferenceStore } from '../platform/preference-store';
import { ReadOnlyPreferenceStore } from '../platform/read-only-preference-store';
import type { SerialDatabase } from '../platform/serial-database';
import { forgetSharedDatabasesForTests, shareOpenDatabase } from '../platform/shared-databases';
import { AppConfiguration } from '../services/other/app-configuration';
import { startSim } from '../test-support/sim-backend';
import { SYNC_IMAGES_TASK } from './background-scheduling';
import type { BackgroundTaskDependencies } from './background-service';
import { createBackgroundTaskHandler, workerTaskDependencies } from './background-service';
import { ServiceLocator } from './service-locator';
import { setupLocator } from './setup-locator';

describe('the background task handler', () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let store: MemoryFileStore;
  let registry: ServiceLocator;
  // Counts the calls of `openDatabase`, to tell a run that stopped early from one that went on to
  // the database.
  let opened: number;
  let dependencies: BackgroundTaskDependencies;

  // Covers the current test only, since the log is cleared after each one.
  const imageRequests = () => sim.log.filter((entry) => entry.path.startsWith('/RecordsPhotos'));
  // Gives each lead as [parsed data, isNew] in the order of insertion. Parsing the text keeps the
  // comparison independent of how the JSON was written.
  const storedData = async () =>
    (await db.query('SELECT data, isNew FROM lead ORDER BY id')).rows.map(([data, isNew]) => [
      JSON.parse(String(data)) as unknown,
      isNew,
    ]);

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  // A function rather than a constant, because `sim` is assigned only once `beforeAll` has run.
  const settings = () => ({
    prodBaseUrl: sim.origin,
    devBaseUrl: sim.origin,
    ocrUrl: `${sim.origin}/finereader/`,
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });

  /** A database with its tables, as the page's start-up leaves the file for the worker. */
  async function createdDatabase(): Promise<SerialDatabase> {
    // The configuration is there only while the tables are created. Dropping it again leaves the
    // handler to bring up its own, as a worker does; otherwise the tests of a missing or untouched
    // configuration would find this one.
    await AppConfiguration.initialize(settings());
    const created = await initializeDatabase(await openMemoryDatabase());
    AppConfiguration.resetForTests();
    return created;
  }

  beforeEach(async () => {
    db = await createdDatabase();
    store = new MemoryFileStore();
    // A registry of its own instead of the global `locator`, so registrations made by one run of
    // the handler can't reach the next test.
    registry = new ServiceLocator();
    // Node has no origin-private file system; the set-up keeps an entry made before it.
    registry.registerLazySingleton(
      FileManageRepository,
      () =>
        new FileManageRepositoryImpl(store, () => Promise.resolve(new Blob([new Uint8Array([1])]))),
    );
    opened = 0;
    dependencies = {
      registry,
      // The worker's own configuration: no logged-in user, no token anywhere.
      initializeConfiguration: () => AppConfiguration.initialize(settings()),
      // Returns the same handle on each call, so a second run in one test finds the rows the first
      // one left.
      openDatabase: () => {
        opened++;
        return Promise.resolve<DatabaseHandle>(db);
      },
      setupLocator: (target) => setupLocator(target),
    };
    // The photo is one the simulator really holds, so its download can succeed. `isNew` is null,
    // and the tests expect it to stay so.
    await db.run('INSERT INTO lead(guid, formId, eventId, data, isNew) VALUES (?, ?, ?, ?, ?)', [
      'pulled',
      11,
      101,
      JSON.stringify({ standPhoto: storedPhotos(sim)[0]!.path }),
      null,
    ]);
  });

  afterEach(() => {
    // This list is static and outlives a test, so it is emptied in place before the next database
    // is made.
    DatabaseHelper._daos.length = 0;
    sim.faults.reset();
    sim.clearLog();
    AppConfiguration.resetForTests();
    PreferenceStore.resetInstanceForTests();
  });

  // The task name is checked before anything else, so neither the registry nor the configuration
  // has been touched when the answer comes.
  it('answers true for another task name and opens nothing', async () => {
    const handle = createBackgroundTaskHandler(dependencies);
    expect(await handle('someOtherTask', null)).toBe(true);
    expect(opened).toBe(0);
    expect(registry.isRegistered(databaseKey)).toBe(false);
    expect(() => AppConfiguration.instance).toThrow('App configuration is not initialized');
  });

  it('downloads the images with its own registry and no token, and a second run adds nothing', async () => {
    const handle = createBackgroundTaskHandler(dependencies);

    expect(await handle(SYNC_IMAGES_TASK, null)).toBe(true);

    // The file name is the last segment of the server path: a path ending in "/a.jpg" is expected
    // back as "/data/documents/img/a.jpg".
    const name = storedPhotos(sim)[0]!.path.split('/').pop()!;
    expect(await storedData()).toEqual([[{ standPhoto: `/data/documents/img/${name}` }, null]]);
    // The optional chaining would also give undefined if nothing had been requested; the count of
    // one request further down rules that out.
    expect(imageRequests()[0]?.headers['x-auth-token']).toBeUndefined();
    expect(registry.get(PreferenceStore)).toBeInstanceOf(ReadOnlyPreferenceStore);
    const syncImage = registry.get(SyncImage);
    const leads = registry.get(LeadRepository);

    // The second run opens the database again, because the handler does so before it checks the
    // registry, hence 2 for `opened`. The registered instances are kept, and the request count
    // stays at 1 now that the row holds a local path.
    expect(await handle(SYNC_IMAGES_TASK, null)).toBe(true);
    expect(registry.get(SyncImage)).toBe(syncImage);
    expect(registry.get(LeadRepository)).toBe(leads);
    expect(imageRequests()).toHaveLength(1);
    expect(opened).toBe(2);
  });

  // The two databases differ in content: `earlier` has tables but no leads, while `db` holds the
  // pulled lead. A request would therefore show that the handler had used the newly opened handle.
  it('keeps a database handle registered before it', async () => {
    const earlier = await createdDatabase();
    registry.registerSingleton(databaseKey, earlier);
    expect(await createBackgroundTaskHandler(dependencies)(SYNC_IMAGES_TASK, null)).toBe(true);
    expect(registry.get(databaseKey)).toBe(earlier);
    // The earlier handle's leads were handled; those of the handle just opened were not.
    expect(imageRequests()).toEqual([]);
  });

  it.each([
    ['the database cannot be opened', () => Promise.reject(new Error('no database'))],
    ['the configuration is missing', undefined],
  ])('answers false when %s', async (_case, openDatabase) => {
    // A case without a function of its own takes the other branch, where initialising resolves but
    // sets nothing up. `dependencies` is replaced by a copy, and `beforeEach` builds it anew, so
    // the change ends with the test.
    if (openDatabase) dependencies = { ...dependencies, openDatabase };
    else dependencies = { ...dependencies, initializeConfiguration: () => Promise.resolve() };
    expect(await createBackgroundTaskHandler(dependencies)(SYNC_IMAGES_TASK, null)).toBe(false);
    expect(imageRequests()).toEqual([]);
  });

  // Here the server delivers the image and the local write fails. The lead must keep its server
  // path and `files` must stay empty, or the app would point at a file that doesn't exist.
  it('answers false when the downloaded image cannot be stored, and records no file', async () => {
    store.failWrites = () => true;

    expect(await createBackgroundTaskHandler(dependencies)(SYNC_IMAGES_TASK, null)).toBe(false);

    expect(await storedData()).toEqual([[{ standPhoto: storedPhotos(sim)[0]!.path }, null]]);
    expect((await db.query('SELECT COUNT(*) FROM files')).rows).toEqual([[0]]);
  });

  it('still answers true when a download fails: the placeholder keeps the server path', async () => {
    // The fault is limited to one request under the photo path. Unlike a failed write, a failed
    // download leaves the answer true, with the row unchanged and no file recorded.
    sim.faults.set({ failNext: 1, failStatus: 500, only: '/RecordsPhotos/' });

    expect(await createBackgroundTaskHandler(dependencies)(SYNC_IMAGES_TASK, null)).toBe(true);

    expect(await storedData()).toEqual([[{ standPhoto: storedPhotos(sim)[0]!.path }, null]]);
    expect((await db.query('SELECT COUNT(*) FROM files')).rows).toEqual([[0]]);
  });

  it("takes the handle that the database worker shared for the app's file, and none else", async () => {
    const worker = workerTaskDependencies();
    // Each call looks the handle up afresh, so the same `worker` can fail twice and then succeed
    // once the right path has been shared.
    const open = () => worker.openDatabase();
    await expect(open()).rejects.toThrow(
      'The database /databases/trovix.db is not open in this context',
    );
    shareOpenDatabase('/databases/other.db', Promise.resolve(db));
    await expect(open()).rejects.toThrow('not open in this context');
    shareOpenDatabase('/databases/trovix.db', Promise.resolve(db));
    expect(await open()).toBe(db);
    // Shared handles are kept outside the registry and `afterEach` doesn't drop them, so the test
    // removes its own.
    forgetSharedDatabasesForTests();
  });
});
