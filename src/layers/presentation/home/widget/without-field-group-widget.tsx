import type { ReactNode } from 'react';

import type { InputModel } from '../../../domain/usercase/form/input/input-model';
import { ErrorMessageHelper } from '../dashboard/newRecord/utils/error-message-helper';
import styles from './form-containers.module.css';

export interface WithoutFieldGroupWidgetProps {
  /** The parts of the framed control. */
  readonly children?: ReactNode;
  readonly label: string;
  /** The framed field is shown (its model's visibility). */
  readonly visible: boolean;
  /** The framed field is required: its title carries the star. */
  readonly required: boolean;
  readonly model: InputModel;
}

/**
 * A plain titled box around the parts of a single-field control (QR code, badge, ticket,
 * recipients). A failing field leaves a small gap under the title; the page's error summary,
 * or the control's own row, says what is wrong.
 */
export function WithoutFieldGroupWidget({
  children,
  label,
  visible,
  required,
  model,
}: WithoutFieldGroupWidgetProps) {
  if (!visible) return null;
  return (
    <div className={styles.untitled}>
      <div className={styles.untitledTitle}>
        {label}
        {required && (
          <span aria-hidden="true" className={styles.star}>
            {' *'}
          </span>
        )}
      </div>
      {ErrorMessageHelper.isErrorShown(model) && (
        <div className={styles.untitledGap} aria-hidden="true" />
      )}
      {children}
    </div>
  );
}
