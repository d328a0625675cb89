import { DATABASES_DIRECTORY } from './database-files';
import type { DatabaseHandle } from './database-handle';
import { DatabaseError } from './database-handle';

/**
 * The databases this context has open, one handle per path. Only one connection to a file is
 * possible (the storage pool allows one), so code that runs beside the owner, such as the
 * background task in the database worker, takes the owner's handle instead of opening the
 * file again; its calls then go through the same queue as everyone else's.
 */
const open = new Map<string, Promise<DatabaseHandle>>();

/** Made known by the code that opened the file; the first handle for a path stays. */
export function shareOpenDatabase(path: string, database: Promise<DatabaseHandle>): void {
  if (!open.has(path)) open.set(path, database);
}

/** The open handle of the file; fails when this context has not opened it. */
export function openSharedDatabase(path: string): Promise<DatabaseHandle> {
  return (
    open.get(path) ??
    Promise.reject(new DatabaseError(`The database ${path} is not open in this context`))
  );
}

/** The platform's databases directory. */
export function databasesDirectory(): Promise<string> {
  return Promise.resolve(DATABASES_DIRECTORY);
}

export function forgetSharedDatabasesForTests(): void {
  open.clear();
}
