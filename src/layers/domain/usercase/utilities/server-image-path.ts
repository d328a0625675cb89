import type { StoredFile } from '../../../../platform/file-store';

/** Lead images on the backend: paths below its base URL that begin with this. */
export const SERVER_IMAGE_PREFIX = '/RecordsPhotos';

/** A value of a lead that names an image on the backend; only the beginning counts. */
export function isServerImagePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(SERVER_IMAGE_PREFIX);
}

/** The name of an image in the files table: its path's last part up to the first ".". */
export function imageGuidOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** A failed image download answers the placeholder in the temporary folder. */
export function isDownloadPlaceholder(file: StoredFile): boolean {
  return file.path.includes('/cache/');
}
