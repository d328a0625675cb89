/*
 * Renders a form field whose value is picked from a list of rows, and opens that list either some
 * time after a tap or when the model asks for it. The model holds the field's state: text,
 * visibility and error are read from it on each render, and a counter forces a render once a
 * submit has changed it. Both ways of opening run from timers, so they check a mounted flag first
 * and call the opener through a ref that holds its newest version. The box itself is a separate
 * component that works on plain values.
 */
import type { CSSProperties } from 'react';
import { useEffect, useId, useReducer, useRef } from 'react';

import type { SuperSelectInputModel } from '../../../layers/domain/usercase/form/input/super-select-input-model';
import { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { ScreenUtil } from '../../screen-util';
import { useScreenLayout } from '../screen-layout';
import { SvgIcon } from '../svg-icon';
import { themeBoxContainer } from '../theme-containers';
import { openCsvSelection } from './open-csv-selection';
import { releaseTextFocus } from './release-text-focus';
import styles from './super-select-widget-v2.module.css';
import { TextInputFieldFloatingLabel } from './text-input-field-floating-label';
import { TextInputFieldMainLabel } from './text-input-field-main-label';
import { afterNextFrame } from './v2/after-next-frame';

/** A tap opens the list after this wait; further taps meanwhile are ignored. */
export const OPEN_DELAY_MS = 800;

/** The blanks after a required field's label leave room for its star. */
const STAR_ROOM = '    ';

export interface SuperSelectWidget2Props {
  readonly inputModel: SuperSelectInputModel;
  readonly label: string;
  readonly placeholder: string;
}

/**
 * `controller` must hold the same text as `selectedText`: the star overlays decide by the
 * controller and the box by the string, so differing values would put the star beside the wrong
 * label.
 */
export interface SuperSelectTextWidgetProps {
  readonly isRequired: boolean;
  readonly isFocused: boolean;
  readonly selectedText: string;
  readonly placeholder: string;
  readonly label: string;
  readonly portrait: boolean;
  readonly controller: TextEditingController;
}

/** The box's text as the star overlays read it. */
function boxController(text: string): TextEditingController {
  // A new controller for each call serves as a snapshot; the overlays read its `text` and do not
  // listen to it.
  const controller = new TextEditingController();
  controller.text = text;
  return controller;
}

/** The read-only box of the chosen rows, with its label, hint, star and arrow. */
export function SuperSelectTextWidget({
  isRequired,
  isFocused,
  selectedText,
  placeholder,
  label,
  portrait,
  controller,
}: SuperSelectTextWidgetProps) {
  // A placeholder alone keeps the label floated, because the hint then takes the place inside the
  // box. The chosen text is left out here, since the overlays add that check themselves: with no
  // placeholder, no focus and a chosen "A", `isFloating` is false but `floated` is true.
  const isFloating = placeholder !== '' || isFocused;
  const floated = isFloating || selectedText !== '';
  // The widened text goes into both the label and the outline's notch, so the gap matches the
  // label. The overlays get the plain label and draw the star behind it.
  const labelText = isRequired ? label + STAR_ROOM : label;
  // Custom properties are not part of `CSSProperties`, hence the cast. The sizes are computed at
  // render, so a turned screen gets its other top gap with the next one.
  const sizes = {
    '--field-resting-size': `${ScreenUtil.sp(17)}px`,
    '--field-floated-size': `${ScreenUtil.sp(16)}px`,
    '--field-gap-top': `${ScreenUtil.h(portrait ? 10 : 30)}px`,
  } as CSSProperties;
  return (
    <span className={styles.textWidget} style={sizes}>
      <span className={styles.box} data-floated={floated || undefined}>
        <span className={styles.label}>{labelText}</span>{' '}
        <span className={styles.value}>
          {selectedText === '' && floated ? (
            <span className={styles.hint}>{placeholder}</span>
          ) : (
            selectedText
          )}
        </span>
        <span aria-hidden="true" className={styles.outline}>
          <span className={styles.notch}>
            <span>{labelText}</span>
          </span>
        </span>
        <TextInputFieldMainLabel
          label={label}
          isRequired={isRequired}
          isFloating={isFloating}
          controller={controller}
        />
        <TextInputFieldFloatingLabel
          label={label}
          isRequired={isRequired}
          isFloating={isFloating}
          controller={controller}
        />
        <SvgIcon
          asset="assets/svg_icons/arrow-down.svg"
          size={20}
          color="var(--color-on-background)"
          className={styles.arrow}
        />
      </span>
    </span>
  );
}

/** The list opens once for the error summary's request: the flag goes when it is taken. */
function takeOpenRequest(model: SuperSelectInputModel): boolean {
  if (!model.shouldOpenList) return false;
  // Cleared before the list opens: the calling effect runs after each render and would otherwise
  // schedule another opening.
  model.shouldOpenList = false;
  return true;
}

/**
 * A super-select field: the chosen rows of its CSV list in a read-only box. A tap (or the
 * error summary) opens the row list over the model's own rows; its submit marks the rows,
 * lets the form fill the mapped fields and reports the change.
 */
export function SuperSelectWidget2({ inputModel, label, placeholder }: SuperSelectWidget2Props) {
  const layout = useScreenLayout();
  const id = useId();
  // The model is changed in place, which React does not notice; bumping the counter makes the new
  // selection appear.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const isOpening = useRef(false);
  const mounted = useRef(false);

  const selectValueFromList = () => {
    if (inputModel.csvList === null) return;
    openCsvSelection({
      allItems: null,
      csvHeaders: inputModel.headers,
      isMultiple: inputModel.multiple,
      // The model's own handler runs before the form's callback, so the callback finds the model
      // updated. The redraw follows both and picks up what either changed.
      onSubmit: () => {
        inputModel.onSelectItemsChanged();
        inputModel.onChanged?.();
        redraw();
      },
      items: inputModel.items,
      selectedRecipients: null,
      recipientMode: null,
      emailColumn: null,
      viewHeaders: inputModel.viewColumns,
    });
  };
  // A timer outlives the render that started it. Calling through this ref lets a delayed opening
  // use the latest props instead of those at the tap.
  const open = useRef(selectValueFromList);
  useEffect(() => {
    open.current = selectValueFromList;
  });

  useEffect(() => {
    // Set here as well as initially false, because StrictMode runs the cleanup and then this
    // effect again; the flag has to come back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The error summary asks for the list: it opens once, after the frame that shows the field.
  useEffect(() => {
    // There is no dependency list, since the flag sits on a mutable model and setting it changes
    // no prop.
    if (!takeOpenRequest(inputModel)) return;
    afterNextFrame(() => {
      if (mounted.current) open.current();
    });
  });

  // Has to stay below the hooks: React needs the same hooks in the same order whether or not the
  // field is visible.
  if (!inputModel.elementConfig.isVisible) return null;

  const required = inputModel.elementConfig.isRequired;
  const selectedText = inputModel.getSelectedText();
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const errorId = `${id}-error`;
  const portrait = layout.height >= layout.width;

  const tap = () => {
    if (isOpening.current) return;
    isOpening.current = true;
    releaseTextFocus();
    setTimeout(() => {
      // The `finally` frees the guard even if the field has gone or the opener throws; otherwise
      // later taps would be ignored for good.
      try {
        if (mounted.current) open.current();
      } finally {
        isOpening.current = false;
      }
    }, OPEN_DELAY_MS);
  };

  // One flag controls both the error row and `aria-describedby`, so the button does not point at
  // an id that is absent.
  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      {themeBoxContainer(
        <>
          <button
            type="button"
            className={styles.tapArea}
            aria-haspopup="dialog"
            aria-describedby={showsError ? errorId : undefined}
            onClick={tap}
          >
            <SuperSelectTextWidget
              isRequired={required}
              isFocused={false}
              selectedText={selectedText}
              placeholder={placeholder}
              label={label}
              portrait={portrait}
              controller={boxController(selectedText)}
            />
          </button>
          {showsError && (
            <div className={styles.error}>
              <ErrorMessageWidget model={inputModel} id={errorId} />
            </div>
          )}
        </>,
      )}
    </div>
  );
}
