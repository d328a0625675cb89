import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from './change-notifier';

/**
 * Re-renders the calling component whenever `listenable` notifies, and returns it. The
 * snapshot is the change count, so React sees every notification as a new state even though
 * the object itself stays the same.
 */
export function useListenable<T extends Listenable>(listenable: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  useSyncExternalStore(subscribe, () => listenable.changeCount);
  return listenable;
}
