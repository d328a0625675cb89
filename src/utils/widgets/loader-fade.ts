import { ChangeNotifier } from '../../platform/change-notifier';

export const LOADER_FADE_MS = 500;

/** The ease-in-out-cubic curve of the fade. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The state of the loading overlay. It blocks exactly while the loader flag is on; it stays
 * drawn while it fades out. A fade under way turns round where it stands, so the overlay
 * never vanishes while the flag is on and never stays once the flag is off.
 */
export class LoaderFade extends ChangeNotifier {
  private _loading = false;
  private _mounted = false;
  /** The fade's linear progress (0 hidden, 1 shown) at `_since`, and where it runs. */
  private _from = 0;
  private _since = 0;
  private _direction: 1 | -1 | 0 = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _now: () => number = () => Date.now()) {
    super();
  }

  /** The overlay is drawn (shown or fading out). */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The overlay takes every tap, key and focus. */
  get blocking(): boolean {
    return this._loading;
  }

  /** The fade's progress now, before the curve: 0 hidden, 1 fully shown. */
  get progress(): number {
    const elapsed = (this._now() - this._since) / LOADER_FADE_MS;
    return Math.min(1, Math.max(0, this._from + this._direction * elapsed));
  }

  /** The fade's shaped value now, for drawing. */
  get value(): number {
    return easeInOutCubic(this.progress);
  }

  get isAnimating(): boolean {
    return this._direction !== 0;
  }

  setLoading(loading: boolean): void {
    if (loading === this._loading) return;
    this._loading = loading;
    const from = this._mounted ? this.progress : 0;
    this._mounted = true;
    this._run(from, loading ? 1 : -1);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }

  private _run(from: number, direction: 1 | -1): void {
    clearTimeout(this._timer);
    this._from = from;
    this._since = this._now();
    this._direction = direction;
    const remaining = direction === 1 ? 1 - from : from;
    this._timer = setTimeout(() => this._settle(), remaining * LOADER_FADE_MS);
  }

  private _settle(): void {
    this._timer = undefined;
    this._from = this._direction === 1 ? 1 : 0;
    this._direction = 0;
    if (!this._loading) this._mounted = false;
    this.notifyListeners();
  }
}
