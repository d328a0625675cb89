import type { ReactNode } from 'react';

import styles from './placeholder-page.module.css';

/** Stands in for a screen that is not built yet: a page titled with its route name. */
export function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <main className={styles.page} data-testid="route-page" data-route={name}>
      <h1 className={styles.title}>{name}</h1>
      {children}
    </main>
  );
}
