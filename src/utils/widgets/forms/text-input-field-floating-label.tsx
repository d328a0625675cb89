import type { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import styles from './field-labels.module.css';

export interface TextInputFieldFloatingLabelProps {
  /** The box's label text, laid out invisibly so the star follows it. */
  readonly label: string;
  readonly isRequired: boolean;
  /** The host keeps its label floated even while the box is empty. */
  readonly isFloating: boolean;
  /** The host box's controller: a box holding text floats its label too. */
  readonly controller: TextEditingController;
}

/**
 * The required star after the floated label, on the box's top border. It shows exactly when
 * `TextInputFieldMainLabel` does not, so a required field always has one star.
 */
export function TextInputFieldFloatingLabel({
  label,
  isRequired,
  isFloating,
  controller,
}: TextInputFieldFloatingLabelProps) {
  const visible = isRequired && (isFloating || controller.text !== '');
  if (!visible) return null;
  return (
    <div
      aria-hidden="true"
      data-star="floating"
      className={`${styles.starRow} ${styles.floatingRow}`}
    >
      <span className={styles.labelCopy}>{label}</span>
      <span className={styles.star}>{' *'}</span>
    </div>
  );
}
