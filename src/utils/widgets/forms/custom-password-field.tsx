import type { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import { OutlinedTextBox } from './outlined-text-box';

export interface CustomPasswordFieldProps {
  /** Owned by the page. */
  readonly controller: TextEditingController;
  readonly labelText: string;
  readonly onChanged?: (value: string) => void;
  /** The error text for the current value, or none; run when the page validates its form. */
  readonly validator?: (value: string | undefined) => string | null;
}

const LOOK = {
  restingLabel: 'var(--color-grey)',
  floatedLabel: 'var(--color-primary)',
  // A fixed, half-transparent grey.
  outline: 'rgb(121 116 126 / 0.5)',
  focusedOutline: 'var(--color-primary)',
} as const;

const EYE = {
  hidden: 'assets/svg_icons/eye-filled.svg',
  shown: 'assets/svg_icons/eye-off-filled.svg',
} as const;

/** A new password: always hidden at first, with the eye button, in the primary colour. */
export function CustomPasswordField({
  controller,
  labelText,
  onChanged,
  validator,
}: CustomPasswordFieldProps) {
  return (
    <OutlinedTextBox
      controller={controller}
      label={labelText}
      obscurable
      eyeIcons={EYE}
      validator={validator}
      onChanged={onChanged}
      autoComplete="new-password"
      look={LOOK}
    />
  );
}
