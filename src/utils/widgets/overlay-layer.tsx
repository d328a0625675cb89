import type { ReactNode } from 'react';
import { useRef } from 'react';
import { UNSAFE_PortalProvider } from 'react-aria/PortalProvider';

import styles from './overlay-layer.module.css';

/**
 * Puts every dialog, sheet, drawer and menu of `children` into one layer element after them,
 * instead of the document body, so that they lie inside whatever covers `children` (the
 * loading overlay makes them inert with the pages).
 */
export function OverlayLayer({ children }: { children?: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  return (
    <UNSAFE_PortalProvider getContainer={() => layer.current ?? document.body}>
      {children}
      <div ref={layer} className={styles.layer} data-testid="overlay-layer" />
    </UNSAFE_PortalProvider>
  );
}
