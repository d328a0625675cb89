/*
 * Runs a fixed sequence of file store operations and gathers the answers in one plain record, to
 * be compared with the expected table at the end. The steps depend on their order: the folder is
 * created before the file is written, and the file must exist until it is deleted near the end.
 * Calls wrapped in `outcome` turn a rejection into a value, while a bare await lets it end the
 * walk.
 */
import type { FileStore } from '../platform/file-store';

/** The error's name, or "done" when the operation succeeded. */
function outcome(operation: Promise<unknown>): Promise<string> {
  return operation.then(
    () => 'done',
    (error: unknown) => (error instanceof Error ? error.name : typeof error),
  );
}

async function bytesOf(store: FileStore, path: string): Promise<number[]> {
  return [...new Uint8Array(await (await store.read(path)).arrayBuffer())];
}

/**
 * One walk through what the app asks of a file store, run on the in-memory store under Node
 * and on the browser's store in Chromium; both must give `FILE_STORE_EXPECTED`.
 */
export async function fileStoreChecks(store: FileStore): Promise<Record<string, unknown>> {
  const documents = store.documentsDirectory;
  // A configured file location is a URL appended as folders.
  const folder = `${documents}/https://backend.example:8443/files`;
  const file = `${folder}/0b5e-photo.jpg`;
  const result: Record<string, unknown> = {};

  result.createTwice = await outcome(
    store.createDirectory(folder).then(() => store.createDirectory(folder)),
  );
  // The same folder with one slash after `https:` and a trailing slash: repeated and trailing
  // slashes must not change which entry a path means.
  result.folderKind = await store.kindOf(`${documents}/https:/backend.example:8443/files/`);
  await store.write(file, new Uint8Array([1, 2, 3, 255]));
  result.written = await bytesOf(store, `${folder}//0b5e-photo.jpg`);
  // One byte replaces four, so a store that overwrote in place without truncating would give [9,
  // 2, 3, 255] instead of [9].
  await store.write(file, new Blob([new Uint8Array([9])]));
  result.replaced = await bytesOf(store, file);
  result.kinds = await Promise.all(
    [file, folder, `${folder}/missing.jpg`].map((p) => store.kindOf(p)),
  );
  // Writing must not create the parent folder; callers have to call `createDirectory` first.
  result.withoutFolder = await outcome(
    store.write(`${documents}/missing/a.jpg`, new Uint8Array(1)),
  );
  result.fileInTheWay = await outcome(store.createDirectory(`${file}/below`));
  // Parent and dot segments, a backslash, an absolute path elsewhere and a relative path must each
  // be refused. `outcome` turns rejections into names, so all five answers arrive, in input order.
  result.unsafe = await Promise.all(
    [
      `${documents}/../escape.jpg`,
      `${documents}/./a.jpg`,
      `${documents}/a\\b.jpg`,
      '/etc/passwd',
      'data/documents/a.jpg',
    ].map((path) => outcome(store.write(path, new Uint8Array(1)))),
  );
  result.readMissing = await outcome(store.read(`${folder}/missing.jpg`));
  await store.delete(file);
  // The file is already gone here, and deleting it again must still succeed.
  result.deleteMissing = await outcome(store.delete(file));
  result.afterDelete = await store.kindOf(file);
  result.temporaryHasCache = `${store.temporaryDirectory}/x.png`.includes('/cache/');
  result.underData = [documents, store.temporaryDirectory].every((path) =>
    path.startsWith('/data/'),
  );
  return result;
}

/**
 * The keys match those set on `result`, so a new step needs an entry here too. `FileStoreError` is
 * compared with the error's `name`, not its class.
 */
export const FILE_STORE_EXPECTED: Record<string, unknown> = {
  createTwice: 'done',
  folderKind: 'directory',
  written: [1, 2, 3, 255],
  replaced: [9],
  kinds: ['file', 'directory', null],
  withoutFolder: 'FileStoreError',
  fileInTheWay: 'FileStoreError',
  unsafe: Array<string>(5).fill('FileStoreError'),
  readMissing: 'FileStoreError',
  deleteMissing: 'done',
  afterDelete: null,
  temporaryHasCache: true,
  underData: true,
};
