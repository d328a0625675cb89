import { NavLink, Outlet } from 'react-router';

import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import styles from './placeholder-page.module.css';

export interface ShellTab {
  readonly path: string;
  readonly label: (l10n: AppLocalizations) => string;
}

/** Stands in for the home shell of a chosen event: its current tab page and the tab links. */
export function HomeShellPlaceholder({ tabs }: { tabs: readonly ShellTab[] }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.shell} data-testid="home-shell">
      <div className={styles.shellContent}>
        <Outlet />
      </div>
      <nav className={styles.tabs}>
        {tabs.map((tab) => (
          <NavLink key={tab.path} className={styles.tab} to={tab.path}>
            {tab.label(l10n)}
          </NavLink>
        ))}
      </nav>
    </div>
  );
}
