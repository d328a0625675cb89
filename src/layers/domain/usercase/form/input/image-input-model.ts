/**
 * What the photo and business-card models share: the lead form reads `savedImagePath` of an
 * edited lead, finds or fetches the file and passes it to `setImageFile`.
 */
export interface ImageInputModel {
  /** The captured or picked image. */
  readonly imageFile: File | null;
  /** Local path of the image (possibly not written yet); this is what the lead stores. */
  savedImagePath: string | null;
  setImageFile(file: File | null): void;
}
