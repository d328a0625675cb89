import type { CSSProperties } from 'react';

import { assetUrl } from '../../platform/asset-loader';
import styles from './svg-icon.module.css';

export interface SvgIconProps {
  /** The asset's name, for example "assets/svg_icons/danger-alert.svg". */
  readonly asset: string;
  /** Width and height: a number of CSS pixels or any CSS length. */
  readonly size: number | string;
  /** The tint; without one the icon takes the text colour around it. */
  readonly color?: string;
  /** An accessible name for an icon that means something on its own; others are hidden. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * The mask of each asset, made once: a form draws many icons and building the address of each
 * at every render shows in its first render. The app's base is absolute, so the address does
 * not depend on the page shown.
 */
const masks = new Map<string, string>();

function maskOf(asset: string): string {
  let mask = masks.get(asset);
  if (mask === undefined) {
    mask = `url("${assetUrl(asset)}")`;
    masks.set(asset, mask);
  }
  return mask;
}

/**
 * A one-colour icon tinted by CSS: the file is used as a mask over the colour, so the theme's
 * variables (and an event's colours) recolour it without a copy per colour.
 */
export function SvgIcon({ asset, size, color, label, className }: SvgIconProps) {
  const url = maskOf(asset);
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: url,
    WebkitMaskImage: url,
    ...(color ? { backgroundColor: color } : {}),
  };
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  return label ? (
    <span role="img" aria-label={label} className={classes} style={style} />
  ) : (
    <span aria-hidden="true" className={classes} style={style} />
  );
}
