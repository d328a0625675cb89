import type { CSSProperties } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { useScreenLayout } from '../../screen-layout';
import styles from './qr-scanner.module.css';

/** The scan window for the window's size: wide in landscape, smaller on small screens. */
export function scanWindowSize(width: number, height: number): { width: number; height: number } {
  if (width > height) return { width: 240, height: 200 };
  if (width < 400 || height < 400) return { width: 205, height: 200 };
  return { width: 330, height: 297 };
}

export interface QRScannerOverlayProps {
  /** Shown in the panel at the bottom; the scanning hint when none or empty. */
  readonly caption?: string | null;
}

/** Dims everything but the centred scan window, marks its corners and shows a caption. */
export function QRScannerOverlay({ caption }: QRScannerOverlayProps) {
  const l10n = useAppLocalizations();
  const layout = useScreenLayout();
  const area = scanWindowSize(layout.width, layout.height);
  const style = { '--scan-w': `${area.width}px`, '--scan-h': `${area.height}px` } as CSSProperties;
  return (
    <div className={styles.overlay} style={style} data-scan-window={`${area.width}x${area.height}`}>
      <div className={styles.window} aria-hidden="true">
        <span className={`${styles.corner} ${styles.topLeft}`} />
        <span className={`${styles.corner} ${styles.topRight}`} />
        <span className={`${styles.corner} ${styles.bottomLeft}`} />
        <span className={`${styles.corner} ${styles.bottomRight}`} />
      </div>
      <p className={styles.caption} role="status">
        {caption ? caption : l10n.scanBarcode}
      </p>
    </div>
  );
}
