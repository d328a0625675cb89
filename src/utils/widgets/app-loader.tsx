import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useListenable } from '../../platform/use-listenable';
import styles from './app-loader.module.css';
import { CustomDataLoaderWidget } from './custom-data-loader-widget';
import { LoaderFade } from './loader-fade';
import { useProvided } from './provided-object';
import { ProvidedObjects } from './provided-objects';

function LoaderOverlay({ fade }: { fade: LoaderFade }) {
  const overlay = useRef<HTMLDivElement>(null);
  const changes = fade.changeCount;
  // The fade is drawn frame by frame through one CSS variable, without re-rendering.
  useLayoutEffect(() => {
    let frame = 0;
    const paint = () => {
      overlay.current?.style.setProperty('--loader-t', fade.value.toFixed(4));
      if (fade.isAnimating) frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [fade, changes]);
  return (
    <div
      ref={overlay}
      className={styles.overlay}
      data-blocking={fade.blocking}
      data-testid="app-loader"
      // Stays usable and visible when a dialog hides everything else from assistive technology.
      data-react-aria-top-layer=""
    >
      <span className={styles.indicator}>
        <CustomDataLoaderWidget />
      </span>
    </div>
  );
}

/**
 * The app-wide loading overlay over `children` (the pages and every dialog and menu drawn in
 * their overlay layer). It follows `AppStateProvider.isLoading`: while the flag is on it
 * blurs and veils everything and `children` are inert, so no tap, key or focus reaches them;
 * it fades in and out over 500 ms.
 */
export function AppLoader({ children }: { children?: ReactNode }) {
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  const [fade] = useState(() => new LoaderFade());
  useListenable(fade);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const follow = () => fade.setLoading(appState.isLoading);
    follow();
    appState.addListener(follow);
    return () => appState.removeListener(follow);
  }, [appState, fade]);

  const blocking = fade.blocking;
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (blocking && active instanceof HTMLElement && content.current?.contains(active)) {
      active.blur();
    }
  }, [blocking]);

  return (
    <>
      <div ref={content} className={styles.content} inert={blocking} data-testid="app-content">
        {children}
      </div>
      {fade.mounted && <LoaderOverlay fade={fade} />}
    </>
  );
}
