/*
 * Runs the whole synchronisation of event 101 against a simulated backend whose successful replies
 * can be spoiled one path at a time. A test registers a change under a request path, and the route
 * placed in front of the default ones applies it to a copy of the normal reply. The test then
 * reads the reported error and the local database side by side, since one bad part has to be named
 * while its neighbours are still stored. The simulator serves the whole suite; the world and the
 * registered changes are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import type { SimRoute } from '../../../../tools/backend-sim/types';
import { connectToSim, disconnectFromSim, startSim } from '../../../test-support/sim-backend';
import { SyncWorld } from '../../../test-support/sync-world';
import type { JsonObject } from '../../../utils/common/json-value';
import { AppKeys } from '../../../utils/constants/app-keys';

/** Changes a test makes to copies of the simulator's own successful replies, by path. */
const tampering = new Map<string, (body: JsonObject) => void>();
/**
 * Asks the default routes in turn, as the simulator would, and changes the first answer it gets.
 * Paths without a registered change are handed on with undefined.
 */
const tamperedReplies: SimRoute = async (request, context) => {
  const tamper = tampering.get(request.path);
  if (tamper === undefined) return undefined;
  for (const route of defaultRoutes) {
    const reply = await route(request, context);
    if (reply === undefined) continue;
    // An error reply goes out unchanged, because the changes expect the body of a successful one.
    if (reply.status !== 200) return reply;
    // A copy: the reply may hold the simulator's fixtures themselves.
    const body = structuredClone(reply.body) as JsonObject;
    tamper(body);
    return { ...reply, body };
  }
  return undefined;
};

const [FIRST, SECOND, THIRD] = [
  '5b0a3c9e-1d2f-4a6b-8c7d-9e0f1a2b3c4d',
  '6c1b4d0f-2e3a-4b7c-9d8e-0f1a2b3c4d5e',
  '7d2c5e1a-3f4b-4c8d-8e9f-1a2b3c4d5e6f',
];

/** The synchronisation of event 101 against replies with one bad part each. */
describe('a synchronisation meeting a bad part of a reply', () => {
  let sim: BackendSim;
  let world: SyncWorld;

  const storedGuids = async () => (await world.base.leads.getAll()).map((lead) => lead.guid);
  const lastSync = () => world.base.storage.store.getString(AppKeys.lastSync);
  const downloads = () => sim.log.filter((entry) => entry.path.startsWith('/files/documents/'));
  const storedForms = async () =>
    (await world.base.db.query('SELECT form_id, version FROM form ORDER BY form_id')).rows;

  beforeAll(async () => {
    // The tampering route has to come first; behind the default routes it would not get to answer
    // the paths they handle.
    ({ sim } = await startSim({ routes: [tamperedReplies, ...defaultRoutes] }));
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    tampering.clear();
    await connectToSim(sim);
    world = await SyncWorld.create();
    // Drops the requests made during setup, so the log holds only what the test causes.
    sim.clearLog();
  });

  afterEach(() => {
    SyncWorld.reset();
    disconnectFromSim(sim);
  });

  it('stores the other pulled records, names the unreadable one and reads it again next time', async () => {
    tampering.set('/api/getRecords', (body) => {
      const record = (body.records as JsonObject[]).find((item) => item.guid === FIRST)!;
      record.data = ['Private note'];
    });

    const result = await world.syncAll.call(101);

    expect(result.error).toBe(
      `Error in _syncLeadToLocal: Record 9001 (guid ${FIRST}): "data" must be an object, found a list`,
    );
    expect(world.crashRecords()).toEqual([]);
    expect(await storedGuids()).toEqual([SECOND, THIRD]);
    // No sync time is kept after a partly failed pull, so the next call asks for record 9001
    // again.
    expect(lastSync()).toBeUndefined();

    tampering.clear();
    expect((await world.syncAll.call(101)).error).toBeUndefined();
    // Sorted on both sides, because the record missed at first is stored after the other two.
    expect((await storedGuids()).sort()).toEqual([FIRST, SECOND, THIRD].sort());
    expect(Object.keys(JSON.parse(lastSync()!) as JsonObject)).toEqual(['101']);
  });

  it('brings the other forms in line, leaves the unreadable one as stored and names it', async () => {
    tampering.set('/api/getForms', (body) => {
      const forms = body as unknown as JsonObject[];
      forms.find((form) => form.id === 11)!.version = '4';
      const quick = forms.find((form) => form.id === 12)!;
      quick.version = '2';
      const [panel] = quick.elements as JsonObject[];
      (panel!.children as JsonObject[])[0]!.label = 'Private label';
    });

    const result = await world.syncAll.call(101);

    expect(result.error).toBe(
      'Error in _formRepository.updateLocalDataByEventId: ' +
        'Form 12 "Quick contact": "label" must be an object, found a string',
    );
    // Form 11 moved to version 4, while form 12 stays at 1 although the reply offered 2.
    expect(await storedForms()).toEqual([
      ['11', '4'],
      ['12', '1'],
    ]);
    // The later steps ran: the leads were pulled.
    expect(await storedGuids()).toEqual([FIRST, SECOND, THIRD]);
  });

  it('downloads the documents after one without a URL and names that one', async () => {
    // With this switch off the document step would skip the downloads.
    await world.base.appState.setDocumentSync(true);
    tampering.set('/api/files', (body) => {
      delete (body.files as JsonObject[])[0]!.url;
    });

    const result = await world.syncAll.call(101);

    expect(result.error).toBe('Error in _syncDocumentsToLocal: Document 7001 has no url');
    // Splitting "/files/documents/7002/..." at the slashes gives an empty first part, so the id is
    // at index 3.
    expect(downloads().map((entry) => entry.path.split('/')[3])).toEqual(['7002', '7003', '7004']);
    const stored = await world.documents.getAllDocumentsByEventId(101);
    // Document 7001 is stored without a URL, hence undefined; the others now point below /data.
    expect(
      stored.map((document) => [document.remoteId, document.url?.startsWith('/data')]),
    ).toEqual([
      [7001, undefined],
      [7002, true],
      [7003, true],
      [7004, true],
    ]);
  });
});
