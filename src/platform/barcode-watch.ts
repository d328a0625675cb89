import type { BarcodeSource, DetectedCode, OpenCamera } from './camera';
import { Logger } from './logging';

/** A barcode detector: the browser's own `BarcodeDetector` or the polyfill's. */
export interface BarcodeReader {
  detect(image: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

/** Calls back once at the next frame; the returned call cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

export const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

// HTMLMediaElement.HAVE_CURRENT_DATA: a picture is there to read.
const HAVE_CURRENT_DATA = 2;

const log = Logger.named('BarcodeWatch');

/**
 * Reads the camera picture frame after frame, one detection at a time (a slow reader skips
 * frames instead of piling them up), and hands on each set of codes that differs from the last
 * one handed on. Stops when stopped or when the camera closes; a detection still running then
 * is dropped.
 */
export function watchBarcodes(
  reader: BarcodeReader,
  camera: Pick<OpenCamera, 'view' | 'closed'>,
  onCodes: (codes: readonly DetectedCode[]) => void,
  nextFrame: FrameScheduler = animationFrames,
): () => void {
  let stopped = false;
  let cancelFrame: (() => void) | undefined;
  let lastKey: string | undefined;
  let failures = 0;

  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancelFrame?.();
    camera.closed.removeEventListener('abort', stop);
  };

  const read = async () => {
    cancelFrame = undefined;
    let codes: readonly DetectedCode[] = [];
    if (camera.view.readyState >= HAVE_CURRENT_DATA) {
      try {
        codes = await reader.detect(camera.view);
        failures = 0;
      } catch (error) {
        // A frame may fail while the picture changes size; only a run of failures is news.
        if (++failures === 30) log.warning('Barcode detection keeps failing', error);
      }
    }
    if (stopped) return;
    if (codes.length > 0) {
      const found = codes.map(({ rawValue, format }) => ({ rawValue, format }));
      const key = JSON.stringify(found);
      if (key !== lastKey) {
        lastKey = key;
        onCodes(found);
      }
    }
    if (!stopped) cancelFrame = nextFrame(() => void read());
  };

  if (camera.closed.aborted) return stop;
  camera.closed.addEventListener('abort', stop, { once: true });
  cancelFrame = nextFrame(() => void read());
  return stop;
}

/** A barcode source that watches the camera with one reader. */
export function readerSource(reader: BarcodeReader, nextFrame?: FrameScheduler): BarcodeSource {
  return { watch: (camera, onCodes) => watchBarcodes(reader, camera, onCodes, nextFrame) };
}
