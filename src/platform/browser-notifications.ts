/*
 * Shows and closes system notifications through the service worker's registration, keeps the list
 * of pending ones as JSON under a single key, and asks for the permission. The presenter and the
 * store share no state. A notification's id, turned into its tag, is what links showing it to
 * closing it later.
 */
import type { KeyValueBackend } from './key-value-store';
import type {
  NotificationContent,
  NotificationPresenter,
  PendingNotification,
  PendingNotificationStore,
} from './local-notifications';

const PENDING_KEY = 'trovix.pendingNotifications';

/** Shows notifications through the service worker, so they work with the app in the background. */
export class ServiceWorkerNotificationPresenter implements NotificationPresenter {
  async show(id: number, content: NotificationContent): Promise<void> {
    // Without permission the call resolves with nothing shown, so a resolved promise is no proof
    // of display.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker.ready;
    // The tag makes ids unique on screen: showing id 7 twice leaves one notification tagged "7",
    // the later one.
    await registration.showNotification(content.title, {
      body: content.body,
      tag: String(id),
      data: { payload: content.payload, channelId: content.channelId },
      icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      badge: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      requireInteraction: true,
    });
  }

  async close(id: number): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    // Unlike `ready`, this resolves even when no worker is registered, so closing does not wait
    // for one.
    const registration = await navigator.serviceWorker.getRegistration();
    for (const shown of (await registration?.getNotifications({ tag: String(id) })) ?? []) {
      shown.close();
    }
  }
}

/** Keeps pending notifications in the preference backend under a key of the platform's own. */
export class KeyValuePendingNotificationStore implements PendingNotificationStore {
  constructor(private readonly _backend: KeyValueBackend) {}

  load(): PendingNotification[] {
    const raw = this._backend.getItem(PENDING_KEY);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      // Entries are checked one by one, so a malformed one is dropped without losing the rest.
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  save(pending: readonly PendingNotification[]): void {
    // `load` reads a missing key as an empty list, so removing it loses nothing.
    if (pending.length === 0) this._backend.removeItem(PENDING_KEY);
    else this._backend.setItem(PENDING_KEY, JSON.stringify(pending));
  }
}

function isPending(value: unknown): value is PendingNotification {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<PendingNotification>;
  const content = candidate.content as Partial<NotificationContent> | undefined;
  // The optional chaining on `title` covers missing content: the comparison fails there and the
  // later checks are not reached.
  return (
    typeof candidate.id === 'number' &&
    typeof candidate.dueAt === 'number' &&
    typeof content?.title === 'string' &&
    typeof content.body === 'string' &&
    typeof content.payload === 'string' &&
    typeof content.channelId === 'string' &&
    typeof content.channelName === 'string'
  );
}

/**
 * Asks for the permission to notify when nobody has answered yet. Never awaited by start-up:
 * the prompt may stay unanswered.
 */
export function requestNotificationPermission(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  // Nobody waits for the answer, so a rejection is swallowed here rather than surfacing as
  // unhandled.
  void Notification.requestPermission().catch(() => undefined);
}
