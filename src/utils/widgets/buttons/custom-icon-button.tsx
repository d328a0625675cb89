import type { CSSProperties } from 'react';

import { SvgIcon } from '../svg-icon';
import styles from './buttons.module.css';

export interface CustomIconButtonProps {
  readonly text: string;
  readonly iconPath: string;
  /** Every caller passes the grey, "var(--color-grey)". */
  readonly color: string;
  readonly isFilled: boolean;
  readonly onTap?: () => void;
  /** CSS padding; 16 width and 10 height units when not given. */
  readonly padding?: string;
}

/** An icon and a label: the delete buttons of confirmations, the dashboard tile's actions. */
export function CustomIconButton({
  text,
  iconPath,
  color,
  isFilled,
  onTap,
  padding,
}: CustomIconButtonProps) {
  const content = isFilled ? '#ffffff' : color;
  const style = {
    '--button-fill': isFilled ? color : 'transparent',
    '--button-border': color,
    '--button-label': content,
    ...(padding ? { padding } : {}),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.icon}`}
      style={style}
      onClick={onTap}
    >
      <SvgIcon asset={iconPath} size="calc(16px * var(--unit-sp))" color={content} />
      <span>{text}</span>
    </button>
  );
}
