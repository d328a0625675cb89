/*
 * Draws a chip as a box with two sibling buttons: the label, which reports taps and its pressed
 * state, and an optional close button. Colours and sizes are worked out once per render and set on
 * the box, where both buttons can inherit the custom properties.
 */
import type { CSSProperties } from 'react';
import { useId } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { withOpacity } from '../buttons/button-colors';
import { deviceClass, deviceClassSizes } from '../device-class';
import { useScreenLayout } from '../screen-layout';
import { SvgIcon } from '../svg-icon';
import styles from './chips.module.css';

export interface CustomClosableChipProps {
  readonly text: string;
  readonly color: string;
  readonly textColor: string;
  readonly isSelected: boolean;
  /** Leaves the close icon out (the collection while it has only one entry). */
  readonly hideCloseButton: boolean;
  readonly onClose?: () => void;
  readonly onTap?: () => void;
}

/** A chip with a close icon, sized by the device class: the collection's entries. */
export function CustomClosableChip({
  text,
  color,
  textColor,
  isSelected,
  hideCloseButton,
  onClose,
  onTap,
}: CustomClosableChipProps) {
  const l10n = useAppLocalizations();
  // The close button's name is the same on every chip, so it points to the label's id for its
  // description; `useId` keeps that id distinct between chips.
  const labelId = useId();
  const { width, height } = useScreenLayout();
  const device = deviceClass(width, height);
  const sizes = deviceClassSizes(device);
  // Used for the label while unselected, but for the close icon in either state.
  const faded = withOpacity(textColor, 50);
  const style = {
    '--chip-fill': withOpacity(color, isSelected ? 75 : 25),
    '--chip-border': withOpacity(color, 25),
    '--chip-label': isSelected ? textColor : faded,
    '--chip-padding-v': `calc(${device.isTablet ? 9 : 7}px * var(--unit-h))`,
    '--chip-font-size': `calc(${device.isTablet ? 13 : 12}px * var(--unit-sp))`,
    minHeight: `calc(${sizes.boxHeight}px * var(--unit-h))`,
    minWidth: `calc(${sizes.boxWidth}px * var(--unit-w))`,
  } as CSSProperties;
  // The buttons are siblings because HTML forbids a button inside a button; it also keeps a click
  // on close from bubbling into `onTap`.
  return (
    <div className={styles.closable} style={style}>
      <button
        type="button"
        id={labelId}
        className={styles.closableLabel}
        aria-pressed={isSelected}
        onClick={onTap}
      >
        {text}
      </button>
      {!hideCloseButton && (
        <button
          type="button"
          className={styles.closeButton}
          aria-label={l10n.delete}
          aria-describedby={labelId}
          onClick={onClose}
        >
          <SvgIcon
            asset="assets/svg_icons/close.svg"
            size={`calc(${sizes.iconSize}px * var(--unit-w))`}
            color={faded}
          />
        </button>
      )}
    </div>
  );
}
