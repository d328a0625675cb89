/*
 * Lets a user set the date of a form element and writes it straight into the input model. The
 * model holds the date, so the component reads it while rendering and forces a redraw after a
 * change. Three paths lead to choose: the mount effect for today, the dropdown and the calendar
 * dialog. The dialog works in calendar days without time or zone, and calendarDayOf and
 * localMidnightOf convert at its border.
 */
import { isSameDay } from 'date-fns';
import { useEffect, useId, useReducer, useState } from 'react';

import type { DateInputModel } from '../../../layers/domain/usercase/form/input/date-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { layerPart } from '../dialogs/dialog-host';
import type { DialogHandle } from '../dialogs/dialog-stack';
import { showDialog } from '../dialogs/dialog-stack';
import { calendarDayOf, localMidnightOf } from './calendar-days';
import styles from './date-dropdown-widget.module.css';
import { AppDropDown } from './drop-down';
import { dropdownEntries, fieldDropDownSettings } from './dropdown-entries';
import { formatFormDate, useFormDateLocale } from './form-date-locale';
import { releaseTextFocus } from './release-text-focus';

export interface DateDropdownWidgetProps {
  readonly label: string;
  readonly inputModel: DateInputModel;
  readonly formLanguage: string;
  readonly fallbackLanguage: string;
}

const DatePickerDialog = layerPart('DatePickerDialog');

/** Tells the form of the user's pick: the field's mark goes and the form re-validates. */
function choose(model: DateInputModel, day: Date): void {
  // The date goes in first, so a listener that reads the model in onChanged finds the new day.
  model.onDateChanged(day);
  model.onChanged?.();
}

/**
 * A date field: a dropdown of the event's days when the element has a first and a last day
 * (today chosen by itself when it is one of them), else a box that opens a calendar. Dates
 * show in the form language; a picked day is stored as the local calendar day.
 */
export function DateDropdownWidget({ label, inputModel, formLanguage }: DateDropdownWidgetProps) {
  const id = useId();
  const locale = useFormDateLocale(formLanguage);
  const [isPickerOpen, setPickerOpen] = useState(false);
  // The model is changed in place, which React does not notice; raising this otherwise unread
  // count gets the new date drawn.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Today, once per mount, when it is one of the days; a second run finds the date set.
  useEffect(() => {
    // A date already in the model, stored or chosen earlier, is not replaced by today.
    if (inputModel.selectedDate !== null) return;
    const today = new Date();
    // When there is no day list, or today is not on it, day is undefined and the field stays
    // empty. isSameDay ignores the time, so a clock at 14:30 matches that day's midnight.
    const day = inputModel.getConsecutiveDays()?.find((candidate) => isSameDay(candidate, today));
    if (day === undefined) return;
    choose(inputModel, day);
    redraw();
  }, [inputModel]);

  // Placed after the hooks, because React needs the same hooks to run in each render.
  if (!inputModel.elementConfig.isVisible) return null;

  const required = inputModel.elementConfig.isRequired;
  const selected = inputModel.selectedDate;
  const days = inputModel.getConsecutiveDays();
  // The star shows in the control while the field is empty and moves to the caption once a date is
  // chosen.
  const showsStar = required && selected === null;
  const captionId = `${id}-caption`;

  const caption = selected !== null && label !== '' && (
    <div className={styles.caption} id={captionId}>
      {label}
      {required && (
        <span aria-hidden="true" className={styles.star}>
          {' *'}
        </span>
      )}
    </div>
  );

  let control;
  // An empty list still counts as a list: only null leads to the calendar.
  if (days !== null) {
    const texts = days.map((day) => formatFormDate(day, locale));
    // For 1 to 3 May with 2 May selected this is 1; a date outside the days gives -1, and no date
    // gives null.
    const chosen = selected === null ? null : days.findIndex((day) => isSameDay(day, selected));
    control = (
      <AppDropDown
        {...fieldDropDownSettings()}
        items={dropdownEntries(texts, chosen ?? -1)}
        selectedIndex={chosen}
        title={label}
        showStar={showsStar}
        aria-label={label === '' ? undefined : label}
        onSelected={(position) => {
          releaseTextFocus();
          const day = days[position];
          if (day === undefined) return;
          choose(inputModel, day);
          redraw();
        }}
      />
    );
  } else {
    const open = () => {
      releaseTextFocus();
      setPickerOpen(true);
      const initial = calendarDayOf(selected ?? new Date());
      const handle: DialogHandle<Date> = showDialog<Date>(
        (dialog) => (
          <DatePickerDialog
            selected={selected === null ? null : calendarDayOf(selected)}
            initial={initial}
            formLanguage={formLanguage}
            onPick={(day) => dialog.close(localMidnightOf(day))}
            onCancel={() => dialog.close()}
          />
        ),
        { label: label === '' ? undefined : label },
      );
      void handle.result.then((picked) => {
        setPickerOpen(false);
        // Read again from the model, since selected belongs to the render in which the dialog was
        // opened.
        const current = inputModel.selectedDate;
        // A cancelled dialog yields undefined. Picking the day already set also ends here, so the
        // form is not told of a change that did not happen.
        if (picked === undefined || (current !== null && isSameDay(picked, current))) return;
        choose(inputModel, picked);
        releaseTextFocus();
        redraw();
      });
    };
    // With a date chosen the button's text is the date alone, so aria-label puts the label in
    // front of it; while the field is empty, the visible label names the button.
    control = (
      <button
        type="button"
        className={styles.box}
        data-open={isPickerOpen || undefined}
        aria-haspopup="dialog"
        aria-label={
          selected === null ? undefined : `${label} ${formatFormDate(selected, locale)}`.trim()
        }
        onClick={open}
      >
        <span className={styles.boxText}>
          {selected === null ? label : formatFormDate(selected, locale)}
          {showsStar && (
            <span aria-hidden="true" className={styles.star}>
              {' *'}
            </span>
          )}
        </span>
      </button>
    );
  }

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      {caption}
      {control}
      {ErrorMessageHelper.isErrorShown(inputModel) && <ErrorMessageWidget model={inputModel} />}
    </div>
  );
}
