/** How an image is re-encoded: JPEG quality from 0 to 1, and the size it is shrunk towards. */
export interface JpegOptions {
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Re-encodes images as JPEG; none when the image cannot be re-encoded. */
export interface ImageCompressor {
  compressToJpeg(image: Blob, options: JpegOptions): Promise<Blob | null>;
}

/**
 * The size after re-encoding: shrunk, never enlarged, until one side reaches its minimum,
 * the ratio kept.
 */
export function shrunkSize(
  width: number,
  height: number,
  options: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/**
 * The browser's compressor: decodes the image turned upright by its orientation tag, draws it
 * shrunk onto a canvas (which keeps no metadata) and encodes the canvas as JPEG.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(image: Blob, options: JpegOptions): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const { width, height } = shrunkSize(bitmap.width, bitmap.height, options);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: transparent pixels become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
      // A browser without a JPEG encoder answers with PNG instead.
      return jpeg.type === 'image/jpeg' ? jpeg : null;
    } finally {
      bitmap.close();
    }
  }
}
