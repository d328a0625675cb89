import styles from './field-labels.module.css';

export interface SimpleLabelProps {
  readonly label: string;
  /** Shows the required star after the label. */
  readonly isRequired: boolean;
  /** For the control that this line labels (`aria-labelledby`). */
  readonly id?: string;
}

/**
 * A caption line for controls without an outlined box (checkboxes, photos, pickers). The text
 * is rendered as text, never markup; a long label wraps. The star is decoration: the control itself says
 * that it is required.
 */
export function SimpleLabel({ label, isRequired, id }: SimpleLabelProps) {
  return (
    <div id={id} className={styles.simpleLabel}>
      {label}
      {isRequired && (
        <span aria-hidden="true" className={styles.star}>
          {' *'}
        </span>
      )}
    </div>
  );
}
