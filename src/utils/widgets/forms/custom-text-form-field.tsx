import type { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import { ThemeProvider } from '../../../services/providers/theme-provider';
import type { FocusNode } from './focus-node';
import type { ExtraInputProps } from './outlined-text-box';
import { OutlinedTextBox } from './outlined-text-box';

export interface CustomFormTextFieldProps {
  /** Owned by the page. */
  readonly controller: TextEditingController;
  readonly labelText: string;
  /** Hidden entry with a button that shows or hides it; absent counts as false. */
  readonly isPassword?: boolean;
  /** The error text for the current value, or none; run when the page validates its form. */
  readonly validator?: (value: string | undefined) => string | null;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (value: string) => void;
  /** Hints for the browser's autofill ("username", "current-password"). */
  readonly autofillHints?: readonly string[];
  readonly inputProps?: ExtraInputProps;
}

const LOOK = {
  restingLabel: 'var(--color-on-surface)',
  floatedLabel: 'var(--color-accent)',
  outline: 'var(--color-input-border)',
  focusedOutline: 'var(--color-accent)',
} as const;

const EYE = {
  hidden: 'assets/svg_icons/eye.svg',
  shown: 'assets/svg_icons/eye-off.svg',
} as const;

/** The outlined field of the login and forgot-password pages, in the accent colour. */
export function CustomFormTextField({
  controller,
  labelText,
  isPassword = false,
  validator,
  focusNode,
  onChanged,
  autofillHints,
  inputProps,
}: CustomFormTextFieldProps) {
  // Like every page, the field needs the theme: this names it when it is missing.
  void ThemeProvider.instance;
  return (
    <OutlinedTextBox
      controller={controller}
      label={labelText}
      obscurable={isPassword}
      eyeIcons={EYE}
      validator={validator}
      focusNode={focusNode}
      onChanged={onChanged}
      autoComplete={autofillHints?.join(' ')}
      look={LOOK}
      inputProps={inputProps}
    />
  );
}
