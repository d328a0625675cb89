/*
 * Checks the two upload steps of an event, leads and images, from saving a lead locally to what
 * the simulated backend holds afterwards. Leads are saved through the add/edit use case, pushed,
 * and then compared in three places: the request bodies, the backend's records and the local rows.
 * The state column isNew carries most of the meaning: rows in state 1 or 2 are sent, a row in
 * state 3 is not, and 0 follows an acknowledgement. Several tests change a row while a delayed
 * reply is still on its way, because an acknowledgement must not hide a newer edit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { pushedLeads, serverLead, uploadedPhotos } from '../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import { LeadSavingWorld } from '../../../test-support/lead-saving-world';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../test-support/sim-backend';
import type { JsonObject } from '../../../utils/common/json-value';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import { PUSH_FAILED } from './sync-lead-to-backend-by-event-id';

describe('pushing leads and uploading images', () => {
  let sim: BackendSim;
  let world: LeadSavingWorld;

  const pushes = () => requestsTo(sim, '/api/saveRecords');
  // The leads carried by one push, counted from 0 since the log was last cleared.
  const sentItems = (index: number) =>
    JSON.parse(pushes()[index]!.bodyText) as (JsonObject & { data: JsonObject })[];
  // Saves a lead in state 1 with the given number of images and fails at once if that does not
  // work.
  const save = async (lead: LeadRecordEntity, images = 0) => {
    const result = await world.addEdit.call(lead, 1, world.images(images));
    expect(result.error).toBeUndefined();
    return lead;
  };
  const storedLead = async (id: number) =>
    (await world.leads.getAll()).find((lead) => lead.id === id)!;

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    world = await LeadSavingWorld.create();
    sim.clearLog();
  });

  afterEach(() => {
    LeadSavingWorld.reset();
    disconnectFromSim(sim);
  });

  describe('SyncLeadToBackendByEventId', () => {
    it('sends nothing and succeeds without unsent leads', async () => {
      // State 3 keeps the lead out of the push, so no request is made at all.
      await world.addEdit.call(world.lead(), 3);
      expect((await world.syncLeads.call(101)).isSuccess).toBe(true);
      expect(pushes()).toEqual([]);
    });

    it('sends every unsent lead in one request and marks each acknowledged one', async () => {
      const first = await save(world.lead());
      const second = world.lead({ lastName: 'Hopper' });
      second.collections = { visits: [{ phone: '1' }, { phone: '2' }] };
      await save(second);
      expect((await world.syncLeads.call(101)).isSuccess).toBe(true);
      expect(pushes()).toHaveLength(1);
      const items = sentItems(0);
      // A lead the backend has not acknowledged yet goes out with remote id 0; the guid is what
      // ties it to its record there.
      expect(items.map((item) => [item.local_id, item.guid, item.remote_id])).toEqual([
        [1, first.guid, 0],
        [2, second.guid, 0],
      ]);
      // Collection items are sent as lists by field: two visits with phones 1 and 2 become one
      // phone entry with both values.
      expect(items[1]?.data.phone).toEqual(['1', '2']);
      for (const lead of [first, second]) {
        const onServer = serverLead(sim, lead.guid!)!;
        const stored = await world.leads.getAll();
        expect(stored.find((row) => row.guid === lead.guid)).toMatchObject({
          isNew: 0,
          recordId: onServer.recordId,
          syncOn: onServer.syncOn,
        });
      }
    });

    // The text "yes" cannot be sent for contactChecked. That lead stays in state 1 and is named by
    // its lead id, while the second one still goes out alone and ends in state 0.
    it('leaves out a lead whose data cannot be sent, reports it and pushes the others', async () => {
      await save(world.lead({ contactChecked: 'yes' }));
      await save(world.lead());
      const result = await world.syncLeads.call(101);
      expect(result.error).toMatch(/^Lead DF26-VR-01-0001 was not sent: .*contactChecked/);
      expect(sentItems(0)).toHaveLength(1);
      expect((await world.storedLeads()).map((lead) => lead.isNew)).toEqual(['1', '0']);
    });

    // The backend does not acknowledge a lead of form 99. As the other lead was taken, the call
    // still succeeds and the refused one just stays in state 1.
    it('marks only the leads the backend acknowledged', async () => {
      const unknownForm = world.lead();
      unknownForm.formId = 99;
      unknownForm.leadId = 'XX-01-0099';
      await save(unknownForm);
      await save(world.lead());
      expect((await world.syncLeads.call(101)).isSuccess).toBe(true);
      expect((await world.storedLeads()).map((lead) => lead.isNew)).toEqual(['1', '0']);
    });

    it.each<[string, (sim: BackendSim) => void, string | RegExp]>([
      ['refused every lead', () => undefined, PUSH_FAILED],
      [
        'answered an error',
        (s) => s.faults.set({ failNext: 1, failStatus: 500 }),
        'Simulated failure',
      ],
    ])(
      'reports a failed push when the backend %s, keeping the lead unsent',
      async (_case, fault, error) => {
        const lead = world.lead();
        // The unknown form makes the backend refuse the only lead, which is the whole of the first
        // case; in the second the simulated status 500 comes instead.
        lead.formId = 99;
        await save(lead);
        fault(sim);
        const result = await world.syncLeads.call(101);
        expect(result.error).toMatch(error);
        expect((await world.storedLeads()).map((row) => row.isNew)).toEqual(['1']);
      },
    );

    it('keeps one lead on the backend when the reply of a push was lost and it is sent again', async () => {
      const lead = await save(world.lead());
      // The backend handles the request but its reply is lost, so the lead is stored there while
      // the local row still says unsent.
      sim.faults.set({ dropReplyNext: 1, only: '/api/saveRecords' });
      expect((await world.syncLeads.call(101)).isSuccess).toBe(false);
      expect((await world.storedLeads())[0]?.isNew).toBe('1');
      expect((await world.syncLeads.call(101)).isSuccess).toBe(true);
      const onServer = pushedLeads(sim).filter((stored) => stored.guid === lead.guid);
      // Two pushes arrived for one guid and left one record, so sending again after a lost reply
      // creates no duplicate.
      expect(onServer.map((stored) => stored.pushes)).toEqual([2]);
      expect((await world.storedLeads())[0]).toMatchObject({
        isNew: '0',
        recordId: String(onServer[0]?.recordId),
      });
    });

    it('keeps an edit saved while the push was under way unsent, with the server record id', async () => {
      await save(world.lead({ firstName: 'Ada' }));
      sim.faults.set({ delayMs: 300, only: '/api/saveRecords' });
      // Deliberately not awaited, so that the edit below can be saved while the reply is held back
      // for 300 ms.
      const pushing = world.syncLeads.call(101);
      // The backend has stored the lead; its reply is still on the way.
      await expect.poll(() => pushedLeads(sim).length, { interval: 10 }).toBe(1);
      const edit = await storedLead(1);
      edit.data = { firstName: 'Ada', lastName: 'King' };
      expect((await world.addEdit.call(edit, 2)).isSuccess).toBe(true);
      expect((await pushing).isSuccess).toBe(true);
      const recordId = pushedLeads(sim)[0]!.recordId;
      // The acknowledgement is applied in part: the record id is stored, but state 2 remains
      // because the row is no longer the one that was sent.
      expect((await world.storedLeads())[0]).toMatchObject({
        isNew: '2',
        recordId: String(recordId),
      });

      sim.faults.reset();
      await world.syncLeads.call(101);
      // The next push carries the record id and the newer last name, so the backend can update its
      // record.
      expect(sentItems(1).map((item) => [item.remote_id, item.data.lastName])).toEqual([
        [recordId, 'King'],
      ]);
      expect((await world.storedLeads())[0]?.isNew).toBe('0');
    });

    // Each row changes one column during the push. Any listed change to the content leaves the
    // lead in state 2, to be sent again; without a change it ends in 0, and a state that was
    // itself changed to 1 is kept.
    it.each<[string, string, string]>([
      // the column changed while the push was under way, the state after, its new value
      ['nothing', '0', 'isNew'],
      ['data', '2', '\'{"firstName":"Ada","lastName":"Byron"}\''],
      ['collections', '2', '\'{"visits":[{"phone":"9"}]}\''],
      ['app_user', '2', "'Grace Hopper'"],
      ['leadId', '2', "'DF26-VR-01-0099'"],
      ['leadLang', '2', "'de'"],
      ['modifiedOn', '2', 'modifiedOn + 1'],
      ['isNew', '1', "'1'"],
    ])(
      'with %s changed while an edited lead is pushed, it ends in state %s',
      async (column, after, value) => {
        await save(world.lead({ firstName: 'Ada' }));
        await world.syncLeads.call(101);
        const edit = await storedLead(1);
        edit.data = { firstName: 'Ada', lastName: 'King' };
        expect((await world.addEdit.call(edit, 2)).isSuccess).toBe(true);
        expect((await world.storedLeads())[0]?.isNew).toBe('2');

        sim.faults.set({ delayMs: 300, only: '/api/saveRecords' });
        const pushing = world.syncLeads.call(101);
        // The backend has stored the second push; its reply is still on the way.
        await expect.poll(() => pushedLeads(sim)[0]?.pushes, { interval: 10 }).toBe(2);
        if (column !== 'nothing') {
          // Written directly in SQL, so that just this column changes. Saving through the use case
          // would touch others too and hide which one was noticed.
          await world.db.run(`UPDATE lead SET "${column}" = ${value} WHERE id = 1`);
        }
        expect((await pushing).isSuccess).toBe(true);
        expect((await world.storedLeads())[0]).toMatchObject({
          isNew: after,
          recordId: String(pushedLeads(sim)[0]!.recordId),
        });
      },
    );

    // The copy loaded before the push knows no server record id. Saving it afterwards must not
    // wipe the id stored in between, or the next push would go out with remote id 0.
    it('keeps the server record id when an edit loaded before the push is saved after it', async () => {
      await save(world.lead());
      const edit = await storedLead(1);
      await world.syncLeads.call(101);
      edit.data = { firstName: 'Edited later' };
      await world.addEdit.call(edit, 2);
      const recordId = pushedLeads(sim)[0]!.recordId;
      expect((await world.storedLeads())[0]).toMatchObject({
        isNew: '2',
        recordId: String(recordId),
      });
      await world.syncLeads.call(101);
      expect(sentItems(1)[0]?.remote_id).toBe(recordId);
      expect(pushedLeads(sim)).toHaveLength(1);
    });
  });

  describe('SyncFilesToBackend', () => {
    it('uploads the waiting images one by one and marks each the backend took', async () => {
      await save(world.lead(), 2);
      await world.addEdit.call(world.lead(), 3, world.images(1));
      expect((await world.syncFiles.call(101)).isSuccess).toBe(true);
      // The third image was saved in state 3 and is not uploaded, which leaves two requests.
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['0', '0', '3']);
      expect(requestsTo(sim, '/api/savePhoto')).toHaveLength(2);
    });

    it('goes on after a failed upload and tries the image again the next time', async () => {
      await save(world.lead(), 3);
      const [missing] = await world.storedFiles();
      // The first image now has no file to read and the simulator fails one upload. The outcome 1,
      // 1, 0 shows that the missing file did not use up that fault: it hit the second image, and
      // the third went through.
      await world.store.delete(missing!.path!);
      sim.faults.set({ failNext: 1, failStatus: 500, only: '/api/savePhoto' });
      expect((await world.syncFiles.call(101)).isSuccess).toBe(true);
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['1', '1', '0']);
      await world.syncFiles.call(101);
      // With the fault spent, the second image is taken on the next call; the first still has no
      // file and keeps waiting.
      expect((await world.storedFiles()).map((file) => file.isNew)).toEqual(['1', '0', '0']);
      expect(uploadedPhotos(sim)).toHaveLength(2);
    });

    it('reports only a failure to list the waiting images', async () => {
      // Listing the images is the one step whose failure reaches the caller; failed uploads, as
      // above, still end in success.
      await world.db.exec('DROP TABLE files');
      expect((await world.syncFiles.call(101)).error).toMatch(/no such table: files/);
    });
  });
});
