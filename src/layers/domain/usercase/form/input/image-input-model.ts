/**
 * What the photo and business-card models share: the lead form reads `savedImagePath` of an
 * edited lead, finds or fetches the file and passes it to `setImageFile`.
 */
export interface ImageInputModel {
  /** The captured or picked image. */
  readonly imageFile: File | null;
  /** Where the image is or will be stored on the device; the value of the lead entry. */
  savedImagePath: string | null;
  setImageFile(file: File | null): void;
}
