import type { CSSProperties } from 'react';

import { SvgIcon } from '../svg-icon';
import styles from './buttons.module.css';

export interface CustomThemeButtonProps {
  readonly text: string;
  /** Every caller passes the grey, "var(--color-grey)". */
  readonly color: string;
  readonly isFilled: boolean;
  readonly iconPath?: string;
  /** White when not given. */
  readonly iconColor?: string;
  /** The label's colour; white on a filled button and `color` on an outlined one otherwise. */
  readonly textColor?: string;
  readonly onTap?: () => void;
}

/** The cancel and confirm buttons of dialogs: filled or outlined, with an optional icon. */
export function CustomThemeButton({
  text,
  color,
  isFilled,
  iconPath,
  iconColor = '#ffffff',
  textColor,
  onTap,
}: CustomThemeButtonProps) {
  const style = {
    '--button-fill': isFilled ? color : 'transparent',
    '--button-border': color,
    '--button-label': textColor ?? (isFilled ? '#ffffff' : color),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.theme}`}
      style={style}
      onClick={onTap}
    >
      {iconPath && (
        <SvgIcon asset={iconPath} size="calc(16px * var(--unit-sp))" color={iconColor} />
      )}
      <span>{text}</span>
    </button>
  );
}
