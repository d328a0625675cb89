/*
 * Runs the steps of a synchronisation, from documents and selection lists to leads and app users,
 * against a simulated backend and a local database. One simulator serves the whole suite, while
 * each test gets a new SyncWorld and an empty request log. The tests steer the backend through
 * faults, pull flags or changed fixtures and the local side through stored preferences, seeded
 * leads and SQL triggers. They then compare the returned result with the requests in the log and
 * with what the stores hold.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setPullFlags } from '../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../test-support/sim-backend';
import { SyncWorld } from '../../../test-support/sync-world';
import type { JsonObject } from '../../../utils/common/json-value';
import { AppKeys } from '../../../utils/constants/app-keys';
import { Element } from '../entity/element';
import { FormEntity } from '../entity/form-entity';
import { LeadRecordEntity } from '../entity/lead-record-entity';

/** The fixture lead of event 101 that the backend lists as deleted. */
const DELETED_GUID = '9f4e7a3c-5b6d-4e0f-8a1b-3c4d5e6f7a8b';
/**
 * A lead that a pull of event 101 brings in; finding it stored shows that the merge ran, even
 * where a later step failed.
 */
const PULLED_GUID = '6c1b4d0f-2e3a-4b7c-9d8e-0f1a2b3c4d5e';

describe('the steps of a synchronisation', () => {
  let sim: BackendSim;
  let fixtures: Record<string, unknown>;
  let world: SyncWorld;
  // The lists as the simulator started with them, kept so that a test which replaces them does not
  // affect the next one.
  let csvLists: JsonObject;

  // Counts file downloads only; the request for the document list goes to another path and is left
  // out.
  const downloads = () => sim.log.filter((entry) => entry.path.startsWith('/files/documents/'));
  // The last path segment of each list request, in the order sent: a path ending in "/502" gives
  // "502".
  const listRequests = () =>
    sim.log
      .filter((entry) => entry.path.startsWith('/api/getNestedListValues/'))
      .map((entry) => entry.path.slice(entry.path.lastIndexOf('/') + 1));
  const lastSync = () => world.base.storage.store.getString(AppKeys.lastSync);
  const storedGuids = async () => (await world.base.leads.getAll()).map((lead) => lead.guid);

  beforeAll(async () => {
    ({ sim, fixtures } = await startSim());
    csvLists = fixtures['csv-lists'] as JsonObject;
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    // Putting the same object back is enough because the test that changes the lists assigns a
    // spread copy and leaves this one untouched.
    fixtures['csv-lists'] = csvLists;
    await connectToSim(sim);
    world = await SyncWorld.create();
    // Comes last, so that requests made while connecting or creating the world are not counted as
    // those of the test.
    sim.clearLog();
  });

  afterEach(() => {
    SyncWorld.reset();
    disconnectFromSim(sim);
  });

  describe('SyncDocumentsToLocal', () => {
    it('with document download off makes the folder but neither downloads nor records', async () => {
      const result = await world.syncDocuments.call(101);

      expect(result.error).toBeUndefined();
      // The documents are still answered and stored when download is off; their URLs keep pointing
      // at the backend.
      expect(result.data).toHaveLength(4);
      expect(downloads()).toEqual([]);
      const stored = await world.documents.getAllDocumentsByEventId(101);
      expect(stored.every((document) => document.url?.startsWith(sim.origin))).toBe(true);
      const folder = `/data/documents/${world.imgSaveLocation}/documents/event_101`;
      expect(await world.base.store.kindOf(folder)).toBe('directory');
      expect(world.base.store.filePaths().filter((path) => path.startsWith(folder))).toEqual([]);
    });

    it('keeps a failed download unrecorded and tries it again next time', async () => {
      await world.base.appState.setDocumentSync(true);
      // The path filter lets the list request through, so the one failure hits the first file
      // download and the other documents are fetched normally.
      sim.faults.set({ failNext: 1, only: '/files/documents/' });

      const first = await world.syncDocuments.call(101);

      expect(first.error).toBeUndefined();
      // A document whose URL still starts with "http" has no local copy yet; a successful download
      // replaces the URL by a local path.
      const remote = (await world.documents.getAllDocumentsByEventId(101)).filter((document) =>
        document.url?.startsWith('http'),
      );
      expect(remote.map((document) => document.remoteId)).toEqual([7001]);

      sim.clearLog();
      expect((await world.syncDocuments.call(101)).error).toBeUndefined();
      // Only the document that failed is requested again; those recorded by the first run are not
      // downloaded twice.
      expect(downloads().map((entry) => entry.path)).toEqual([
        '/files/documents/7001/product-catalogue-2026.pdf',
      ]);
      const local = await world.documents.getAllDocumentsByEventId(101);
      expect(local.every((document) => document.url?.endsWith(extensionOf(document.file)))).toBe(
        true,
      );
      // Reads through the recorded URL, which proves that it leads to a stored file with PDF
      // content and is not merely a well-formed path.
      expect(await (await world.base.store.read(local[0]!.url!)).text()).toMatch(/^%PDF-1\.4/);
    });

    it('answers the failure of the list as its error', async () => {
      sim.faults.set({ answerStatus: 404, only: '/api/files' });
      expect((await world.syncDocuments.call(101)).error).toBe('Simulated status');
    });
  });

  describe('SyncALlSuperSelectDataByFormId', () => {
    it("rebuilds a form's lists depth first, below the top-level elements only", async () => {
      // The JSON of an element bound to a data source; objektId is the list number that later
      // appears in the request path.
      const field = (name: string, type: string, objektId: number, children: JsonObject[] = []) =>
        ({ name, type, objektId, dataSourceId: 1, children }) as JsonObject;
      await world.base.forms.insertAll([
        new FormEntity({
          formId: 99,
          eventId: 101,
          elements: [
            Element.fromJson(field('topLevel', 'superselect', 501)),
            Element.fromJson({
              name: 'tabs',
              type: 'tabs',
              children: [
                field('group', 'superselect', 503, [field('inner', 'sendleadto', 502)]),
                field('text', 'text', 501),
                field('again', 'superselect', 502),
              ],
            }),
          ],
        }),
      ]);

      // The top-level 501 is skipped, and so is the text field with 501. Inside the tabs, the
      // inner 502 comes before its parent 503, and the later field requests 502 a second time
      // because repeated lists are not merged.
      expect((await world.syncLists.call(99)).error).toBeUndefined();
      expect(listRequests()).toEqual(['502', '503', '502']);
    });

    it('ends with "Failed to create table" when a list cannot be rebuilt', async () => {
      // The two headers differ only in case, and SQL column names ignore case, so no table can be
      // created with both.
      fixtures['csv-lists'] = { ...csvLists, '502': { headers: ['Name', 'NAME'], data: {} } };

      const result = await world.syncLists.call(11);

      expect(result.error).toBe('Failed to create table');
      // The lists are handled one after the other: 501 is finished and keeps its rows although 502
      // then fails.
      expect(listRequests()).toEqual(['501', '502']);
      expect(await world.count('SELECT COUNT(*) FROM superselect_501')).toBeGreaterThan(0);
    });

    it('fails for a form without elements', async () => {
      expect((await world.syncLists.call(4242)).error).toBe('Form 4242 has no elements');
    });
  });

  describe('SyncLeadToLocal', () => {
    it("stores its own event's time stamp and keeps the other events' entries", async () => {
      await world.base.storage.store.setString(AppKeys.lastSync, '{"102":5}');

      expect((await world.syncLeadToLocal.call(101)).error).toBeUndefined();

      const stamps = JSON.parse(lastSync()!) as Record<string, number>;
      expect(stamps['102']).toBe(5);
      // The use case ignores a stored stamp that is not a safe integer and would pull without a
      // start time, so the type matters here.
      expect(Number.isSafeInteger(stamps['101'])).toBe(true);
      expect(await storedGuids()).toContain(PULLED_GUID);
      await world.syncLeadToLocal.call(101);
      // Skips the request of the first pull; only the second one can send the stamp that the first
      // one stored.
      const [, again] = requestsTo(sim, '/api/getRecords');
      // The stamp sent is 3000 lower than the stored one, so a stored 10000 would be requested as
      // 7000.
      expect(again?.query.find(([key]) => key === 'timestamp')?.[1]).toBe(
        String(stamps['101']! - 3000),
      );
    });

    it('keeps "last-sync" when a record cannot be merged, yet deletes and keeps the flag', async () => {
      await world.base.storage.store.setString(AppKeys.lastSync, '{"102":5}');
      await world.base.leads.insert(
        new LeadRecordEntity({ formId: 11, eventId: 101, guid: DELETED_GUID }),
      );
      // Makes the database refuse just the pulled lead, so the merge reports an error while the
      // rest of the pull carries on.
      await world.base.db.exec(
        `CREATE TRIGGER refuse BEFORE INSERT ON lead WHEN NEW.guid = '${PULLED_GUID}' ` +
          "BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      setPullFlags(sim, { backSync: true });

      const result = await world.syncLeadToLocal.call(101);

      expect(result.error).toMatch(new RegExp(`guid ${PULLED_GUID}\\): .*refused`));
      // The merge error is returned before the entry for 101 is set, so the next pull starts where
      // this one did. Deletions and the flag come earlier and have already taken effect.
      expect(lastSync()).toBe('{"102":5}');
      expect(await storedGuids()).not.toContain(DELETED_GUID);
      expect(world.base.storage.store.getString(AppKeys.backSync)).toBe('true');
    });

    it.each([
      // the stored lead whose guid the backend lists as deleted, its state, whether it stays
      ['in step', null, false],
      ['pushed', 0, false],
      ['edited', 2, false],
      ['saved as a draft', 3, true],
    ])("a lead %s on the backend's deleted list is kept: %s", async (_case, isNew, kept) => {
      await world.base.leads.insert(
        new LeadRecordEntity({ formId: 11, eventId: 101, guid: DELETED_GUID, isNew }),
      );
      expect((await world.syncLeadToLocal.call(101)).error).toBeUndefined();
      const guids = await storedGuids();
      expect(guids).toContain(PULLED_GUID);
      // The use case hands over every listed guid for deletion, so sparing the draft with state 3
      // is up to the repository, and it does not count as an error.
      expect(guids.includes(DELETED_GUID)).toBe(kept);
    });

    it('keeps "last-sync" when a deletion fails', async () => {
      // An incremental pull: only the deletion step deletes rows.
      await world.base.storage.store.setString(AppKeys.lastSync, '{"101":1}');
      await world.base.leads.insert(
        new LeadRecordEntity({ formId: 11, eventId: 101, guid: DELETED_GUID }),
      );
      // Lets the merge succeed and makes the following deletion throw, which ends the pull before
      // the flag and the time stamp are written.
      await world.base.db.exec(
        'CREATE TRIGGER keep BEFORE DELETE ON lead ' +
          "WHEN OLD.guid = '9f4e7a3c-5b6d-4e0f-8a1b-3c4d5e6f7a8b' " +
          "BEGIN SELECT RAISE(ABORT, 'kept'); END",
      );

      expect((await world.syncLeadToLocal.call(101)).error).toMatch(/: kept$/);
      expect(await storedGuids()).toContain(PULLED_GUID);
      expect(lastSync()).toBe('{"101":1}');
    });

    it('throws for a stored "last-sync" that is not a JSON object, before any request', async () => {
      await world.base.storage.store.setString(AppKeys.lastSync, '[1]');
      // The stored text is valid JSON but an array. It is read before the try block, so the call
      // rejects and does not answer a failed Result.
      await expect(world.syncLeadToLocal.call(101)).rejects.toThrow('must hold a JSON object');
      expect(requestsTo(sim, '/api/getRecords')).toEqual([]);
    });
  });

  it('SyncAppUserToDbByEventIdUseCase answers the failure of the list as its error', async () => {
    // The successful first call shows that the error of the second one comes from the fault alone.
    expect((await world.syncAppUsers.call('101')).data).toBe(1);
    sim.faults.set({ answerStatus: 500, only: '/api/getEmployees' });
    expect((await world.syncAppUsers.call('101')).error).toBe('Simulated status');
  });
});

/**
 * The extension with its dot, so "a.pdf" gives ".pdf". Without a file name the result is empty,
 * and the endsWith check then accepts any URL.
 */
function extensionOf(file: string | null): string {
  return file === null ? '' : file.slice(file.lastIndexOf('.'));
}
