/** The database worker's entry: owns "trovix.db" for the whole origin. */

import { DATABASE_PATH, DATABASE_PRAGMAS } from '../platform/database-files';
import { startDatabaseWorker } from './start-database-worker';

void startDatabaseWorker({ path: DATABASE_PATH, pragmas: DATABASE_PRAGMAS });
