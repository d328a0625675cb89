import type { FileSource } from '../../../../platform/file-store';
import { StoredFile } from '../../../../platform/file-store';
import { readImageSize } from './image-size';

/** Helpers for the pictures of a lead. */
export class ImageHelper {
  private constructor() {}

  /**
   * The picture's bytes, for whatever shows or measures it: a picked image as it is, a stored
   * file read from the store. None when the stored file is gone or cannot be read.
   */
  static async readImage(image: FileSource): Promise<Blob | null> {
    if (!(image instanceof StoredFile)) return image;
    try {
      return await image.read();
    } catch {
      return null;
    }
  }

  /**
   * Whether the picture is less wide than high. A file that cannot be read or is no picture
   * counts as vertical.
   */
  static async isVerticalImage(file: FileSource): Promise<boolean> {
    try {
      const blob = await ImageHelper.readImage(file);
      if (blob === null) return true;
      const size = readImageSize(new Uint8Array(await blob.arrayBuffer()));
      return size === null || size.width < size.height;
    } catch {
      return true;
    }
  }
}
