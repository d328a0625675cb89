import type { CSSProperties, InputHTMLAttributes } from 'react';
import { use, useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import { ChangeNotifier } from '../../../platform/change-notifier';
import { useListenable } from '../../../platform/use-listenable';
import { SvgIcon } from '../svg-icon';
import type { FocusNode } from './focus-node';
import { FormKeyContext } from './form-key';
import styles from './outlined-text-box.module.css';

/** Attributes a page may add to the input, for example to make it a combobox. */
export type ExtraInputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  | 'role'
  | 'aria-autocomplete'
  | 'aria-controls'
  | 'aria-expanded'
  | 'aria-activedescendant'
  | 'autoCapitalize'
  | 'onKeyDown'
>;

export interface OutlinedTextBoxProps {
  readonly controller: TextEditingController;
  readonly label: string;
  /** Hidden entry with the eye button that shows or hides it; the text is hidden at first. */
  readonly obscurable: boolean;
  /** The eye's pictures while the text is hidden and while it is shown. */
  readonly eyeIcons: { readonly hidden: string; readonly shown: string };
  readonly validator?: (value: string | undefined) => string | null;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (value: string) => void;
  /** The browser's autofill hints, space-separated ("username", "current-password"). */
  readonly autoComplete?: string;
  /** The look: colours of the label and the outline at rest and while focused. */
  readonly look: {
    readonly restingLabel: string;
    readonly floatedLabel: string;
    readonly outline: string;
    readonly focusedOutline: string;
  };
  readonly inputProps?: ExtraInputProps;
}

/** No form above: nothing ever validates, so no error shows. */
const noForm = new ChangeNotifier();

/**
 * The outlined one-line box of the login pages: a floating label, the accent caret and
 * selection, optionally the eye button, and the error text of the form's last validation.
 */
export function OutlinedTextBox({
  controller,
  label,
  obscurable,
  eyeIcons,
  validator,
  focusNode,
  onChanged,
  autoComplete,
  look,
  inputProps,
}: OutlinedTextBoxProps) {
  const l10n = useAppLocalizations();
  const id = useId();
  const errorId = `${id}-error`;
  const [isObscured, setObscured] = useState(obscurable);
  const [isFocused, setFocused] = useState(false);
  const form = use(FormKeyContext);
  useListenable(form ?? noForm);

  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);

  // The form runs the check with the text of the moment it validates.
  const [field] = useState(() => ({}));
  const latestValidator = useRef(validator);
  useEffect(() => {
    latestValidator.current = validator;
  });
  useEffect(() => {
    if (!form) return;
    return form.register(field, () => latestValidator.current?.(controller.text) ?? null);
  }, [form, field, controller]);
  const error = form?.errorOf(field) ?? null;

  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const floated = isFocused || text !== '';
  const style = {
    '--box-label': look.restingLabel,
    '--box-label-floated': look.floatedLabel,
    '--box-outline': look.outline,
    '--box-outline-focused': look.focusedOutline,
  } as CSSProperties;

  return (
    <div className={styles.field} style={style}>
      <div
        className={styles.box}
        data-focused={isFocused || undefined}
        data-floated={floated || undefined}
        data-invalid={error !== null || undefined}
      >
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          type={obscurable && isObscured ? 'password' : 'text'}
          value={text}
          autoComplete={autoComplete}
          spellCheck={false}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          {...inputProps}
          onChange={(event) => {
            // The page owns the text; the box shows what the controller holds.
            // eslint-disable-next-line react-hooks/immutability
            controller.text = event.target.value;
            onChanged?.(event.target.value);
          }}
          onFocus={() => {
            setFocused(true);
            focusNode?.setHasFocus(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setHasFocus(false);
          }}
        />
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={styles.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
        {obscurable && (
          <button
            type="button"
            className={styles.eye}
            aria-label={l10n.showPassword}
            aria-pressed={!isObscured}
            aria-controls={id}
            onClick={() => setObscured((obscured) => !obscured)}
          >
            <SvgIcon
              asset={isObscured ? eyeIcons.hidden : eyeIcons.shown}
              size={24}
              color="var(--color-grey)"
            />
          </button>
        )}
      </div>
      {error !== null && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
