import type { DatabaseHandle } from './database-handle';

export interface OpenOptions {
  /** The schema version; a file at version 0 is new. */
  readonly version: number;
  /** Builds the schema of a new file, inside the transaction that records the version. */
  readonly onCreate?: (database: DatabaseHandle, version: number) => Promise<void>;
}

/**
 * Brings a connected database to its schema version. A new file gets its schema and its
 * version in one transaction, so a start that breaks off half-way leaves a file that the
 * next start treats as new again, never one that looks complete. Without `onCreate` a new
 * file is left as it is. There is no upgrade: a file that has a version is used as it is.
 */
export async function openDatabase<D extends DatabaseHandle>(
  database: D,
  options: OpenOptions,
): Promise<D> {
  const { version, onCreate } = options;
  if (!Number.isInteger(version) || version < 1) {
    throw new RangeError(`Not a schema version: ${version}`);
  }
  await database.transaction(async (tx) => {
    const current = await tx.query('PRAGMA user_version');
    if (Number(current.rows[0]?.[0] ?? 0) !== 0 || !onCreate) return;
    await onCreate(tx, version);
    await tx.exec(`PRAGMA user_version = ${version}`);
  });
  return database;
}
