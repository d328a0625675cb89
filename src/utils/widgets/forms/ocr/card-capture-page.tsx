/*
 * Shows the live camera in a full-screen dialog and turns one press of the shutter into a File.
 * useOpenCamera attaches the camera to the video element and reports a status, which decides
 * between shutter and failure text. The photo leaves through the dialog handle, so
 * captureCardPhoto gets it as the dialog's result.
 */
import { useRef, useState } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { Logger } from '../../../../platform/logging';
import { AppScaffold } from '../../app-scaffold';
import type { DialogHandle } from '../../dialogs/dialog-stack';
import { showFullScreenDialog } from '../../dialogs/dialog-stack';
import { SvgIcon } from '../../svg-icon';
import { cameraFailureText, useOpenCamera } from '../scanner/scanner-camera';
import styles from './card-capture-page.module.css';

const log = Logger.named('CardCapture');

// A sharp picture for the recognition; the camera picks its nearest size.
const CARD_PICTURE = { width: 1920, height: 1080 } as const;

/** One photo of a business card: the camera's picture, taken by the shutter button. */
export function CardCapturePage({ handle }: { readonly handle: DialogHandle<File> }) {
  const l10n = useAppLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  const state = useOpenCamera(video, { askTwice: true, idealSize: CARD_PICTURE });
  const [isTaking, setIsTaking] = useState(false);

  const take = async () => {
    // Nothing can be captured before the camera is open, and a second press during a capture is
    // ignored.
    if (state.status !== 'open' || isTaking) return;
    setIsTaking(true);
    try {
      // Closing with the file ends the page, so isTaking is not reset on this path.
      handle.close(await state.camera.captureStill(`card_${Date.now()}.jpg`));
    } catch (error) {
      log.warning(`No picture taken: ${String(error)}`);
      // After a failed capture the page stays open and the shutter works again, so the user can
      // retry.
      setIsTaking(false);
    }
  };

  return (
    <AppScaffold
      body={
        <div className={styles.page}>
          <video ref={video} className={styles.camera} muted playsInline aria-hidden="true" />
          {state.status === 'failed' && (
            <p className={styles.failure} role="alert">
              {cameraFailureText(state.failure, l10n)}
            </p>
          )}
          <div className={styles.topBar}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={l10n.close}
              onClick={() => handle.close()}
            >
              <SvgIcon asset="assets/svg_icons/close.svg" size={24} color="#ffffff" />
            </button>
          </div>
          {state.status !== 'failed' && (
            <div className={styles.bottomBar}>
              <button
                type="button"
                className={styles.shutter}
                aria-label={l10n.takePicture}
                disabled={state.status !== 'open' || isTaking}
                onClick={() => void take()}
              />
            </div>
          )}
        </div>
      }
    />
  );
}

/** The capture page above everything; none when it was closed without a photo. */
export function captureCardPhoto(): Promise<File | undefined> {
  // The shutter closes the dialog with a File and the close button closes it with no value, so
  // callers must treat undefined as "no photo".
  return showFullScreenDialog<File>((handle) => <CardCapturePage handle={handle} />, {
    label: (l10n) => l10n.scanCard,
  }).result;
}
