import type { BackgroundEntryPoint } from '../platform/background-task-runner';
import { BackgroundTaskRunner } from '../platform/background-task-runner';
import type { DatabaseRequest, DatabaseWorkerMessage } from '../platform/database-protocol';
import { DatabaseServer } from '../platform/database-server';
import { shareOpenDatabase } from '../platform/shared-databases';
import { AlreadyOpenError, holdDatabaseLock } from './database-lock';
import type { OpfsDatabaseOptions } from './opfs-database';
import { openOpfsDatabase } from './opfs-database';

/** How long a new worker waits for the lock that a reloading page's worker still holds. */
const LOCK_WAIT_MS = 3000;

export interface DatabaseWorkerOptions extends OpfsDatabaseOptions {
  /**
   * The background entry point, loaded when the first task comes due, so its code (a second
   * copy of much of the app) does not load with the database. Without it the worker runs no
   * tasks.
   */
  readonly loadBackgroundEntryPoint?: () => Promise<BackgroundEntryPoint>;
}

/**
 * The database worker: takes the lock, opens the file and serves the UI's handle. It reports
 * once whether the database is open; a failure leaves the stored file untouched. Background
 * tasks run here too, on the same handle, so their statements join the one queue.
 */
export async function startDatabaseWorker(options: DatabaseWorkerOptions): Promise<void> {
  const post = (message: DatabaseWorkerMessage) => self.postMessage(message);
  const lock = `trovix-database:${options.path}`;
  try {
    await holdDatabaseLock(lock, LOCK_WAIT_MS);
    const { database } = await openOpfsDatabase(options);
    shareOpenDatabase(options.path, Promise.resolve(database));
    const tasks = options.loadBackgroundEntryPoint
      ? new BackgroundTaskRunner(options.loadBackgroundEntryPoint)
      : undefined;
    const server = new DatabaseServer(database, tasks);
    self.addEventListener('message', (event: MessageEvent<DatabaseRequest>) =>
      server.handle(event.data, post),
    );
    post({ kind: 'status', ready: true, lock });
  } catch (error) {
    post({
      kind: 'status',
      ready: false,
      message: error instanceof Error ? error.message : String(error),
      ...(error instanceof AlreadyOpenError ? { openElsewhere: true } : {}),
    });
  }
}
