/*
 * Shows the camera and waits for one QR code with a text, hands that text to the caller and pops
 * the page. `useOpenCamera` drives the flow: once its state is open, an effect asks the core for a
 * barcode source and watches it until the state changes or the page unmounts. Refs hold the scan
 * flag and the callback, so neither restarts the watch.
 */
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { NavigationHelper } from '../../layers/domain/usercase/utilities/navigation-helper';
import type { DetectedCode } from '../../platform/camera';
import { locator } from '../service-locator';
import { getAppBarWithBackButton } from './app-bars';
import { AppScaffold } from './app-scaffold';
import { cameraFailureText, useOpenCamera } from './forms/scanner/scanner-camera';
import styles from './qr-scan-camera-view.module.css';
import { useScreenLayout } from './screen-layout';

/** The side of the square window: smaller when a side of the screen is below 400. */
export function scanSquareSide(width: number, height: number): number {
  // Both comparisons are strict: 400 by 400 gives 330, while 399 by 900 gives 200.
  return width < 400 || height < 400 ? 200 : 330;
}

function leavePage(): void {
  // Without a registered helper or a current navigator nothing is popped, and the scanned text has
  // still been handed on.
  const navigator = locator.isRegistered(NavigationHelper)
    ? locator.get(NavigationHelper).navigatorKey.currentState
    : null;
  void navigator?.pop();
}

export interface QRScanCameraViewProps {
  /** Told the text of the first QR code with a text; the page then leaves. */
  readonly onScanned: (scanned: string) => void;
}

/** A page that reads QR codes only: hint on top, the camera with its square window below. */
export function QRScanCameraView({ onScanned }: QRScanCameraViewProps) {
  const l10n = useAppLocalizations();
  const layout = useScreenLayout();
  const video = useRef<HTMLVideoElement>(null);
  const state = useOpenCamera(video);
  // A ref, so that a later batch of codes sees the new value at once, without a render in between.
  const isScanned = useRef(false);
  // `useRef` uses its argument on the first render only, so this stays the first `onScanned` and
  // the effect need not depend on it.
  const callback = useRef(onScanned);

  useEffect(() => {
    if (state.status !== 'open') return;
    let stopped = false;
    let stopWatch: (() => void) | undefined;
    const onCodes = (codes: readonly DetectedCode[]) => {
      // Only the first code of a batch counts. An empty batch or an empty text is passed over and
      // the watch goes on.
      const text = codes[0]?.rawValue ?? '';
      if (isScanned.current || text === '') return;
      // Set before the callback and the pop, because the watch runs until the cleanup and may
      // report more codes while the page leaves.
      isScanned.current = true;
      callback.current(text);
      leavePage();
    };
    void state.core.barcodes(['qr_code']).then((source) => {
      // The source may arrive after the cleanup has run; starting a watch then would leave nobody
      // to stop it.
      if (!stopped) stopWatch = source.watch(state.camera, onCodes);
    });
    // Covers both moments: the flag stops a watch that has not begun, `stopWatch` ends one that
    // has.
    return () => {
      stopped = true;
      stopWatch?.();
    };
  }, [state]);

  const side = scanSquareSide(layout.width, layout.height);
  // The stylesheet gets the side as a custom property; the cast is needed because `CSSProperties`
  // does not know such names.
  const style = { '--square': `${side}px` } as CSSProperties;
  return (
    <AppScaffold
      appBar={getAppBarWithBackButton(l10n.scanQR)}
      body={
        <div className={styles.content}>
          <div className={styles.hintPanel}>
            <p className={styles.hint}>{l10n.placeBarcodeInsideViewfinderMessage}</p>
          </div>
          <div className={styles.cameraBox} style={style}>
            <video ref={video} className={styles.camera} muted playsInline aria-hidden="true" />
            {state.status === 'failed' ? (
              <p className={styles.failure} role="alert">
                {cameraFailureText(state.failure, l10n)}
              </p>
            ) : (
              <div className={styles.window} aria-hidden="true">
                <span className={styles.marks} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
