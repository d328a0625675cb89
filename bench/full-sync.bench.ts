/**
 * A full synchronisation of an event with 1,000 unsent leads, 200 waiting images and 10,000
 * leads to pull (documents downloaded), against the floor of the same work done raw: the same
 * requests one after the other with axios, and one raw transaction writing the same rows
 * through prepared statements (the few form, app-user and list rows in their key columns only).
 * Node, the app's SQLite engine in memory, the simulator on 127.0.0.1.
 */
import axios from 'axios';

import { FileDto } from '../src/layers/data/dto/file-dto';
import { LeadRecordDTO } from '../src/layers/data/dto/lead-record-dto';
import { FileEntity } from '../src/layers/domain/entity/file-entity';
import type { LeadRecordEntity } from '../src/layers/domain/entity/lead-record-entity';
import { LeadSubmissionEntity } from '../src/layers/domain/entity/lead-submission-entity';
import { connectToSim, disconnectFromSim } from '../src/test-support/sim-backend';
import { SyncWorld } from '../src/test-support/sync-world';
import { AppKeys } from '../src/utils/constants/app-keys';
import { median, startSimServingPull, unsentLead } from './bench-support';

/**
 * Times the app's synchronisation and a hand-written equivalent in turn, on the same seeded device
 * and against the same simulator. The pull reply is prepared when the module loads; `run` then
 * seeds one world and, in each round, resets it, times the app, resets it again and times
 * `rawSync`. Both sides leave leads marked as sent and pulled rows in the database, so each
 * measurement depends on the reset before it. The result is a ratio per round, reduced to a
 * median.
 */
const UNSENT = 1000;
const IMAGES = 200;
const PULLED = 10_000;
const ROUNDS = 5;
const EVENT = 101;

function unsentLeadOf(index: number): LeadRecordEntity {
  // The guid is shared with the image rows in `seed`, so images 0 to 199 belong to the first 200
  // leads.
  return unsentLead(index, { eventId: EVENT, guid: `bench-unsent-${index}` });
}

/**
 * The `bench-pulled-` prefix of the guid is what `resetDevice` deletes by; a change to one needs
 * the same change in the other.
 */
const pulledRecords = Array.from({ length: PULLED }, (_, i) => ({
  id: 50_000 + i,
  form_id: 11,
  event_id: EVENT,
  record_id: 50_000 + i,
  checked: false,
  lead_id: `DF26-VR-08-${String(i + 1).padStart(5, '0')}`,
  lead_lang: 'en',
  guid: `bench-pulled-${i}`,
  app_user: null,
  created_on: 1_767_300_000,
  modified_on: 1_767_400_000,
  server_timestamp: 1_767_400_000_000,
  sync_on: 1_767_400_000,
  deleted: 0,
  editedFields: null,
  data: { firstName: `Pulled ${i}`, lastName: 'Visitor', company: 'Example AG' },
  collections: { visits: [{ date: '2026-03-11', topic: 'Quote' }] },
}));
/**
 * Serialised once, ahead of the rounds, so building the large reply text is in neither side's
 * time.
 */
const pullReply = JSON.stringify({
  success: true,
  backSync: null,
  fullSync: false,
  timestamp: 1_767_400_000_000,
  records: pulledRecords,
  deleted: {},
});

/** Puts the device back where a round starts: leads and images unsent, nothing pulled. */
async function resetDevice(world: SyncWorld): Promise<void> {
  const db = world.base.db;
  // The pulled leads must be gone before the next measurement: the update below has no condition
  // and would otherwise turn 10,000 of them into unsent leads.
  await db.run("DELETE FROM lead WHERE guid LIKE 'bench-pulled-%'");
  await db.run('UPDATE lead SET isNew = 1, recordId = 0');
  await db.run('UPDATE files SET isNew = 1');
  await db.run('DELETE FROM documents');
  // Without this the next synchronisation would start with the last-sync value the previous one
  // stored.
  await world.base.storage.store.remove(AppKeys.lastSync);
}

async function seed(world: SyncWorld): Promise<void> {
  const base = world.base;
  await base.leads.insertAll(
    Array.from({ length: UNSENT }, (_, i) => LeadRecordDTO.fromLeadRecord(unsentLeadOf(i))),
  );
  const folder = `${base.store.documentsDirectory}/${world.imgSaveLocation}`;
  await base.store.createDirectory(folder);
  const files: FileEntity[] = [];
  for (let i = 0; i < IMAGES; i++) {
    const path = `${folder}/bench-image-${i}.jpg`;
    // Each image is 20,000 bytes of one repeated value, its index. With 200 images the value stays
    // below 256, so no two files have the same content.
    await base.store.write(path, new Uint8Array(20_000).fill(i % 256));
    files.push(
      new FileEntity({
        eventId: EVENT,
        formId: 11,
        path,
        mimeType: 'standPhoto',
        guid: `bench-unsent-${i}`,
        isNew: 1,
        ind: 0,
      }),
    );
  }
  await base.files.insertAll(files.map((file) => FileDto.fromFile(file)));
}

/** The same requests as the synchronisation, and one transaction writing what they bring. */
async function rawSync(world: SyncWorld, origin: string, token: string): Promise<void> {
  // The base address and token apply to calls through `api`; the document downloads below use
  // plain axios with the full address from the reply.
  const api = axios.create({ baseURL: `${origin}/api/`, headers: { 'X-AUTH-TOKEN': token } });
  // The engine's own connection beneath the app's database handle, so the writes below bypass the
  // handle.
  const sqlite = world.base.db.connection.db;
  const documents = (
    await api.get<{ files: { url: string }[] }>('files', { params: { eventid: EVENT } })
  ).data.files;
  const downloads: ArrayBuffer[] = [];
  // Awaited one at a time on purpose: the yardstick is sequential requests, and running them in
  // parallel would measure something else.
  for (const document of documents) {
    downloads.push(
      (await axios.get<ArrayBuffer>(document.url, { responseType: 'arraybuffer' })).data,
    );
  }
  const forms = (
    await api.get<{ forms?: { id: number }[] }>('getForms', { params: { eventid: EVENT } })
  ).data;
  const users = (
    await api.get<{ list: { id: number }[] }>('getEmployees', { params: { eventid: EVENT } })
  ).data.list;
  const lists: { id: number; headers: string[]; rows: string[][] }[] = [];
  for (const id of [501, 502, 503]) {
    const list = (
      await api.get<{ headers: string[]; data: Record<string, string[]> }>(
        `getNestedListValues/${id}`,
      )
    ).data;
    lists.push({ id, headers: list.headers, rows: Object.values(list.data) });
  }
  const form = await world.base.forms.getByFormId(11);
  // The unsent leads are read and converted with the app's own code, so that cost is part of the
  // raw time too.
  const unsent = await world.base.leads.getAllNewLeadsFromLocalDbByEventId(EVENT);
  // The reply maps local lead ids to the record ids the server gave them; the lead update in the
  // transaction uses it. The body is already a string, so its JSON content type has to be named.
  const pushed = (
    await api.post<{ data: Record<string, number>; syncDate: number }>(
      'saveRecords',
      JSON.stringify(
        unsent.map((lead) => LeadSubmissionEntity.fromLeadRecord(lead, form).toJson()),
      ),
      { headers: { 'Content-Type': 'application/json' } },
    )
  ).data;
  const images = await world.base.files.getAllNewFilesByEventId(EVENT);
  for (const image of images) {
    const body = new FormData();
    // Keeps what follows the last slash: a path ending in `/bench-image-7.jpg` gives
    // `bench-image-7.jpg`.
    const name = image.path!.slice(image.path!.lastIndexOf('/') + 1);
    body.append('file', await world.base.store.read(image.path!), name);
    body.append('name', image.mimeType ?? '');
    await api.post('savePhoto', body, {
      params: {
        clientId: '',
        form_id: image.formId,
        record_id: 0,
        guid: image.guid,
        index: 1,
        local_id: image.id,
        fileName: name,
        fileKey: 'file',
      },
    });
  }
  // Asking for text keeps axios from parsing the reply, so it is parsed exactly once, here.
  const pulled = JSON.parse(
    (await api.get<string>('getRecords', { responseType: 'text', params: { eventid: EVENT } }))
      .data,
  ) as { records: typeof pulledRecords };

  // Prepares the statement once and reuses it for every row: `stepReset` executes it and readies
  // it for the next binding, and `finalize` releases it. With no rows it is prepared and released
  // without running.
  const run = (sql: string, rows: (string | number | null)[][]) => {
    const statement = sqlite.prepare(sql);
    for (const row of rows) {
      statement.bind(row);
      statement.stepReset();
    }
    statement.finalize();
  };
  // All requests are finished by now, so the transaction never waits for the network. Without it
  // SQLite would commit after each single row.
  sqlite.exec('BEGIN');
  // The download's size stands in for a stored path, so a document of 20,000 bytes is written as
  // `local-20000`; the bytes themselves are not saved.
  run(
    'INSERT INTO documents (remote_id, event_id, url) VALUES (?, ?, ?)',
    documents.map((_, i) => [i, EVENT, `local-${downloads[i]!.byteLength}`]),
  );
  run(
    'INSERT INTO form (form_id, eventId) VALUES (?, ?)',
    (Array.isArray(forms) ? forms : []).map((item: { id: number }) => [item.id, EVENT]),
  );
  run(
    'INSERT INTO appUser (eventId) VALUES (?)',
    users.map(() => [String(EVENT)]),
  );
  for (const list of lists) {
    const columns = list.headers.map((_, i) => `c${i} TEXT`).join(', ');
    // The table is left over from the previous round, so it is dropped before being created again.
    sqlite.exec(`DROP TABLE IF EXISTS raw_list_${list.id}`);
    sqlite.exec(`CREATE TABLE raw_list_${list.id} (position INTEGER PRIMARY KEY, ${columns})`);
    // One placeholder for the position and one per header: three headers give four. Cells beyond
    // the headers are cut off, since a row with more values than placeholders cannot be bound.
    run(
      `INSERT INTO raw_list_${list.id} VALUES (?${', ?'.repeat(list.headers.length)})`,
      list.rows.map((cells, position) => [position, ...cells.slice(0, list.headers.length)]),
    );
  }
  // Object keys are strings, so the local id is turned back into a number: an entry `"17": 9001`
  // sets `recordId` to 9001 on the lead with id 17.
  run(
    'UPDATE lead SET recordId = ?, syncOn = ?, isNew = 0 WHERE id = ?',
    Object.entries(pushed.data).map(([localId, recordId]) => [
      recordId,
      pushed.syncDate,
      Number(localId),
    ]),
  );
  run(
    'UPDATE files SET isNew = 0 WHERE id = ?',
    images.map((image) => [image.id]),
  );
  run(
    'INSERT INTO lead (formId, eventId, recordId, leadId, guid, createdOn, modifiedOn, data, collections) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    pulled.records.map((record) => [
      record.form_id,
      record.event_id,
      record.record_id,
      record.lead_id,
      record.guid,
      record.created_on,
      record.modified_on,
      JSON.stringify(record.data),
      JSON.stringify(record.collections),
    ]),
  );
  sqlite.exec('COMMIT');
}

export async function run(): Promise<void> {
  const { sim } = await startSimServingPull(pullReply);
  const appMs: number[] = [];
  const rawMs: number[] = [];
  try {
    const token = await connectToSim(sim);
    const world = await SyncWorld.create();
    // Switched on before the first round because `rawSync` also downloads the documents; otherwise
    // the two sides would do different work.
    await world.base.appState.setDocumentSync(true);
    await seed(world);
    for (let round = 0; round < ROUNDS; round++) {
      await resetDevice(world);
      let started = performance.now();
      const result = await world.syncAll.call(EVENT);
      appMs.push(performance.now() - started);
      // A failed synchronisation may stop early and look fast, so it ends the benchmark instead of
      // entering the figures.
      if (!result.isSuccess) throw new Error(result.error);

      // The app has just marked the leads and images as sent; without this second reset the raw
      // side would find nothing to upload. Both resets stay outside the clock.
      await resetDevice(world);
      started = performance.now();
      await rawSync(world, sim.origin, token);
      rawMs.push(performance.now() - started);
    }
    SyncWorld.reset();
  } finally {
    disconnectFromSim(sim);
    await sim.close();
  }
  // The first round warms the engine up; each ratio compares the two runs of one round.
  const ratios = appMs.slice(1).map((app, i) => app / rawMs[i + 1]!);
  // Four rounds remain, so each median is the upper middle value: ratios 0.9, 1.0, 1.2 and 1.4
  // print 1.20. The printed ratio is the median of the per-round ratios and can differ from the
  // quotient of the two printed times.
  console.log(
    `Full synchronisation: ${UNSENT.toLocaleString('en')} unsent leads, ${IMAGES} images, ` +
      `${PULLED.toLocaleString('en')} pulled (medians of ${ROUNDS - 1} rounds): ` +
      `${median(appMs.slice(1)).toFixed(0)} ms; raw requests + one transaction: ` +
      `${median(rawMs.slice(1)).toFixed(0)} ms; ratio ${median(ratios).toFixed(2)}`,
  );
}
