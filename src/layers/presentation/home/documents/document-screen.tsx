import { useEffect } from 'react';

import { StorageService } from '../../../../services/other/storage-service';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import styles from './documents.module.css';
import { DocumentsBrowser } from './documents-browser';

/**
 * The documents tab of the home shell. Opening it shows the top folder afresh, and the
 * dashboard's first synchronisation is no longer due.
 */
export function DocumentScreen() {
  const documents = useProvided(ProvidedObjects.documents);
  useEffect(() => {
    void documents.loadData();
    void StorageService.instance.setString(AppKeys.needToSync, 'false');
  }, [documents]);
  return (
    <div className={styles.page}>
      <DocumentsBrowser documents={documents} />
    </div>
  );
}
