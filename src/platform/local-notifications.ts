import { Logger } from './logging';

/** What a local notification shows; the browser ignores the Android-only properties. */
export interface NotificationContent {
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
  /** Notifications of one channel replace each other when they share an id. */
  readonly channelId: string;
  readonly channelName: string;
}

export interface PendingNotification {
  readonly id: number;
  readonly dueAt: number;
  readonly content: NotificationContent;
}

/** Shows a notification now; the service worker's registration in the browser. */
export interface NotificationPresenter {
  show(id: number, content: NotificationContent): Promise<void>;
  /** Removes a shown notification of this id, if the platform still shows it. */
  close(id: number): Promise<void>;
}

/** Where pending notifications are kept while the app is closed. */
export interface PendingNotificationStore {
  load(): PendingNotification[];
  save(pending: readonly PendingNotification[]): void;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Timers cannot wait longer than this; a later reminder is re-armed when this one fires.
const MAX_TIMER_MS = 2_147_483_647;

const log = Logger.named('LocalNotifications');

/**
 * Exact one-off notifications at a given time. A browser has no alarm service, so the due
 * time is persisted: while the app runs a timer shows it, and a reminder that fell due while
 * the app was closed is shown at the next start (`initialize`).
 */
export class LocalNotificationScheduler {
  private readonly _timers = new Map<number, unknown>();

  constructor(
    private readonly _presenter: NotificationPresenter,
    private readonly _store: PendingNotificationStore,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Shows what is due and arms timers for the rest. */
  async initialize(): Promise<void> {
    for (const pending of this._store.load()) {
      if (pending.dueAt <= this._clock.now()) {
        await this._fire(pending.id);
      } else {
        this._arm(pending);
      }
    }
  }

  /** Schedules `content` under `id`, replacing a pending one with the same id. */
  schedule(id: number, content: NotificationContent, dueAt: Date): Promise<void> {
    const pending: PendingNotification = { id, dueAt: dueAt.getTime(), content };
    this._store.save([...this._store.load().filter((p) => p.id !== id), pending]);
    this._arm(pending);
    return Promise.resolve();
  }

  async cancel(id: number): Promise<void> {
    this._disarm(id);
    this._store.save(this._store.load().filter((p) => p.id !== id));
    await this._presenter.close(id);
  }

  pending(): PendingNotification[] {
    return this._store.load();
  }

  private _arm(pending: PendingNotification): void {
    this._disarm(pending.id);
    const wait = Math.min(Math.max(0, pending.dueAt - this._clock.now()), MAX_TIMER_MS);
    this._timers.set(
      pending.id,
      this._clock.setTimeout(() => {
        this._timers.delete(pending.id);
        const current = this._store.load().find((p) => p.id === pending.id);
        if (!current) return;
        if (current.dueAt > this._clock.now()) {
          this._arm(current);
        } else {
          void this._fire(current.id);
        }
      }, wait),
    );
  }

  private _disarm(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) this._clock.clearTimeout(timer);
    this._timers.delete(id);
  }

  private async _fire(id: number): Promise<void> {
    const pending = this._store.load().find((p) => p.id === id);
    if (!pending) return;
    // Removed first: a reminder is shown once, even if showing it fails.
    this._store.save(this._store.load().filter((p) => p.id !== id));
    try {
      await this._presenter.show(id, pending.content);
    } catch (error) {
      log.warning(`Cannot show notification ${id}: ${String(error)}`);
    }
  }
}
