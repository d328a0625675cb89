import type { ComponentType } from 'react';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';

import { useListenable } from '../../../platform/use-listenable';
import type * as LayerPartsModule from '../layer-parts';
import type * as DialogLayerModule from './dialog-layer';
import type { DialogStack } from './dialog-stack';
import { dialogStack } from './dialog-stack';

type LayerParts = typeof LayerPartsModule;
type LayerModule = typeof DialogLayerModule & LayerParts;

let layerModule: LayerModule | undefined;
let layerLoad: Promise<LayerModule> | undefined;

/**
 * Loads the code that draws layers (react-aria's overlays) and the parts drawn in them. It is
 * not part of the first page: the host loads it at the first touch or key, a while after
 * start, or when a layer opens. Both come in before any layer is drawn, so what a layer shows
 * never waits for its parts.
 */
export function preloadDialogLayer(): Promise<LayerModule> {
  layerLoad ??= Promise.all([import('./dialog-layer'), import('../layer-parts')]).then(
    ([layer, parts]) => (layerModule = { ...layer, ...parts }),
  );
  return layerLoad;
}

/**
 * Stands for a component of the layers' code (a layer, or a part of `layer-parts`) where a
 * module would import it. Drawn once the code is there, it is the component itself; drawn
 * before (a dialog that opens as the app starts, the dropdown's first menu), it draws nothing
 * until the code comes, and that instance goes on waiting that way, so it is never mounted
 * twice.
 */
export function layerPart<K extends keyof LayerModule>(name: K): LayerModule[K] {
  // The parts have props of their own; this only hands them on.
  const partOf = (module: LayerModule) => module[name] as unknown as ComponentType<object>;
  const Lazy = lazy(async () => ({ default: partOf(await preloadDialogLayer()) }));
  function Part(props: object) {
    const [loaded] = useState(() => ({ Component: layerModule && partOf(layerModule) }));
    if (loaded.Component) return <loaded.Component {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Part.displayName = name;
  return Part as unknown as LayerModule[K];
}

/** When the layers' code loads if nobody touched the app before. */
const LATE_PRELOAD_MS = 10_000;

const Layer = layerPart('DialogLayer');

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
