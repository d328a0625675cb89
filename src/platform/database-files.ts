/** The app's database file in the platform's databases directory. */
export const DATABASE_NAME = 'trovix.db';
export const DATABASES_DIRECTORY = '/databases';
export const DATABASE_PATH = `${DATABASES_DIRECTORY}/${DATABASE_NAME}`;

/**
 * Journal settings, applied on every open before anything else touches the file. Measured
 * in Chromium (see the database benchmark), WAL is several times faster than the rollback
 * journals for the app's many small transactions. The VFS offers no shared memory, so WAL
 * works only with the exclusive locking mode, which must be set on every open (otherwise WAL
 * is silently ignored and later opens fail); one worker owns the file anyway. FULL syncs each
 * commit, so a saved lead survives even a power loss, at about twice the time of NORMAL.
 */
export const DATABASE_PRAGMAS: readonly string[] = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=WAL',
  'PRAGMA synchronous=FULL',
];
