import type { OcrInputModel } from '../../../../layers/domain/usercase/form/input/ocr-input-model';
import type { ImageCompressor } from '../../../../platform/image-compressor';

/** Offline card photos above this size are reduced before they are kept. */
export const OFFLINE_CARD_MAX_BYTES = 1_548_576;

const OFFLINE_COMPRESSION = { quality: 0.85, minWidth: 800, minHeight: 1080 } as const;

/**
 * The recognition languages the service is asked for: the keys of the selected entries, in
 * chooser order, joined by "," ("" when none is selected). A name without a key is left out.
 */
export function ocrLanguageKeys(model: OcrInputModel): string {
  const keyOf = new Map([...model.languageNames].map(([key, name]) => [name, key]));
  return model.languages
    .filter((language) => language.isSelected)
    .map((language) => keyOf.get(language.name) ?? '')
    .filter((key) => key !== '')
    .join(',');
}

/**
 * The photo kept for a card taken offline: a large one re-encoded as JPEG and named after it
 * with "_compressed.jpg"; the photo itself when it is small enough or cannot be re-encoded.
 */
export async function offlineCardPhoto(file: File, compressor: ImageCompressor): Promise<File> {
  if (file.size <= OFFLINE_CARD_MAX_BYTES) return file;
  const jpeg = await compressor.compressToJpeg(file, OFFLINE_COMPRESSION);
  if (!jpeg) return file;
  const dot = file.name.lastIndexOf('.');
  const base = dot < 0 ? file.name : file.name.slice(0, dot);
  return new File([jpeg], `${base}_compressed.jpg`, {
    type: 'image/jpeg',
    lastModified: Date.now(),
  });
}
