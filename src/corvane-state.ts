import { Locale } from './l10n/locale';
import { DraftListController } from './layers/presentation/draft/controller/draft-list-controller';
import { DashboardController } from './layers/presentation/home/dashboard/controller/dashbord-controller';
import type { User } from './models/user';
import { Logger } from './platform/logging';
import { PreferenceStore } from './platform/preference-store';
import { AppRouter } from './routes/app-router';
import { AppStateProvider } from './services/providers/app-state-provider';
import { AuthServiceProvider } from './services/providers/auth-service-provider';
import { DocumentProvider } from './services/providers/document-provider';
import { ThemeProvider } from './services/providers/theme-provider';
import { AppKeys } from './utils/constants/app-keys';
import { locator } from './utils/service-locator';
import type { AppStateObjects } from './utils/widgets/app-state-objects-provider';

const log = Logger.named('Corvane');

/** A start this long after the last use goes back to the event list. */
export const IDLE_LIMIT_MS = 108_000;
/** How often the last-used time is refreshed while the app is in the foreground. */
export const LAST_USED_PERIOD_MS = 60_000;

/** True when more than the idle limit passed since `lastUsed`; none stored counts as 0. */
export function isIdleTooLong(now: number, lastUsed: number | undefined): boolean {
  return now - (lastUsed ?? 0) > IDLE_LIMIT_MS;
}

export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/** The browser events the app's lifecycle follows. */
export interface LifecycleEvents {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

export interface CorvaneStateOptions {
  readonly router?: AppRouter;
  readonly preferences?: () => Promise<PreferenceStore>;
  readonly now?: () => number;
  readonly events?: LifecycleEvents;
}

/**
 * The state of the root of the user interface: the router, the authentication subscription,
 * the lifecycle hooks and the last-used timer. `start` and `dispose` follow the root's mount;
 * a start after a dispose (React's strict mode does that) sets everything up again.
 */
export class CorvaneState {
  readonly router: AppRouter;
  private readonly _preferences: () => Promise<PreferenceStore>;
  private readonly _now: () => number;
  private readonly _events: LifecycleEvents | undefined;

  private _authSubscription: (() => void) | undefined;
  private _lastUsedTimer: ReturnType<typeof setInterval> | undefined;
  /** Grows with every start and dispose, so that late async steps of an old run do nothing. */
  private _run = 0;
  private _running = false;

  constructor(
    readonly objects: AppStateObjects,
    options: CorvaneStateOptions = {},
  ) {
    this.router = options.router ?? new AppRouter(objects.appState);
    this._preferences = options.preferences ?? (() => PreferenceStore.getInstance());
    this._now = options.now ?? (() => Date.now());
    this._events = options.events ?? browserLifecycleEvents();
  }

  /** The state over the app-wide singletons of the start-up. */
  static fromSingletons(): CorvaneState {
    return new CorvaneState({
      theme: ThemeProvider.instance,
      appState: AppStateProvider.instance,
      authService: optionalSingleton(() => AuthServiceProvider.instance),
      documents: optionalSingleton(() => DocumentProvider.instance),
      dashboardController: optionalSingleton(() => locator.get(DashboardController)),
      draftListController: optionalSingleton(() => DraftListController.instance),
    });
  }

  get hasLastUsedTimer(): boolean {
    return this._lastUsedTimer !== undefined;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._run++;
    this._authSubscription = this.objects.authService?.onAuthStateChanged(
      (user) => void this.onAuthStateChanged(user),
    );
    this._events?.document.addEventListener('visibilitychange', this._onVisibilityChange);
    this._events?.window.addEventListener('pagehide', this._onPageHide);
    this._events?.window.addEventListener('pageshow', this._onPageShow);
    // The idle check is queued on the store before the first save, so it reads the time that
    // the previous run stored.
    void this._checkLastUsedAndNavigate();
    void this._setNeedToFullSync();
    this._startTimer();
  }

  dispose(): void {
    if (!this._running) return;
    this._running = false;
    this._run++;
    this._authSubscription?.();
    this._authSubscription = undefined;
    this._events?.document.removeEventListener('visibilitychange', this._onVisibilityChange);
    this._events?.window.removeEventListener('pagehide', this._onPageHide);
    this._events?.window.removeEventListener('pageshow', this._onPageShow);
    this._cancelTimer();
  }

  /** Copies the user into the app state and chooses the interface language for it. */
  async onAuthStateChanged(user: User | null): Promise<void> {
    const { appState } = this.objects;
    appState.currentUser = user;
    try {
      const prefs = await this._preferences();
      const stored = prefs.getString(AppKeys.language);
      if (stored !== undefined && stored !== '') {
        appState.locale = new Locale(Locale.parse(stored).languageCode);
      } else if (user?.lang) {
        appState.locale = new Locale(user.lang);
      } else {
        appState.locale = null;
      }
    } catch (error) {
      log.warning(`Cannot choose the interface language: ${String(error)}`);
    }
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const run = this._run;
    try {
      const prefs = await this._preferences();
      if (run !== this._run) return;
      if (state === 'paused' || state === 'detached') this._cancelTimer();
      if (state === 'detached') await prefs.setString(AppKeys.needToSync, 'true');
      // Coming back does not compare with the time of leaving: an open lead form survives a
      // long visit to the camera or a document viewer. Only a new start does.
      if (state === 'resumed') this._startTimer();
    } catch (error) {
      log.warning(`Lifecycle change to ${state} failed: ${String(error)}`);
    }
  }

  async saveLastUsedTime(): Promise<void> {
    try {
      const prefs = await this._preferences();
      await prefs.setInt(AppKeys.lastUsedTime, Math.trunc(this._now()));
    } catch (error) {
      log.warning(`Cannot store the last-used time: ${String(error)}`);
    }
  }

  private _startTimer(): void {
    this._cancelTimer();
    void this.saveLastUsedTime();
    this._lastUsedTimer = setInterval(() => void this.saveLastUsedTime(), LAST_USED_PERIOD_MS);
  }

  private _cancelTimer(): void {
    if (this._lastUsedTimer === undefined) return;
    clearInterval(this._lastUsedTimer);
    this._lastUsedTimer = undefined;
  }

  private async _checkLastUsedAndNavigate(): Promise<void> {
    const run = this._run;
    try {
      const prefs = await this._preferences();
      if (run !== this._run) return;
      if (isIdleTooLong(this._now(), prefs.getInt(AppKeys.lastUsedTime))) {
        this._startTimer();
        void this.objects.appState.removeSelectedEvent();
      }
    } catch (error) {
      log.warning(`Cannot check the last-used time: ${String(error)}`);
    }
  }

  private async _setNeedToFullSync(): Promise<void> {
    try {
      const prefs = await this._preferences();
      await prefs.setString(AppKeys.needToSync, 'true');
    } catch (error) {
      log.warning(`Cannot mark the full synchronisation: ${String(error)}`);
    }
  }

  private readonly _onVisibilityChange = () => {
    const hidden = this._events?.document.visibilityState === 'hidden';
    void this.didChangeAppLifecycleState(hidden ? 'paused' : 'resumed');
  };

  private readonly _onPageHide = () => void this.didChangeAppLifecycleState('detached');

  /** A page restored from the back-forward cache comes back without a new start. */
  private readonly _onPageShow = (event: Event) => {
    if ((event as PageTransitionEvent).persisted) void this.didChangeAppLifecycleState('resumed');
  };
}

/** A singleton the start-up does not create yet: the screens report it missing instead. */
function optionalSingleton<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    log.warning(error instanceof Error ? error.message : String(error));
    return null;
  }
}

function browserLifecycleEvents(): LifecycleEvents | undefined {
  if (typeof document === 'undefined' || typeof window === 'undefined') return undefined;
  return { document, window };
}
