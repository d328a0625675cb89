import styles from './start-up-error-page.module.css';

/** Shown instead of the app when a start-up step failed, so the user never faces a blank page. */
export function StartUpErrorPage({ message }: { message: string }) {
  return (
    <main className={styles.page} role="alert" data-testid="startup-error">
      <h1 className={styles.title}>The app could not start</h1>
      <p className={styles.message}>{message}</p>
      <button className={styles.retry} type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
