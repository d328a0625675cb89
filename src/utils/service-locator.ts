/**
 * The registry of this worker: maps a type (a class, an abstract repository class, or a token
 * for things that have no class) to a lazy singleton, an eager singleton or a factory.
 * Registering a type that is already registered changes nothing, so the same set-up can run
 * in the UI and in the database worker, and a second run adds nothing.
 */

/** A registry key for a value that has no class of its own (a database handle, a store). */
export class LocatorToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/**
 * A class (its prototype says what it builds, so singletons with private constructors count
 * too) or a token.
 */
export type LocatorKey<T> =
  (abstract new (...args: never) => T) | { readonly prototype: T } | LocatorToken<T>;

type Entry =
  | { kind: 'lazy'; factory: () => unknown; built: boolean; value?: unknown }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'factory'; factory: () => unknown };

export class LocatorError extends Error {
  override name = 'LocatorError';
}

export class ServiceLocator {
  private readonly _entries = new Map<unknown, Entry>();

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this._entries.has(key);
  }

  /** Built at the first lookup, the same object afterwards. Returns false when skipped. */
  registerLazySingleton<T>(key: LocatorKey<T>, factory: () => T): boolean {
    return this._add(key, { kind: 'lazy', factory, built: false });
  }

  /** An object built by the caller during set-up. Returns false when skipped. */
  registerSingleton<T>(key: LocatorKey<T>, value: T): boolean {
    return this._add(key, { kind: 'singleton', value });
  }

  /** A new object at every lookup. Returns false when skipped. */
  registerFactory<T>(key: LocatorKey<T>, factory: () => T): boolean {
    return this._add(key, { kind: 'factory', factory });
  }

  get<T>(key: LocatorKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) {
      throw new LocatorError(`${keyName(key)} is not registered in the service locator`);
    }
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy':
        if (!entry.built) {
          // A factory that throws leaves the entry unbuilt, so a later lookup tries again.
          entry.value = entry.factory();
          entry.built = true;
        }
        return entry.value as T;
    }
  }

  /** Empties the registry; only tests use this, the app never removes an entry. */
  resetForTests(): void {
    this._entries.clear();
  }

  private _add(key: unknown, entry: Entry): boolean {
    if (this._entries.has(key)) return false;
    this._entries.set(key, entry);
    return true;
  }
}

function keyName(key: unknown): string {
  if (key instanceof LocatorToken) return key.name;
  if (typeof key === 'function' && key.name) return key.name;
  return String(key);
}

/** The one registry of this worker. */
export const locator = new ServiceLocator();
