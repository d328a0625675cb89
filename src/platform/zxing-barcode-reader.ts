import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import type { BarcodeReader } from './barcode-watch';
import type { BarcodeFormat } from './camera';

let ready: Promise<unknown> | undefined;

/**
 * The barcode polyfill (ZXing in WebAssembly). Its `.wasm` comes from our own bundle, which the
 * service worker precaches: left alone, the polyfill would fetch it from a public CDN, which an
 * offline app cannot reach.
 */
export async function createZxingReader(
  formats?: readonly BarcodeFormat[],
): Promise<BarcodeReader> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  try {
    await ready;
  } catch (error) {
    ready = undefined;
    throw error;
  }
  return new BarcodeDetector(formats ? { formats: [...formats] } : undefined);
}
