import { lazy, Suspense } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { CustomDataLoaderWidget } from './custom-data-loader-widget';
import { useCloseLayer } from './dialogs/close-layer';
import type { DialogHandle } from './dialogs/dialog-stack';
import { showDialog } from './dialogs/dialog-stack';
import { SvgIcon } from './svg-icon';
import styles from './view-image.module.css';

// The zoom library is loaded only when a picture is first opened, not with the first page.
const CustomImageViewer = lazy(async () => ({
  default: (await import('./custom-image-viewer')).CustomImageViewer,
}));

function ImageViewerDialog({ file }: { file: Blob }) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <div className={styles.frame}>
      <Suspense fallback={<CustomDataLoaderWidget />}>
        <CustomImageViewer file={file} />
      </Suspense>
      <button type="button" className={styles.close} aria-label={l10n.close} onClick={close}>
        <SvgIcon asset="assets/svg_icons/close.svg" size={24} color="#ffffff" />
      </button>
    </div>
  );
}

/** Shows a picture of the device zoomable over the page, with a close icon at the top right. */
export function viewImage(file: Blob): DialogHandle<void> {
  return showDialog<void>(() => <ImageViewerDialog file={file} />, {
    label: (l10n) => l10n.image,
  });
}
