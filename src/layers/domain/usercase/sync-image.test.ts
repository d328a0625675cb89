/*
 * Exercises the image download of stored leads with a real in-memory database and file store,
 * fetching the pictures from the simulated backend. Leads are inserted with server paths in their
 * data map or collections, the run is started, and the rows are read back to see which paths
 * became local ones. Two measures show that nothing needless happened: the simulator's request log
 * and the database's change counter. A hook in the file repository lets a test act between a
 * download and the write of the lead, where concurrent edits and failures matter. Database, file
 * store and repositories are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { storedPhotos } from '../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import type { StoredFile } from '../../../platform/file-store';
import { openMemoryDatabase } from '../../../platform/memory-database';
import { MemoryFileStore } from '../../../platform/memory-file-store';
import type { SerialDatabase } from '../../../platform/serial-database';
import { connectToSim, disconnectFromSim, startSim } from '../../../test-support/sim-backend';
import type { JsonObject } from '../../../utils/common/json-value';
import { DatabaseHelper } from '../../data/source/local/database-helper';
import { FileManageRepositoryImpl } from '../../data/source/local/file-manage-repository-impl';
import { initializeDatabase } from '../../data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../data/source/local/lead-repository-impl';
import type { LeadCollections } from '../entity/lead-record-entity';
import { LeadRecordEntity } from '../entity/lead-record-entity';
import { SyncImage } from './sync-image';

const PLACEHOLDER = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The file repository with a hook after each image download, before the lead is written. */
class ObservedFileManage extends FileManageRepositoryImpl {
  /**
   * Does nothing unless a test replaces it.
   */
  afterDownload: (serverPath: string) => Promise<void> = () => Promise.resolve();

  override async downloadAndSaveImage(serverPath: string): Promise<StoredFile | null> {
    const file = await super.downloadAndSaveImage(serverPath);
    // Awaited before the file is handed back, so the caller cannot go on to write the lead until
    // the hook is done, and a rejecting hook looks to it like a failing download.
    await this.afterDownload(serverPath);
    return file;
  }
}

describe('SyncImage', () => {
  let sim: BackendSim;
  let db: SerialDatabase;
  let store: MemoryFileStore;
  let leads: LeadRepositoryImpl;
  let files: ObservedFileManage;
  let syncImage: SyncImage;
  let photo: [string, string, string];

  const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  // Where a downloaded image is expected: the last segment of the server path below the local
  // image folder.
  const localOf = (path: string) => `/data/documents/img/${nameOf(path)}`;
  const imageRequests = () => sim.log.filter((entry) => entry.path.startsWith('/RecordsPhotos'));
  // SQLite's count of rows inserted, updated or deleted on this connection. An update that writes
  // the same values counts too, so an equal number before and after shows that no row was written.
  const totalChanges = async () => (await db.query('SELECT total_changes()')).rows[0]![0];

  // Stores a lead of event 101 and returns its local id. isNew is null unless given, which lets a
  // test notice a run that changes the state.
  async function storeLead(
    data: JsonObject | null,
    collections: LeadCollections | null = null,
    isNew: number | null = null,
  ): Promise<number> {
    return leads.insert(
      new LeadRecordEntity({
        formId: 11,
        eventId: 101,
        recordId: 9100,
        guid: `g-${Math.random()}`,
        modifiedOn: 1_700_000_000,
        isNew,
        data,
        collections,
      }),
    );
  }

  async function stored(id: number) {
    const [lead] = (await leads.getAll()).filter((row) => row.id === id);
    return lead!;
  }

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    db = await initializeDatabase(await openMemoryDatabase());
    store = new MemoryFileStore();
    leads = new LeadRepositoryImpl(db);
    // The function passed here supplies the picture used when a download fails.
    files = new ObservedFileManage(store, () => Promise.resolve(new Blob([PLACEHOLDER])));
    syncImage = new SyncImage(leads, files);
    const paths = storedPhotos(sim).map((stored) => stored.path);
    photo = [paths[0]!, paths[1]!, paths[2]!];
  });

  afterEach(() => {
    // This list belongs to the class and outlives the test, so it is emptied before the next
    // database is set up.
    DatabaseHelper._daos.length = 0;
    disconnectFromSim(sim);
  });

  it('downloads a server image of the data map and points the entry at the file, state kept', async () => {
    const id = await storeLead({ firstName: 'Ada', standPhoto: photo[0] });
    const untouched = await storeLead({ firstName: 'Bob' }, null, 0);

    expect(await syncImage.syncImages()).toBe(true);

    const lead = await stored(id);
    expect(lead.data).toEqual({ firstName: 'Ada', standPhoto: localOf(photo[0]) });
    // Swapping a path for its local copy is no user edit: the state, the record id and the
    // modification time stay as they were.
    expect(lead.isNew).toBeNull();
    expect(lead.recordId).toBe(9100);
    expect(lead.modifiedOn).toBe(1_700_000_000);
    const bytes = new Uint8Array(await (await store.read(localOf(photo[0]))).arrayBuffer());
    expect(bytes).toEqual(new Uint8Array(storedPhotos(sim)[0]!.bytes));
    expect((await stored(untouched)).isNew).toBe(0);
  });

  // After the first run the entries hold local paths, which no longer count as server images, so
  // there is nothing to fetch or rewrite.
  it('downloads nothing and writes nothing on a second run', async () => {
    await storeLead({ standPhoto: photo[0] }, { contacts: [{ card: photo[1] }] });
    expect(await syncImage.syncImages()).toBe(true);
    const requests = imageRequests().length;
    const changes = await totalChanges();

    expect(await syncImage.syncImages()).toBe(true);
    expect(imageRequests()).toHaveLength(requests);
    expect(await totalChanges()).toBe(changes);
  });

  // Only the first key of the collections map is looked at. Here that is contacts, whose second
  // item holds the image; the picture under visits keeps its server path and is not requested.
  it('rewrites only the first collection, and handles a lead without data map', async () => {
    const id = await storeLead(null, {
      contacts: [{ name: 'no image' }, { card: photo[1], name: 'Lea' }],
      visits: [{ hallPhoto: photo[2] }],
    });

    expect(await syncImage.syncImages()).toBe(true);

    const lead = await stored(id);
    expect(lead.data).toBeNull();
    expect(lead.collections).toEqual({
      contacts: [{ name: 'no image' }, { card: localOf(photo[1]), name: 'Lea' }],
      visits: [{ hallPhoto: photo[2] }],
    });
    expect(imageRequests().map((entry) => entry.path)).toEqual([photo[1]]);
  });

  // In these cases no map yields an image entry, so the run never reaches the write. The last case
  // holds a server path inside a list, which is not followed because only an entry that is itself
  // a text counts.
  it.each([
    ['no images and no collections', { firstName: 'Ada' }, null],
    ['an empty collections map', { firstName: 'Ada' }, {}],
    ['only values that are not texts', { n: 7, flag: true, list: ['/RecordsPhotos/1.jpg'] }, null],
  ])('leaves a lead with %s unwritten', async (_case, data, collections) => {
    await storeLead(data, collections);
    const changes = await totalChanges();

    expect(await syncImage.syncImages()).toBe(true);
    expect(await totalChanges()).toBe(changes);
    expect(imageRequests()).toEqual([]);
  });

  it('keeps the server path of a failed download, for the next run, and still rewrites the rest', async () => {
    const id = await storeLead({
      odd: '/RecordsPhotosX/1.jpg',
      missing: '/RecordsPhotos/101/missing.jpg',
      standPhoto: photo[0],
    });

    expect(await syncImage.syncImages()).toBe(true);

    expect((await stored(id)).data).toEqual({
      odd: '/RecordsPhotosX/1.jpg',
      missing: '/RecordsPhotos/101/missing.jpg',
      standPhoto: localOf(photo[0]),
    });
    // The odd path is requested as well, so a path merely starting like the photo folder is taken
    // for a server image.
    expect(imageRequests().map((entry) => entry.path)).toEqual([
      '/RecordsPhotosX/1.jpg',
      '/RecordsPhotos/101/missing.jpg',
      photo[0],
    ]);
    // Two downloads failed, yet they leave a single file in the cache folder.
    expect(store.filePaths().filter((path) => path.includes('/cache/'))).toHaveLength(1);
  });

  it('keeps an edit saved between the download and the write', async () => {
    const id = await storeLead(
      { firstName: 'Ada', standPhoto: photo[0], badge: photo[1] },
      { contacts: [{ card: photo[2] }] },
    );
    files.afterDownload = async (serverPath) => {
      // Collections are downloaded before the data map, so the order is card, standPhoto, badge.
      // Acting on the badge puts the edit after the last download and before the write.
      if (serverPath !== photo[1]) return;
      // The user edits the lead meanwhile: a new name, a retaken badge photo, a new item.
      const edited = await stored(id);
      edited.data = { ...edited.data, firstName: 'Ada L.', badge: '/data/documents/new.jpg' };
      edited.collections = { contacts: [{ card: photo[2] }, { card: 'none' }] };
      edited.isNew = 2;
      await new LeadRepositoryImpl(db).updateLocalLeadByLocalId(edited);
    };

    expect(await syncImage.syncImages()).toBe(true);

    const lead = await stored(id);
    expect(lead.isNew).toBe(2);
    // The write compares each entry with the path that was downloaded. standPhoto still matches
    // and is replaced; badge now holds the retaken photo and is left alone, as is the new name.
    expect(lead.data).toEqual({
      firstName: 'Ada L.',
      standPhoto: localOf(photo[0]),
      badge: '/data/documents/new.jpg',
    });
    // The card is found again by collection and position, so the item appended behind it does no
    // harm.
    expect(lead.collections).toEqual({
      contacts: [{ card: localOf(photo[2]) }, { card: 'none' }],
    });
  });

  // Each lead is written right after its own downloads. The first is finished when the second
  // one's download rejects, and the rejection ends the run before the second is written.
  it('answers false on a failure, keeping the leads rewritten before it', async () => {
    const first = await storeLead({ standPhoto: photo[0] });
    const second = await storeLead({ standPhoto: photo[1] });
    files.afterDownload = (serverPath) =>
      serverPath === photo[1]
        ? Promise.reject(new Error('The storage is full'))
        : Promise.resolve();

    expect(await syncImage.syncImages()).toBe(false);

    expect((await stored(first)).data).toEqual({ standPhoto: localOf(photo[0]) });
    expect((await stored(second)).data).toEqual({ standPhoto: photo[1] });
  });

  it('answers false when the leads cannot be read', async () => {
    // Without the table the very first read fails, which must come back as false and not as a
    // rejection.
    await db.exec('DROP TABLE lead');
    expect(await syncImage.syncImages()).toBe(false);
  });
});
