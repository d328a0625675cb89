/*
 * Shows the draft rows held by the shared drafts controller, or an alert when no controller is
 * provided. The outer component only resolves the controller, so the inner one can start the fetch
 * and read its state without null checks.
 */
import { useEffect } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import type { DraftListController } from '../../layers/presentation/draft/controller/draft-list-controller';
import { useOptionalProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { PlaceholderPage } from './placeholder-page';

/** Until the drafts tab exists: the chosen event's drafts as the drafts controller reads them. */
export function DraftPlaceholderPage({ name }: { name: string }) {
  const drafts = useOptionalProvided(ProvidedObjects.draftList);
  return (
    <PlaceholderPage name={name}>
      {drafts ? (
        <DraftRows drafts={drafts} />
      ) : (
        <p role="alert">DraftListController is not provided to the screen tree</p>
      )}
    </PlaceholderPage>
  );
}

function DraftRows({ drafts }: { drafts: DraftListController }) {
  const l10n = useAppLocalizations();
  useEffect(() => {
    // The fetch runs on mount and again when the controller or the localisations object changes.
    void drafts.fetchAllDraft(l10n);
  }, [drafts, l10n]);
  // This return stays below the hooks, because React needs the same hooks to run on every render.
  if (drafts.isLoading) return null;
  return (
    <ul aria-label="Drafts">
      {drafts.draftList.map((row) => (
        <li key={row.leadID}>
          {row.leadID} · {row.name} · {row.datetime}
        </li>
      ))}
    </ul>
  );
}
