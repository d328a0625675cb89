/*
 * Draws a native button holding only an icon, with its box and icon sized from the current screen
 * layout. Width and height pick a device class, the class picks a row of design sizes, and CSS
 * `calc` scales these by the unit variables.
 */
import type { CSSProperties } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { deviceClass, deviceClassSizes } from '../device-class';
import { useScreenLayout } from '../screen-layout';
import { SvgIcon } from '../svg-icon';
import styles from './buttons.module.css';

export interface SingleIconButtonProps {
  /** Every caller passes "assets/svg_icons/add_icon.svg". */
  readonly iconPath: string;
  readonly color: string;
  readonly iconColor: string;
  readonly onTap?: () => void;
  /** The accessible name; "Add" when not given. */
  readonly label?: string;
}

/** A filled icon-only button sized by the device class: adding a collection entry. */
export function SingleIconButton({
  iconPath,
  color,
  iconColor,
  onTap,
  label,
}: SingleIconButtonProps) {
  const l10n = useAppLocalizations();
  const { width, height } = useScreenLayout();
  // An 800 by 1280 screen has a shortest side above 600 and is not landscape, so it gets a box 39
  // high and 40 wide with a 14 icon.
  const sizes = deviceClassSizes(deviceClass(width, height));
  const style = {
    '--button-fill': color,
    height: `calc(${sizes.boxHeight}px * var(--unit-h))`,
    minWidth: `calc(${sizes.boxWidth}px * var(--unit-w))`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.single}`}
      style={style}
      aria-label={label ?? l10n.add}
      onClick={onTap}
    >
      <SvgIcon
        asset={iconPath}
        size={`calc(${sizes.iconSize}px * var(--unit-w))`}
        color={iconColor}
      />
    </button>
  );
}
