/*
 * Checks the `files` table and the "savePhoto" upload of FileRepositoryImpl, with a new in-memory
 * database for each test and one simulated backend for the suite. The table tests insert entities
 * and read them back through the repository's queries, where `isNew` decides what still waits for
 * upload. The upload tests put image bytes into a memory file store, send them, and compare what
 * the simulator received. They pass the record straight to uploadFile, so they need no row in the
 * table.
 */
import { createHash } from 'node:crypto';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { uploadedPhotos } from '../../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { StoredFile } from '../../../../platform/file-store';
import { openMemoryDatabase } from '../../../../platform/memory-database';
import { MemoryFileStore } from '../../../../platform/memory-file-store';
import type { SerialDatabase } from '../../../../platform/serial-database';
import {
  connectToSim,
  disconnectFromSim,
  requestsTo,
  startSim,
} from '../../../../test-support/sim-backend';
import { FileEntity } from '../../../domain/entity/file-entity';
import { FileDto } from '../../dto/file-dto';
import { AuthInterceptor } from '../network/auth-interceptor';
import { DatabaseHelper } from './database-helper';
import { FileRepositoryImpl } from './file-repository-impl';
import { initializeDatabase } from './initialize-database';

/**
 * Comparing digests keeps a mismatch to two short strings instead of thousands of bytes.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('FileRepositoryImpl', () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let files: FileRepositoryImpl;
  let store: MemoryFileStore;

  // The defaults describe a captured image waiting for upload (`isNew` 1). `over` is spread last,
  // so a test can also replace a default with null, as with `formId`.
  const image = (over: Partial<FileEntity> = {}) =>
    new FileEntity({
      eventId: 101,
      formId: 11,
      path: '/data/documents/files/0b5e.jpg',
      mimeType: 'standPhoto',
      guid: 'lead-guid',
      isNew: 1,
      ind: 0,
      ...over,
    });

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    files = new FileRepositoryImpl(db, [new AuthInterceptor()]);
    store = new MemoryFileStore();
  });

  afterEach(() => {
    // The list is static, so its entries would carry over into the next test. Setting the length
    // empties the same array in place.
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  describe('the table', () => {
    it('reads a stored record back with every field', async () => {
      // The values differ from one another, so two columns swapped in the mapping would be
      // noticed.
      const stored = image({ ind: 2, modified: 5, size: 6, icon: 'i', url: 'u', file: 'f' });
      const id = await files.insert(stored);
      const [row] = await files.getAll();
      expect(row).toBeInstanceOf(FileDto);
      // The entity has no id of its own here; the row's id is the one insert returned.
      expect(row?.fields).toEqual({ ...stored.fields, id });
    });

    it("lists the event's images waiting for upload: states 1 and 2 only", async () => {
      for (const [guid, isNew, eventId] of [
        ['new', 1, 101],
        ['uploaded', 0, 101],
        ['edited', 2, 101],
        ['draft', 3, 101],
        ['other event', 1, 102],
      ] as const) {
        await files.insert(image({ guid, isNew, eventId }));
      }
      // States 0 and 3 are left out, and the row of event 102 is left out although its state is 1.
      // The order is that of insertion, since the query sorts by id.
      expect((await files.getAllNewFilesByEventId(101)).map((file) => file.guid)).toEqual([
        'new',
        'edited',
      ]);
      expect(await files.getAllNewFilesByEventId(null)).toEqual([]);
    });

    it('marks a row uploaded', async () => {
      const id = await files.insert(image());
      await files.updateByResponse(id);
      expect(await files.getAllNewFilesByEventId(101)).toEqual([]);
      // The value comes back as text although updateByResponse binds the number 0; the repository
      // declares only `ind` as INTEGER.
      expect((await db.query('SELECT isNew FROM files')).rows).toEqual([['0']]);
    });

    it('finds a downloaded image by its guid, without a form', async () => {
      await files.insert(
        new FileEntity({ path: '/data/documents/img/abc.jpeg', guid: 'abc', isNew: 0 }),
      );
      const found = await files.getDownloadedImagesByGuid('abc');
      // The query selects just path, isNew and guid, so the other fields, the id among them, equal
      // those of an entity created without them.
      expect(found?.fields).toEqual(
        new FileEntity({ path: '/data/documents/img/abc.jpeg', guid: 'abc', isNew: 0 }).fields,
      );
      expect(await files.getDownloadedImagesByGuid('unknown')).toBeNull();
    });

    // The insert accepts such a row and the error comes on reading, so a single one makes getAll
    // fail as a whole.
    it('refuses to read a captured image row without form', async () => {
      await files.insert(image({ formId: null }));
      await expect(files.getAll()).rejects.toThrow('form_id');
    });
  });

  describe('the upload', () => {
    // The pattern runs through all 256 byte values (index 36 gives 252, index 37 gives 3), so
    // treating the content as text on the way would change it.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);

    async function stored(path: string): Promise<StoredFile> {
      await store.createDirectory(path.slice(0, path.lastIndexOf('/')));
      await store.write(path, bytes);
      return new StoredFile(path, store);
    }

    it('sends the file and the field as a multipart form with the exact query', async () => {
      // `ind` is 2 while the query below expects index 1: uploadFile sends a constant there, not
      // the record's position.
      const record = image({ id: 42, ind: 2, path: '/data/documents/files/0b5e.jpg' });
      const reply = await files.uploadFile(record, await stored(record.path!), '0b5e.jpg');
      expect(reply).toMatchObject({ success: true });
      const [request] = requestsTo(sim, '/api/savePhoto');
      // Comparing a list of pairs fixes the order of the parameters too, and an extra one would
      // fail the test.
      expect(request?.query).toEqual([
        ['clientId', ''],
        ['form_id', '11'],
        ['record_id', '0'],
        ['guid', 'lead-guid'],
        ['index', '1'],
        ['local_id', '42'],
        ['fileName', '0b5e.jpg'],
        ['fileKey', 'file'],
      ]);
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const [photo] = uploadedPhotos(sim);
      // `fieldName` is the form's "name" part, which uploadFile fills from the record's
      // `mimeType`.
      expect(photo).toMatchObject({
        fieldName: 'standPhoto',
        fileName: '0b5e.jpg',
        guid: 'lead-guid',
        localId: 42,
      });
      expect(sha256(photo!.bytes)).toBe(sha256(bytes));
    });

    it('fails before sending anything when the image file is missing', async () => {
      const missing = new StoredFile('/data/documents/files/gone.jpg', store);
      // The image is read before the try block of uploadFile, so this failure rejects, while a
      // failed request gives null.
      await expect(files.uploadFile(image({ id: 1 }), missing, 'gone.jpg')).rejects.toThrow();
      expect(requestsTo(sim, '/api/savePhoto')).toEqual([]);
    });

    // One fault brings a reply with an error status, the other no reply at all; uploadFile turns
    // both into null.
    it.each([
      ['an error status', { failNext: 1, failStatus: 500 }],
      ['a dropped connection', { dropNext: 1 }],
    ])('gives none on %s', async (_case, faults) => {
      sim.faults.set(faults);
      const record = image({ id: 1 });
      expect(await files.uploadFile(record, await stored(record.path!), '0b5e.jpg')).toBeNull();
    });
  });
});
