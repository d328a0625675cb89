import { useEffect, useLayoutEffect, useRef } from 'react';

import type { BackNavigation } from './back-navigation';
import { backNavigation } from './back-navigation';

/**
 * Keeps back (browser, gesture or installed app) on the calling page: it calls `onBack`
 * instead of leaving. An open dialog still takes back first.
 */
export function useBackGuard(
  onBack: () => void,
  navigation: BackNavigation = backNavigation,
): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => navigation.register('page', () => latest.current()), [navigation]);
}
