import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { ImageWithBarcode } from '../../../../layers/domain/usercase/form/input/image-with-barcode';
import type { DetectedCode } from '../../../../platform/camera';
import type { QuarterTurns } from '../../../../platform/picture-turns';
import { deviceQuarterTurns, pictureQuarterTurns } from '../../../../platform/picture-turns';
import { AppScaffold } from '../../app-scaffold';
import type { DialogHandle } from '../../dialogs/dialog-stack';
import { showFullScreenDialog } from '../../dialogs/dialog-stack';
import { SvgIcon } from '../../svg-icon';
import styles from './qr-scanner.module.css';
import { QRScannerOverlay } from './qr-scanner-overlay';
import { cameraFailureText, useOpenCamera } from './scanner-camera';

/** How long the page stays after a detection before it closes and hands the code on. */
export const SCAN_HAND_OVER_MS = 1000;

export interface QRScannerProps {
  /** Told the code once, after the page has closed; never when it was closed before a code. */
  readonly onScanned: (scan: ImageWithBarcode) => void;
  /** Shows the detected text as the caption during the wait. */
  readonly showScannedText: boolean;
  /** The handle of the layer the page is shown in. */
  readonly handle: DialogHandle<void>;
}

function screenAngle(): number {
  return globalThis.screen?.orientation?.angle ?? 0;
}

/**
 * The full-screen camera page that reads one code of any format. The picture is turned by the
 * part of the device's tilt that the screen did not follow, so it stays upright.
 */
export function QRScanner({ onScanned, showScannedText, handle }: QRScannerProps) {
  const l10n = useAppLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  const state = useOpenCamera(video);
  const [turns, setTurns] = useState<QuarterTurns>(0);
  const [scannedText, setScannedText] = useState<string | null>(null);
  const isHandlingScan = useRef(false);
  // The page's props are fixed when its layer opens; the detections read them from here.
  const props = useRef({ onScanned, showScannedText, handle });

  useEffect(() => {
    if (state.status !== 'open') return;
    const { camera, core } = state;
    let stopped = false;
    let stopWatch: (() => void) | undefined;
    const onCodes = (codes: readonly DetectedCode[]) => {
      if (isHandlingScan.current || codes.length === 0) return;
      isHandlingScan.current = true;
      const text = codes.at(-1)?.rawValue ?? null;
      if (props.current.showScannedText) setScannedText(text);
      // The hand-over outlives the page: a user who closes it during the wait still gets the code.
      setTimeout(() => {
        const { handle, onScanned } = props.current;
        if (handle.isOpen) handle.close();
        onScanned(new ImageWithBarcode(text));
      }, SCAN_HAND_OVER_MS);
    };
    void core.barcodes().then((source) => {
      if (!stopped) stopWatch = source.watch(camera, onCodes);
    });
    const stopMotion = core.motion.listen((reading) => {
      setTurns(pictureQuarterTurns(deviceQuarterTurns(reading), screenAngle()));
    });
    return () => {
      stopped = true;
      stopWatch?.();
      stopMotion();
    };
  }, [state]);

  const cameraStyle = { '--turns': turns } as CSSProperties;
  return (
    <AppScaffold
      showBackground
      body={
        <div className={styles.page}>
          <video
            ref={video}
            className={styles.camera}
            style={cameraStyle}
            data-sideways={turns % 2 === 1}
            data-turns={turns}
            muted
            playsInline
            aria-hidden="true"
          />
          {state.status === 'failed' ? (
            <p className={styles.failure} role="alert">
              {cameraFailureText(state.failure, l10n)}
            </p>
          ) : (
            <QRScannerOverlay caption={showScannedText ? scannedText : null} />
          )}
          <div className={styles.topBar}>
            <button
              type="button"
              className={styles.closeButton}
              aria-label={l10n.close}
              onClick={() => handle.close()}
            >
              <SvgIcon asset="assets/svg_icons/close.svg" size={24} color="#ffffff" />
            </button>
          </div>
        </div>
      }
    />
  );
}

export interface OpenScannerOptions {
  readonly onScanned: (scan: ImageWithBarcode) => void;
  readonly showScannedText: boolean;
}

/**
 * Shows the scanner above the page, in a layer of its own rather than on a route, so closing
 * it never leaves the page below. Its result settles when it has closed, by a scan or by
 * the user.
 */
export function openQRScanner({
  onScanned,
  showScannedText,
}: OpenScannerOptions): DialogHandle<void> {
  return showFullScreenDialog<void>(
    (handle) => (
      <QRScanner onScanned={onScanned} showScannedText={showScannedText} handle={handle} />
    ),
    { label: (l10n) => l10n.scanQR },
  );
}
