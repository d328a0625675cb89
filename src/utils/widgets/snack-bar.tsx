import { ChangeNotifier } from '../../platform/change-notifier';
import { useListenable } from '../../platform/use-listenable';
import styles from './snack-bar.module.css';

/** How long a snack bar stays when its caller gives no time. */
export const SNACK_BAR_DURATION_MS = 4000;

interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/**
 * The app's snack bars, one shown at a time and the others waiting in turn. It belongs to the
 * root, not to a page, so a message outlives the page that showed it.
 */
export class SnackBarQueue extends ChangeNotifier {
  private _waiting: SnackBar[] = [];
  private _current: SnackBar | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  get current(): { readonly id: number; readonly message: string } | null {
    return this._current;
  }

  show(
    message: string,
    { durationMs = SNACK_BAR_DURATION_MS }: { durationMs?: number } = {},
  ): void {
    this._waiting.push({ id: this._nextId++, message, durationMs });
    if (!this._current) this._next();
  }

  /** Hides the one shown now; the next waiting one follows. */
  hideCurrent(): void {
    clearTimeout(this._timer);
    this._next();
  }

  /** Drops every snack bar; for tests. */
  clear(): void {
    clearTimeout(this._timer);
    this._waiting = [];
    this._current = null;
    this.notifyListeners();
  }

  private _next(): void {
    this._current = this._waiting.shift() ?? null;
    if (this._current) this._timer = setTimeout(() => this._next(), this._current.durationMs);
    this.notifyListeners();
  }
}

export const snackBarQueue = new SnackBarQueue();

/** Shows `message` at the bottom of the screen for a few seconds, above every page and layer. */
export function showSnackBar(message: string, options?: { durationMs?: number }): void {
  snackBarQueue.show(message, options);
}

/** Where the snack bars appear: once, at the root of the app, after the pages and layers. */
export function SnackBarHost({ queue = snackBarQueue }: { queue?: SnackBarQueue }) {
  useListenable(queue);
  const current = queue.current;
  return (
    <div
      className={styles.host}
      role="status"
      aria-live="polite"
      data-react-aria-top-layer=""
      data-testid="snack-bar-host"
    >
      {current && (
        <div key={current.id} className={styles.bar}>
          {current.message}
        </div>
      )}
    </div>
  );
}
