/*
 * Draws the current folder from the DocumentProvider handed in and keeps no state of its own.
 * Every render splits the provider's list into folders and files, then picks one body: a loader,
 * the no-data widget or the list. The path bar stands above whichever body is picked, so it stays
 * visible while loading.
 */
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { assetUrl } from '../../../../platform/asset-loader';
import type { DocumentProvider } from '../../../../services/providers/document-provider';
import type { DocumentTypeModel } from '../../../../services/providers/document-type-model';
import { CustomDataLoaderWidget } from '../../../../utils/widgets/custom-data-loader-widget';
import { NoDataAvailable } from '../../../../utils/widgets/no-data-available';
import { DocumentTitle } from './document-title';
import styles from './documents.module.css';

function rows(entries: readonly DocumentTypeModel[], documents: DocumentProvider, kind: string) {
  // The index in the key keeps entries of the same name apart: two files named a.pdf get
  // file-0-a.pdf and file-1-a.pdf.
  return entries.map((entry, index) => (
    <li key={`${kind}-${index}-${entry.name}`}>
      <DocumentTitle entry={entry} documents={documents} />
    </li>
  ));
}

/**
 * The folder shown by the documents state: the path bar, then its folders, a divider when
 * there are folders and files, and its files.
 */
export function DocumentsBrowser({ documents }: { documents: DocumentProvider }) {
  const l10n = useAppLocalizations();
  const folders = documents.documentTypeList.filter((entry) => entry.isFolder);
  const files = documents.documentTypeList.filter((entry) => !entry.isFolder);
  let content;
  // Loading is tested before emptiness, so a list that has not arrived yet shows the loader and
  // not the no-data widget.
  if (documents.isLoading) {
    content = (
      <div className={styles.loader}>
        <CustomDataLoaderWidget />
      </div>
    );
  } else if (documents.documentTypeList.length === 0) {
    content = <NoDataAvailable />;
  } else {
    content = (
      <ul className={styles.rows}>
        {rows(folders, documents, 'folder')}
        {folders.length > 0 && files.length > 0 && (
          <li className={styles.dividerRow} aria-hidden="true" data-testid="documents-divider">
            <img className={styles.divider} src={assetUrl('assets/gradient-divider.svg')} alt="" />
          </li>
        )}
        {rows(files, documents, 'file')}
      </ul>
    );
  }
  // The path segments are joined without a separator, so they must bring their own slashes: one
  // segment "Brochures/" reads ":/Brochures/", and no segments read ":/".
  return (
    <div className={styles.browser}>
      <p className={styles.pathBar}>
        {l10n.currentFolder} :/{documents.folderPath.join('')}
      </p>
      {content}
    </div>
  );
}
