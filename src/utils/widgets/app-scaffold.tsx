import type { ReactNode, RefObject } from 'react';
import { useLayoutEffect, useMemo, useRef } from 'react';

import { assetUrl } from '../../platform/asset-loader';
import styles from './app-scaffold.module.css';
import { showDialog } from './dialogs/dialog-stack';
import { ScaffoldContext } from './scaffold-context';

export interface AppScaffoldProps {
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  /** The side drawer's content; it opens from the start edge as a modal sheet. */
  readonly drawer?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  /** Any CSS colour; the theme's background when not given. */
  readonly backgroundColor?: string;
  /** Draws the picture "assets/background.svg" under the body. */
  readonly showBackground?: boolean;
}

/** Lifts the snack bars above the bottom bar while one is shown. */
function useSnackBarOffset(bar: RefObject<HTMLElement | null>, hasBar: boolean) {
  useLayoutEffect(() => {
    const element = bar.current;
    const root = document.documentElement;
    if (!hasBar || !element) return;
    const write = () => root.style.setProperty('--snack-bar-offset', `${element.offsetHeight}px`);
    write();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(write);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--snack-bar-offset');
    };
  }, [bar, hasBar]);
}

/**
 * The frame of a page: bar, drawer, bottom bar, the background picture and the body, kept
 * clear of the system's insets at the top and the sides (the bottom bar keeps clear of the
 * bottom itself).
 */
export function AppScaffold({
  body,
  appBar,
  drawer,
  bottomNavigationBar,
  backgroundColor,
  showBackground = false,
}: AppScaffoldProps) {
  const bottomBar = useRef<HTMLDivElement>(null);
  useSnackBarOffset(bottomBar, bottomNavigationBar !== undefined);
  const scaffold = useMemo(
    () => ({
      openDrawer:
        drawer === undefined
          ? null
          : () => {
              showDialog(() => drawer, { variant: 'drawer', label: (l10n) => l10n.menu });
            },
    }),
    [drawer],
  );
  return (
    <ScaffoldContext value={scaffold}>
      <div
        className={styles.scaffold}
        style={backgroundColor ? { background: backgroundColor } : undefined}
        data-testid="app-scaffold"
      >
        {showBackground && (
          <img
            className={styles.background}
            src={assetUrl('assets/background.svg')}
            alt=""
            aria-hidden="true"
          />
        )}
        {appBar}
        <main className={appBar ? styles.body : `${styles.body} ${styles.noBar}`}>{body}</main>
        {bottomNavigationBar !== undefined && (
          <div ref={bottomBar} className={styles.bottomBar}>
            {bottomNavigationBar}
          </div>
        )}
      </div>
    </ScaffoldContext>
  );
}
