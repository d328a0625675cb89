/** The database worker's entry: owns "trovix.db" for the whole origin and runs its tasks. */

import { DATABASE_PATH, DATABASE_PRAGMAS } from '../platform/database-files';
import { startDatabaseWorker } from './start-database-worker';

void startDatabaseWorker({
  path: DATABASE_PATH,
  pragmas: DATABASE_PRAGMAS,
  // The task code is most of the app: it loads only when a task runs.
  loadBackgroundEntryPoint: async () =>
    (await import('../utils/background-service')).callbackDispatcher,
});
