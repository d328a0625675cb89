/**
 * The database benchmark page: drives the app's own handle, repositories and schema in a
 * worker like the app's, and measures against one raw prepared statement.
 */
import { BaseRepositoryImpl } from '../../../src/layers/data/source/local/base-repository-impl';
import { initializeDatabase } from '../../../src/layers/data/source/local/initialize-database';
import type { Mappable } from '../../../src/layers/data/source/local/mappable';
import { DATABASE_PRAGMAS } from '../../../src/platform/database-files';
import { WorkerDatabaseClient } from '../../../src/platform/worker-database-client';
import { AppConfiguration } from '../../../src/services/other/app-configuration';
import type { InsertResult } from '../../database-results';
import type { BenchOpen, BenchRawDone, BenchRawInsert } from './bench-messages';
import { LEAD_COLUMNS, leadValues } from './lead-rows';

/**
 * Every measurement opens this same path; the worker unlinks the file and its journals before the
 * real open, so no rows carry over.
 */
const PATH = '/databases/bench.db';

/** The generic table operations on table `lead`, with rows as plain maps. */
class LeadTable extends BaseRepositoryImpl<Mappable> {
  get tableName(): string {
    return 'lead';
  }

  /**
   * The field list names one column more than the rows supply: records() builds its maps from
   * LEAD_COLUMNS, which has no id.
   */
  getFields(): readonly string[] {
    return ['id', ...LEAD_COLUMNS];
  }
}

/**
 * The values, including the JSON text in data, are computed here, before a caller starts its
 * clock. Only the map is built later, when toMap() is called, so that cost falls inside the time
 * of the insert that asks for it. The raw path differs: the worker calls leadValues inside its
 * timed loop.
 */
function records(count: number): Mappable[] {
  return Array.from({ length: count }, (_, i) => {
    const values = leadValues(i);
    return { toMap: () => Object.fromEntries(LEAD_COLUMNS.map((name, c) => [name, values[c]!])) };
  });
}

async function openFresh(
  pragmas: string[],
): Promise<{ worker: Worker; client: WorkerDatabaseClient }> {
  await AppConfiguration.initialize({
    prodBaseUrl: location.origin,
    devBaseUrl: location.origin,
    ocrUrl: `${location.origin}/finereader/`,
    ticketServiceCredential: '',
    eventListDeviceId: 'BENCH00000000000',
  });
  const worker = new Worker(new URL('./bench-worker.ts', import.meta.url), { type: 'module' });
  // The open request has to go out before any database request, because the worker drops those
  // until open() has created its server. Its status message, ready or failed, follows once the
  // file is open.
  worker.postMessage({ bench: 'open', path: PATH, pragmas } satisfies BenchOpen);
  const client = await initializeDatabase(await WorkerDatabaseClient.connect(worker));
  return { worker, client };
}

/**
 * Gives two times for one raw run: inWorker is the worker's own measure of the inserts, total adds
 * the message there and back. The rows are generated in the worker, so only the count crosses
 * over.
 */
function rawInsert(worker: Worker, count: number): Promise<{ total: number; inWorker: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      const message = event.data as Partial<BenchRawDone>;
      // The database client's replies arrive on this same worker, so messages without the raw-done
      // mark are passed over.
      if (message.bench !== 'raw-done') return;
      worker.removeEventListener('message', onMessage);
      resolve({ total: performance.now() - started, inWorker: message.ms! });
    };
    worker.addEventListener('message', onMessage);
    worker.postMessage({ bench: 'raw-insert', count } satisfies BenchRawInsert);
  });
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

window.measureJournal = async (name, pragmas) => {
  const { worker, client } = await openFresh(pragmas);
  try {
    const journalMode = String((await client.query('PRAGMA journal_mode')).rows[0]?.[0]);
    const leads = new LeadTable(client);
    const one = records(1)[0]!;
    const singleRowMs = await timed(async () => {
      // The inserts are awaited one after another, so this is the time of 1000 separate calls in a
      // row and not of a batch. The 1000 rows are still in the table when insertAll starts.
      for (let i = 0; i < 1000; i++) await leads.insert(one);
    });
    const many = records(10_000);
    const insertAllMs = await timed(() => leads.insertAll(many));
    return { name, journalMode, singleRowMs, insertAllMs };
  } finally {
    client.terminate();
    worker.terminate();
  }
};

window.measureInsertAll = async (rows, rounds) => {
  const { worker, client } = await openFresh([...DATABASE_PRAGMAS]);
  const result: InsertResult = { insertAllMs: [], rawMs: [], rawInWorkerMs: [] };
  try {
    const leads = new LeadTable(client);
    const many = records(rows);
    for (let round = 0; round < rounds; round++) {
      // Both deletes stand outside the timed calls. They let each path start without the other's
      // rows, so the two times of a round compare like with like.
      await leads.deleteAll();
      result.insertAllMs.push(await timed(() => leads.insertAll(many)));
      await leads.deleteAll();
      const raw = await rawInsert(worker, rows);
      result.rawMs.push(raw.total);
      result.rawInWorkerMs.push(raw.inWorker);
    }
    return result;
  } finally {
    client.terminate();
  }
};
