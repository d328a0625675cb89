/*
 * Runs FileManageRepositoryImpl against a simulated backend and an in-memory file store. One
 * simulator serves the whole suite, while each test starts with a new store, a new repository and
 * an empty list of requested assets. Results are checked in three places: the StoredFile a method
 * returns, the requests the simulator logged, and the files left in the store. The last two show
 * what a method must not do, such as asking the server for a device path or leaving a file behind
 * after a failed download.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { storedPhotos } from '../../../../../tools/backend-sim/inspect';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { StoredFile } from '../../../../platform/file-store';
import { MemoryFileStore } from '../../../../platform/memory-file-store';
import { connectToSim, disconnectFromSim, startSim } from '../../../../test-support/sim-backend';
import { FileManageRepositoryImpl, PLACEHOLDER_ASSET } from './file-manage-repository-impl';

/**
 * The injected asset loader answers with these bytes, so a test recognises the placeholder by its
 * content.
 */
const PLACEHOLDER = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * A null file gives null instead of throwing, so a missing result shows up as a failed comparison.
 */
const bytesOf = async (file: StoredFile | null) =>
  file ? new Uint8Array(await (await file.read()).arrayBuffer()) : null;

describe('FileManageRepositoryImpl', () => {
  let sim: BackendSim;
  let store: MemoryFileStore;
  let repository: FileManageRepositoryImpl;
  // Paths passed to the asset loader, in call order and with repeats, so the list also counts the
  // loads.
  let assetsAsked: string[];

  // Gives whole log entries, headers included, and filters the log anew on each call, so it must
  // be called after the download it checks.
  const imagePaths = () => sim.log.filter((entry) => entry.path.startsWith('/RecordsPhotos'));

  beforeAll(async () => {
    ({ sim } = await startSim());
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    await connectToSim(sim);
    store = new MemoryFileStore();
    assetsAsked = [];
    repository = new FileManageRepositoryImpl(store, (path) => {
      assetsAsked.push(path);
      return Promise.resolve(new Blob([PLACEHOLDER]));
    });
  });

  afterEach(() => disconnectFromSim(sim));

  it('finds a stored file, and nothing that is gone, a folder or outside the store', async () => {
    await repository.createFolder('/data/documents/img');
    await store.write('/data/documents/img/a.jpg', new Uint8Array([1]));
    // The doubled slash still reaches the stored file, and the result keeps the path as the caller
    // spelled it.
    expect((await repository.findFile('/data/documents//img/a.jpg'))?.path).toBe(
      '/data/documents//img/a.jpg',
    );
    // findFile answers null both when the file does not exist and when the store rejects the path
    // with an error. The last path begins like one of the store but climbs out of it through "..".
    for (const path of [
      '/data/documents/img/gone.jpg',
      '/data/documents/img',
      '/Users/someone/a.jpg',
      '/var/mobile/a.jpg',
      '/data/../etc/passwd',
    ]) {
      expect(await repository.findFile(path)).toBeNull();
    }
  });

  describe('downloadAndSaveImage', () => {
    it('stores a server image under its own name in the "img" folder, without a token', async () => {
      const [photo] = storedPhotos(sim);
      const name = photo!.path.split('/').pop()!;
      const file = await repository.downloadAndSaveImage(photo!.path);
      expect(file?.path).toBe(`/data/documents/img/${name}`);
      expect(await bytesOf(file)).toEqual(new Uint8Array(photo!.bytes));
      // The repository hands BaseApi an empty interceptor list, so nothing adds the user's token
      // to an image request.
      expect(imagePaths()[0]?.headers['x-auth-token']).toBeUndefined();
    });

    it('gives a path on the device as it is, without a request, and still makes the folder', async () => {
      // No file was written at this path: a device path is wrapped in a StoredFile without
      // checking that it exists.
      const file = await repository.downloadAndSaveImage('/data/documents/files/own.jpg');
      expect(file?.path).toBe('/data/documents/files/own.jpg');
      expect(imagePaths()).toEqual([]);
      // The folder is made before the path is recognised as local, so it exists even when nothing
      // is downloaded.
      expect(await store.kindOf('/data/documents/img')).toBe('directory');
    });

    it('gives nothing for an empty path', async () => {
      expect(await repository.downloadAndSaveImage('')).toBeNull();
    });

    it('gives the placeholder on a failed download, overwriting the same file each time', async () => {
      const first = await repository.downloadAndSaveImage('/RecordsPhotos/101/missing.jpg');
      // The first download asks for a missing image, this one for an existing image whose request
      // fails. `only` limits the fault to image paths, so no other request can use it up.
      sim.faults.set({ failNext: 1, failStatus: 500, only: '/RecordsPhotos/' });
      const second = await repository.downloadAndSaveImage(storedPhotos(sim)[0]!.path);
      expect(first?.path).toContain('/cache/');
      expect(second?.path).toBe(first?.path);
      expect(await bytesOf(second)).toEqual(PLACEHOLDER);
      // The asset is loaded again for each failure; nothing keeps it between calls.
      expect(assetsAsked).toEqual([PLACEHOLDER_ASSET, PLACEHOLDER_ASSET]);
      // Folders are not listed here, so the "img" folder does not appear. The check shows that
      // neither failure left a file in it.
      expect(store.filePaths()).toEqual([first?.path]);
    });

    // Each name is judged after decoding. "..%2F..%2Fescape.jpg" is one segment of the URL but
    // decodes to "../../escape.jpg", "%2E%2E" decodes to "..", and "%5C" to a backslash. The first
    // path ends in an empty name, and a lone "%" makes decodeURIComponent throw, which lands in
    // the same catch.
    it.each([
      '/RecordsPhotos/101/',
      '/RecordsPhotos/101/..',
      '/RecordsPhotos/101/%2E%2E',
      '/RecordsPhotos/101/..%2F..%2Fescape.jpg',
      '/RecordsPhotos/101/a%5Cb.jpg',
      '/RecordsPhotos/101/%',
    ])('refuses the unsafe name of %s as a failed download', async (path) => {
      const file = await repository.downloadAndSaveImage(path);
      expect(await bytesOf(file)).toEqual(PLACEHOLDER);
      // The name is worked out before the request is made, so a refused one never reaches the
      // server.
      expect(imagePaths()).toEqual([]);
      expect(store.filePaths()).toEqual([file?.path]);
    });
  });

  describe('downloadAndSaveFile', () => {
    const target = '/data/documents/docs/manual.pdf';

    // Unlike downloadAndSaveImage, downloadAndSaveFile does not create the folder of its target,
    // so the caller has to.
    beforeEach(() => store.createDirectory('/data/documents/docs'));

    it('downloads an absolute URL into the target file', async () => {
      const [photo] = storedPhotos(sim);
      const file = await repository.downloadAndSaveFile(`${sim.origin}${photo!.path}`, target);
      expect(file?.path).toBe(target);
      expect(await bytesOf(file)).toEqual(new Uint8Array(photo!.bytes));
    });

    it.each([
      ['an empty URL', ''],
      ['a missing file on the server', '/RecordsPhotos/none.pdf'],
    ])('gives nothing for %s', async (_case, url) => {
      // The empty URL must stay empty: with the origin in front it would pass the early return and
      // be requested.
      const absolute = url === '' ? '' : `${sim.origin}${url}`;
      expect(await repository.downloadAndSaveFile(absolute, target)).toBeNull();
      expect(store.filePaths()).toEqual([]);
    });

    it('gives a path on the device as it is', async () => {
      expect((await repository.downloadAndSaveFile('/data/documents/a.pdf', target))?.path).toBe(
        '/data/documents/a.pdf',
      );
      expect(sim.log).toEqual([]);
    });
  });

  describe('folders and copies', () => {
    it('creates a folder with its parents and copies a picked image and a stored file', async () => {
      expect(await repository.createFolder('/data/documents/a/b')).toBe('/data/documents/a/b');
      const picked = await repository.writeFile(
        new Blob([new Uint8Array([1, 2])]),
        '/data/documents/a/b/1.jpg',
      );
      // A Blob is written as it is, while a StoredFile is read first and its content written to
      // the new path. Deleting the source afterwards therefore leaves the copy.
      const copy = await repository.writeFile(picked, '/data/documents/a/2.jpg');
      expect(await bytesOf(copy)).toEqual(new Uint8Array([1, 2]));
      await repository.deleteFile(picked.path);
      expect(store.filePaths()).toEqual(['/data/documents/a/2.jpg']);
    });

    it('passes a failed copy on with the failure as its message', async () => {
      // Creating a StoredFile checks nothing, so the failure comes only when writeFile reads it.
      const missing = new StoredFile('/data/documents/none.jpg', store);
      await expect(repository.writeFile(missing, '/data/documents/x.jpg')).rejects.toThrow(
        'No such file: /data/documents/none.jpg',
      );
    });

    it('names the documents directory', async () => {
      expect(await repository.localPath()).toBe('/data/documents');
    });
  });
});
