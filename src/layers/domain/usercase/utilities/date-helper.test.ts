/*
 * Checks how the date helper reads and writes the app's date formats, including what it does with
 * unreadable input. Expected dates are built from local parts, so the results hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';

import { DateHelper } from './date-helper';

const helper = new DateHelper();

describe('DateHelper', () => {
  // Months count from 0, so 2 is March. Only the text ending in "Z" is read as UTC.
  it.each<[string | null, Date | null]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['05.03.2024', null],
    ['', null],
    [null, null],
  ])('parseDate(%j)', (text, date) => {
    expect(helper.parseDate(text)).toEqual(date);
  });

  // The offset after the seconds does not shift the time: 14:05:09 stays 14:05:09 local time.
  // Without seconds the text is refused.
  it.each<[string, Date | null]>([
    ['Tue, Mar 5 2024 | 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['Tue, Mar 15 2024 | 09:00:00', new Date(2024, 2, 15, 9, 0, 0)],
    ['Mon, Mar 2 2026 | 14:05:09 GMT+1:00', new Date(2026, 2, 2, 14, 5, 9)],
    ['Tue, Mar 5 2024 | 14:07', null],
    ['yesterday', null],
  ])('parseLeadRecordDateTimeStamp(%j)', (text, date) => {
    expect(helper.parseLeadRecordDateTimeStamp(text)).toEqual(date);
  });

  it('writes lead times without milliseconds, and none for an invalid date', () => {
    expect(helper.removeMilliSecondsFromDateString(new Date(2024, 2, 5, 14, 7, 9, 250))).toBe(
      '2024-03-05 14:07:09',
    );
    expect(helper.removeMilliSecondsFromDateString(new Date(Number.NaN))).toBeNull();
  });

  it('writes the date part of an event date, and fails on an unreadable one', () => {
    expect(helper.formatDateToGetOnlyDate('2024-03-05T10:00:00')).toBe('Tue, Mar 05 2024');
    expect(helper.formatDateToGetOnlyDate('2024-12-24')).toBe('Tue, Dec 24 2024');
    expect(() => helper.formatDateToGetOnlyDate('next week')).toThrow(RangeError);
  });

  // Only the part before "_" decides, so "de_DE" is German, while "fr" falls back to US English.
  it.each<[string, string]>([
    ['de', 'Dienstag, 05, März, 2024'],
    ['de_DE', 'Dienstag, 05, März, 2024'],
    ['en', 'Tuesday, 05, Mar, 2024'],
    ['fr', 'Tuesday, 05, Mar, 2024'],
  ])('formatDateLocale in %s', (locale, text) => {
    expect(helper.formatDateLocale(new Date(2024, 2, 5), locale)).toBe(text);
  });
});
