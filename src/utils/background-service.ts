import { FileManageRepository } from '../layers/domain/repository/file-manage-repository';
import { LeadRepository } from '../layers/domain/repository/lead-repository';
import { SyncImage } from '../layers/domain/usercase/sync-image';
import type {
  BackgroundEntryPoint,
  BackgroundTaskHandler,
} from '../platform/background-task-runner';
import { DATABASE_NAME } from '../platform/database-files';
import type { DatabaseHandle } from '../platform/database-handle';
import { databaseKey } from '../platform/database-key';
import { Logger } from '../platform/logging';
import { PreferenceStore } from '../platform/preference-store';
import { ReadOnlyPreferenceStore } from '../platform/read-only-preference-store';
import { databasesDirectory, openSharedDatabase } from '../platform/shared-databases';
import { WorkerDatabaseClient } from '../platform/worker-database-client';
import { Workmanager } from '../platform/workmanager';
import { AppConfiguration } from '../services/other/app-configuration';
import { setBackgroundTaskScheduler, SYNC_IMAGES_TASK } from './background-scheduling';
import type { ServiceLocator } from './service-locator';
import { locator } from './service-locator';
import { setupLocator } from './setup-locator';

// The worker-entry half of the image task (callers schedule it through background-scheduling.ts).
const log = Logger.named('BackgroundService');

/** What a task run brings up in its worker; tests hand in their own. */
export interface BackgroundTaskDependencies {
  readonly registry: ServiceLocator;
  initializeConfiguration(): Promise<void>;
  /** The open handle of the app's database file in this worker; never creates tables. */
  openDatabase(): Promise<DatabaseHandle>;
  setupLocator(registry: ServiceLocator): Promise<void>;
}

/** The worker's own configuration, database handle and registry. */
export function workerTaskDependencies(): BackgroundTaskDependencies {
  return {
    registry: locator,
    initializeConfiguration: () => AppConfiguration.initialize(),
    openDatabase: async () => openSharedDatabase(`${await databasesDirectory()}/${DATABASE_NAME}`),
    setupLocator: (registry) => setupLocator(registry),
  };
}

/**
 * The task handler. Only the image task does anything; any other name succeeds at once. The
 * worker has no logged-in user, so the run sends no token: it downloads through the file
 * repository, which has none, and uses the lead repository only for the local table. The
 * answer is the download's own, so a run that ended on a failure is reported as one.
 */
export function createBackgroundTaskHandler(
  dependencies: BackgroundTaskDependencies = workerTaskDependencies(),
): BackgroundTaskHandler {
  return async (taskName) => {
    if (taskName !== SYNC_IMAGES_TASK) return true;
    const { registry } = dependencies;
    try {
      await dependencies.initializeConfiguration();
      const database = await dependencies.openDatabase();
      if (!registry.isRegistered(databaseKey)) {
        registry.registerLazySingleton(databaseKey, () => database);
      }
      // No `localStorage` here, and the task writes no preferences; the rows that read them
      // (app state, authentication) are never looked up in this worker.
      if (!registry.isRegistered(PreferenceStore)) {
        registry.registerSingleton(PreferenceStore, new ReadOnlyPreferenceStore());
      }
      await dependencies.setupLocator(registry);
      if (!registry.isRegistered(SyncImage)) {
        registry.registerSingleton(
          SyncImage,
          new SyncImage(registry.get(LeadRepository), registry.get(FileManageRepository)),
        );
      }
      return await registry.get(SyncImage).syncImages();
    } catch (error) {
      log.warning(
        `The image task failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  };
}

/** The background entry point, run by the scheduler in the database worker. */
export const callbackDispatcher: BackgroundEntryPoint = (runner) => {
  runner.executeTask(createBackgroundTaskHandler());
};

/**
 * The start-up's scheduler step in the page: the scheduler speaks to the database worker over
 * the database's channel. It is set for the callers at once, so a task scheduled while the
 * worker still loads the entry point waits for it there instead of being dropped.
 */
export function initializeWorkmanager(registry: ServiceLocator = locator): Promise<void> {
  const database = registry.get(databaseKey);
  if (!(database instanceof WorkerDatabaseClient)) {
    return Promise.reject(new Error('Background tasks run only in the database worker'));
  }
  const workmanager = new Workmanager(database);
  setBackgroundTaskScheduler(workmanager);
  return workmanager.initialize(callbackDispatcher);
}
