import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** Offset label from minutes east of UTC: 120 gives "GMT+2:00", -270 gives "GMT-4:30". */
export function gmtOffsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  const rest = String(minutes % 60).padStart(2, '0');
  return `GMT${sign}${Math.trunc(minutes / 60)}:${rest}`;
}

/**
 * Label of a draft's creation time, local, with the offset valid at that instant, e.g.
 * "Tue, Jun 9 2026 | 08:30:00 GMT+2:00". The draft list sorts by parsing the text before "GMT",
 * so keep the format stable.
 */
export function draftTimeText(createdOnSeconds: number): string {
  const moment = new Date(createdOnSeconds * 1000);
  const local = format(moment, 'EEE, MMM d yyyy | HH:mm:ss', { locale: enUS });
  // getTimezoneOffset counts minutes west of UTC.
  return `${local} ${gmtOffsetText(-moment.getTimezoneOffset())}`;
}
