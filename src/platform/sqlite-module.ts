import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

let sqlite3: Promise<Sqlite3Static> | undefined;

/** The SQLite engine of this worker, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().then((engine) => {
    // A failing statement is already thrown to its caller; the engine's own console warning
    // for it would only add noise.
    const warn = engine.config.warn;
    engine.config.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step()')) return;
      warn(...args);
    };
    return engine;
  });
  return sqlite3;
}
