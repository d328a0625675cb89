import type { FileStore } from './file-store';
import { isLocalPath } from './file-store';

// Types a browser shows itself without running anything of the file's, by the name's ending.
// The stored type is never trusted: a document saved under the type its server gave could be
// HTML that would run in the app's origin.
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The type a file of this name is shown as, or none when it is only ever downloaded. */
export function viewableTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return VIEWABLE_TYPES[name.slice(dot + 1).toLowerCase()];
}

/**
 * Opens a file of the device's store through a Blob URL: PDFs and pictures in a new tab,
 * re-typed by the name's ending, anything else (HTML and SVG included) as a download. Answers
 * false when no such file is stored.
 */
export async function openLocalFile(store: FileStore, path: string): Promise<boolean> {
  if (!isLocalPath(path) || (await store.kindOf(path)) !== 'file') return false;
  const stored = await store.read(path);
  const name = path.split('/').pop() ?? 'document';
  const viewable = viewableTypeOf(name);
  const blob = new Blob([stored], { type: viewable ?? 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  if (viewable !== undefined) {
    window.open(url, '_blank', 'noopener');
  } else {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  }
  // The new tab or download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
