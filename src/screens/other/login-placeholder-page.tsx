/*
 * Collects credentials from an uncontrolled form and passes them to the authentication service.
 * Field values are read from the DOM at submit time, so React state holds just the busy flag and
 * the error text. A refused login and a thrown failure both end as text in the alert below the
 * button, while a success changes nothing here beyond re-enabling the button.
 */
import type { FormEvent } from 'react';
import { useState } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { AuthServiceProvider } from '../../services/providers/auth-service-provider';
import { useOptionalProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { PlaceholderPage } from './placeholder-page';
import styles from './placeholder-page.module.css';

/**
 * A minimal login until the login screen exists: the credentials go to the authentication
 * service, whose change of user lets the redirect rule leave this page.
 */
export function LoginPlaceholderPage({ name }: { name: string }) {
  const l10n = useAppLocalizations();
  const provided = useOptionalProvided(ProvidedObjects.authService, { listen: false });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The form must be read before the first await, since React clears currentTarget once the
    // event handler has returned.
    const data = new FormData(event.currentTarget);
    // FormData gives null for a missing field and a File for an upload; both become an empty
    // string here.
    const text = (key: string) => {
      const value = data.get(key);
      return typeof value === 'string' ? value : '';
    };
    setBusy(true);
    // Clears the message of the previous attempt, so an old error does not stay visible while the
    // new one runs.
    setError(null);
    try {
      // Without a provided service this names the missing service.
      const authService = provided ?? AuthServiceProvider.instance;
      // The ids are trimmed but the password is passed exactly as typed, as spaces may belong to
      // it. An unchecked checkbox is absent from FormData, so a non-null value means it was
      // ticked.
      const reply = await authService.login(
        text('customerId').trim(),
        text('password'),
        data.get('rememberMe') !== null,
        text('userName').trim(),
      );
      // With || an empty message also falls back to the localised text, so the alert is not blank.
      if (!reply.success) setError(reply.message || l10n.loginError);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  }

  return (
    <PlaceholderPage name={name}>
      <form className={styles.form} onSubmit={(event) => void submit(event)} aria-label={name}>
        <label className={styles.field}>
          {l10n.clientId}
          <input name="customerId" autoComplete="organization" required />
        </label>
        <label className={styles.field}>
          {l10n.username}
          <input name="userName" autoComplete="username" autoCapitalize="none" required />
        </label>
        <label className={styles.field}>
          {l10n.password}
          <input name="password" type="password" autoComplete="current-password" required />
        </label>
        <label className={styles.check}>
          <input name="rememberMe" type="checkbox" />
          {l10n.rememberMe}
        </label>
        <button className={styles.button} type="submit" disabled={busy}>
          {l10n.logInButtonTitle}
        </button>
        {error !== null && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
      </form>
    </PlaceholderPage>
  );
}
