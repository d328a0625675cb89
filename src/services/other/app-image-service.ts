import { Logger } from '../../platform/logging';
import type { ImagePicker, ImageSource } from './image-picker';
import { FileInputImagePicker } from './image-picker';

const log = Logger.named('AppImageService');

/** The reduced photo is never narrower or lower than these, unless the original already was. */
export const MIN_WIDTH = 1024;
export const MIN_HEIGHT = 1080;
export const JPEG_QUALITY = 0.7;
const ATTEMPTS = 5;

const EXTENSION = /\.\w+$/;

let defaultPicker: ImagePicker | undefined;

/** Taking or choosing a photo for the lead form, reduced to a smaller JPEG. */
export class AppImageService {
  /**
   * The picked image reduced (see `reduceImage`), the picked file itself when the reduction
   * fails, or none when the user cancelled.
   */
  static async pickImage(source: ImageSource, picker?: ImagePicker): Promise<File | null> {
    // The chooser opens before the first await: browsers show it only during the user's tap.
    const chooser = picker ?? (defaultPicker ??= new FileInputImagePicker());
    const picked = await chooser.pick(source);
    if (!picked) return null;
    return (await AppImageService.reduceImage(picked)) ?? picked;
  }

  /** Replaces the picker used when a call names none (tests); `undefined` restores the file chooser. */
  static setDefaultPicker(picker: ImagePicker | undefined): void {
    defaultPicker = picker;
  }

  /**
   * Re-encodes `file` as a JPEG named like it with "_compressed.jpeg" in place of its
   * extension: turned upright by its orientation tag, shrunk (never enlarged) so that the
   * shorter fit reaches the minimum size, with no metadata kept. None when it cannot be done,
   * for example a name without an extension or a file the browser cannot decode.
   */
  static async reduceImage(file: File): Promise<File | null> {
    const name = AppImageService.compressedName(file.name);
    if (name === undefined) return null;
    let lastError: unknown;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        const jpeg = await encodeReduced(file);
        return new File([jpeg], name, { type: 'image/jpeg', lastModified: Date.now() });
      } catch (error) {
        lastError = error;
      }
    }
    log.warning(`The picked image could not be reduced: ${String(lastError)}`);
    return null;
  }

  /** "IMG_1.jpg" gives "IMG_1_compressed.jpeg"; a name without an extension gives none. */
  static compressedName(name: string): string | undefined {
    if (!EXTENSION.test(name)) return undefined;
    return name.replace(EXTENSION, '_compressed.jpeg');
  }

  /** The size after reduction: one side at its minimum, the other above, the ratio kept. */
  static reducedSize(width: number, height: number): { width: number; height: number } {
    const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
    return {
      width: Math.max(1, Math.round(width / scale)),
      height: Math.max(1, Math.round(height / scale)),
    };
  }
}

async function encodeReduced(file: Blob): Promise<Blob> {
  // 'from-image' applies the EXIF orientation; drawing to a canvas leaves every tag behind.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = AppImageService.reducedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // JPEG has no transparency: transparent pixels become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    // A browser without a JPEG encoder answers with PNG instead.
    if (jpeg.type !== 'image/jpeg') throw new Error(`Encoded as ${jpeg.type}, not JPEG`);
    return jpeg;
  } finally {
    bitmap.close();
  }
}
