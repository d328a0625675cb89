import type { ReactElement, ReactNode } from 'react';

import { dialogWidth } from './dialog-width';
import styles from './dialogs.module.css';

interface PopUpBoxProps {
  readonly width: number;
  readonly height?: number;
  readonly children: ReactNode;
}

function PopUpBox({ width, height, children }: PopUpBoxProps) {
  return (
    <div className={styles.popUp} style={{ width, height }} data-testid="pop-up-container">
      {children}
    </div>
  );
}

export interface PopUpContainerOptions {
  readonly width?: number;
  readonly height?: number;
}

/**
 * The frame of the app's dialogs: the screen width on phones and half of it on tablets
 * unless `width` is given, and the child's own height unless `height` is. Call it when the
 * dialog opens: the width follows the layout of that moment.
 */
export function popUpContainer(
  child: ReactNode,
  { width, height }: PopUpContainerOptions = {},
): ReactElement {
  return (
    <PopUpBox width={dialogWidth(1, width)} height={height}>
      {child}
    </PopUpBox>
  );
}

/** The same frame, 0.8 of the screen width on phones and half of it on tablets. */
export function popUpContainerForDropDown(child: ReactNode): ReactElement {
  return <PopUpBox width={dialogWidth(0.8)}>{child}</PopUpBox>;
}
