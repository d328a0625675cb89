import { LocatorToken } from '../../../utils/service-locator';

/** The reminder to synchronise that a saved lead schedules. */
export interface SyncReminder {
  scheduleSyncReminderNotification(): Promise<void>;
}

/** The reminder as a synchronisation sees it: after one, the reminder is due no more. */
export interface SyncReminderControl extends SyncReminder {
  cancelNotification(): Promise<void>;
}

/** The registry's key for the reminder, so callers above the data layer need not name its class. */
export const syncReminderKey = new LocatorToken<SyncReminderControl>('SyncReminder');
