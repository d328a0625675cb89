/**
 * The pull of an event's leads: 10,000 records (half of them changed versions of stored
 * leads, half new) merged into a table of 10,000 leads, against the floor of the same work
 * done raw: one GET of the same reply plus one transaction inserting the same rows through one
 * prepared statement. Node, the app's SQLite engine in memory, the simulator on 127.0.0.1.
 */
import axios from 'axios';

import { LeadRecordDTO } from '../src/layers/data/dto/lead-record-dto';
import { initializeDatabase } from '../src/layers/data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../src/layers/data/source/local/lead-repository-impl';
import { AuthInterceptor } from '../src/layers/data/source/network/auth-interceptor';
import { openMemoryDatabase } from '../src/platform/memory-database';
import type { SerialDatabase } from '../src/platform/serial-database';
import { connectToSim, disconnectFromSim } from '../src/test-support/sim-backend';
import { median, startSimServingPull } from './bench-support';

const STORED = 10_000;
const PULLED = 10_000;
const ROUNDS = 7;
const EVENT = 101;

function data(index: number, version: string): Record<string, string> {
  return {
    firstName: `First ${index}`,
    lastName: `Last ${index}`,
    email: `visitor${index}@example.com`,
    company: 'Example GmbH',
    notes: `Met at the stand; interested in the spring offer (${version}).`,
  };
}

/** Records 5,001 to 15,000: the first half changed on the backend, the second half new. */
const records = Array.from({ length: PULLED }, (_, i) => {
  const recordId = STORED / 2 + 1 + i;
  return {
    id: recordId,
    form_id: 11,
    event_id: EVENT,
    record_id: recordId,
    checked: false,
    lead_id: `DF26-VR-07-${String(recordId).padStart(5, '0')}`,
    lead_lang: 'en',
    guid: `guid-${recordId}`,
    app_user: null,
    created_on: 1_767_300_000,
    modified_on: 1_767_400_000,
    server_timestamp: 1_767_400_000_000,
    sync_on: 1_767_400_000,
    deleted: 0,
    editedFields: null,
    data: data(recordId, 'server'),
    collections: { visits: [{ date: '2026-03-10', topic: 'Demo' }] },
  };
});
const replyText = JSON.stringify({
  success: true,
  backSync: null,
  fullSync: false,
  timestamp: 1_767_400_000_000,
  records,
  deleted: {},
});

async function seeded(): Promise<SerialDatabase> {
  const db = await initializeDatabase(await openMemoryDatabase());
  const leads = new LeadRepositoryImpl(db);
  await leads.insertAll(
    Array.from(
      { length: STORED },
      (_, i) =>
        new LeadRecordDTO({
          formId: 11,
          eventId: EVENT,
          recordId: i + 1,
          guid: `guid-${i + 1}`,
          leadId: `DF26-VR-07-${String(i + 1).padStart(5, '0')}`,
          createdOn: 1_767_300_000,
          modifiedOn: 1_767_300_000,
          data: data(i + 1, 'stored'),
          isNew: null,
        }),
    ),
  );
  return db;
}

/** The floor: the rows the merge writes, inserted through one prepared statement. */
function rawInsert(db: SerialDatabase, rows: Record<string, string | number | null>[]): void {
  const sqlite = db.connection.db;
  const columns = Object.keys(rows[0]!);
  const statement = sqlite.prepare(
    `INSERT INTO lead (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  sqlite.exec('BEGIN');
  for (const row of rows) {
    statement.bind(columns.map((column) => row[column] ?? null));
    statement.stepReset();
  }
  sqlite.exec('COMMIT');
  statement.finalize();
}

export async function run(): Promise<void> {
  const { sim } = await startSimServingPull(replyText);
  const appMs: number[] = [];
  const rawMs: number[] = [];
  try {
    await connectToSim(sim);
    for (let round = 0; round < ROUNDS; round++) {
      const db = await seeded();
      const leads = new LeadRepositoryImpl(db, [new AuthInterceptor()]);
      let started = performance.now();
      const result = await leads.updateLocalDataByEventId(EVENT, 1_767_000_000_000, false);
      appMs.push(performance.now() - started);
      if (result.error !== null) throw new Error(result.error);

      const floor = await seeded();
      started = performance.now();
      const response = await axios.get<string>(`${sim.origin}/api/getRecords`, {
        responseType: 'text',
      });
      const parsed = JSON.parse(response.data) as { records: typeof records };
      rawInsert(
        floor,
        parsed.records.map((record) => ({
          formId: record.form_id,
          eventId: record.event_id,
          recordId: record.record_id,
          leadId: record.lead_id,
          guid: record.guid,
          createdOn: record.created_on,
          modifiedOn: record.modified_on,
          data: JSON.stringify(record.data),
          collections: JSON.stringify(record.collections),
        })),
      );
      rawMs.push(performance.now() - started);
    }
  } finally {
    disconnectFromSim(sim);
    await sim.close();
  }
  // The first round warms the engine up; each ratio compares the two runs of one round.
  const ratios = appMs.slice(1).map((app, i) => app / rawMs[i + 1]!);
  console.log(
    `Pull of ${PULLED.toLocaleString('en')} records into ${STORED.toLocaleString('en')} leads ` +
      `(medians of ${ROUNDS - 1} rounds): ${median(appMs.slice(1)).toFixed(0)} ms; raw GET + ` +
      `one insert transaction: ${median(rawMs.slice(1)).toFixed(0)} ms; ratio ` +
      `${median(ratios).toFixed(2)} (target at most 1.5)`,
  );
}
