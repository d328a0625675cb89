/*
 * Puts a panel with an animation, a title and an optional message on the dialog stack while a
 * synchronisation runs. The message travels as a function and is resolved inside the component,
 * where the current localizations are at hand, so openers need no texts of their own.
 */
import { useState } from 'react';
import { Heading } from 'react-aria-components/Heading';

import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { assetUrl } from '../../../../platform/asset-loader';
import { CustomDataLoaderWidget } from '../../../../utils/widgets/custom-data-loader-widget';
import type { DialogKey } from '../../../../utils/widgets/dialogs/dialog-stack';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import styles from './sync-dialog.module.css';

function SyncDialog({ message }: { message: (l10n: AppLocalizations) => string }) {
  const l10n = useAppLocalizations();
  // Turns true on the image's load event. The image is therefore mounted from the start, beside
  // the loader, and merely changes its class; mounting it only once loaded would never fire the
  // event.
  const [loaded, setLoaded] = useState(false);
  // An empty result is allowed and leaves the paragraph out.
  const text = message(l10n);
  return (
    <div className={styles.body}>
      <div className={styles.picture}>
        {!loaded && <CustomDataLoaderWidget />}
        <img
          className={loaded ? styles.animation : styles.loading}
          src={assetUrl('assets/uploading_animation.gif')}
          alt=""
          onLoad={() => setLoaded(true)}
        />
      </div>
      <Heading slot="title" className={styles.title}>
        {l10n.syncTitle}
      </Heading>
      {text !== '' && <p className={styles.message}>{text}</p>}
    </div>
  );
}

/**
 * The dialog shown while an event synchronises. A tap outside does not close it; back does,
 * and the synchronisation goes on. Its opener closes it through `key`.
 */
export function showSyncDialog(key: DialogKey, message: (l10n: AppLocalizations) => string): void {
  showDialog(() => popUpContainer(<SyncDialog message={message} />), {
    key,
    barrierDismissible: false,
  });
}
