/*
 * Draws a time field and runs the sheet in which its value is picked. A tap turns the stored text
 * into a start time, or takes the current time, and hands it to a sheet that keeps hour and minute
 * in its own state. Confirming carries them back: the sheet builds a `Date`, and the field writes
 * it to the model as text, notifies the form and redraws. The sheet itself knows nothing of the
 * model, so leaving it without confirming has nothing to undo.
 */
import { useId, useReducer, useState } from 'react';
import { Heading } from 'react-aria-components/Heading';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { TimeInputModel } from '../../../layers/domain/usercase/form/input/time-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { useCloseLayer } from '../dialogs/close-layer';
import { layerPart } from '../dialogs/dialog-host';
import { showSheet } from '../dialogs/dialog-stack';
import { SvgIcon } from '../svg-icon';
import { themeBorderContainer } from '../theme-containers';
import { releaseTextFocus } from './release-text-focus';
import styles from './time-picker-widget.module.css';
import { convertTime, convertToDateTime } from './time-text';

const TimeWheel = layerPart('TimeWheel');

/** The height of the time sheet, in CSS pixels. */
export const TIME_SHEET_HEIGHT = 250;

/**
 * The model is shared with the form and changed in place. Its `value` is an empty string while no
 * time is set.
 */
export interface TimePickerWidgetProps {
  readonly label: string;
  readonly inputModel: TimeInputModel;
}

/**
 * `initial` seeds the wheels once, when the sheet mounts; changing it later would not move them.
 * `onConfirm` is called before the sheet closes.
 */
interface TimePickerSheetProps {
  readonly initial: Date;
  readonly onConfirm: (time: Date) => void;
}

/** The bottom sheet: close, the title and confirm above an hour and a minute wheel. */
function TimePickerSheet({ initial, onConfirm }: TimePickerSheetProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  // The wheels' positions live here until confirm, so they vanish with the sheet when it is closed
  // in another way.
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <button type="button" className={styles.iconButton} aria-label={l10n.close} onClick={close}>
          <SvgIcon
            asset="assets/svg_icons/ic_close_square.svg"
            size={26}
            color="var(--color-on-background)"
          />
        </button>
        <Heading slot="title" className={styles.title}>
          {l10n.selectTime}
        </Heading>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.confirm}
          onClick={() => {
            // Copied because `setHours` changes a `Date` in place. With a start of 08:41:30 and
            // the wheels at 14 and 5, the result is 14:05:00.000 on the start's day.
            const time = new Date(initial);
            time.setHours(hour, minute, 0, 0);
            // Stored before closing, so the field behind the sheet has its new time when it comes
            // back into view.
            onConfirm(time);
            close();
          }}
        >
          <SvgIcon
            asset="assets/svg_icons/tick-square.svg"
            size={26}
            color="var(--color-on-background)"
          />
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden="true" />
        <TimeWheel label={l10n.hour} count={24} value={hour} onChange={setHour} />
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <TimeWheel label={l10n.minute} count={60} value={minute} onChange={setMinute} />
      </div>
    </div>
  );
}

/** The user's confirmed time, as the lead stores it. */
function storeTime(model: TimeInputModel, time: Date): void {
  // Date and seconds are dropped here: 14:05:00 becomes "14:05".
  model.value = convertTime(time);
}

/**
 * A time field: a box with the time (or the label) that opens a sheet of two wheels. Confirm
 * stores what the wheels show and reports to the form; closing the sheet otherwise changes
 * nothing. A stored time that cannot be read starts the wheels at the current time.
 */
export function TimePickerWidget({ label, inputModel }: TimePickerWidgetProps) {
  const l10n = useAppLocalizations();
  const id = useId();
  // Writing to the model does not make React render, so the field asks for it through this
  // counter.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Comes after the hooks, which React must meet in the same order on each render, visible or not.
  if (!inputModel.elementConfig.isVisible) return null;

  const required = inputModel.elementConfig.isRequired;
  // `open` keeps the value of the render it was made in. The redraw after a confirm therefore also
  // lets the next tap start from the new time.
  const value = inputModel.value;
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const errorId = `${id}-error`;

  const open = () => {
    releaseTextFocus();
    // Two cases end in the current time, taken at the tap: an empty value, and a text the parser
    // rejects. "14:30" gives today at 14:30, while "25:99" gives now.
    const initial = (value === '' ? null : convertToDateTime(value)) ?? new Date();
    const sheet = showSheet(
      () => (
        <TimePickerSheet
          initial={initial}
          onConfirm={(time) => {
            // The order matters: the form's callback has to find the new text in the model, and
            // the redraw then shows the state after both steps.
            storeTime(inputModel, time);
            inputModel.onChanged?.();
            redraw();
          }}
        />
      ),
      { height: TIME_SHEET_HEIGHT, label: l10n.selectTime },
    );
    // Runs once the sheet's result has resolved; `void` marks the promise as deliberately not
    // awaited.
    void sheet.result.then(releaseTextFocus);
  };

  // An empty field shows its label in the box, a filled one in the caption above. The box then
  // holds just the time, so `aria-label` joins both, as in "Follow-up time 08:41"; while empty,
  // the name comes from the content.
  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      {value !== '' && (
        <div className={styles.caption}>
          {label}
          {required ? '*' : ''}
        </div>
      )}
      {themeBorderContainer(
        <button
          type="button"
          className={styles.box}
          aria-haspopup="dialog"
          aria-label={value === '' ? undefined : `${label} ${value}`.trim()}
          aria-describedby={showsError ? errorId : undefined}
          onClick={open}
        >
          <span className={styles.text}>
            {value === '' ? label : value}
            {required && (
              <span aria-hidden="true" className={styles.star}>
                {' *'}
              </span>
            )}
          </span>
          <SvgIcon
            asset="assets/svg_icons/arrow-down.svg"
            size={20}
            color="var(--color-on-background)"
            className={styles.arrow}
          />
        </button>,
        { bgColor: 'var(--time-box-background)' },
      )}
      {showsError && (
        <div className={styles.error}>
          <ErrorMessageWidget model={inputModel} id={errorId} />
        </div>
      )}
    </div>
  );
}
