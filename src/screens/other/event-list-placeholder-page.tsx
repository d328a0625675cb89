import type { FormEvent } from 'react';

import { useProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { PlaceholderPage } from './placeholder-page';
import styles from './placeholder-page.module.css';

/**
 * Until the event list exists: choosing an event by its id stores it in the app state, which
 * lets the redirect rule open the event's dashboard.
 */
export function EventListPlaceholderPage({ name }: { name: string }) {
  const appState = useProvided(ProvidedObjects.appState, { listen: false });

  function choose(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    const value = new FormData(event.currentTarget).get('eventId');
    const eventId = typeof value === 'string' ? value.trim() : '';
    if (eventId !== '') void appState.setSelectedEventString(eventId);
  }

  return (
    <PlaceholderPage name={name}>
      <form className={styles.form} onSubmit={choose} aria-label={name}>
        <label className={styles.field}>
          Event id
          <input name="eventId" inputMode="numeric" required />
        </label>
        <button className={styles.button} type="submit">
          Choose event
        </button>
      </form>
    </PlaceholderPage>
  );
}
