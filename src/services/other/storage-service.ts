import { PreferenceStore } from '../../platform/preference-store';
import type { SecureStorage } from '../../platform/secure-storage';
import { WebCryptoSecureStorage } from '../../platform/secure-storage';
import { PROTECTED_KEYS } from '../../utils/constants/app-keys';

export interface StorageServiceOptions {
  store?: PreferenceStore;
  secure?: SecureStorage;
}

/**
 * The app's preferences. Reads are synchronous; a write is visible at once and its promise
 * tells whether it was persisted. The protected keys (remembered password, stored user) go to
 * the encrypted credential storage instead, and behave like any other string entry.
 */
export class StorageService {
  private static _instance: StorageService | undefined;
  private static _initializing: Promise<StorageService> | undefined;

  private readonly _protected = new Map<string, string>();

  private constructor(
    private readonly _store: PreferenceStore,
    private readonly _secure: SecureStorage,
  ) {}

  /** The first call loads the store and the protected entries; later calls give the same object. */
  static initialize(options: StorageServiceOptions = {}): Promise<StorageService> {
    StorageService._initializing ??= (async () => {
      const store = options.store ?? (await PreferenceStore.getInstance());
      const service = new StorageService(store, options.secure ?? new WebCryptoSecureStorage());
      await service._loadProtected();
      StorageService._instance = service;
      return service;
    })().catch((error: unknown) => {
      StorageService._initializing = undefined;
      throw error;
    });
    return StorageService._initializing;
  }

  static get instance(): StorageService {
    if (!StorageService._instance) throw new Error('StorageService is not initialized');
    return StorageService._instance;
  }

  static resetForTests(): void {
    StorageService._instance = undefined;
    StorageService._initializing = undefined;
  }

  /** The plain store underneath, for parts that hold the store handle itself. */
  get store(): PreferenceStore {
    return this._store;
  }

  getString(key: string): string | undefined {
    if (PROTECTED_KEYS.has(key)) return this._protected.get(key);
    return this._store.getString(key);
  }

  getBool(key: string): boolean | undefined {
    return this._store.getBool(key);
  }

  getInt(key: string): number | undefined {
    return this._store.getInt(key);
  }

  getStringList(key: string): string[] | undefined {
    return this._store.getStringList(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    if (!PROTECTED_KEYS.has(key)) return this._store.setString(key, value);
    this._protected.set(key, value);
    return this._secure.write(key, value).then(
      () => true,
      () => false,
    );
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this._assertPlain(key);
    return this._store.setBool(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    this._assertPlain(key);
    return this._store.setInt(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this._assertPlain(key);
    return this._store.setStringList(key, value);
  }

  remove(key: string): Promise<boolean> {
    if (!PROTECTED_KEYS.has(key)) return this._store.remove(key);
    this._protected.delete(key);
    return this._secure.delete(key).then(
      () => true,
      () => false,
    );
  }

  getKeys(): Set<string> {
    const keys = this._store.getKeys();
    for (const key of this._protected.keys()) keys.add(key);
    return keys;
  }

  private async _loadProtected(): Promise<void> {
    for (const key of PROTECTED_KEYS) {
      const value = await this._secure.read(key);
      if (value !== null) this._protected.set(key, value);
      // A protected key never stays readable in the plain store.
      if (this._store.containsKey(key)) await this._store.remove(key);
    }
  }

  private _assertPlain(key: string): void {
    if (PROTECTED_KEYS.has(key)) throw new TypeError(`${key} holds a protected string`);
  }
}
