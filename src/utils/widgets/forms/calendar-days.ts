import type { DateValue } from '@internationalized/date';
import { CalendarDate } from '@internationalized/date';

/** The days the calendar offers. */
export const FIRST_PICKABLE_DAY = new CalendarDate(2015, 8, 1);
export const LAST_PICKABLE_DAY = new CalendarDate(2101, 1, 1);

/** The calendar day of a moment in the device's zone. */
export function calendarDayOf(date: Date): CalendarDate {
  return new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Local midnight of a calendar day (never UTC midnight, the day before west of Greenwich). */
export function localMidnightOf(day: DateValue): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** A day outside the calendar's range opens it at the nearer end. */
export function clampToPickable(day: CalendarDate): CalendarDate {
  if (day.compare(FIRST_PICKABLE_DAY) < 0) return FIRST_PICKABLE_DAY;
  if (day.compare(LAST_PICKABLE_DAY) > 0) return LAST_PICKABLE_DAY;
  return day;
}
