import type { KeyValueBackend } from './key-value-store';
import { defaultKeyValueBackend } from './key-value-store';

type PreferenceValue = string | boolean | number | string[];

/**
 * Typed key-value preferences with synchronous reads from a cache loaded once. A write changes
 * the cache at once, so a read right after it sees the new value even if persisting fails; the
 * returned promise tells whether it was persisted.
 *
 * Values are kept in the backend as JSON, so a boolean never reads back as a string and a
 * string list keeps its items exactly.
 */
export class PreferenceStore {
  private static _instance: Promise<PreferenceStore> | undefined;

  private readonly _cache = new Map<string, PreferenceValue>();

  constructor(private readonly _backend: KeyValueBackend) {
    this.reload();
  }

  /** The store of this context, loaded on first use; every call gives the same object. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore._instance ??= Promise.resolve(new PreferenceStore(defaultKeyValueBackend()));
    return PreferenceStore._instance;
  }

  /** Makes `store` the instance that `getInstance` gives (start-up of tests and workers). */
  static setInstance(store: PreferenceStore): void {
    PreferenceStore._instance = Promise.resolve(store);
  }

  static resetInstanceForTests(): void {
    PreferenceStore._instance = undefined;
  }

  /** Re-reads every entry from the backend; entries that are not valid JSON are skipped. */
  reload(): void {
    this._cache.clear();
    for (const key of this._backend.keys()) {
      const raw = this._backend.getItem(key);
      if (raw === null) continue;
      const value = decode(raw);
      if (value !== undefined) this._cache.set(key, value);
    }
  }

  getKeys(): Set<string> {
    return new Set(this._cache.keys());
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  getString(key: string): string | undefined {
    const value = this._cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._cache.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this._cache.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this._set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this._cache.delete(key);
    try {
      this._backend.removeItem(key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  private _set(key: string, value: PreferenceValue): Promise<boolean> {
    this._cache.set(key, value);
    try {
      this._backend.setItem(key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function decode(raw: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return value;
  }
  return undefined;
}
