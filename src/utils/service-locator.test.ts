/*
 * Checks the three kinds of registration, the rule that the first registration of a key wins, and
 * the errors of a failed lookup. Each test works on its own registry rather than the shared
 * `locator`, so entries do not leak between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { LocatorError, LocatorToken, ServiceLocator } from './service-locator';

/**
 * Stands for an abstract repository used as a key: it cannot be built itself, so the factory has
 * to return a subclass.
 */
abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return 'impl';
  }
}
class Interceptor {}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('builds a lazy singleton at the first lookup and keeps it', () => {
    let builds = 0;
    locator.registerLazySingleton(Repository, () => {
      builds++;
      return new RepositoryImpl();
    });
    // Registering alone must not run the factory, which lets set-up register things whose needs
    // are not ready yet.
    expect(builds).toBe(0);
    const first = locator.get(Repository);
    expect(locator.get(Repository)).toBe(first);
    expect(first.name()).toBe('impl');
    expect(builds).toBe(1);
  });

  it('hands out an eager singleton as given and a new object per factory lookup', () => {
    // A plain object has no class to serve as key, so a token stands in and carries its type.
    const handle = new LocatorToken<{ path: string }>('DatabaseHandle');
    const db = { path: 'trovix.db' };
    locator.registerSingleton(handle, db);
    locator.registerFactory(Interceptor, () => new Interceptor());
    expect(locator.get(handle)).toBe(db);
    expect(locator.get(Interceptor)).not.toBe(locator.get(Interceptor));
  });

  it('skips a registration whose type is already registered, whatever its kind', () => {
    const original = new RepositoryImpl();
    expect(locator.registerSingleton(Repository, original)).toBe(true);
    expect(locator.registerLazySingleton(Repository, () => new RepositoryImpl())).toBe(false);
    // The kind of the new entry makes no difference: the key is taken, the call returns false and
    // the first object stays.
    expect(locator.registerFactory(Repository, () => new RepositoryImpl())).toBe(false);
    expect(locator.get(Repository)).toBe(original);
  });

  it('answers isRegistered and fails clearly for an unregistered type', () => {
    expect(locator.isRegistered(Repository)).toBe(false);
    expect(() => locator.get(Repository)).toThrow(LocatorError);
    expect(() => locator.get(Repository)).toThrow('Repository is not registered');
    // Tokens are matched by identity, not by name, so a token made on the spot is never found; its
    // name serves only the message.
    expect(() => locator.get(new LocatorToken<number>('PreferenceStore'))).toThrow(
      'PreferenceStore is not registered',
    );
  });

  it('retries a lazy factory that failed, and reports its error to the caller', () => {
    let attempts = 0;
    locator.registerLazySingleton(Repository, () => {
      attempts++;
      // Only the first attempt throws. The entry stays unbuilt, so the second lookup runs the
      // factory again instead of returning undefined.
      if (attempts === 1) throw new Error('App configuration is not initialized');
      return new RepositoryImpl();
    });
    expect(() => locator.get(Repository)).toThrow('App configuration is not initialized');
    expect(locator.get(Repository).name()).toBe('impl');
  });
});
