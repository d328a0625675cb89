import type { DatabaseRequest, DatabaseWorkerMessage } from '../platform/database-protocol';
import { DatabaseServer } from '../platform/database-server';
import { holdDatabaseLock } from './database-lock';
import type { OpfsDatabaseOptions } from './opfs-database';
import { openOpfsDatabase } from './opfs-database';

/** How long a new worker waits for the lock that a reloading page's worker still holds. */
const LOCK_WAIT_MS = 3000;

/**
 * The database worker: takes the lock, opens the file and serves the UI's handle. It reports
 * once whether the database is open; a failure leaves the stored file untouched.
 */
export async function startDatabaseWorker(options: OpfsDatabaseOptions): Promise<void> {
  const post = (message: DatabaseWorkerMessage) => self.postMessage(message);
  try {
    await holdDatabaseLock(`trovix-database:${options.path}`, LOCK_WAIT_MS);
    const { database } = await openOpfsDatabase(options);
    const server = new DatabaseServer(database);
    self.addEventListener('message', (event: MessageEvent<DatabaseRequest>) =>
      server.handle(event.data, post),
    );
    post({ kind: 'status', ready: true });
  } catch (error) {
    post({
      kind: 'status',
      ready: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
