import type { ChangeEvent } from 'react';

import styles from './choice-mark.module.css';

export interface ChoiceMarkProps {
  readonly checked: boolean;
  /** A circle (radio look) instead of a square box. */
  readonly round?: boolean;
  /** Drawn in the colour on the primary colour, for marks on a primary-coloured bar. */
  readonly onPrimary?: boolean;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly required?: boolean;
  readonly invalid?: boolean;
  readonly describedBy?: string;
  readonly id?: string;
}

/**
 * A native checkbox drawn as the app's mark: an outline when unticked, filled with a tick
 * when ticked. Native, so the label around it, Space and assistive technology all work; a
 * round mark stays a checkbox because it can be unticked again.
 */
export function ChoiceMark({
  checked,
  round = false,
  onPrimary = false,
  onChange,
  required,
  invalid,
  describedBy,
  id,
}: ChoiceMarkProps) {
  const classes = [styles.mark, round && styles.round, onPrimary && styles.onPrimary]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes}>
      <input
        id={id}
        type="checkbox"
        className={styles.input}
        checked={checked}
        onChange={onChange}
        aria-required={required || undefined}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
      />
      {/* Only a ticked mark draws its tick: a long form opens with many unticked ones. */}
      {checked && (
        <svg className={styles.tick} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
          <path d="M5 10.5l3.2 3.2L15 7" />
        </svg>
      )}
    </span>
  );
}
