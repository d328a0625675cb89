import type { CSSProperties } from 'react';

import type { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import styles from './field-labels.module.css';

export interface TextInputFieldMainLabelProps {
  /** The box's label text, laid out invisibly so the star follows it. */
  readonly label: string;
  /** The style of the host's resting label, when it differs from the default. */
  readonly labelStyle?: CSSProperties;
  readonly isRequired: boolean;
  /** The host keeps its label floated even while the box is empty. */
  readonly isFloating: boolean;
  readonly controller: TextEditingController;
}

/** Whether the star belongs inside the box: the label rests there only in an empty box. */
export function getInnerStarVisibility(
  isFloating: boolean,
  controller: TextEditingController,
): boolean {
  return !isFloating && controller.text === '';
}

/** The required star after the label while it rests inside the empty box. */
export function TextInputFieldMainLabel({
  label,
  labelStyle,
  isRequired,
  isFloating,
  controller,
}: TextInputFieldMainLabelProps) {
  if (!isRequired || !getInnerStarVisibility(isFloating, controller)) return null;
  return (
    <div aria-hidden="true" data-star="inner" className={`${styles.starRow} ${styles.innerRow}`}>
      <span className={styles.labelCopy} style={labelStyle}>
        {label}
      </span>
      <span className={styles.star}>*</span>
    </div>
  );
}
