/*
 * Drives the whole synchronisation of one event against a simulated backend and a temporary device
 * world, then inspects both sides. The simulator's log shows which requests were sent and in what
 * grouping, while the local database, file store and crash records show what the device kept.
 * Faults set on the simulator make a chosen step or the whole network fail, to prove that the
 * remaining steps still run. The concurrency tests use a gate that holds one push request open
 * while other work starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { pushedLeads, uploadedPhotos } from '../../../../tools/backend-sim/inspect';
import { defaultRoutes } from '../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import type { SimRoute } from '../../../../tools/backend-sim/types';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../test-support/sim-backend';
import { SyncWorld } from '../../../test-support/sync-world';
import type { BackgroundTaskScheduler } from '../../../utils/background-scheduling';
import { scheduleSyncImagesTask } from '../../../utils/background-scheduling';
import type { JsonObject } from '../../../utils/common/json-value';
import { AppKeys } from '../../../utils/constants/app-keys';
import type { LeadRecordEntity } from '../entity/lead-record-entity';

/** Holds the next "saveRecords" request until the test lets it go on. */
let pushGate: { arrived: () => void; release: Promise<void> } | undefined;
/**
 * Comes before the default routes. Returning undefined passes the request on to them, so a held
 * push is still answered in the normal way after its release.
 */
const gatedPush: SimRoute = async (request) => {
  const gate = pushGate;
  if (request.path !== '/api/saveRecords' || gate === undefined) return undefined;
  // The gate is taken down before the wait, so a later push passes freely; otherwise it would wait
  // on the same release.
  pushGate = undefined;
  gate.arrived();
  await gate.release;
  return undefined;
};

/**
 * Arms the gate for one push. Await `arrived` to know that the request has reached the simulator,
 * then call `release` to let it continue.
 */
function holdNextPush(): { arrived: Promise<void>; release: () => void } {
  let arrived!: () => void;
  let release!: () => void;
  // A promise runs its executor at once, so `arrived` is assigned here before the next line stores
  // it in the gate. The same holds for `release` before it is returned.
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  pushGate = { arrived, release: new Promise<void>((resolve) => (release = resolve)) };
  return { arrived: arrival, release };
}

const FIXTURE_LEADS_OF_101 = [
  '5b0a3c9e-1d2f-4a6b-8c7d-9e0f1a2b3c4d',
  '6c1b4d0f-2e3a-4b7c-9d8e-0f1a2b3c4d5e',
  '7d2c5e1a-3f4b-4c8d-8e9f-1a2b3c4d5e6f',
];

describe('SyncAllEventData', () => {
  let sim: BackendSim;
  let world: SyncWorld;

  // Saves with status 1, a new lead, and fails the test right there if the save does not succeed.
  const save = async (lead: LeadRecordEntity, images = 0) => {
    const result = await world.base.addEdit.call(lead, 1, world.base.images(images));
    expect(result.error).toBeUndefined();
    return lead;
  };
  const paths = () => sim.log.map((entry) => entry.path);
  // One inner array per push request, so the result shows which leads travelled together as well
  // as which were sent.
  const sentGuids = () =>
    requestsTo(sim, '/api/saveRecords').map((request) =>
      (JSON.parse(request.bodyText) as JsonObject[]).map((item) => item.guid),
    );
  // How often the server received this lead, or undefined if it never did.
  const pushesOf = (lead: LeadRecordEntity) =>
    pushedLeads(sim).find((onServer) => onServer.guid === lead.guid)?.pushes;

  beforeAll(async () => {
    ({ sim } = await startSim({ routes: [gatedPush, ...defaultRoutes] }));
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    pushGate = undefined;
    await connectToSim(sim);
    world = await SyncWorld.create();
    // The log is cleared last, so requests made during the setup do not count in a test.
    sim.clearLog();
  });

  afterEach(() => {
    SyncWorld.reset();
    disconnectFromSim(sim);
  });

  // The two switches are set before the call: one lets documents be fetched, the other makes the
  // image task be requested.
  it('brings the demo event onto the device and sends its local leads and images', async () => {
    await world.base.appState.setDocumentSync(true);
    await world.base.appState.setDownloadImages(true);
    const leads = [
      await save(world.base.lead(), 2),
      await save(world.base.lead({ lastName: 'B' })),
    ];

    const result = await world.syncAll.call(101);

    expect(result.error).toBeUndefined();
    expect(world.imageTaskRequests).toBe(1);
    expect(await world.count('SELECT COUNT(*) FROM form WHERE eventId = 101')).toBe(2);
    expect(await world.count("SELECT COUNT(*) FROM appUser WHERE eventId = '101'")).toBe(4);
    for (const list of [501, 502, 503]) {
      expect(await world.count(`SELECT COUNT(*) FROM superselect_${list}`)).toBeGreaterThan(0);
    }
    const documents = await world.documents.getAllDocumentsByEventId(101);
    expect(documents).toHaveLength(4);
    for (const document of documents) {
      expect(document.url).toMatch(/^\/data\/documents\/.*\/documents\/event_101\/[0-9a-f-]+\./);
      expect(await world.base.store.kindOf(document.url!)).toBe('file');
    }
    // Both leads go out in a single push request, in the order they were saved.
    expect(sentGuids()).toEqual([leads.map((lead) => lead.guid)]);
    expect(uploadedPhotos(sim)).toHaveLength(2);
    const stored = await world.base.leads.getAllByEventId(101);
    expect(stored.map((lead) => lead.guid)).toEqual(
      expect.arrayContaining([...FIXTURE_LEADS_OF_101, ...leads.map((lead) => lead.guid)]),
    );
    // No lead may stay at 1 or 2, the states still waiting to be pushed.
    expect(stored.filter((lead) => lead.isNew === 1 || lead.isNew === 2)).toEqual([]);
    expect(world.crashRecords()).toEqual([]);
    // The simulator refuses what the backend would: nothing the app sent was malformed.
    expect(sim.log.filter((entry) => entry.refused !== undefined)).toEqual([]);
  });

  it('gives one line per failing step, in step order, when the network is off', async () => {
    await save(world.base.lead());
    // The count is far higher than the requests of one run, so every request of the
    // synchronisation is dropped.
    sim.faults.set({ dropNext: 1000 });

    const result = await world.syncAll.call(101);

    expect(result.error).toBe(
      [
        'Error in _syncDocumentsToLocal: socket hang up',
        'Error in _formRepository.updateLocalDataByEventId: socket hang up',
        'Error in _syncAppUserToDbByEventIdUseCase: socket hang up',
        // Form 11 uses lists; form 12, read from the device, has none.
        'Error in _syncALlSuperSelectDataByFormId: socket hang up',
        'Error in _syncLeadToBackendByEventId: socket hang up',
        'Error in _syncLeadToLocal: socket hang up',
      ].join('\n'),
    );
    // Six steps fail but one crash is recorded: the forms update throws, while the others answer
    // an error result, which is not recorded.
    expect(world.crashRecords()).toEqual([
      { reason: 'updateFormsLocalDataByEventId api call error', message: 'socket hang up' },
    ]);
    // The lead keeps its status of a new one, so a later synchronisation can still send it.
    expect((await world.base.storedLeads()).map((lead) => lead.isNew)).toEqual(['1']);
  });

  // Matched as prefixes, since a path such as the one for nested lists continues after its slash.
  const STEP_PATHS = [
    '/api/files',
    '/api/getForms',
    '/api/getEmployees',
    '/api/getNestedListValues/',
    '/api/saveRecords',
    '/api/savePhoto',
    '/api/getRecords',
  ];

  // Each row holds the step's name, the path that answers 500, the expected error lines and the
  // number of crash records.
  it.each([
    ['documents', '/api/files', ['Error in _syncDocumentsToLocal: Simulated status'], 0],
    [
      'forms',
      '/api/getForms',
      ['Error in _formRepository.updateLocalDataByEventId: Simulated status'],
      1,
    ],
    [
      'app users',
      '/api/getEmployees',
      ['Error in _syncAppUserToDbByEventIdUseCase: Simulated status'],
      0,
    ],
    [
      'lists',
      '/api/getNestedListValues/',
      ['Error in _syncALlSuperSelectDataByFormId: Simulated status'],
      0,
    ],
    ['push', '/api/saveRecords', ['Error in _syncLeadToBackendByEventId: Simulated status'], 0],
    // A single image that cannot be sent waits for the next upload and is no failure.
    ['upload', '/api/savePhoto', [], 0],
    ['pull', '/api/getRecords', ['Error in _syncLeadToLocal: Simulated status'], 0],
  ])('goes on after the %s step fails', async (_step, path, lines, crashes) => {
    // The saved lead carries one image, so both the push and the upload have something to send.
    await save(world.base.lead(), 1);
    sim.faults.set({ answerStatus: 500, only: path });

    const result = await world.syncAll.call(101);

    expect(result.error).toBe(lines.length ? lines.join('\n') : undefined);
    expect(world.crashRecords()).toHaveLength(crashes);
    // Every path must have been requested, the failing one included. This shows that no step was
    // skipped because an earlier one failed.
    for (const stepPath of STEP_PATHS) {
      expect(paths().some((seen) => seen.startsWith(stepPath))).toBe(true);
    }
  });

  // With the forms table emptied, the list cannot be read from the device and the same fault hits
  // a second step. Compare the "forms" row above, where stored forms keep it to one line.
  it('reports the form list of a device without stored forms, and then has no lists', async () => {
    await world.base.db.exec('DELETE FROM form');
    sim.faults.set({ answerStatus: 500, only: '/api/getForms' });

    const result = await world.syncAll.call(101);

    expect(result.error).toBe(
      [
        'Error in _formRepository.updateLocalDataByEventId: Simulated status',
        'Error in _getAllFormsByEventId: Simulated status',
      ].join('\n'),
    );
    // The pull still runs, but without a form list there are no lists to ask for.
    expect(requestsTo(sim, '/api/getRecords')).toHaveLength(1);
    expect(paths().some((path) => path.startsWith('/api/getNestedListValues/'))).toBe(false);
  });

  it('records an unreadable "last-sync" as a crash of the pull step', async () => {
    await world.base.storage.store.setString(AppKeys.lastSync, '{not json');

    const result = await world.syncAll.call(101);

    expect(result.error).toMatch(/^Error in _syncLeadToLocal: .*JSON/);
    expect(world.crashRecords().map((record) => record.reason)).toEqual([
      'Sync lead to local api call error',
    ]);
    // The stored value is parsed before the request is made, so the server is never asked for
    // leads.
    expect(requestsTo(sim, '/api/getRecords')).toEqual([]);
  });

  // The world is rebuilt because the scheduler has to be passed in when it is created.
  it('cancels the pending image task before scheduling it again, and does not wait', async () => {
    SyncWorld.reset();
    const calls: string[] = [];
    let cancelled!: () => void;
    const scheduler: BackgroundTaskScheduler = {
      cancelByUniqueName: (name) => {
        calls.push(`cancel ${name}`);
        // The cancellation stays pending until the test resolves it, which makes any waiting on it
        // visible.
        return new Promise<void>((resolve) => (cancelled = resolve));
      },
      registerOneOffTask: (name, task, { initialDelayMs }) => {
        calls.push(`register ${name} ${task} ${initialDelayMs}`);
        return Promise.resolve();
      },
    };
    world = await SyncWorld.create(() => scheduleSyncImagesTask(scheduler));
    await world.base.appState.setDownloadImages(true);

    // The synchronisation finishes while the cancellation is still open, and nothing has been
    // registered yet.
    expect((await world.syncAll.call(101)).error).toBeUndefined();
    expect(calls).toEqual(['cancel 1']);
    cancelled();
    // A zero timer runs after the pending promise callbacks, so the registration that follows the
    // cancellation has happened by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['cancel 1', 'register 1 syncImagesTask 1000']);
  });

  it('asks for no image task while image download is off', async () => {
    expect((await world.syncAll.call(101)).error).toBeUndefined();
    expect(world.imageTaskRequests).toBe(0);
  });

  describe('one at a time', () => {
    it('gives a second synchronisation of the event the running one', async () => {
      const lead = await save(world.base.lead(), 1);

      const first = world.syncAll.call(101);
      const second = world.syncAll.call(101);

      // `toBe` compares identity: both callers get the very same result object, not two equal
      // ones. The counts below confirm that the work was done once.
      expect(await second).toBe(await first);
      expect(requestsTo(sim, '/api/getRecords')).toHaveLength(1);
      expect(sentGuids()).toEqual([[lead.guid]]);
      expect(pushesOf(lead)).toBe(1);
      expect(uploadedPhotos(sim).map((photo) => photo.uploads)).toEqual([1]);
    });

    it('lets a save with auto-sync push after the running push, sending each lead once', async () => {
      // Saved before auto-sync is switched on, so this lead is left for the synchronisation to
      // push.
      const early = await save(world.base.lead());
      const held = holdNextPush();
      const sync = world.syncAll.call(101);
      // From here the first push is on its way with the early lead, so the late one cannot be part
      // of it.
      await held.arrived;

      await world.base.appState.setAutoSync(true);
      const late = world.base.lead({ lastName: 'Late' });
      const saving = world.base.addEdit.call(late, 1);
      // Give the save time to reach its push while the synchronisation's push is held.
      await new Promise((resolve) => setTimeout(resolve, 50));
      held.release();

      expect((await sync).error).toBeUndefined();
      expect((await saving).error).toBeUndefined();
      // Two separate requests in this order show that the late lead waited its turn and the early
      // one was not sent again.
      expect(sentGuids()).toEqual([[early.guid], [late.guid]]);
      expect([pushesOf(early), pushesOf(late)]).toEqual([1, 1]);
      const states = (await world.base.leads.getAllByEventId(101))
        .filter((lead) => lead.guid === early.guid || lead.guid === late.guid)
        .map((lead) => lead.isNew);
      expect(states.some((state) => state === 1 || state === 2)).toBe(false);
    });
  });
});
