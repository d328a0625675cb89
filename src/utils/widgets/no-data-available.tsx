import { useAppLocalizations } from '../../l10n/use-app-localizations';
import styles from './no-data-available.module.css';

/** The text of an empty list. */
export function NoDataAvailable() {
  const l10n = useAppLocalizations();
  return <p className={styles.text}>{l10n.noDataAvailable}</p>;
}
