import { Logger } from './logging';

const log = Logger.named('ChangeNotifier');

export type VoidCallback = () => void;

/** Something that tells its listeners when it changed; `changeCount` grows with every change. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  readonly changeCount: number;
}

/**
 * Base class of the app's observable state objects. Listeners are called in the order they
 * were added; one that throws is logged and the others still run. After `dispose` the object
 * keeps no listeners and a late `notifyListeners` (an async step finishing after its page has
 * gone) does nothing.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: VoidCallback[] = [];
  private _changeCount = 0;
  private _disposed = false;

  get changeCount(): number {
    return this._changeCount;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Removes one registration of `listener`; a listener added twice stays once. */
  removeListener(listener: VoidCallback): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._changeCount++;
    // A copy: listeners added while notifying wait for the next change; removed ones are skipped.
    const current = [...this._listeners];
    for (const listener of current) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        log.severe(`A listener of ${this.constructor.name} failed`, error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
