/*
 * Checks that WebCryptoSecureStorage recovers when its key or its database fails at first, and
 * that a stored key is used again. Two proxies supply the failures: each counts down as the
 * failing method is called, then passes everything through to the real object.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { WebCryptoSecureStorage } from './secure-storage';

/** Web Crypto whose key generation fails the first `failures` times. */
function flakyCrypto(failures: number): Crypto {
  let left = failures;
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  return {
    getRandomValues: webcrypto.getRandomValues.bind(webcrypto) as Crypto['getRandomValues'],
    subtle: new Proxy(subtle, {
      get(target, name) {
        if (name === 'generateKey' && left > 0) {
          // The count drops when the method is called, not when it is merely looked up.
          return () => {
            left--;
            return Promise.reject(new DOMException('The operation failed', 'OperationError'));
          };
        }
        // Methods are bound to the real object because native ones reject a proxy as their `this`.
        const value = Reflect.get(target, name) as unknown;
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
    }),
  } as Crypto;
}

/** IndexedDB that cannot be opened the first `failures` times, as when storage is full. */
function flakyIndexedDb(failures: number): IDBFactory {
  const real = new IDBFactory();
  let left = failures;
  return new Proxy(real, {
    get(target, name) {
      if (name === 'open' && left > 0) {
        return () => {
          left--;
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        };
      }
      const value = Reflect.get(target, name) as unknown;
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

describe('WebCryptoSecureStorage after a failed key creation', () => {
  // Each case is a function, so its storage and failure count are created inside the test that
  // uses them.
  it.each([
    [
      'Web Crypto cannot create the key',
      () => new WebCryptoSecureStorage(new IDBFactory(), flakyCrypto(1)),
    ],
    [
      'IndexedDB cannot be opened',
      () => new WebCryptoSecureStorage(flakyIndexedDb(1), flakyCrypto(0)),
    ],
  ])('tries again at the next use when %s', async (_case, create) => {
    const storage = create();
    // Uses up the single failure. The next write, on the same instance, can succeed only if the
    // rejected promise was not kept.
    await expect(storage.write('token', 'secret-1')).rejects.toThrow();
    await storage.write('token', 'secret-2');
    expect(await storage.read('token')).toBe('secret-2');
  });

  it('keeps using the key it created once that has worked', async () => {
    const idb = new IDBFactory();
    const first = new WebCryptoSecureStorage(idb, flakyCrypto(0));
    await first.write('token', 'kept');
    // A later instance must read with the stored key, not make a new one.
    const later = new WebCryptoSecureStorage(idb, flakyCrypto(5));
    expect(await later.read('token')).toBe('kept');
  });
});
