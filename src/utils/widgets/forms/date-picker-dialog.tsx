/*
 * Shows a one-month calendar and hands the tapped day to its opener, keeping no choice of its own.
 * The opener gives the chosen day and the day to start from, and both are checked against the
 * pickable range before the calendar sees them. The only state is the focused day, which steers
 * the month shown and, while nothing is chosen, the date in the heading. The calendar's texts
 * follow the form language, while the title and the cancel button use the app's texts.
 */
import type { CalendarDate } from '@internationalized/date';
import { useState } from 'react';
import { Button } from 'react-aria-components/Button';
import {
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
  Heading,
} from 'react-aria-components/Calendar';
import { I18nProvider } from 'react-aria-components/I18nProvider';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { SvgIcon } from '../svg-icon';
import {
  clampToPickable,
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  localMidnightOf,
} from './calendar-days';
import styles from './date-picker-dialog.module.css';
import { formatFormDate, useFormDateLocale } from './form-date-locale';

/** The form language as a locale the calendar's texts can use; US English otherwise. */
function calendarLocale(code: string): string {
  try {
    // Language tags use hyphens, so pt_BR becomes pt-BR. A malformed code makes
    // getCanonicalLocales throw and ends in the catch; only the form is checked, so a well-formed
    // code such as xx passes unchanged.
    return Intl.getCanonicalLocales(code.replace(/_/g, '-'))[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

export interface DatePickerDialogProps {
  /** The chosen day, or none. */
  readonly selected: CalendarDate | null;
  /** The month shown first: the chosen day's or today's. */
  readonly initial: CalendarDate;
  readonly formLanguage: string;
  /**
   * Receives a day without time or zone; turning it into a Date is left to the opener.
   */
  readonly onPick: (day: CalendarDate) => void;
  readonly onCancel: () => void;
}

/** The calendar of a date field, in the form language; a tap on a day picks it. */
export function DatePickerDialog({
  selected,
  initial,
  formLanguage,
  onPick,
  onCancel,
}: DatePickerDialogProps) {
  const l10n = useAppLocalizations();
  const dateLocale = useFormDateLocale(formLanguage);
  // A start outside the range moves to its nearer end: 2010-03-04 becomes the first pickable day,
  // whose month is then shown.
  const shown = clampToPickable(initial);
  const [focused, setFocused] = useState<CalendarDate>(shown);
  // A day that clamping would move is treated as not chosen. The calendar then gets no value
  // outside minValue and maxValue, and the heading falls back to the focused day.
  const chosen =
    selected !== null && clampToPickable(selected).compare(selected) === 0 ? selected : null;

  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <Heading slot="title" className={styles.caption}>
          {l10n.selectDate}
        </Heading>
        <p className={styles.chosen}>
          {formatFormDate(localMidnightOf(chosen ?? focused), dateLocale)}
        </p>
      </div>
      <I18nProvider locale={calendarLocale(formLanguage)}>
        <Calendar<CalendarDate>
          className={styles.calendar}
          minValue={FIRST_PICKABLE_DAY}
          maxValue={LAST_PICKABLE_DAY}
          value={chosen}
          focusedValue={focused}
          onFocusChange={setFocused}
          onChange={onPick}
          autoFocus
        >
          <header className={styles.month}>
            <Button slot="previous" className={styles.step}>
              <SvgIcon
                asset="assets/svg_icons/arrow-down.svg"
                size={20}
                className={styles.previousIcon}
              />
            </Button>
            <Heading className={styles.monthName} />
            <Button slot="next" className={styles.step}>
              <SvgIcon
                asset="assets/svg_icons/arrow-down.svg"
                size={20}
                className={styles.nextIcon}
              />
            </Button>
          </header>
          <CalendarGrid className={styles.grid} weekdayStyle="narrow">
            <CalendarGridHeader>
              {(day) => <CalendarHeaderCell className={styles.weekday}>{day}</CalendarHeaderCell>}
            </CalendarGridHeader>
            <CalendarGridBody>
              {(date) => <CalendarCell date={date} className={styles.day} />}
            </CalendarGridBody>
          </CalendarGrid>
        </Calendar>
      </I18nProvider>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {l10n.cancel}
        </button>
      </div>
    </div>
  );
}
