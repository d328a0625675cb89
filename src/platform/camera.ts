/**
 * The camera core: the camera picture, barcode reading and the device's tilt, as the scanner
 * and card capture pages use them. Only the types and the loader live here; the browser code
 * (and the barcode polyfill with its WebAssembly) is fetched by `loadCameraCore` when a page
 * first needs it, so the app's first screen never carries it.
 */

/** Why the camera could not be opened; the page words it for the user. */
export type CameraFailureKind =
  | 'permission-denied'
  | 'no-camera'
  | 'camera-in-use'
  /** No camera access in this browser or context (no `getUserMedia`). */
  | 'unsupported'
  /** The camera opened, but its picture could not be started. */
  | 'failed'
  /** The opening was called off through its signal. */
  | 'cancelled';

export interface CameraFailure {
  readonly kind: CameraFailureKind;
  /** The browser's error name and message, for the log. */
  readonly detail: string;
}

export type CameraOpenResult =
  | { readonly ok: true; readonly camera: OpenCamera }
  | { readonly ok: false; readonly failure: CameraFailure };

export interface CameraOpenOptions {
  /** Aborting it stops the camera: during the opening (the result is "cancelled") or later. */
  readonly signal?: AbortSignal;
  /** A picture size to ask for (the camera picks the nearest it has), for a sharper still. */
  readonly idealSize?: { readonly width: number; readonly height: number };
}

/** The back camera, shown in a `<video>` element that the page renders. */
export interface CameraSource {
  open(view: HTMLVideoElement, options?: CameraOpenOptions): Promise<CameraOpenResult>;
}

/** A camera that is showing its picture; `close` (or the open signal) ends its tracks. */
export interface OpenCamera {
  readonly view: HTMLVideoElement;
  /** The picture's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Aborted once the camera is closed. */
  readonly closed: AbortSignal;
  /** The current picture as a JPEG file (named `name`, or after the time of the capture). */
  captureStill(name?: string): Promise<File>;
  close(): void;
}

/** Formats every barcode reader knows; a reader may report others too. */
export type BarcodeFormat =
  | 'aztec'
  | 'code_128'
  | 'code_39'
  | 'code_93'
  | 'codabar'
  | 'data_matrix'
  | 'ean_13'
  | 'ean_8'
  | 'itf'
  | 'pdf417'
  | 'qr_code'
  | 'upc_a'
  | 'upc_e';

export interface DetectedCode {
  readonly rawValue: string;
  readonly format: string;
}

/** Reads codes from an open camera's picture. */
export interface BarcodeSource {
  /**
   * Hands `onCodes` the codes of a picture whenever they differ from the last ones handed on
   * (a code that stays in view is reported once), until the returned stop is called or the
   * camera closes.
   */
  watch(camera: OpenCamera, onCodes: (codes: readonly DetectedCode[]) => void): () => void;
}

/** Acceleration with gravity along the device's x (right) and y (up) axes, in m/s². */
export interface Acceleration {
  readonly x: number;
  readonly y: number;
}

/** The accelerometer; `listen` returns the call that stops listening. */
export interface MotionSource {
  listen(onReading: (reading: Acceleration) => void): () => void;
}

export interface CameraCore {
  readonly camera: CameraSource;
  readonly motion: MotionSource;
  /** A reader of the given formats, or of every format it knows when none are given. */
  barcodes(formats?: readonly BarcodeFormat[]): Promise<BarcodeSource>;
}

let core: Promise<CameraCore> | undefined;

/** The browser's camera core, fetched on the first call. */
export function loadCameraCore(): Promise<CameraCore> {
  core ??= import('./camera-core').then(
    (module) => module.browserCameraCore,
    (error: unknown) => {
      // A failed fetch (offline before the app was cached) may work the next time.
      core = undefined;
      throw error;
    },
  );
  return core;
}
