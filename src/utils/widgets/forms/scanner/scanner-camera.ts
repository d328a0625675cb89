import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { CameraCore, CameraFailureKind, OpenCamera } from '../../../../platform/camera';
import { loadCameraCore } from '../../../../platform/camera';
import { Logger } from '../../../../platform/logging';

const log = Logger.named('ScannerCamera');

let coreOverride: CameraCore | undefined;

/** The camera core the scanner pages use: the browser's, loaded on first use. */
export function scannerCameraCore(): Promise<CameraCore> {
  return coreOverride ? Promise.resolve(coreOverride) : loadCameraCore();
}

/** Component tests put fakes in the browser's place; `undefined` goes back to the browser's. */
export function setScannerCameraCore(core: CameraCore | undefined): void {
  coreOverride = core;
}

export type CameraState =
  | { readonly status: 'opening' }
  | { readonly status: 'open'; readonly camera: OpenCamera; readonly core: CameraCore }
  | { readonly status: 'failed'; readonly failure: CameraFailureKind };

export interface OpenCameraOptions {
  /** A refusal is asked once more before it counts (the card capture asks twice). */
  readonly askTwice?: boolean;
  readonly idealSize?: { readonly width: number; readonly height: number };
}

/**
 * Opens the back camera into `video` while the component is mounted; the tracks end when it
 * unmounts, also when that happens while the camera is still opening.
 */
export function useOpenCamera(
  video: RefObject<HTMLVideoElement | null>,
  { askTwice = false, idealSize }: OpenCameraOptions = {},
): CameraState {
  const [state, setState] = useState<CameraState>({ status: 'opening' });
  const width = idealSize?.width;
  const height = idealSize?.height;
  useEffect(() => {
    const closer = new AbortController();
    const { signal } = closer;
    const size = width !== undefined && height !== undefined ? { width, height } : undefined;
    void (async () => {
      try {
        const core = await scannerCameraCore();
        const view = video.current;
        if (signal.aborted || !view) return;
        const options = size ? { signal, idealSize: size } : { signal };
        let result = await core.camera.open(view, options);
        if (!result.ok && askTwice && result.failure.kind === 'permission-denied') {
          result = await core.camera.open(view, options);
        }
        if (signal.aborted) {
          if (result.ok) result.camera.close();
          return;
        }
        if (!result.ok) {
          log.info(`Camera not opened: ${result.failure.kind} (${result.failure.detail})`);
          setState({ status: 'failed', failure: result.failure.kind });
          return;
        }
        setState({ status: 'open', camera: result.camera, core });
      } catch (error) {
        // The camera code itself could not be loaded (offline before it was cached).
        log.warning(`Camera core not loaded: ${String(error)}`);
        if (!signal.aborted) setState({ status: 'failed', failure: 'unsupported' });
      }
    })();
    return () => closer.abort();
  }, [video, askTwice, width, height]);
  return state;
}

/** Why the camera is not showing, in the user's words. */
export function cameraFailureText(failure: CameraFailureKind, l10n: AppLocalizations): string {
  switch (failure) {
    case 'permission-denied':
      return l10n.cameraPermissionDenied;
    case 'no-camera':
      return l10n.cameraNotFound;
    case 'camera-in-use':
      return l10n.cameraInUse;
    case 'unsupported':
    case 'failed':
    case 'cancelled':
      return l10n.cameraUnavailable;
  }
}
