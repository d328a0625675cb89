/**
 * The system back action (browser button, Android back gesture, installed app) for pages that
 * refuse to be popped and for open dialogs.
 *
 * While anything wants back, the current history entry is followed by one sentinel entry: a
 * copy of it (react-router's `usr`, `key` and `idx` included, so the router sees the same
 * location) with a mark. Back then pops the sentinel instead of leaving the page, the popstate
 * goes to the top consumer (dialogs before pages), and the sentinel is pushed again while
 * consumers remain. When the last one goes while the sentinel is current, it is popped
 * quietly, so the next back leaves the page as usual.
 */

const MARK = 'trovixBackSentinel';

/** Leaving the app never takes more history jumps than this. */
const MAX_LEAVE_JUMPS = 20;
/** How long a jump of `leaveApp` may take to arrive before it counts as going nowhere. */
const LEAVE_JUMP_WAIT_MS = 1000;

export type BackLayer = 'page' | 'dialog';

interface Consumer {
  readonly layer: BackLayer;
  readonly onBack: () => void;
}

type HistoryState = Record<string, unknown> | null;

function stateOf(history: History): HistoryState {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

function isSentinel(state: HistoryState): boolean {
  return state?.[MARK] === true;
}

/** What the app reads of the Navigation API, where the browser has it. */
interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

function navigationOf(win: Window): NavigationEntries | undefined {
  const navigation = (win as Window & { navigation?: NavigationEntries }).navigation;
  return typeof navigation?.entries === 'function' ? navigation : undefined;
}

/**
 * One jump before the app's first entry, as the browser lists the entries of this origin in
 * the tab; false where it does not list them.
 */
function leaveByNavigationEntries(win: Window): boolean {
  const navigation = navigationOf(win);
  const index = navigation?.currentEntry?.index ?? -1;
  if (!navigation || index < 0) return false;
  // Every entry of the window is the app's: stay on the first one.
  const ownsWindow = win.history.length <= navigation.entries().length;
  const jump = ownsWindow ? index : index + 1;
  if (jump > 0) win.history.go(-jump);
  return true;
}

export class BackNavigation {
  private readonly _consumers: Consumer[] = [];
  private _listening = false;
  /** A quiet pop of the sentinel is due at the end of this task. */
  private _cleanupScheduled = false;
  /** The quiet pop was sent; its popstate has not arrived yet. */
  private _cleanupSent = false;
  private _waiters: (() => void)[] = [];
  /** The entry that the sentinel copies: its address and the router's key. */
  private _sentinelOf: string | null = null;

  constructor(private readonly _window: Window | undefined = globalThis.window) {}

  /**
   * Adds a consumer of back; the returned function removes it. The last consumer added to the
   * dialog layer goes first, then the last of the page layer.
   */
  register(layer: BackLayer, onBack: () => void): () => void {
    const consumer: Consumer = { layer, onBack };
    this._consumers.push(consumer);
    this._listen();
    this._cleanupScheduled = false;
    this._ensureSentinel();
    return () => {
      const index = this._consumers.indexOf(consumer);
      if (index < 0) return;
      this._consumers.splice(index, 1);
      if (this._consumers.length === 0) this._scheduleCleanup();
    };
  }

  get hasConsumers(): boolean {
    return this._consumers.length > 0;
  }

  /**
   * How many extra entries a page that leaves by going back must skip: 1 while the sentinel
   * is current. A quiet pop that is due is cancelled (the page's own pop takes the sentinel
   * with it); one already sent is waited for.
   */
  async entriesToSkip(): Promise<number> {
    const history = this._window?.history;
    if (!history) return 0;
    if (this._cleanupScheduled) {
      this._cleanupScheduled = false;
      return isSentinel(stateOf(history)) ? 1 : 0;
    }
    if (this._cleanupSent) await new Promise<void>((resolve) => this._waiters.push(resolve));
    return isSentinel(stateOf(history)) ? 1 : 0;
  }

  /**
   * Leaves the app the way back would without a guard: every consumer is dropped and the
   * history goes back past the app's first entry. Where the browser lists the app's entries
   * (the Navigation API, which spans reloads and new starts of the app in the same tab), one
   * jump goes before the first of them. Otherwise the router's numbering (`idx`) is used; it
   * counts neither the sentinels nor the entries of earlier starts, so one jump may land on an
   * earlier entry of the app and the next jump starts from there. Where the app's first entry
   * is the first of the window, the history stays on it, where the platform's back closes the
   * app.
   */
  leaveApp(): void {
    const win = this._window;
    if (!win) return;
    this.dispose();
    if (leaveByNavigationEntries(win)) return;
    let jumps = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(timer);
      win.removeEventListener('popstate', jump);
    };
    const jump = (): void => {
      clearTimeout(timer);
      const state = stateOf(win.history);
      const index = typeof state?.idx === 'number' ? state.idx : null;
      if (index === null || jumps >= MAX_LEAVE_JUMPS) return stop();
      jumps++;
      // A jump before the window's first entry does nothing and fires no event.
      timer = setTimeout(stop, LEAVE_JUMP_WAIT_MS);
      win.history.go(-(index + 1 + (isSentinel(state) ? 1 : 0)));
    };
    win.addEventListener('popstate', jump);
    jump();
  }

  /** Stops listening; for tests. */
  dispose(): void {
    if (this._listening) this._window?.removeEventListener('popstate', this._onPopState);
    this._listening = false;
    this._consumers.length = 0;
    this._cleanupScheduled = false;
    this._cleanupSent = false;
    this._sentinelOf = null;
    this._wake();
  }

  private _listen(): void {
    if (this._listening || !this._window) return;
    this._window.addEventListener('popstate', this._onPopState);
    this._listening = true;
  }

  private _identity(state: HistoryState): string {
    const key = typeof state?.key === 'string' ? state.key : '';
    return `${this._window?.location.href ?? ''}#${key}`;
  }

  private _ensureSentinel(): void {
    const win = this._window;
    if (!win || this._cleanupSent) return; // the popstate of the quiet pop pushes it again
    const state = stateOf(win.history);
    // The mark aside, a sentinel has the address and key of the entry below it (also one
    // left over from before a reload).
    this._sentinelOf = this._identity(state);
    if (isSentinel(state)) return;
    win.history.pushState({ ...(state ?? {}), [MARK]: true }, '', win.location.href);
  }

  private _scheduleCleanup(): void {
    if (this._cleanupScheduled) return;
    this._cleanupScheduled = true;
    queueMicrotask(() => {
      if (!this._cleanupScheduled) return;
      this._cleanupScheduled = false;
      const win = this._window;
      if (!win || this._consumers.length > 0 || !isSentinel(stateOf(win.history))) return;
      this._cleanupSent = true;
      win.history.back();
    });
  }

  private _wake(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const wake of waiters) wake();
  }

  private _top(): Consumer | undefined {
    for (const layer of ['dialog', 'page'] as const) {
      for (let i = this._consumers.length - 1; i >= 0; i--) {
        const consumer = this._consumers[i]!;
        if (consumer.layer === layer) return consumer;
      }
    }
    return undefined;
  }

  private readonly _onPopState = () => {
    const win = this._window;
    if (!win) return;
    const state = stateOf(win.history);
    if (this._cleanupSent) {
      this._cleanupSent = false;
      this._wake();
      if (this._consumers.length > 0) this._ensureSentinel();
      return;
    }
    if (isSentinel(state)) {
      // Back from a later page onto a sentinel: it stays only while someone still wants back.
      this._sentinelOf = this._identity(state);
      if (this._consumers.length === 0) this._scheduleCleanup();
      return;
    }
    if (this._sentinelOf !== this._identity(state)) return;
    // The sentinel of this very entry was popped: that was the back action.
    const consumer = this._top();
    if (!consumer) return;
    consumer.onBack();
    if (this._consumers.length > 0) this._ensureSentinel();
  };
}

/** The app's one instance, shared by the back guards, the dialog host and the navigator. */
export const backNavigation = new BackNavigation();
