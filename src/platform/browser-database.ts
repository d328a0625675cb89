import { WorkerDatabaseClient } from './worker-database-client';

/** Starts the database worker, which owns the app's database file. */
export function createDatabaseWorker(): Worker {
  return new Worker(new URL('../worker/database-worker.ts', import.meta.url), {
    type: 'module',
    name: 'trovix-database',
  });
}

/**
 * Connects to the database worker, started here unless given. Fails with the worker's
 * reason, such as the app being open in another tab.
 */
export function connectBrowserDatabase(
  worker: Worker = createDatabaseWorker(),
): Promise<WorkerDatabaseClient> {
  return WorkerDatabaseClient.connect(worker);
}
