import { format } from 'date-fns';

const TIME_TEXT = /^(\d{1,2}):(\d{1,2})$/;

/** A time of day as the time field stores it: "HH:mm", 24-hour, two digits each. */
export function convertTime(time: Date): string {
  return format(time, 'HH:mm');
}

/**
 * Today at the hour and minute of a stored time text; none when the text is not an hour and
 * a minute of the day ("25:99", "9.30", a text from elsewhere).
 */
export function convertToDateTime(text: string, now: Date = new Date()): Date | null {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}
