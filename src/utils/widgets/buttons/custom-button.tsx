/*
 * Passes its two colours to the stylesheet as CSS custom properties on a native button, with
 * `color` serving as both fill and border; the cast is there because `CSSProperties` does not
 * declare such names.
 */
import type { CSSProperties } from 'react';

import styles from './buttons.module.css';

export interface CustomButtonProps {
  readonly text: string;
  readonly color: string;
  readonly textColor: string;
  readonly onTap?: () => void;
}

/** A filled text button; the OCR field's scan button. */
export function CustomButton({ text, color, textColor, onTap }: CustomButtonProps) {
  const style = {
    '--button-fill': color,
    '--button-border': color,
    '--button-label': textColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.custom}`}
      style={style}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
