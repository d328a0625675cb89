import type { FileStore } from './file-store';
import {
  DOCUMENTS_DIRECTORY,
  FILE_STORE_ROOT,
  FileStoreError,
  normalizePath,
  TEMPORARY_DIRECTORY,
} from './file-store';

type Entry = { kind: 'directory' } | { kind: 'file'; content: Blob };

/**
 * A file store in memory with the rules of a real one: a file needs its directory, a file and
 * a directory cannot share a path. Unit tests run on it under Node.
 */
export class MemoryFileStore implements FileStore {
  readonly documentsDirectory = DOCUMENTS_DIRECTORY;
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;

  private readonly _entries = new Map<string, Entry>([[FILE_STORE_ROOT, { kind: 'directory' }]]);

  /** Makes the next writes fail, as a full disk would; for tests of failure paths. */
  failWrites: ((path: string) => boolean) | undefined;

  createDirectory(path: string): Promise<void> {
    return run(() => {
      let current = '';
      for (const segment of normalizePath(path).split('/').slice(1)) {
        current = `${current}/${segment}`;
        const entry = this._entries.get(current);
        if (entry?.kind === 'file') throw new FileStoreError(`A file is in the way: ${current}`);
        if (!entry) this._entries.set(current, { kind: 'directory' });
      }
    });
  }

  kindOf(path: string): Promise<'file' | 'directory' | null> {
    return run(() => this._entries.get(normalizePath(path))?.kind ?? null);
  }

  write(path: string, content: Blob | Uint8Array): Promise<void> {
    return run(() => {
      const target = normalizePath(path);
      const parent = target.slice(0, target.lastIndexOf('/'));
      if (this._entries.get(parent)?.kind !== 'directory') {
        throw new FileStoreError(`No such directory: ${parent}`);
      }
      if (this._entries.get(target)?.kind === 'directory') {
        throw new FileStoreError(`A directory is in the way: ${target}`);
      }
      if (this.failWrites?.(target)) throw new FileStoreError(`Could not write ${target}`);
      const blob = content instanceof Blob ? content : new Blob([new Uint8Array(content)]);
      this._entries.set(target, { kind: 'file', content: blob });
    });
  }

  read(path: string): Promise<Blob> {
    return run(() => {
      const entry = this._entries.get(normalizePath(path));
      if (entry?.kind !== 'file') throw new FileStoreError(`No such file: ${path}`);
      return entry.content;
    });
  }

  delete(path: string): Promise<void> {
    return run(() => {
      const target = normalizePath(path);
      if (this._entries.get(target)?.kind === 'file') this._entries.delete(target);
    });
  }

  /** Every file's path, sorted: what a test compares. */
  filePaths(): string[] {
    return [...this._entries]
      .filter(([, entry]) => entry.kind === 'file')
      .map(([path]) => path)
      .sort();
  }
}

function run<T>(body: () => T): Promise<T> {
  try {
    return Promise.resolve(body());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
