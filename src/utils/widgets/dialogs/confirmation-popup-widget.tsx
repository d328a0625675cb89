import type { ReactNode } from 'react';
import { Heading } from 'react-aria-components/Heading';

import { SvgIcon } from '../svg-icon';
import styles from './dialogs.module.css';

export interface ConfirmationPopupWidgetProps {
  /** Every caller passes "assets/svg_icons/trash-filled-outlined.svg". */
  readonly iconPath: string;
  readonly title: string;
  readonly message: string;
  /** The buttons, spread evenly in one row; they close the dialog with their answer. */
  readonly actions: readonly ReactNode[];
}

/** The body of the app's delete-or-clear confirmations; callers wrap it in `popUpContainer`. */
export function ConfirmationPopupWidget({
  iconPath,
  title,
  message,
  actions,
}: ConfirmationPopupWidgetProps) {
  return (
    <div className={styles.confirmation}>
      <SvgIcon
        asset={iconPath}
        size="calc(60px * var(--unit-h))"
        color="var(--color-on-background)"
      />
      <Heading slot="title" className={styles.confirmationTitle}>
        {title}
      </Heading>
      <p className={styles.confirmationMessage}>{message}</p>
      <div className={styles.confirmationActions}>{actions}</div>
    </div>
  );
}
