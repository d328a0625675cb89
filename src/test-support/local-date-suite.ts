/*
 * Registers the same set of date tests for whichever time zone the calling test file runs in. The
 * caller passes a `ZoneCase` with expected days, and `describeLocalDates` checks the date input
 * model and `DateHelper` against it. The first test confirms that the zone really took effect,
 * since the others would prove little without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ElementChild } from '../layers/domain/entity/element-child';
import { InputModelFactory } from '../layers/domain/usercase/form/input/input-model-factory';
import { DateHelper } from '../layers/domain/usercase/utilities/date-helper';
import { formatLocalDate } from '../layers/domain/usercase/utilities/local-date';

export interface ZoneCase {
  /** The IANA zone the test file set in `process.env.TZ` before any date was made. */
  readonly zone: string;
  /** The first and last day of a range around each daylight-saving change, and its days. */
  readonly changes: readonly { start: string; end: string; days: string[] }[];
  /** A moment and the local day it falls on in this zone. */
  readonly today: { instant: string; day: string };
}

/**
 * `json` is spread last, so it can add limits or a default value, and even replace the name or
 * type.
 */
function dateModel(json: Record<string, string>) {
  return InputModelFactory.createDateInputModel(
    ElementChild.fromJson({ name: 'visit', type: 'date', ...json }),
  );
}

/** The date cases that must hold in every zone: days are local calendar days. */
export function describeLocalDates({ zone, changes, today }: ZoneCase): void {
  describe(`dates in ${zone}`, () => {
    // Runs after failed tests too, so a frozen clock doesn't leak into the next one.
    afterEach(() => vi.useRealTimers());

    it('runs in that zone, which changes its offset during the year', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      // In Europe/Berlin, for example, these are -60 and -120. A zone without daylight saving
      // would give equal values and fail here.
      const january = new Date(2026, 0, 15).getTimezoneOffset();
      const july = new Date(2026, 6, 15).getTimezoneOffset();
      expect(january).not.toBe(july);
    });

    it.each(changes)('offers each day once from $start to $end', ({ start, end, days }) => {
      const offered = dateModel({ startDate: start, endDate: end }).getConsecutiveDays()!;
      expect(offered.map(formatLocalDate)).toEqual(days);
      // Stepping by 24 hours would fail this: after the spring change it lands at 01:00, and in
      // autumn at 23:00 of the same day. Ranges must avoid days whose midnight is skipped by the
      // change.
      expect(offered.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
    });

    it.each(['2024-03-05', ...changes.map(({ start }) => start), '2026-12-31'])(
      'stores and loads %s as that same local day',
      (stored) => {
        const model = dateModel({});
        model.setValueForEdit(stored);
        // Parsing the bare string with `new Date` would mean midnight UTC, which is still March 4
        // in zones west of it.
        expect(formatLocalDate(model.selectedDate!)).toBe(stored);
        expect(model.selectedDate!.getHours()).toBe(0);
        expect(model.getRecordEntityData().value).toBe(stored);
      },
    );

    it('stores a chosen day as it shows on the calendar', () => {
      const model = dateModel({});
      // Months count from 0, so this is March 5.
      model.onDateChanged(new Date(2024, 2, 5));
      expect(model.getRecordEntityData().value).toBe('2024-03-05');
    });

    it(`stores "today" as the local day of the moment the form was built`, () => {
      // The clock is frozen before the model is built. A moment near midnight tests most: 03:00
      // UTC on January 1 is still December 31 in New York.
      vi.useFakeTimers({ now: new Date(today.instant) });
      expect(dateModel({ defaultValue: 'today' }).getRecordEntityData().value).toBe(today.day);
    });

    it('reads and writes the helper formats in local time', () => {
      const helper = new DateHelper();
      expect(helper.parseDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
      expect(helper.formatDateToGetOnlyDate('2024-03-05T10:00:00')).toBe('Tue, Mar 05 2024');
      expect(helper.parseLeadRecordDateTimeStamp('Tue, Mar 5 2024 | 14:07:09')).toEqual(
        new Date(2024, 2, 5, 14, 7, 9),
      );
      expect(helper.removeMilliSecondsFromDateString(new Date(2024, 2, 5, 14, 7, 9, 250))).toBe(
        '2024-03-05 14:07:09',
      );
    });
  });
}
