import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';

import { SerialDatabase } from '../platform/serial-database';
import { SqliteConnection } from '../platform/sqlite-connection';
import { loadSqlite } from '../platform/sqlite-module';

export interface OpfsDatabaseOptions {
  /** The file's name in the pool, e.g. "/databases/trovix.db". */
  readonly path: string;
  /** Run on every open, before anything else touches the file. */
  readonly pragmas: readonly string[];
}

export interface OpfsDatabase {
  readonly database: SerialDatabase;
  readonly db: Database;
  readonly pool: SAHPoolUtil;
}

/** Attempts to take the pool's files, which a worker that just ended may still hold. */
const POOL_ATTEMPTS = 5;
const POOL_RETRY_MS = 200;

/**
 * Opens (creating when missing) a database file in the origin-private file system through
 * the "opfs-sahpool" VFS, which needs no cross-origin isolation. The pool keeps its storage
 * when it cannot start: by default a failed start would delete every stored database.
 */
export async function openOpfsDatabase(options: OpfsDatabaseOptions): Promise<OpfsDatabase> {
  const sqlite3 = await loadSqlite();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(options.path);
  const connection = new SqliteConnection(sqlite3, db);
  try {
    for (const pragma of options.pragmas) connection.exec(pragma);
  } catch (error) {
    connection.close();
    throw error;
  }
  return { database: new SerialDatabase(connection), db, pool };
}

async function installPool(sqlite3: Awaited<ReturnType<typeof loadSqlite>>): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        // Lets a later attempt try again instead of repeating the cached failure.
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}
