import { LocatorToken } from '../../../utils/service-locator';

/** The reminder to synchronise that a saved lead schedules. */
export interface SyncReminder {
  scheduleSyncReminderNotification(): Promise<void>;
}

/** The registry's key for the reminder, so callers above the data layer need not name its class. */
export const syncReminderKey = new LocatorToken<SyncReminder>('SyncReminder');
