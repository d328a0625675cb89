import { format, isValid } from 'date-fns';

// Dates of form fields are calendar days in the device's zone. They are never built from or
// written as UTC midnight, which is the day before in every zone west of Greenwich.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * Local midnight of the day written at the start of a text ("yyyy-MM-dd", optionally followed
 * by a time, which is ignored); none when the text names no such day (2024-02-30 included).
 */
export function parseLocalDate(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  const exact = date.getFullYear() === year && date.getMonth() === month - 1;
  return isValid(date) && exact && date.getDate() === day ? date : null;
}
