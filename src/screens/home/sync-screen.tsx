import { useAppLocalizations } from '../../l10n/use-app-localizations';
import styles from './sync-screen.module.css';

/** The page of the sync route. Nothing leads here: the bottom bar's Sync runs instead. */
export function SyncScreen() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <p className={styles.text}>{l10n.sync}</p>
    </div>
  );
}
