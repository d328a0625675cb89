import type { FileSource } from '../../../../../platform/file-store';

/**
 * What the photo and business-card models share: the lead form reads `savedImagePath` of an
 * edited lead, finds or fetches the file and passes it to `setImageFile`.
 */
export interface ImageInputModel {
  /** The captured or picked image, or a stored file found for an edited lead. */
  readonly imageFile: FileSource | null;
  /** The image's path on the device, present or to come: what the lead stores for it. */
  savedImagePath: string | null;
  setImageFile(file: FileSource | null): void;
}

/**
 * An image field holds a value while it has a picture, or while an edited lead names its stored
 * image: that lead can be saved again without the picture being fetched first.
 */
export function holdsImage(model: ImageInputModel): boolean {
  return model.imageFile !== null || model.savedImagePath !== null;
}
