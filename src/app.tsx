import { useEffect, useLayoutEffect, useState } from 'react';
import { RouterProvider } from 'react-router';

import styles from './app.module.css';
import { CorvaneState } from './corvane-state';
import { AppLocalizationsProvider } from './l10n/app-localizations-provider';
import { useListenable } from './platform/use-listenable';
import { AppLoader } from './utils/widgets/app-loader';
import { AppStateObjectsProvider } from './utils/widgets/app-state-objects-provider';
import { OverlayLayer } from './utils/widgets/overlay-layer';
import { ScreenLayoutContext } from './utils/widgets/screen-layout';
import { writeScreenUnits } from './utils/widgets/screen-units';
import { SnackBarHost } from './utils/widgets/snack-bar';
import { useWindowLayout } from './utils/widgets/use-window-layout';

export interface CorvaneProps {
  /** The root's state; the app's start builds it over the start-up's singletons. */
  readonly state?: CorvaneState;
}

/**
 * Root of the user interface: provides the app-wide observable objects, the message table of
 * the interface language and the screen layout to every page, and shows the router's page
 * under the loading overlay, with the snack bars above the pages and their dialogs.
 * It re-renders when the theme or the app state notifies (new colours, a new language).
 */
export function Corvane({ state: given }: CorvaneProps) {
  const [state] = useState(() => given ?? CorvaneState.fromSingletons());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { objects } = state;
  useListenable(objects.theme);
  const appState = useListenable(objects.appState);
  const layout = useWindowLayout();
  const languageTag = appState.locale.toLanguageTag();

  useEffect(() => {
    document.title = 'TROVIX';
  }, []);
  useEffect(() => {
    document.documentElement.lang = languageTag;
  }, [languageTag]);
  // Before the pages paint: their sizes are given in design units.
  useLayoutEffect(() => writeScreenUnits(document.documentElement), [layout]);

  return (
    <AppStateObjectsProvider objects={objects}>
      <AppLocalizationsProvider locale={appState.locale}>
        <ScreenLayoutContext value={layout}>
          <div
            className={styles.root}
            data-testid="app-root"
            data-layout={layout.isPhone ? 'phone' : 'tablet'}
          >
            <AppLoader>
              <OverlayLayer>
                <RouterProvider router={state.router.router} />
              </OverlayLayer>
            </AppLoader>
            <SnackBarHost />
          </div>
        </ScreenLayoutContext>
      </AppLocalizationsProvider>
    </AppStateObjectsProvider>
  );
}
