/*
 * Looks past the storage class into its IndexedDB database to check the key it left there. A write
 * through the class comes first, because it creates both the database and the key that are then
 * examined.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { requestToPromise } from './idb';
import { WebCryptoSecureStorage } from './secure-storage';

/** Every value of one object store of the credential database, straight from IndexedDB. */
async function storedValues(idb: IDBFactory, store: string): Promise<unknown[]> {
  // No version is given, so the database opens at the one it has.
  const db = await requestToPromise(idb.open('trovix-secure'));
  try {
    return await requestToPromise<unknown[]>(db.transaction(store).objectStore(store).getAll());
  } finally {
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
  }
}

describe('the key of the protected credential storage', () => {
  it('is an AES-GCM key that script can use but never read out', async () => {
    const idb = new IDBFactory();
    const storage = new WebCryptoSecureStorage(idb, webcrypto as unknown as Crypto);
    await storage.write('user', '{"token":"tok-4711-secret"}');

    const keys = await storedValues(idb, 'keys');
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(key.extractable).toBe(false);
    // Web Crypto refuses the export in either format because the key was made non-extractable.
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(webcrypto.subtle.exportKey('jwk', key)).rejects.toThrow();
    // The stored key still works: a fresh storage over the same database reads the value.
    const reopened = new WebCryptoSecureStorage(idb, webcrypto as unknown as Crypto);
    expect(await reopened.read('user')).toBe('{"token":"tok-4711-secret"}');
  });
});
