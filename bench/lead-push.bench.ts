/**
 * The push of 1,000 unsent leads (read, made into upload items, sent in one "saveRecords"
 * request, each acknowledged lead marked) against one raw POST of the same JSON, alone and
 * with one raw transaction marking the same rows through one prepared statement. Node, the
 * app's SQLite engine in memory, the simulator on 127.0.0.1.
 */
import axios from 'axios';

import { LeadRecordDTO } from '../src/layers/data/dto/lead-record-dto';
import type { LeadRecordEntity } from '../src/layers/domain/entity/lead-record-entity';
import { LeadSubmissionEntity } from '../src/layers/domain/entity/lead-submission-entity';
import { LeadSavingWorld } from '../src/test-support/lead-saving-world';
import { connectToSim, disconnectFromSim, startSim } from '../src/test-support/sim-backend';
import { median, unsentLead } from './bench-support';

const LEADS = 1000;
/**
 * Seven rounds run but six are reported: the report drops index 0 of each list, so this must stay
 * at 2 or more for a median to exist.
 */
const ROUNDS = 7;

/**
 * Index and guid differ per lead, so the rows stay distinct; the collection entry gives each one
 * nested data to serialise as well.
 */
function lead(index: number): LeadRecordEntity {
  const entity = unsentLead(index, { eventId: 101, guid: `bench-guid-${index}` });
  entity.collections = { visits: [{ date: '2026-03-10', topic: 'Demo' }] };
  return entity;
}

export async function run(): Promise<void> {
  const { sim } = await startSim();
  const appMs: number[] = [];
  const postMs: number[] = [];
  const rawMs: number[] = [];
  try {
    const token = await connectToSim(sim);
    const world = await LeadSavingWorld.create();
    await world.leads.insertAll(
      Array.from({ length: LEADS }, (_, i) => LeadRecordDTO.fromLeadRecord(lead(i))),
    );
    const form = await world.forms.getByFormId(11);
    for (let round = 0; round < ROUNDS; round++) {
      // The rows are inserted once and reused, and both halves of a round leave them marked as
      // sent. Without this reset, later rounds would have no unsent leads to push. It runs before
      // the clock starts.
      await world.db.run('UPDATE lead SET isNew = 1, recordId = 0');
      let started = performance.now();
      const result = await world.syncLeads.call(101);
      appMs.push(performance.now() - started);
      if (!result.isSuccess) throw new Error(result.error);

      const stored = await world.leads.getAll();
      // Reading the rows and building the body happen outside the timer, so the raw figures hold
      // no serialisation cost, while the app's time includes its own.
      const body = JSON.stringify(
        stored.map((row) => LeadSubmissionEntity.fromLeadRecord(row, form).toJson()),
      );
      // Undoes the marks of the app's push, so the raw updates start from unsent rows too.
      await world.db.run('UPDATE lead SET isNew = 1, recordId = 0');
      started = performance.now();
      const reply = await axios.post<string>(`${sim.origin}/api/saveRecords`, body, {
        headers: { 'Content-Type': 'application/json', 'X-AUTH-TOKEN': token },
        responseType: 'text',
      });
      // The clock keeps running after this reading, so the raw time below includes the POST: a 40
      // ms POST followed by 10 ms of parsing and marking gives 40 here and 50 there.
      postMs.push(performance.now() - started);
      const { data, syncDate } = JSON.parse(reply.data) as {
        data: Record<string, number>;
        syncDate: number;
      };
      const sqlite = world.db.connection.db;
      const mark = sqlite.prepare(
        'UPDATE lead SET recordId = ?, syncOn = ?, isNew = 0 WHERE id = ?',
      );
      sqlite.exec('BEGIN');
      // The reply maps local row ids to record ids; object keys are strings, hence the conversion
      // before binding to the id column.
      for (const [localId, recordId] of Object.entries(data)) {
        mark.bind([recordId, syncDate, Number(localId)]);
        mark.stepReset();
      }
      sqlite.exec('COMMIT');
      mark.finalize();
      rawMs.push(performance.now() - started);
    }
    LeadSavingWorld.reset();
  } finally {
    disconnectFromSim(sim);
    await sim.close();
  }
  // The first round warms the engine up; each ratio compares the two runs of one round.
  const ratio = (base: number[]) =>
    median(appMs.slice(1).map((app, i) => app / base[i + 1]!)).toFixed(2);
  // The printed ratios are medians of per-round ratios and can differ from the quotient of the
  // printed medians: app times 100, 200, 300 over 100, 50, 200 give 1.5, not 2.
  console.log(
    `Push of ${LEADS.toLocaleString('en')} leads (medians of ${ROUNDS - 1} rounds): ` +
      `${median(appMs.slice(1)).toFixed(0)} ms; one raw POST of the same JSON: ` +
      `${median(postMs.slice(1)).toFixed(0)} ms (ratio ${ratio(postMs)}); with one raw ` +
      `transaction marking the rows: ${median(rawMs.slice(1)).toFixed(0)} ms (ratio ` +
      `${ratio(rawMs)}; target at most 1.5)`,
  );
}
