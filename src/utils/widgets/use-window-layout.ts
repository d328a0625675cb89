import { useEffect, useState } from 'react';

import type { ScreenLayout } from './screen-layout';
import { applyScreenLayout } from './screen-layout';

function measure(): ScreenLayout {
  return applyScreenLayout(window.innerWidth, window.innerHeight);
}

/** Measures the window now and again whenever it is resized or turned. */
export function useWindowLayout(): ScreenLayout {
  const [layout, setLayout] = useState(measure);
  useEffect(() => {
    const update = () => {
      setLayout((previous) => {
        const next = measure();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    };
    // The first measure may be older than the effect: a resize in between is not lost.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return layout;
}
