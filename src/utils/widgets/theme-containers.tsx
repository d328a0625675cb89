import type { ReactElement, ReactNode } from 'react';

import styles from './theme-containers.module.css';

export interface ThemeBorderContainerOptions {
  /** The fill; the panel colour when not given. */
  readonly bgColor?: string;
  /** CSS margin; none when not given. */
  readonly margin?: string;
  /** CSS padding; none when not given. */
  readonly padding?: string;
}

/** A full-width panel with a thin border: event cards, field groups, tabs, the time field. */
export function themeBorderContainer(
  child: ReactNode,
  { bgColor, margin, padding }: ThemeBorderContainerOptions = {},
): ReactElement {
  return (
    <div
      className={styles.border}
      style={{ ...(bgColor ? { background: bgColor } : {}), margin, padding }}
    >
      {child}
    </div>
  );
}

/** A full-width panel with inner margin, around a label text of the lead form. */
export function themeSimpleContainer(child: ReactNode): ReactElement {
  return <div className={styles.simple}>{child}</div>;
}

/** A full-width panel without margin, around the super-select field. */
export function themeBoxContainer(child: ReactNode): ReactElement {
  return <div className={styles.box}>{child}</div>;
}
