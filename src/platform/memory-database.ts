import { SerialDatabase } from './serial-database';
import { SqliteConnection } from './sqlite-connection';
import { loadSqlite } from './sqlite-module';

/**
 * A database in memory on the app's own SQLite engine, behind the same handle as the app's
 * stored one; unit tests run on it under Node. `image` (from `exportDatabase`) opens a copy
 * of an earlier database, as a later start of the app would find its file.
 */
export async function openMemoryDatabase(image?: Uint8Array): Promise<SerialDatabase> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image) {
    const pointer = sqlite3.wasm.allocFromTypedArray(image);
    const { capi } = sqlite3;
    db.checkRc(
      capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        pointer,
        image.byteLength,
        image.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      ),
    );
  }
  return new SerialDatabase(new SqliteConnection(sqlite3, db));
}

/** The database's file image, taken once every call made so far has run. */
export async function exportDatabase(database: SerialDatabase): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  // An empty batch waits its turn in the queue, so the image includes every earlier write.
  await database.batch([]);
  return sqlite3.capi.sqlite3_js_db_export(database.connection.db);
}
