import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** "GMT+1:00", "GMT+5:30", "GMT-3:30", "GMT+0:00" for an offset east of UTC in minutes. */
export function gmtOffsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  const rest = String(minutes % 60).padStart(2, '0');
  return `GMT${sign}${Math.trunc(minutes / 60)}:${rest}`;
}

/**
 * A draft's creation time as the draft list shows it, in local time with the offset of that
 * moment: "Mon, Mar 2 2026 | 14:05:09 GMT+1:00". The list reads the part before the offset
 * back to sort the drafts.
 */
export function draftTimeText(createdOnSeconds: number): string {
  const moment = new Date(createdOnSeconds * 1000);
  const local = format(moment, 'EEE, MMM d yyyy | HH:mm:ss', { locale: enUS });
  // getTimezoneOffset counts minutes west of UTC.
  return `${local} ${gmtOffsetText(-moment.getTimezoneOffset())}`;
}
