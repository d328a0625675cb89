/**
 * The app's own files (captured and downloaded images, event documents) under virtual
 * absolute paths. Every path lives below "/data", so the app's test for a path on the device
 * (one that begins with "/data", "/Users" or "/var") holds for all of them.
 */
export interface FileStore {
  /** The documents directory: images, documents and their folders go below it. */
  readonly documentsDirectory: string;
  /** A folder for throw-away files; its path contains "/cache/". */
  readonly temporaryDirectory: string;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /** What is at the path, if anything. */
  kindOf(path: string): Promise<'file' | 'directory' | null>;
  /** Creates the file or replaces its content; its directory must exist. */
  write(path: string, content: Blob | Uint8Array): Promise<void>;
  /** The file's content; fails when there is no file at the path. */
  read(path: string): Promise<Blob>;
  /** Removes the file; a missing file is fine. */
  delete(path: string): Promise<void>;
}

/** The root of every path of the store. */
export const FILE_STORE_ROOT = '/data';
export const DOCUMENTS_DIRECTORY = '/data/documents';
export const TEMPORARY_DIRECTORY = '/data/cache';

/** A path that the store does not hold, or a file operation that failed. */
export class FileStoreError extends Error {
  override name = 'FileStoreError';
}

/**
 * The segments of a store path below the root. Empty segments are dropped, so the scheme of a
 * URL appended as folders ("https://host") names the folders "https:" and "host"; a "." or
 * ".." segment, a backslash or a NUL character is refused, so no path can leave its folder.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileStoreError(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (!isSafeName(segment)) throw new FileStoreError(`Not a safe path: ${path}`);
  }
  if (segments[0] !== FILE_STORE_ROOT.slice(1)) {
    throw new FileStoreError(`Not a path of the app's files: ${path}`);
  }
  return segments.slice(1);
}

/** The normalised form of a store path: "/data//a/b/" becomes "/data/a/b". */
export function normalizePath(path: string): string {
  return [FILE_STORE_ROOT, ...pathSegments(path)].join('/');
}

/** A name that can be one segment of a path: not empty, not "." or "..", no separator. */
export function isSafeName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** Paths on a device: used as they are, never downloaded. */
export function isLocalPath(path: string): boolean {
  return path.startsWith('/data') || path.startsWith('/Users') || path.startsWith('/var');
}

/** One file of the store, known by its path; it need not exist. */
export class StoredFile {
  constructor(
    readonly path: string,
    private readonly _store: FileStore,
  ) {}

  async exists(): Promise<boolean> {
    return (await this._store.kindOf(this.path)) === 'file';
  }

  read(): Promise<Blob> {
    return this._store.read(this.path);
  }
}

/** What can be copied into the store: a picked image or a file already stored. */
export type FileSource = Blob | StoredFile;
