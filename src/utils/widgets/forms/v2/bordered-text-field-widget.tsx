import type { ChangeEvent, CompositionEvent, SyntheticEvent } from 'react';
import { useEffect, useId, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { InputState } from '../../../../layers/domain/usercase/form/input/input-state';
import type { TextEditingController } from '../../../../layers/domain/usercase/form/input/text-editing-controller';
import type { TextInputModel } from '../../../../layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../../../layers/domain/usercase/form/input/text-type';
import { ErrorMessageHelper } from '../../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { TextInputFieldFloatingLabel } from '../text-input-field-floating-label';
import { TextInputFieldMainLabel } from '../text-input-field-main-label';
import { afterNextFrame } from './after-next-frame';
import styles from './bordered-text-field-widget.module.css';
import { filterInsertion } from './filtered-edit';

export interface BorderedTextFieldWidgetProps {
  readonly inputModel: TextInputModel;
  /** The element's label in the form language. */
  readonly label: string;
  /** The element's placeholder in the form language; "" for none. */
  readonly placeholder: string;
}

/** The blanks after a required field's label leave room for its star. */
const STAR_ROOM = '    ';

/** Controllers that a control is writing from its box right now: the user's own changes. */
const writingFromBox = new WeakSet<TextEditingController>();

/** Writes what the user did in the box to the controller, as the user's change. */
function writeFromBox(controller: TextEditingController, write: () => void): void {
  writingFromBox.add(controller);
  try {
    write();
  } finally {
    writingFromBox.delete(controller);
  }
}

/** Controllers that a control is filling from its model during a render. */
const copyingIn = new WeakSet<TextEditingController>();

/**
 * Puts a `value` that another part changed (a lead loaded for editing, an auto-fill) into the
 * controller, the caret clamped to the new text; the render that does it shows it.
 */
function copyValueIn(model: TextInputModel): void {
  const controller = model.controller;
  if (controller.text === model.value) return;
  copyingIn.add(controller);
  try {
    controller.text = model.value;
  } finally {
    copyingIn.delete(controller);
  }
}

/** What every user change (text, caret or selection) does to the model. */
function applyUserChange(model: TextInputModel): void {
  model.inputState = null;
  model.value = model.controller.text;
  if (model.value !== '') model.markFilled();
  if (model.textType === TextType.email && !model.isTextTypeValid()) {
    model.inputState = InputState.invalid;
  }
  afterNextFrame(() => model.onChanged?.());
}

/**
 * Shows a text that reached the controller from elsewhere in the box, with the controller's
 * caret. A box that already shows the text keeps its own selection: the browser has placed
 * the caret where the user tapped, and the select event brings it to the controller.
 */
function showInBox(input: HTMLInputElement, controller: TextEditingController): void {
  const { text, selection } = controller.value;
  if (input.value === text) return;
  input.value = text;
  input.setSelectionRange(selection.start, selection.end);
}

/** Takes what the box holds into the controller, filtering what the edit inserted. */
function takeEdit(model: TextInputModel, input: HTMLInputElement): void {
  const controller = model.controller;
  const caret = input.selectionEnd ?? input.value.length;
  const filtered = filterInsertion(
    controller.text,
    input.value,
    caret,
    model.getRestrictedInputFormat(),
  );
  if (filtered) {
    input.value = filtered.text;
    input.setSelectionRange(filtered.caret, filtered.caret);
  }
  writeFromBox(controller, () => {
    controller.value = {
      text: input.value,
      selection: { start: input.selectionStart ?? caret, end: input.selectionEnd ?? caret },
    };
  });
}

/** Takes a moved caret or selection into the controller. */
function takeSelection(model: TextInputModel, input: HTMLInputElement): void {
  if (input.value !== model.controller.text) {
    takeEdit(model, input);
    return;
  }
  const controller = model.controller;
  writeFromBox(controller, () => {
    controller.selection = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  });
}

/**
 * The one-line text control of text, e-mail and number elements: an outlined box with the
 * label and required star, the key's character filter, the model's error row. The model's
 * `value` and controller hold the text; the box follows the controller. Typing does not
 * render the control again, so the error row changes only when the focus moves or the page
 * renders.
 */
export function BorderedTextFieldWidget({
  inputModel,
  label,
  placeholder,
}: BorderedTextFieldWidgetProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [isFocused, setFocused] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const controller = inputModel.controller;
  copyValueIn(inputModel);
  const required = inputModel.elementConfig.isRequired;
  const isFloating = placeholder !== '' || isFocused;
  const floated = isFloating || controller.text !== '';
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const errorId = `${id}-error`;

  // The box shows what the controller holds after every render (a value copied in above),
  // except during a composition, whose text the input method still owns.
  const renderedEmpty = controller.text === '';
  const renderedEmptyRef = useRef(renderedEmpty);
  useLayoutEffect(() => {
    if (inputRef.current && !composing.current) showInBox(inputRef.current, controller);
    renderedEmptyRef.current = renderedEmpty;
  });

  // One listener per mount; StrictMode's extra mount removes its own again.
  useEffect(() => {
    return controller.addListener(() => {
      // Only the user's own changes count as input. A text put in elsewhere (a value copied in
      // above, the model's reset) marks nothing, clears no mark and reports no change.
      if (writingFromBox.has(controller)) {
        applyUserChange(inputModel);
        return;
      }
      const input = inputRef.current;
      if (!input || composing.current || copyingIn.has(controller)) return;
      showInBox(input, controller);
      // Unless the user is in this box, the label floats or rests at once, not at the next
      // render.
      if (
        document.activeElement !== input &&
        (controller.text === '') !== renderedEmptyRef.current
      ) {
        redraw();
      }
    });
  }, [controller, inputModel]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A composition is taken once, at its end.
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
    takeEdit(inputModel, event.currentTarget);
  };

  const onCompositionStart = () => {
    composing.current = true;
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    takeEdit(inputModel, event.currentTarget);
  };

  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    if (!composing.current) takeSelection(inputModel, event.currentTarget);
  };

  const labelText = required ? label + STAR_ROOM : label;

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      <div
        className={styles.box}
        data-focused={isFocused || undefined}
        data-floated={floated || undefined}
      >
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          type="text"
          autoCapitalize="sentences"
          placeholder={placeholder === '' ? undefined : placeholder}
          aria-required={required}
          aria-invalid={showsError || undefined}
          aria-describedby={showsError ? errorId : undefined}
          onChange={onChange}
          onCompositionStart={onCompositionStart}
          onCompositionEnd={onCompositionEnd}
          onSelect={onSelect}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <fieldset aria-hidden="true" className={styles.outline}>
          <legend className={styles.notch}>{labelText}</legend>
        </fieldset>
        <label htmlFor={id} className={styles.label}>
          {labelText}
        </label>
        {/* Built only where they show something: a long form has many optional fields. */}
        {required && (
          <TextInputFieldMainLabel
            label={label}
            isRequired={required}
            isFloating={isFloating}
            controller={controller}
          />
        )}
        {required && (
          <TextInputFieldFloatingLabel
            label={label}
            isRequired={required}
            isFloating={isFloating}
            controller={controller}
          />
        )}
      </div>
      {showsError && <ErrorMessageWidget model={inputModel} id={errorId} />}
    </div>
  );
}
