import { ServiceWorkerNotificationPresenter } from '../../../platform/browser-notifications';
import {
  KeyValuePendingNotificationStore,
  requestNotificationPermission,
} from '../../../platform/browser-notifications';
import { defaultKeyValueBackend } from '../../../platform/key-value-store';
import type { Clock, NotificationContent } from '../../../platform/local-notifications';
import { LocalNotificationScheduler, systemClock } from '../../../platform/local-notifications';
import { Logger } from '../../../platform/logging';

const REMINDER_ID = 0;
const REMINDER_BODY =
  'There are unsynchronised leads on your device. Please make sure you are online and synchronise them';

export const SYNC_REMINDER: NotificationContent = {
  title: 'Unsynchronised leads alert',
  body: REMINDER_BODY,
  payload: 'Unsynchronised Leads Alert',
  channelId: '0',
  channelName: 'Unsynchronised Leads Alert',
};

const log = Logger.named('NotificationService');

/** The reminder to synchronise: at the next 17:00 after a saved lead, cancelled by a sync. */
export class NotificationService {
  private static _scheduler: LocalNotificationScheduler | undefined;
  private static _askPermission: () => void = requestNotificationPermission;
  private static _clock: Pick<Clock, 'now'> = systemClock;

  /** Replaces the platform pieces (tests). */
  static setPlatform(
    scheduler: LocalNotificationScheduler,
    askPermission: () => void,
    clock: Pick<Clock, 'now'> = systemClock,
  ): void {
    NotificationService._scheduler = scheduler;
    NotificationService._askPermission = askPermission;
    NotificationService._clock = clock;
  }

  private static get scheduler(): LocalNotificationScheduler {
    NotificationService._scheduler ??= new LocalNotificationScheduler(
      new ServiceWorkerNotificationPresenter(),
      new KeyValuePendingNotificationStore(defaultKeyValueBackend()),
    );
    return NotificationService._scheduler;
  }

  /**
   * A browser asks through a prompt that may never be answered, so start-up does not ask:
   * the first scheduled reminder does.
   */
  static requestPermissions(): Promise<void> {
    return Promise.resolve();
  }

  static async initialize(): Promise<void> {
    // The device's zone is the browser's own; looked up only to say which one is in use.
    log.config(`Local time zone: ${Intl.DateTimeFormat().resolvedOptions().timeZone}`);
    await NotificationService.scheduler.initialize();
  }

  /** A tap brings the app to the front (the service worker does that); nothing else happens. */
  static onDidReceiveNotificationResponse(): void {}

  async scheduleSyncReminderNotification(): Promise<void> {
    NotificationService._askPermission();
    await NotificationService.scheduler.schedule(
      REMINDER_ID,
      SYNC_REMINDER,
      NotificationService._nextInstanceOfFivePM(new Date(NotificationService._clock.now())),
    );
  }

  async cancelNotification(): Promise<void> {
    await NotificationService.scheduler.cancel(REMINDER_ID);
  }

  /** Today at 17:00 local time, or tomorrow's 17:00 on the calendar when that has passed. */
  static _nextInstanceOfFivePM(now: Date = new Date()): Date {
    const next = new Date(now);
    next.setHours(17, 0, 0, 0);
    if (next.getTime() < now.getTime()) {
      next.setDate(next.getDate() + 1);
      // Set again: adding a day across a daylight-saving change keeps the wall clock this way.
      next.setHours(17, 0, 0, 0);
    }
    return next;
  }
}
