import { useEffect } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { AppScaffold } from '../../../../utils/widgets/app-scaffold';
import { useCloseLayer } from '../../../../utils/widgets/dialogs/close-layer';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import { PanelHeader } from '../side-panel/panel-header';
import { DocumentsBrowser } from './documents-browser';

/**
 * The event's documents as a page of the side panel. Its back button goes one folder up and,
 * at the top folder, closes the page; the opener refuses the back gesture on it.
 */
export function FileSelectionDrawer() {
  const l10n = useAppLocalizations();
  const documents = useProvided(ProvidedObjects.documents);
  const close = useCloseLayer();
  useEffect(() => {
    void documents.loadData();
  }, [documents]);
  const back = () => {
    if (documents.canGoBackToPreviousFolder) documents.backToPreviousFolder();
    else close();
  };
  return (
    <AppScaffold
      body={
        <>
          <PanelHeader
            icon="assets/svg_icons/arrow-square-left.svg"
            title={l10n.documents}
            onBack={back}
          />
          <DocumentsBrowser documents={documents} />
        </>
      }
    />
  );
}
