import styles from './app.module.css';

/**
 * Root of the user interface. It will own the router, the lifecycle hooks and the app-wide
 * providers; until those exist it shows the app's home frame.
 */
export function Corvane() {
  return (
    <main className={styles.root} data-testid="app-root">
      <h1 className={styles.brand}>TROVIX</h1>
      <p className={styles.subtitle}>Lead Capture</p>
      <p className={styles.version}>Version {__APP_VERSION__}</p>
    </main>
  );
}
