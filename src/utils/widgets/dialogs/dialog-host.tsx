import { lazy, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';

import { useListenable } from '../../../platform/use-listenable';
import type * as DialogLayerModule from './dialog-layer';
import type { DialogEntry, DialogStack } from './dialog-stack';
import { dialogStack } from './dialog-stack';

type LayerModule = typeof DialogLayerModule;

let layerModule: LayerModule | undefined;
let layerLoad: Promise<LayerModule> | undefined;

/**
 * Loads the code that draws layers (react-aria's overlays). It is not part of the first page:
 * the host loads it at the first touch or key, a while after start, or when a layer opens.
 */
export function preloadDialogLayer(): Promise<LayerModule> {
  layerLoad ??= import('./dialog-layer').then((loaded) => (layerModule = loaded));
  return layerLoad;
}

/** When the layers' code loads if nobody touched the app before. */
const LATE_PRELOAD_MS = 10_000;

const LazyLayer = lazy(async () => ({ default: (await preloadDialogLayer()).DialogLayer }));

function Layer(props: { entry: DialogEntry; stack: DialogStack }) {
  if (layerModule) return <layerModule.DialogLayer {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyLayer {...props} />
    </Suspense>
  );
}

/** Draws the open layers of `stack`, bottom to top. */
export function DialogHost({ stack = dialogStack }: { stack?: DialogStack }) {
  useListenable(stack);
  useEffect(() => {
    if (layerModule) return;
    // Not with the first page: at the user's first touch or key (which comes before any
    // dialog the user opens), or when the app has been idle for a while.
    const load = () => void preloadDialogLayer();
    const options = { capture: true, once: true, passive: true } as const;
    window.addEventListener('pointerdown', load, options);
    window.addEventListener('keydown', load, options);
    const timer = setTimeout(load, LATE_PRELOAD_MS);
    return () => {
      window.removeEventListener('pointerdown', load, options);
      window.removeEventListener('keydown', load, options);
      clearTimeout(timer);
    };
  }, []);
  return (
    <>
      {stack.entries.map((entry) => (
        <Layer key={entry.id} entry={entry} stack={stack} />
      ))}
    </>
  );
}

/**
 * The dialog host of the route tree: it drops every layer when the route moves to another
 * page (logout, a change of event), so no dialog outlives the page it belongs to. It goes
 * before the pages in the tree, so that a page that opens a dialog as it appears keeps it.
 */
export function RouteDialogHost({ stack = dialogStack }: { stack?: DialogStack }) {
  const { pathname } = useLocation();
  const shown = useRef(pathname);
  useLayoutEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    stack.clear();
  }, [pathname, stack]);
  return <DialogHost stack={stack} />;
}
