import styles from './start-up-error-page.module.css';

/**
 * Shown instead of the app when a start-up step failed, or when the app cannot go on, so the
 * user never faces a blank or frozen page.
 */
export function StartUpErrorPage({
  message,
  title = 'The app could not start',
}: {
  message: string;
  title?: string | undefined;
}) {
  return (
    <main className={styles.page} role="alert" data-testid="startup-error">
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{message}</p>
      <button className={styles.retry} type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
