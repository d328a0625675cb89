import styles from './side-panel.module.css';

/** The thin line between rows of the panel's lists: grey, fading out at both ends. */
export function PanelDivider() {
  return <div className={styles.divider} aria-hidden="true" />;
}
