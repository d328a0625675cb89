import type { RouteExtra } from '../layers/domain/usercase/utilities/navigation-helper';

/** What a navigation stores in the browser's history entry for its route data. */
export type RouteDataState =
  { readonly routeData: RouteExtra } | { readonly routeDataKey: string } | undefined;

/** How many in-memory hand-overs stay reachable by going back and forward. */
const DEFAULT_CAPACITY = 50;

/**
 * Carries route data to the page a navigation opens. Plain data (texts, numbers, lists, plain
 * maps) goes into the history entry itself, so it survives a reload. Anything else (records of
 * a class, which a history entry would strip to a plain object, and callbacks, which it cannot
 * hold at all) stays here in memory under a random key; after a reload the key finds nothing
 * and the page knows that its data is gone.
 */
export class RouteDataHandOver {
  private readonly _entries = new Map<string, RouteExtra>();

  constructor(
    private readonly _capacity = DEFAULT_CAPACITY,
    private readonly _newKey: () => string = () => crypto.randomUUID(),
  ) {}

  /** The history state for `extra`; none when there is no route data. */
  toState(extra: RouteExtra): RouteDataState {
    if (extra === undefined) return undefined;
    if (isPlainData(extra)) return { routeData: extra };
    const key = this._newKey();
    this._entries.set(key, extra);
    // The oldest hand-overs go first; their pages then behave as after a reload.
    while (this._entries.size > this._capacity) {
      const oldest = this._entries.keys().next().value;
      if (oldest === undefined) break;
      this._entries.delete(oldest);
    }
    return { routeDataKey: key };
  }

  /** The route data a history state carries, or undefined when it carries none (any more). */
  read(state: unknown): RouteExtra {
    if (typeof state !== 'object' || state === null) return undefined;
    if ('routeData' in state) return state.routeData;
    if ('routeDataKey' in state && typeof state.routeDataKey === 'string') {
      return this._entries.get(state.routeDataKey);
    }
    return undefined;
  }
}

/** True for values a history entry keeps exactly as they are. */
function isPlainData(value: unknown, seen = new Set<object>()): boolean {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return true;
    case 'object': {
      if (value === null) return true;
      if (seen.has(value)) return true;
      seen.add(value);
      if (Array.isArray(value)) return value.every((item) => isPlainData(item, seen));
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return false;
      return Object.values(value).every((item) => isPlainData(item, seen));
    }
    default:
      return false;
  }
}
