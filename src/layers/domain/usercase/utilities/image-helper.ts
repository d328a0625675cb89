import { readImageSize } from './image-size';

/** Helpers for the pictures of a lead. */
export class ImageHelper {
  private constructor() {}

  /**
   * Whether the picture is less wide than high. A file that cannot be read or is no picture
   * counts as vertical.
   */
  static async isVerticalImage(file: Blob): Promise<boolean> {
    try {
      const size = readImageSize(new Uint8Array(await file.arrayBuffer()));
      return size === null || size.width < size.height;
    } catch {
      return true;
    }
  }
}
