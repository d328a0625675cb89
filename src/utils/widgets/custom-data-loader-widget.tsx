import { useAppLocalizations } from '../../l10n/use-app-localizations';
import styles from './custom-data-loader-widget.module.css';

/** The loading indicator alone, 40 CSS pixels; the caller centres or pads it. */
export function CustomDataLoaderWidget() {
  const l10n = useAppLocalizations();
  return (
    <span className={styles.indicator} role="progressbar" aria-label={l10n.loading}>
      <span className={styles.arc} />
      <span className={`${styles.arc} ${styles.second}`} />
      <span className={`${styles.arc} ${styles.third}`} />
    </span>
  );
}
