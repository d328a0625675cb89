/*
 * Opens the device's camera into a page's video element and reports refusals and cancellations as
 * result values instead of thrown errors. `open` asks for a stream, wraps it in a `StreamCamera`,
 * ties that to the caller's abort signal and only then starts playback, so a granted stream is
 * either handed to the caller or stopped. The camera's own abort controller is the single record
 * of being closed: `close`, `captureStill` and the cancellation check after a failed start all go
 * by it.
 */
import type {
  CameraFailure,
  CameraFailureKind,
  CameraOpenOptions,
  CameraOpenResult,
  CameraSource,
  OpenCamera,
} from './camera';

/** The part of `navigator.mediaDevices` the camera uses. */
export type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;

const STILL_QUALITY = 0.92;

// getUserMedia names its refusals; everything not named here is an unexpected failure.
const FAILURE_KINDS: Readonly<Record<string, CameraFailureKind>> = {
  NotAllowedError: 'permission-denied',
  SecurityError: 'permission-denied',
  NotFoundError: 'no-camera',
  OverconstrainedError: 'no-camera',
  NotReadableError: 'camera-in-use',
  // Some browsers report a camera held by another app this way.
  AbortError: 'camera-in-use',
};

/** Why `getUserMedia` failed, from the error's name. */
export function cameraFailureOf(error: unknown): CameraFailure {
  // A `NotAllowedError` with the message "Permission denied" gives the kind "permission-denied"
  // and the detail "NotAllowedError: Permission denied". A `TypeError` has no entry in the table,
  // so its kind is "failed".
  const { name, message } = errorParts(error);
  return { kind: FAILURE_KINDS[name] ?? 'failed', detail: `${name}: ${message}` };
}

function errorParts(error: unknown): { name: string; message: string } {
  // Goes by shape rather than by class, because anything can be thrown. A thrown string "x" has no
  // fields to read and becomes the name "Error" with the message "x".
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { name: 'Error', message: String(error) };
}

function failed(kind: CameraFailureKind, detail: string): CameraOpenResult {
  return { ok: false, failure: { kind, detail } };
}

const CANCELLED = failed('cancelled', 'The opening was called off');

/** The back camera through `getUserMedia`, its picture in a muted inline video. */
export class BrowserCameraSource implements CameraSource {
  constructor(
    private readonly _devices: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async open(view: HTMLVideoElement, options: CameraOpenOptions = {}): Promise<CameraOpenResult> {
    const { signal, idealSize } = options;
    // A signal that has already fired sends no further event, so it is checked here, before the
    // user is asked for the camera.
    if (signal?.aborted) return CANCELLED;
    // Missing outside a secure context, and in browsers without camera access.
    if (typeof this._devices?.getUserMedia !== 'function') {
      return failed('unsupported', 'This browser gives no camera access here');
    }
    let stream: MediaStream;
    try {
      // Both the facing mode and the size are preferences, so a device with only a front camera
      // still opens. Without `idealSize` the spread adds nothing.
      stream = await this._devices.getUserMedia({
        audio: false,
        video: {
          facingMode: 'environment',
          ...(idealSize && {
            width: { ideal: idealSize.width },
            height: { ideal: idealSize.height },
          }),
        },
      });
    } catch (error) {
      return { ok: false, failure: cameraFailureOf(error) };
    }
    const camera = new StreamCamera(view, stream);
    // The signal may have fired while the permission prompt was open. A listener added now would
    // miss that, and the granted stream would keep the camera running.
    if (signal?.aborted) {
      camera.close();
      return CANCELLED;
    }
    const closeOnAbort = () => camera.close();
    signal?.addEventListener('abort', closeOnAbort, { once: true });
    // Whichever way the camera closes, its listener leaves the caller's signal, so a long-lived
    // signal does not hold on to closed cameras.
    camera.closed.addEventListener(
      'abort',
      () => signal?.removeEventListener('abort', closeOnAbort),
      { once: true },
    );
    try {
      await camera.start();
    } catch (error) {
      // Read before `close`, which sets the same flag; read afterwards, each playback failure
      // would pass for a cancellation.
      const wasClosed = camera.closed.aborted;
      camera.close();
      if (wasClosed) return CANCELLED;
      // Whatever play() says, the camera itself was granted: its picture did not start.
      const { name, message } = errorParts(error);
      return failed('failed', `${name}: ${message}`);
    }
    return { ok: true, camera };
  }
}

class StreamCamera implements OpenCamera {
  private readonly _closer = new AbortController();

  constructor(
    readonly view: HTMLVideoElement,
    private readonly _stream: MediaStream,
  ) {}

  get closed(): AbortSignal {
    return this._closer.signal;
  }

  get width(): number {
    return this.view.videoWidth;
  }

  get height(): number {
    return this.view.videoHeight;
  }

  async start(): Promise<void> {
    const view = this.view;
    // Muted and inline, so that the browser plays it without a tap and not full screen.
    view.muted = true;
    view.playsInline = true;
    view.setAttribute('playsinline', '');
    view.srcObject = this._stream;
    await view.play();
  }

  async captureStill(name = `capture-${Date.now()}.jpg`): Promise<File> {
    if (this.closed.aborted) throw new Error('The camera is closed');
    const { width, height } = this;
    // A video reports a size of 0 by 0 until its metadata has arrived, and there is nothing to
    // draw before that.
    if (width === 0 || height === 0) throw new Error('The camera shows no picture yet');
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to capture the picture on');
    context.drawImage(this.view, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: STILL_QUALITY });
    // `convertToBlob` falls back to PNG for a type it cannot encode instead of failing, so the
    // result's type has to be checked.
    if (jpeg.type !== 'image/jpeg') throw new Error('This browser cannot encode JPEG');
    return new File([jpeg], name, { type: 'image/jpeg', lastModified: Date.now() });
  }

  close(): void {
    // Makes repeated calls harmless, such as an abort after the page has closed the camera itself.
    if (this._closer.signal.aborted) return;
    for (const track of this._stream.getTracks()) track.stop();
    // The element may already show a newer stream, which must stay. The abort comes last, so
    // listeners on `closed` find the tracks stopped.
    if (this.view.srcObject === this._stream) this.view.srcObject = null;
    this._closer.abort();
  }
}
