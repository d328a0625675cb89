import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import styles from './custom-image-viewer.module.css';

export interface CustomImageViewerProps {
  /** A picture on the device. */
  readonly file: Blob;
}

/** The object address of `file` while the caller is shown. */
function useObjectUrl(file: Blob): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const created = URL.createObjectURL(file);
    // The address is a resource of the browser: made and revoked with the effect, so that a
    // second mount (strict mode) never shows a revoked one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

/** A picture that can be zoomed with two fingers or a double tap and moved around. */
export function CustomImageViewer({ file }: CustomImageViewerProps) {
  const l10n = useAppLocalizations();
  const url = useObjectUrl(file);
  return (
    <TransformWrapper minScale={1} maxScale={8} centerOnInit>
      <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
        {url && <img className={styles.image} src={url} alt={l10n.image} />}
      </TransformComponent>
    </TransformWrapper>
  );
}
