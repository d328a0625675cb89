/**
 * The app's database worker for the benchmark: opens a fresh file with the journal settings
 * the page asks for, serves the app's protocol, and adds one raw path for comparison.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';

import type {
  DatabaseRequest,
  DatabaseWorkerMessage,
} from '../../../src/platform/database-protocol';
import { DatabaseServer } from '../../../src/platform/database-server';
import { openOpfsDatabase } from '../../../src/worker/opfs-database';
import type { BenchOpen, BenchRawDone, BenchRawInsert } from './bench-messages';
import { LEAD_COLUMNS, leadValues } from './lead-rows';

let server: DatabaseServer | undefined;
let raw: Database | undefined;

const post = (message: DatabaseWorkerMessage | BenchRawDone) => self.postMessage(message);

self.addEventListener('message', (event: MessageEvent) => {
  const message = event.data as DatabaseRequest | BenchOpen | BenchRawInsert;
  if ('bench' in message && message.bench === 'open') void open(message);
  else if ('bench' in message) post({ bench: 'raw-done', ms: rawInsert(message.count) });
  else server?.handle(message, post);
});

async function open({ path, pragmas }: BenchOpen): Promise<void> {
  try {
    const first = await openOpfsDatabase({ path, pragmas: [] });
    // Every setting starts from an empty file.
    first.db.close();
    for (const suffix of ['', '-journal', '-wal']) first.pool.unlink(`${path}${suffix}`);
    const opened = await openOpfsDatabase({ path, pragmas });
    raw = opened.db;
    server = new DatabaseServer(opened.database);
    post({ kind: 'status', ready: true });
  } catch (error) {
    post({ kind: 'status', ready: false, message: String(error) });
  }
}

/** One prepared statement, bound and stepped per row, in one transaction. */
function rawInsert(count: number): number {
  const db = raw!;
  const started = performance.now();
  const placeholders = LEAD_COLUMNS.map(() => '?').join(', ');
  db.exec('BEGIN');
  const statement = db.prepare(
    `INSERT INTO lead (${LEAD_COLUMNS.join(', ')}) VALUES (${placeholders})`,
  );
  try {
    for (let i = 0; i < count; i++) statement.bind(leadValues(i)).stepReset();
  } finally {
    statement.finalize();
  }
  db.exec('COMMIT');
  return performance.now() - started;
}
