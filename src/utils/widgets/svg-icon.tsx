import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';

import styles from './svg-icon.module.css';
import type * as IconFilesModule from './svg-icon-files';
import { iconShapeOf } from './svg-icon-shape';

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

type IconFiles = typeof IconFilesModule;

/**
 * The icon files come in a chunk of their own, asked for when the app starts: the first
 * screen does not wait for them. Without it (offline before the app was kept) the boxes stay
 * empty.
 */
let iconFiles: IconFiles | null = null;
const iconFilesLoaded: Promise<unknown> = import('./svg-icon-files').then(
  (files) => (iconFiles = files),
  () => null,
);

/** Each asset's drawing, made once from its file: every icon of it is a copy. */
const shapes = new Map<string, SVGSVGElement | null>();

function draw(box: HTMLSpanElement, asset: string, files: IconFiles): void {
  let shape = shapes.get(asset);
  if (shape === undefined) {
    const file = files.bundledIconFile(asset);
    shape = file === undefined ? null : iconShapeOf(file, document);
    shapes.set(asset, shape);
  }
  if (shape) box.replaceChildren(shape.cloneNode(true));
  else box.replaceChildren();
}

/**
 * A one-colour icon tinted by CSS: the file's shapes are drawn inline in the text colour, so
 * the theme's variables (and an event's colours) recolour it. Inline, because Chromium makes
 * a whole document for every SVG file it draws as an image or a mask, which a form with many
 * icons pays for on opening.
 */
export function SvgIcon({ asset, size, color, label, className }: SvgIconProps) {
  const box = useRef<HTMLSpanElement>(null);

  // React renders the box only; its drawing is put in before the frame is painted, once the
  // files are there.
  useLayoutEffect(() => {
    const span = box.current;
    if (!span) return;
    if (iconFiles) {
      draw(span, asset, iconFiles);
      return;
    }
    let current = true;
    void iconFilesLoaded.then(() => {
      if (current && iconFiles) draw(span, asset, iconFiles);
    });
    return () => {
      current = false;
    };
  }, [asset]);

  const style: CSSProperties = { width: size, height: size, ...(color ? { color } : {}) };
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  return label ? (
    <span
      ref={box}
      role="img"
      aria-label={label}
      className={classes}
      style={style}
      data-asset={asset}
    />
  ) : (
    <span ref={box} aria-hidden="true" className={classes} style={style} data-asset={asset} />
  );
}
