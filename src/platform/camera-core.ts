/*
 * Joins the browser's camera, motion and barcode sources into one shared object. The first two are
 * built when the module loads; a barcode reader is requested on each `barcodes` call.
 */
import { readerSource } from './barcode-watch';
import { createBarcodeReader } from './browser-barcodes';
import { BrowserCameraSource } from './browser-camera';
import { DeviceMotionSource } from './browser-motion';
import type { CameraCore } from './camera';

/** The browser's camera core; reached only through `loadCameraCore`. */
export const browserCameraCore: CameraCore = {
  camera: new BrowserCameraSource(),
  motion: new DeviceMotionSource(),
  barcodes: async (formats) => readerSource(await createBarcodeReader(formats)),
};
