import type { CSSProperties } from 'react';

import styles from './chips.module.css';

export interface CustomChipProps {
  readonly text: string;
  readonly selectedColor: string;
  /** The border while not selected; the theme's dark grey when not given. */
  readonly borderColor?: string;
  readonly isSelected: boolean;
  /** CSS padding; 8 width and 6 height units when not given. */
  readonly padding?: string;
  readonly onTap?: () => void;
}

/** A selectable chip: the lead form's language chips and the tab chips. */
export function CustomChip({
  text,
  selectedColor,
  borderColor,
  isSelected,
  padding,
  onTap,
}: CustomChipProps) {
  const style = {
    '--chip-fill': isSelected ? selectedColor : 'transparent',
    '--chip-border': isSelected ? selectedColor : (borderColor ?? 'var(--color-dark-grey)'),
    '--chip-label': isSelected ? 'var(--color-on-primary)' : 'var(--color-dark-grey)',
    ...(padding ? { padding } : {}),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.chip}
      style={style}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
