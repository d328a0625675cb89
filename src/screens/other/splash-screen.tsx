import { useEffect } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { useOptionalProvided, useProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import styles from './splash-screen.module.css';
import type { SplashDelay } from './splash-start-up-check';
import { runSplashStartUpCheck } from './splash-start-up-check';

export interface SplashScreenProps {
  /** How the animation and the pause are waited out: real time (2 s in all) unless given. */
  readonly delay?: SplashDelay;
}

/** The first page: the logo, while the stored login is restored. */
export function SplashScreen({ delay }: SplashScreenProps) {
  const l10n = useAppLocalizations();
  // Only read: the splash does its work once and then the redirect rule replaces it.
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  const authService = useOptionalProvided(ProvidedObjects.authService, { listen: false });

  useEffect(() => {
    const controller = new AbortController();
    void runSplashStartUpCheck({ appState, authService, signal: controller.signal, delay });
    return () => controller.abort();
  }, [appState, authService, delay]);

  return (
    <main className={styles.page} data-testid="splash">
      <div className={styles.content}>
        <div className={styles.center}>
          <img className={styles.logo} src="/icons/icon.svg" alt="" />
          <div className={styles.wordmark}>TROVIX</div>
          <div className={styles.slogan}>{l10n.pioneers_of_lead_capturing}</div>
        </div>
        <div className={styles.gap} />
      </div>
    </main>
  );
}
