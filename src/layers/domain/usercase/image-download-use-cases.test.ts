/*
 * Runs the two image use cases against a simulated backend, an in-memory database and an in-memory
 * file store. Both use cases share the same two repositories, so a row recorded by the download
 * can be found by the look-up that follows. The sim lives for the whole suite, while the database,
 * store and use cases are rebuilt for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { storedPhotos } from '../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import { openMemoryDatabase } from '../../../platform/memory-database';
import { MemoryFileStore } from '../../../platform/memory-file-store';
import type { SerialDatabase } from '../../../platform/serial-database';
import { connectToSim, disconnectFromSim, startSim } from '../../../test-support/sim-backend';
import { DatabaseHelper } from '../../data/source/local/database-helper';
import { FileManageRepositoryImpl } from '../../data/source/local/file-manage-repository-impl';
import { FileRepositoryImpl } from '../../data/source/local/file-repository-impl';
import { initializeDatabase } from '../../data/source/local/initialize-database';
import { FileEntity } from '../entity/file-entity';
import { GetDownloadedImagesByGuid } from './get-downloaded-images-by-guid';
import { ImageDownloadAndAddToDbUsercase } from './image-download-and-add-to-db-usercase';
import { imageGuidOf } from './utilities/server-image-path';

describe('downloading single lead images', () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let store: MemoryFileStore;
  let fileRows: FileRepositoryImpl;
  let download: ImageDownloadAndAddToDbUsercase;
  let downloaded: GetDownloadedImagesByGuid;

  const rows = async () =>
    (await db.query('SELECT path, isNew, guid, event_id, form_id FROM files ORDER BY id')).rows;
  // The exact counts expected below need a log that is empty when a test starts, because one sim
  // serves them all.
  const imageRequests = () => sim.log.filter((entry) => entry.path.startsWith('/RecordsPhotos'));

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    store = new MemoryFileStore();
    fileRows = new FileRepositoryImpl(db);
    const fileManage = new FileManageRepositoryImpl(store, () =>
      Promise.resolve(new Blob([new Uint8Array([0x89, 0x50])])),
    );
    download = new ImageDownloadAndAddToDbUsercase(fileRows, fileManage);
    downloaded = new GetDownloadedImagesByGuid(fileRows, fileManage);
  });

  afterEach(() => {
    // This list belongs to the class, so its entries would otherwise outlive the test's database.
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  it('records a downloaded server image under its guid, and finds it again without a request', async () => {
    const serverPath = storedPhotos(sim)[0]!.path;
    const guid = imageGuidOf(serverPath);
    const local = `/data/documents/img/${guid}.jpg`;

    const result = await download.call(serverPath);

    expect(result.error).toBeUndefined();
    expect(result.data?.path).toBe(local);
    // The use case inserts isNew as the number 0 and the row reads back as the text '0'; the
    // entity sets no event or form, so both columns are null.
    expect(await rows()).toEqual([[local, '0', guid, null, null]]);

    const again = await downloaded.call(guid);
    expect(again.data?.path).toBe(local);
    // The count covers both calls: the second passes the recorded device path, which needs no
    // request.
    expect(imageRequests()).toHaveLength(1);
  });

  it('answers a path on the device as it is and records nothing', async () => {
    const result = await download.call('/data/documents/files/own.jpg');
    expect(result.data?.path).toBe('/data/documents/files/own.jpg');
    expect(await rows()).toEqual([]);
    expect(imageRequests()).toEqual([]);
  });

  it('shows the placeholder of a failed download and records no row, so it is tried again', async () => {
    const result = await download.call('/RecordsPhotos/101/missing.jpg');

    // A failed download still counts as success, with the placeholder as its file; the missing row
    // is what tells it from a stored image.
    expect(result.isSuccess).toBe(true);
    expect(result.data?.path).toContain('/cache/');
    expect(await rows()).toEqual([]);
    expect((await downloaded.call('missing')).error).toBe('No image found');
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the use cases.
  it.each([
    ['an empty path', () => download.call('')],
    ['an unknown guid', () => downloaded.call('never-downloaded')],
  ])('answers "No image found" for %s', async (_case, call) => {
    expect((await call()).error).toBe('No image found');
    expect(await rows()).toEqual([]);
  });

  it('gives the failure text of a record without path and of a failed write', async () => {
    // A row that exists without a path throws inside the use case, so its text differs from the
    // one for no row at all.
    await fileRows.insert(new FileEntity({ guid: 'no-path', isNew: 0 }));
    expect((await downloaded.call('no-path')).error).toBe('The image record has no path');

    // The image is fetched before the insert, so dropping the table makes the recording step fail,
    // not the download.
    await db.exec('DROP TABLE files');
    const result = await download.call(storedPhotos(sim)[1]!.path);
    expect(result.error).toContain('no such table: files');
  });

  // The guid is the last path segment up to its first dot: ab12.tar.gz gives ab12, not ab12.tar,
  // and a name without a dot is kept whole.
  it.each([
    ['/RecordsPhotos/7/ab12.jpg', 'ab12'],
    ['/RecordsPhotos/7/ab12.tar.gz', 'ab12'],
    ['/RecordsPhotos/7/noext', 'noext'],
  ])('names the image of %s %s', (path, guid) => {
    expect(imageGuidOf(path)).toBe(guid);
  });
});
