import type { ReactNode } from 'react';
import { use, useCallback } from 'react';

import styles from './form-entry.module.css';
import { ScrollTargetsContext } from './scroll-targets';

export interface FormEntryProps {
  /** The element's kind, for styles and tests. */
  readonly kind: string;
  /** Space above the entry in logical pixels: 10, and 0 for a panel. */
  readonly topSpacing: number;
  /** The model's identity when the entry holds its control: the page scrolls to it by this. */
  readonly uiKey?: string;
  readonly children?: ReactNode;
}

/** One entry of the lead form's list: the control of one element under its top spacing. */
export function FormEntry({ kind, topSpacing, uiKey, children }: FormEntryProps) {
  const targets = use(ScrollTargetsContext);
  const register = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !targets || uiKey === undefined) return;
      return targets.register(uiKey, element);
    },
    [targets, uiKey],
  );
  return (
    <div
      ref={register}
      className={styles.entry}
      style={topSpacing === 10 ? undefined : { paddingTop: topSpacing }}
      data-kind={kind}
      data-ui-key={uiKey}
    >
      {children}
    </div>
  );
}
