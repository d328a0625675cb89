/**
 * The raw synchronous key-value backend under the preference store: `localStorage` in the
 * browser, a map in tests and wherever no `localStorage` exists.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  /** Throws when the backend refuses the write (quota, private mode). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  private readonly _map = new Map<string, string>();

  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._map.set(key, value);
  }
  removeItem(key: string): void {
    this._map.delete(key);
  }
  keys(): string[] {
    return [...this._map.keys()];
  }
}

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly _storage: Storage = globalThis.localStorage) {}

  getItem(key: string): string | null {
    return this._storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this._storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this._storage.removeItem(key);
  }
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/** `localStorage` when this context has one (not in workers), otherwise an empty map. */
export function defaultKeyValueBackend(): KeyValueBackend {
  try {
    if (typeof globalThis.localStorage !== 'undefined') return new LocalStorageBackend();
  } catch {
    // Reading `localStorage` throws where storage is disabled; fall through to memory.
  }
  return new MemoryKeyValueBackend();
}
