/*
 * Shows one document or folder as a button and passes a tap to the provider, which handles both
 * kinds. The row decides on the icon and on how a failure is reported, and keeps no browsing state
 * of its own.
 */
import { useState } from 'react';

import { failureText } from '../../../../models/failure-text';
import type { DocumentProvider } from '../../../../services/providers/document-provider';
import type { DocumentTypeModel } from '../../../../services/providers/document-type-model';
import { DialogKey } from '../../../../utils/widgets/dialogs/dialog-stack';
import { showErrorDialog } from '../../../../utils/widgets/dialogs/show-error-dialog';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import styles from './documents.module.css';

export interface DocumentTitleProps {
  readonly entry: DocumentTypeModel;
  readonly documents: DocumentProvider;
}

/** One row of the browser: a folder opens, a file is opened; a failure says why. */
export function DocumentTitle({ entry, documents }: DocumentTitleProps) {
  // Created once per mounted row and kept across renders, so repeated failures of a row use the
  // same dialog key.
  const [errorKey] = useState(() => new DialogKey('document'));
  const tap = async () => {
    try {
      // The await is needed: without it a rejected promise would slip past the catch and no dialog
      // would open.
      await documents.fileTapHandler(entry);
    } catch (error) {
      showErrorDialog(errorKey, failureText(error));
    }
  };
  return (
    <button type="button" className={styles.row} onClick={() => void tap()}>
      <SvgIcon
        asset={entry.isFolder ? 'assets/svg_icons/folder.svg' : 'assets/svg_icons/document.svg'}
        size="calc(24px * var(--unit-sp))"
        color="var(--color-primary)"
      />
      <span className={styles.name}>{entry.name}</span>
    </button>
  );
}
