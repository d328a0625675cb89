import { WorkerDatabaseClient } from './worker-database-client';

/**
 * Starts the database worker, which owns the app's database file, and connects to it. Fails
 * with the worker's reason, such as the app being open in another tab.
 */
export function connectBrowserDatabase(): Promise<WorkerDatabaseClient> {
  const worker = new Worker(new URL('../worker/database-worker.ts', import.meta.url), {
    type: 'module',
    name: 'trovix-database',
  });
  return WorkerDatabaseClient.connect(worker);
}
