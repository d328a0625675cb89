/**
 * At most one run of a task per key at a time. `join` hands a caller the run under way (its
 * result answers the caller too); `after` lets the run under way finish and then starts one
 * fresh run, which every caller arriving meanwhile shares, so work that appeared while the
 * first run was busy is still done.
 */
export class SingleFlight<K, V> {
  private readonly _running = new Map<K, Promise<V>>();
  private readonly _queued = new Map<K, Promise<V>>();

  /** The run under way for the key, or a new one of `task`. */
  join(key: K, task: () => Promise<V>): Promise<V> {
    return this._running.get(key) ?? this._start(key, task);
  }

  /**
   * A new run of `task` once the one under way (if any) has ended, whatever its outcome.
   * Callers that arrive while that new run is still waiting share it.
   */
  after(key: K, task: () => Promise<V>): Promise<V> {
    const queued = this._queued.get(key);
    if (queued) return queued;
    const running = this._running.get(key);
    if (!running) return this._start(key, task);
    const ignore = (): void => undefined;
    const next = running.then(ignore, ignore).then(() => {
      this._queued.delete(key);
      return this._start(key, task);
    });
    this._queued.set(key, next);
    return next;
  }

  private _start(key: K, task: () => Promise<V>): Promise<V> {
    // Through an async function, so a task that throws at once still ends in a settled run.
    const run = (async () => task())();
    const tracked = run.finally(() => {
      if (this._running.get(key) === tracked) this._running.delete(key);
    });
    this._running.set(key, tracked);
    return tracked;
  }
}
