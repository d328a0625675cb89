/*
 * Keeps files as handles in the browser's origin-private file system. Each path is split into
 * segments; for single entries the last one is the name and the others are walked from the root,
 * one directory handle at a time. Failures on that walk become a FileStoreError that carries the
 * original error as its cause, so kindOf and delete can tell a missing entry from a real failure.
 * The calls share one piece of state, the promise of the root handle.
 */
import type { FileStore } from './file-store';
import {
  DOCUMENTS_DIRECTORY,
  FILE_STORE_ROOT,
  FileStoreError,
  pathSegments,
  TEMPORARY_DIRECTORY,
} from './file-store';

/**
 * The file store in the origin-private file system. The virtual root "/data" is the OPFS
 * directory "data", apart from the database pool's own folder. A write goes to a swap file
 * that replaces the old content only when it is complete, so a failed write leaves the file
 * as it was.
 */
export class OpfsFileStore implements FileStore {
  readonly documentsDirectory = DOCUMENTS_DIRECTORY;
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;

  /**
   * Holds the promise rather than the handle, so calls that start together share one lookup.
   */
  private _root: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly _storage: StorageManager = globalThis.navigator.storage) {}

  async createDirectory(path: string): Promise<void> {
    await this._directory(pathSegments(path), true);
  }

  async kindOf(path: string): Promise<'file' | 'directory' | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    // A path without segments is the root itself, which has no parent to look it up in.
    if (name === undefined) return 'directory';
    const parent = await this._directory(segments, false).catch(ignoreMissing);
    if (!parent) return null;
    // A lookup of the wrong kind rejects with TypeMismatchError, which reads as none here, so a
    // directory fails the first round and is found in the second.
    for (const kind of ['file', 'directory'] as const) {
      const found = await (
        kind === 'file' ? parent.getFileHandle(name) : parent.getDirectoryHandle(name)
      ).catch(ignoreMissing);
      if (found) return kind;
    }
    return null;
  }

  async write(path: string, content: Blob | Uint8Array): Promise<void> {
    const file = await this._file(path, true);
    const writable = await file.createWritable({ keepExistingData: false });
    try {
      // The copy gives the bytes a plain ArrayBuffer of their own, even when the content is a view
      // into a larger one.
      await writable.write(content instanceof Blob ? content : new Uint8Array(content));
      await writable.close();
    } catch (error) {
      // An error of the abort itself is dropped, so that the caller gets the one that stopped the
      // write.
      await writable.abort().catch(() => undefined);
      throw failure(`Could not write ${path}`, error);
    }
  }

  async read(path: string): Promise<Blob> {
    const file = await this._file(path, false);
    return file.getFile();
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return;
    const parent = await this._directory(segments, false).catch(ignoreMissing);
    if (!parent) return;
    // Looking the name up as a file makes a directory count as missing, so it is never removed
    // here.
    if (!(await parent.getFileHandle(name).catch(ignoreMissing))) return;
    await parent.removeEntry(name);
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileStoreError(`Not a file: ${path}`);
    try {
      // Missing parents are not made even when `create` is set: a file in a new directory needs
      // createDirectory first.
      const parent = await this._directory(segments, false);
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      throw failure(create ? `Could not create ${path}` : `No such file: ${path}`, error);
    }
  }

  /** The directory of the segments below the root; `create` also makes the missing ones. */
  private async _directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let directory = await this._rootDirectory();
    let path = FILE_STORE_ROOT;
    for (const segment of segments) {
      path = `${path}/${segment}`;
      try {
        directory = await directory.getDirectoryHandle(segment, { create });
      } catch (error) {
        throw failure(create ? `Could not create ${path}` : `No such directory: ${path}`, error);
      }
    }
    return directory;
  }

  private _rootDirectory(): Promise<FileSystemDirectoryHandle> {
    // The slice turns "/data" into "data", as a handle's name may not contain a slash.
    this._root ??= this._storage
      .getDirectory()
      .then((origin) => origin.getDirectoryHandle(FILE_STORE_ROOT.slice(1), { create: true }))
      .catch((error: unknown) => {
        // Without this reset one failed lookup would be the answer to every later call.
        this._root = undefined;
        throw failure('The file storage is not available', error);
      });
    return this._root;
  }
}

function failure(message: string, cause: unknown): FileStoreError {
  // The innermost message is kept, so a missing parent is named rather than the file below it.
  if (cause instanceof FileStoreError) return cause;
  const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return new FileStoreError(`${message} (${reason})`, { cause });
}

/** A missing entry (or one of the other kind) reads as none; anything else fails. */
function ignoreMissing(error: unknown): undefined {
  const cause = error instanceof FileStoreError ? error.cause : error;
  if (
    cause instanceof DOMException &&
    (cause.name === 'NotFoundError' || cause.name === 'TypeMismatchError')
  ) {
    return undefined;
  }
  throw error;
}
