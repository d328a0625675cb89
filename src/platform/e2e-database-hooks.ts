import { scheduleSyncImagesTask } from '../utils/background-scheduling';
import type { WorkerDatabaseClient } from './worker-database-client';

/** What the end-to-end tests reach on `window`; present only in the "e2e" build. */
export interface E2eDatabaseHooks {
  readonly database: WorkerDatabaseClient;
  /** Schedules the image task as the app's callers do, through the start-up's scheduler. */
  readonly scheduleSyncImagesTask: () => void;
  /** Sends the worker a message its handler cannot read, so that it throws there. */
  readonly crashDatabaseWorker: () => void;
  /** The settings the start-up applied. */
  readonly appliedSettings: () => AppliedSettings;
}

export interface AppliedSettings {
  readonly baseUrl: string;
  readonly ocrUrl: string;
  readonly eventListDeviceId: string;
}

declare global {
  interface Window {
    __trovixE2e?: E2eDatabaseHooks;
  }
}

/** Lets the browser tests drive the app's own database handle. Never part of a release. */
export function exposeDatabaseForTests(
  database: WorkerDatabaseClient,
  worker: Worker,
  appliedSettings: () => AppliedSettings,
): void {
  window.__trovixE2e = {
    database,
    scheduleSyncImagesTask: () => scheduleSyncImagesTask(),
    crashDatabaseWorker: () => worker.postMessage(null),
    appliedSettings,
  };
}
