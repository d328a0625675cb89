import type { CSSProperties } from 'react';

import type { ButtonType } from '../../../layers/domain/usercase/utilities/button-type';
import { simpleButtonColors } from './button-colors';
import styles from './buttons.module.css';

export interface SimpleButtonProps {
  readonly text: string;
  /** Any CSS colour, usually a theme variable such as "var(--color-primary)". */
  readonly color: string;
  readonly textColor?: string;
  readonly buttonType: ButtonType;
  readonly onTap?: () => void;
}

/** The main action button of the lead form and the scan and photo controls. */
export function SimpleButton({ text, color, textColor, buttonType, onTap }: SimpleButtonProps) {
  const colors = simpleButtonColors(buttonType, color, textColor);
  const style = {
    '--button-fill': colors.fill,
    '--button-border': colors.border,
    '--button-label': colors.label,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.simple}`}
      style={style}
      data-button-type={buttonType}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
