import type { BarcodeReader } from './barcode-watch';
import type { BarcodeFormat, DetectedCode } from './camera';

/** The browser's own `BarcodeDetector` class, where it has one. */
export interface NativeBarcodeDetectorClass {
  new (options?: { formats: string[] }): {
    detect(image: HTMLVideoElement): Promise<DetectedCode[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}

/** The polyfill's reader; fetched only where the browser has no detector of its own. */
export type PolyfillReaderFactory = (formats?: readonly BarcodeFormat[]) => Promise<BarcodeReader>;

const loadPolyfillReader: PolyfillReaderFactory = async (formats) =>
  (await import('./zxing-barcode-reader')).createZxingReader(formats);

/**
 * A reader of `formats` (all it knows when none are given): the browser's own detector when it
 * reads every format asked for, else the WebAssembly polyfill.
 */
export async function createBarcodeReader(
  formats?: readonly BarcodeFormat[],
  native: NativeBarcodeDetectorClass | undefined = (
    globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }
  ).BarcodeDetector,
  polyfill: PolyfillReaderFactory = loadPolyfillReader,
): Promise<BarcodeReader> {
  if (native && (await readsAll(native, formats))) {
    return new native(formats ? { formats: [...formats] } : undefined);
  }
  return polyfill(formats);
}

// Some browsers have the class but no detection service behind it (an empty format list).
async function readsAll(
  native: NativeBarcodeDetectorClass,
  formats: readonly BarcodeFormat[] | undefined,
): Promise<boolean> {
  let supported: string[];
  try {
    supported = await native.getSupportedFormats();
  } catch {
    return false;
  }
  if (!formats) return supported.length > 0;
  return formats.length > 0 && formats.every((format) => supported.includes(format));
}
