/*
 * Runs the saving of leads end to end against a simulated backend and a local database, from the
 * status check to the push. Each test gets a fresh `LeadSavingWorld`, while the simulator is
 * shared, so its log is cleared before each test. The tests call `world.addEdit` and then read
 * back the lead rows, image rows, copied files, form counter and request log. In these tests
 * status 1 saves a new lead, 2 an edit and 3 a draft; a stored state of 0 means pushed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { pushedLeads, uploadedPhotos } from '../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import { normalizePath } from '../../../platform/file-store';
import { LeadSavingWorld } from '../../../test-support/lead-saving-world';
import { connectToSim, disconnectFromSim, startSim } from '../../../test-support/sim-backend';
import { AppKeys } from '../../../utils/constants/app-keys';
import { LeadRecordDTO } from '../../data/dto/lead-record-dto';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import { DeleteLeadByLeadId } from './delete-lead-by-lead-id';
import { GenerateLeadIdUserCase } from './generate-lead-id-user-case';

describe('saving leads', () => {
  let sim: BackendSim;
  let world: LeadSavingWorld;

  // Narrowed to the two upload paths, so that other requests in the log don't disturb the expected
  // sequences.
  const apiCalls = () =>
    sim.log.filter((entry) => entry.path === '/api/saveRecords' || entry.path === '/api/savePhoto');
  // The `!` only quiets the type checker: an id without a row gives undefined, and the test fails
  // where it first uses the lead.
  const storedLead = async (id: number): Promise<LeadRecordEntity> =>
    (await world.leads.getAll()).find((lead) => lead.id === id)!;

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    world = await LeadSavingWorld.create();
    // The device number becomes part of generated lead ids: '07' is the third group of
    // 'DF26-VR-07-0001'.
    await world.storage.setString(AppKeys.deviceNum, '07');
    // Cleared last, so that requests made while connecting and setting up can't count as the
    // test's own.
    sim.clearLog();
  });

  afterEach(() => {
    // Undoes the fake clock of the "states and times" group here, so that it can't leak into later
    // tests even when one fails.
    vi.useRealTimers();
    LeadSavingWorld.reset();
    disconnectFromSim(sim);
  });

  describe('the status', () => {
    // The values lie on both sides of the accepted range 1 to 3. The image use case is called
    // directly as well, because it has to refuse a bad status on its own.
    it.each([0, 4, -1])('refuses status %s and stores nothing', async (status) => {
      const result = await world.addEdit.call(world.lead(), status, world.images(1));
      expect(result.error).toBe(`Invalid status of lead: ${status}`);
      expect(await world.storedLeads()).toEqual([]);
      expect(world.store.filePaths()).toEqual([]);
      expect((await world.saveImages.call(world.images(1), 'g', status)).error).toBe(
        `Invalid status of lead: ${status}`,
      );
    });
  });

  describe('states and times', () => {
    beforeEach(() => {
      // Only `Date` is faked. Real timers keep running, so awaited database and network work can
      // still finish while the clock stands still.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-10T10:00:00Z'));
    });

    // Leads keep whole seconds, whereas `Date.parse` gives milliseconds.
    const at = (iso: string) => Math.floor(Date.parse(iso) / 1000);

    it('gives a new lead its lead id, both times, state 1 and moves the form counter', async () => {
      const lead = world.lead();
      expect((await world.addEdit.call(lead, 1)).isSuccess).toBe(true);
      // Read from the object passed in, not from the database: saving fills in the lead id, state
      // and times on the caller's lead.
      expect([lead.leadId, lead.isNew, lead.createdOn, lead.modifiedOn]).toEqual([
        'DF26-VR-07-0001',
        1,
        at('2026-03-10T10:00:00Z'),
        at('2026-03-10T10:00:00Z'),
      ]);
      expect(world.storage.getString(AppKeys.formCounts)).toBe('{"f11Vr8Qa":1}');
      const next = world.lead();
      // A lead id that is already set is kept, so the id a form has shown to the user is the one
      // stored.
      next.leadId = 'SHOWN-BY-THE-FORM';
      await world.addEdit.call(next, 1);
      expect((await world.leads.getAll()).map((stored) => [stored.leadId, stored.isNew])).toEqual([
        ['DF26-VR-07-0001', 1],
        ['SHOWN-BY-THE-FORM', 1],
      ]);
    });

    it.each([
      ['a lead never pushed, by its local id', 0],
      ['a pushed lead, by its record id', 345],
    ])('edits %s: a later modification time, state 2', async (_case, recordId) => {
      await world.addEdit.call(world.lead(), 1);
      // 0 is falsy, so the first case skips this and stays unpushed. The second gets record id
      // 345, which the edit must then find its row by. The local id is 1 because the database is
      // new and holds one lead.
      if (recordId) await world.leads.updateLocalLeadRemoteIdAndSyncTime(1, recordId, 99);
      // One hour later, so that a changed `modifiedOn` can be told from the untouched `createdOn`.
      vi.setSystemTime(new Date('2026-03-10T11:00:00Z'));
      const edit = await storedLead(1);
      edit.data = { firstName: 'Grace' };
      expect((await world.addEdit.call(edit, 2)).isSuccess).toBe(true);
      const stored = await storedLead(1);
      expect([
        stored.isNew,
        stored.recordId,
        stored.createdOn,
        stored.modifiedOn,
        stored.data,
      ]).toEqual([
        2,
        recordId,
        at('2026-03-10T10:00:00Z'),
        at('2026-03-10T11:00:00Z'),
        { firstName: 'Grace' },
      ]);
      // Still 1 after two saves: an edit takes no new number.
      expect(world.storage.getString(AppKeys.formCounts)).toBe('{"f11Vr8Qa":1}');
    });

    it.each([
      [
        'a local id without row',
        new LeadRecordDTO({ id: 9, formId: 11, eventId: 101, recordId: 0 }),
      ],
      [
        'a record id without row',
        new LeadRecordDTO({ id: 1, formId: 11, eventId: 101, recordId: 777 }),
      ],
    ])('reports the failed update of an edit with %s', async (_case, edit) => {
      // Neither edit has a matching row: no lead was stored, so local id 9 and record id 777 both
      // lead nowhere. The pattern accepts either wording, but the failure must be reported rather
      // than pass as a save of nothing.
      expect((await world.addEdit.call(edit, 2)).error).toMatch(/not stored|does not exist/);
    });

    it('saves a new draft with its creation time and counter, and again without either', async () => {
      const draft = world.lead();
      await world.addEdit.call(draft, 3);
      expect([draft.isNew, draft.createdOn, draft.modifiedOn]).toEqual([
        3,
        at('2026-03-10T10:00:00Z'),
        null,
      ]);
      vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
      // Saved again from the stored row, so it carries its local id and updates that row instead
      // of adding a second draft.
      const again = await storedLead(1);
      again.data = { firstName: 'Draft 2' };
      await world.addEdit.call(again, 3);
      const stored = await storedLead(1);
      expect([stored.isNew, stored.createdOn, stored.modifiedOn, stored.data]).toEqual([
        3,
        at('2026-03-10T10:00:00Z'),
        null,
        { firstName: 'Draft 2' },
      ]);
      expect(world.storage.getString(AppKeys.formCounts)).toBe('{"f11Vr8Qa":1}');
    });
  });

  describe('images', () => {
    it('copies the images and writes their rows with the lead, in the map order', async () => {
      const lead = world.lead();
      const images = world.images(2);
      expect((await world.addEdit.call(lead, 1, images)).isSuccess).toBe(true);
      const paths = [...images.keys()].map((image) => image.path);
      expect(await world.storedFiles()).toEqual(
        paths.map((path) => ({ guid: lead.guid, isNew: '1', path })),
      );
      // The store's listing is compared in sorted order, while the image rows above must follow
      // the order of the map.
      expect(world.store.filePaths()).toEqual(paths.map((path) => normalizePath(path!)).sort());
    });

    it('leaves no lead, no image row and no copy when the second copy fails', async () => {
      const images = world.images(2);
      const second = normalizePath([...images.keys()][1]!.path!);
      // Only the second path fails, so the first copy has already been written and must be removed
      // again.
      world.store.failWrites = (path) => path === second;
      const result = await world.addEdit.call(world.lead(), 1, images);
      expect(result.error).toMatch(/^Error processing entry: Could not write/);
      expect(await world.storedLeads()).toEqual([]);
      expect(await world.storedFiles()).toEqual([]);
      expect(world.store.filePaths()).toEqual([]);
      // Undefined rather than 0: the counter was never written, so the failed save used up no
      // number.
      expect(world.storage.getString(AppKeys.formCounts)).toBeUndefined();
    });

    it('leaves no lead and no copy when an image row cannot be written', async () => {
      // The trigger lets the file copies succeed and makes the database refuse the image row. The
      // lead must then be rolled back and the copies deleted, since files take no part in a
      // transaction.
      await world.db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON files BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      const result = await world.addEdit.call(world.lead(), 1, world.images(2));
      expect(result.error).toContain('disk full');
      expect(await world.storedLeads()).toEqual([]);
      expect(world.store.filePaths()).toEqual([]);
    });

    it("keeps a draft's images in state 3, and finishing it stores them anew", async () => {
      const draft = world.lead();
      await world.addEdit.call(draft, 3, world.images(1));
      const finished = await storedLead(1);
      await world.addEdit.call(finished, 1, world.images(1));
      // The draft's image row stays in state 3 beside the new one in state 1, while the lead
      // itself is still a single row.
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['3', '1']);
      expect(await world.storedLeads()).toHaveLength(1);
    });
  });

  describe('auto-sync', () => {
    it('sends nothing when it is off', async () => {
      await world.addEdit.call(world.lead(), 1, world.images(1));
      expect(apiCalls()).toEqual([]);
    });

    it('pushes once and then uploads the images of a new or edited lead, never of a draft', async () => {
      await world.appState.setAutoSync(true);
      await world.addEdit.call(world.lead(), 3, world.images(1));
      // Checked before the next save, because the log accumulates and would no longer show that
      // the draft sent nothing.
      expect(apiCalls()).toEqual([]);
      await world.addEdit.call(world.lead(), 1, world.images(2));
      expect(apiCalls().map((entry) => entry.path)).toEqual([
        '/api/saveRecords',
        '/api/savePhoto',
        '/api/savePhoto',
      ]);
      const [draft, lead] = await world.storedLeads();
      expect([draft?.isNew, lead?.isNew]).toEqual(['3', '0']);
      // Both sides are text here: the stored rows come back as strings, hence also '3' and '0' for
      // the states.
      expect(lead?.recordId).toBe(String(pushedLeads(sim)[0]?.recordId));
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['3', '0', '0']);
      expect(uploadedPhotos(sim)).toHaveLength(2);
    });

    it('can answer once the lead is stored and push meanwhile, telling when the push ended', async () => {
      await world.appState.setAutoSync(true);
      // The delayed reply holds the push open long enough to observe the lead in state 1 after
      // `addEdit` has already answered.
      sim.faults.set({ delayMs: 300, only: '/api/saveRecords' });
      let ended!: () => void;
      // The executor runs at once, so `ended` is assigned before the save below can call it.
      const pushEnded = new Promise<void>((resolve) => (ended = resolve));
      const result = await world.addEdit.call(world.lead(), 1, world.images(1), {
        pushInBackground: true,
        onPushEnded: () => ended(),
      });
      expect(result.isSuccess).toBe(true);
      expect((await world.storedLeads()).map((lead) => lead.isNew)).toEqual(['1']);
      await pushEnded;
      expect((await world.storedLeads()).map((lead) => lead.isNew)).toEqual(['0']);
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['0']);
      expect(apiCalls().map((entry) => entry.path)).toEqual(['/api/saveRecords', '/api/savePhoto']);
    });

    it('tells the end of a push that failed, and of one it waited for', async () => {
      await world.appState.setAutoSync(true);
      sim.faults.set({ dropNext: 100 });
      const onPushEnded = vi.fn();
      await world.addEdit.call(world.lead(), 1, new Map(), { onPushEnded });
      expect(onPushEnded).toHaveBeenCalledTimes(1);
      // A draft starts no push, so there is no end to report and the count stays at 1.
      await world.addEdit.call(world.lead(), 3, new Map(), { onPushEnded });
      expect(onPushEnded).toHaveBeenCalledTimes(1);
    });

    it('saves locally and keeps the lead unsent when the network is off', async () => {
      await world.appState.setAutoSync(true);
      sim.faults.set({ dropNext: 100 });
      expect((await world.addEdit.call(world.lead(), 1, world.images(1))).isSuccess).toBe(true);
      const edit = await storedLead(1);
      expect((await world.addEdit.call(edit, 2)).isSuccess).toBe(true);
      // The unsent edit stands as 2, while its image keeps the 1 of the first save; both still
      // wait for upload.
      expect((await world.storedLeads()).map((lead) => lead.isNew)).toEqual(['2']);
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['1']);
    });
  });

  describe('the lead id shown by a new form and the deletion of drafts', () => {
    it('gives the next lead id without moving a counter', async () => {
      const generate = new GenerateLeadIdUserCase(world.events, world.forms, world.recordUtility);
      expect(await generate.call(11, 101)).toBe('DF26-VR-07-0001');
      // The same id twice shows that generating only looks at the next number; saving is what
      // moves the counter.
      expect(await generate.call(11, 101)).toBe('DF26-VR-07-0001');
      expect(await generate.call(21, 102)).toBe('AE26-07-0001');
    });

    it('deletes a draft by its lead id, and answers false when it cannot', async () => {
      const draft = world.lead();
      draft.leadId = 'DF26-VR-07-0001';
      await world.addEdit.call(draft, 3);
      const remove = new DeleteLeadByLeadId(world.leads);
      expect(await remove.deleteLead('DF26-VR-07-0001')).toBe(true);
      expect(await world.storedLeads()).toEqual([]);
      // Deleting nothing still counts as success. False is left for a statement that fails, which
      // dropping the table brings about.
      expect(await remove.deleteLead('unknown')).toBe(true);
      await world.db.exec('DROP TABLE lead');
      expect(await remove.deleteLead('x')).toBe(false);
    });
  });
});
