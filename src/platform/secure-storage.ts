import { openDatabase, requestToPromise, transactionDone } from './idb';

/** Protected credential storage: string values by key, kept encrypted at rest. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'trovix-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * AES-GCM with a non-extractable key that lives in IndexedDB: script can use the key but never
 * read it out, and the stored entries are ciphertext. The entry's key name is bound as
 * additional data, so a ciphertext copied under another key does not decrypt.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private _db: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly _factory: IDBFactory = globalThis.indexedDB,
    private readonly _crypto: Crypto = globalThis.crypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const db = await this._database();
    const tx = db.transaction(ENTRY_STORE, 'readonly');
    const sealed = (await requestToPromise(tx.objectStore(ENTRY_STORE).get(key))) as
      SealedEntry | undefined;
    if (!sealed) return null;
    const plain = await this._crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) },
      await this._masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    const data = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this._masterKey(),
      encode(value),
    );
    const db = await this._database();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies SealedEntry, key);
    await transactionDone(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this._database();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(key);
    await transactionDone(tx);
  }

  // A failure is not kept: storage may be full or blocked for a moment, and the next use
  // tries again instead of failing for as long as the app runs.
  private _database(): Promise<IDBDatabase> {
    this._db ??= forgetOnFailure(
      openDatabase(this._factory, DB_NAME, [KEY_STORE, ENTRY_STORE]),
      (failed) => {
        if (this._db === failed) this._db = undefined;
      },
    );
    return this._db;
  }

  private _masterKey(): Promise<CryptoKey> {
    this._key ??= forgetOnFailure(this._loadOrCreateKey(), (failed) => {
      if (this._key === failed) this._key = undefined;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._database();
    const existing = (await requestToPromise(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
    )) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // `add` fails if another tab stored a key first; then that key wins.
    tx.objectStore(KEY_STORE).add(created, MASTER_KEY);
    try {
      await transactionDone(tx);
      return created;
    } catch {
      const winner = (await requestToPromise(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
      )) as CryptoKey | undefined;
      if (!winner) throw new Error('Cannot create the credential key');
      return winner;
    }
  }
}

/** Test double; keeps values in memory only. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** `promise`, which calls `forget` with itself when it fails. */
function forgetOnFailure<T>(promise: Promise<T>, forget: (failed: Promise<T>) => void): Promise<T> {
  const kept: Promise<T> = promise.catch((error: unknown) => {
    forget(kept);
    throw error;
  });
  return kept;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
