/*
 * Checks how the documents of one event are brought in line with the backend's list, using a
 * simulated backend and an in-memory database. Rows are seeded first; a sync then fetches the
 * list, deletes what it no longer holds, stores new or changed documents and returns the event's
 * rows. The tests compare those rows, the raw table and the logged requests. Database and
 * repository are new for each test, whereas the simulator is shared and its overrides, log and
 * faults are cleared in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../../tools/backend-sim/server';
import type { SimReply, SimRoute } from '../../../../../tools/backend-sim/types';
import type { DatabaseHandle } from '../../../../platform/database-handle';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { connectToSim } from '../../../../test-support/sim-backend';
import { locator } from '../../../../utils/service-locator';
import { DocumentDTO } from '../../dto/document-dto';
import { AuthInterceptor } from '../network/auth-interceptor';
import { DatabaseHelper } from './database-helper';
import { DocumentRepositoryImpl } from './document-repository-impl';
import { initializeDatabase } from './initialize-database';

/** Replies that stand in for the simulator's own, by path. */
const overrides = new Map<string, SimReply>();
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

/**
 * Form id 0 is needed because a row without one cannot be read back. The default modified equals
 * what the simulator lists for file 7001, so a row seeded for that file counts as unchanged unless
 * init gives another value.
 */
const stored = (init: ConstructorParameters<typeof DocumentDTO>[0]) =>
  new DocumentDTO({ formId: 0, modified: 1767261600, ...init });

describe('DocumentRepositoryImpl', () => {
  let sim: BackendSim;
  let db: DatabaseHandle;
  let repository: DocumentRepositoryImpl;

  // Reads the columns directly, so ids appear as the text the table stores, such as '102', and not
  // as the numbers of a document.
  const urls = async () =>
    (await db.query('SELECT event_id, remote_id, url FROM documents ORDER BY event_id, remote_id'))
      .rows;

  beforeAll(async () => {
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    repository = new DocumentRepositoryImpl(db, [new AuthInterceptor(locator)]);
  });

  afterEach(() => {
    overrides.clear();
    sim.clearLog();
    sim.faults.reset();
    DatabaseHelper._daos.length = 0;
    locator.resetForTests();
    AppConfiguration.resetForTests();
  });

  describe('syncing an event', () => {
    beforeEach(async () => {
      // One row for each fate in a sync: same modified, other modified, gone from the list, no
      // file id, and an event that is not synced. File 7003 is left out so that it arrives as new.
      await repository.insertAll([
        stored({ id: 1, eventId: 101, remoteId: 7001, url: '/data/documents/a.pdf' }),
        stored({ id: 2, eventId: 101, remoteId: 7002, modified: 1000, url: '/data/b.txt' }),
        stored({ id: 9, eventId: 101, remoteId: 7999, url: '/data/gone.txt' }),
        stored({ id: 50, eventId: 101, remoteId: null, url: '/data/no-file-id.txt' }),
        stored({ id: 5, eventId: 102, remoteId: 7101, url: '/data/other-event.txt' }),
      ]);
    });

    it.each([
      ['unchanged keeps its local url', 7001, '/data/documents/a.pdf'],
      ['changed gets the backend url', 7002, 'sim:/files/documents/7002/prices-2026.txt'],
      ['new is inserted', 7003, 'sim:/files/documents/7003/booth-rota.txt'],
      ['removed is deleted', 7999, undefined],
      ['without a file id is deleted', null, undefined],
    ])('a document %s', async (_case, remoteId, url) => {
      const documents = await repository.syncDocuments(101);
      const found = documents.find((document) => document.remoteId === remoteId);
      // The table of cases is built before the simulator starts, so its origin can only be filled
      // in here; a deleted document has neither a row nor an expected url.
      expect(found?.url).toBe(url?.replace('sim:', sim.origin));
      expect(found?.eventId ?? 101).toBe(101);
    });

    it("gives the event's rows only and leaves other events alone", async () => {
      const documents = await repository.getAllDocumentsByEventIdFromServer(101);
      expect(documents.map((document) => document.remoteId)).toEqual([7001, 7002, 7003, 7004]);
      expect(documents[1]).toMatchObject({
        id: 2,
        path: '/Brochures/Price lists/prices-2026.txt',
        mimeType: 'text/plain',
        modified: 1767261600,
        formId: 0,
        isNew: 0,
      });
      expect(await urls()).toContainEqual(['102', '7101', '/data/other-event.txt']);
      expect(sim.log.map((entry) => [entry.path, entry.query])).toEqual([
        ['/api/files', [['eventid', '101']]],
      ]);
    });

    it('deletes every row of the event for an empty list', async () => {
      // An empty list is a valid answer and clears the event, unlike a reply without files, which
      // is refused.
      overrides.set('/api/files', { status: 200, body: { success: true, files: [] } });
      expect(await repository.syncDocuments(101)).toEqual([]);
      expect(await urls()).toEqual([['102', '7101', '/data/other-event.txt']]);
    });

    // In the case with a bad second element this valid one comes first: had the sync gone ahead
    // with the part read so far, 7002 and 7999 would be gone. The whole reply must parse before
    // the first delete.
    const element = { id: 1, file_id: 7001, form_id: 0, modified: 1767261600 };
    it.each<[string, SimReply]>([
      ['the request fails', { status: 500, body: { message: 'Down' } }],
      ['"files" is missing', { status: 200, body: { success: true } }],
      ['an element is no object', { status: 200, body: { files: [element, 'x'] } }],
      ['an id is text', { status: 200, body: { files: [{ ...element, file_id: '7001' }] } }],
    ])('changes nothing when %s', async (_case, reply) => {
      const before = await urls();
      overrides.set('/api/files', reply);
      await expect(repository.syncDocuments(101)).rejects.toThrow();
      expect(await urls()).toEqual(before);
    });
  });

  it("stores the requested event, whatever the element's own event id says, and keeps ind", async () => {
    overrides.set('/api/files', {
      status: 200,
      body: { files: [{ id: 8, event_id: 555, file_id: 88, form_id: 4, ind: 3, url: 'u' }] },
    });
    const [document] = await repository.syncDocuments(101);
    expect(document).toMatchObject({ id: 8, eventId: 101, remoteId: 88, formId: 4, ind: 3 });
    // The requested id replaces 555 before anything is stored, so no row may turn up under the
    // element's own event.
    expect(await repository.getAllDocumentsByEventId(555)).toEqual([]);
  });

  it('changes only the url of the document on updateDocumentUrl', async () => {
    await repository.insertAll([stored({ id: 1, eventId: 101, remoteId: 7001, path: '/a.pdf' })]);
    const [document] = await repository.getAllDocumentsByEventId(101);
    expect(await repository.updateDocumentUrl(document!, '/data/files/a.pdf')).toBe(1);
    const [after] = await repository.getAllDocumentsByEventId(101);
    expect(after?.fields).toEqual({ ...document!.fields, url: '/data/files/a.pdf' });
  });

  it('fails the listing for a row without a form id', async () => {
    // Inserted with plain SQL to leave form_id null; one such row makes the whole listing fail.
    await db.run("INSERT INTO documents (event_id, remote_id) VALUES ('101', '1')");
    await expect(repository.getAllDocumentsByEventId(101)).rejects.toThrow('form_id');
  });

  it('refuses an event id that is not an integer before any request', async () => {
    // The refusal comes back as a rejected promise, not a synchronous throw, and runs ahead of the
    // request.
    await expect(repository.syncDocuments(1.5)).rejects.toThrow('integer');
    expect(sim.log).toEqual([]);
  });
});
