import type { FileStore } from './file-store';
import { isLocalPath } from './file-store';

// Types a browser shows itself without running anything of the file's.
const VIEWABLE = /\.(pdf|png|jpe?g|gif|webp)$/i;

/**
 * Opens a file of the device's store through a Blob URL: PDFs and pictures in a new tab,
 * anything else as a download. Answers false when no such file is stored.
 */
export async function openLocalFile(store: FileStore, path: string): Promise<boolean> {
  if (!isLocalPath(path) || (await store.kindOf(path)) !== 'file') return false;
  const blob = await store.read(path);
  const url = URL.createObjectURL(blob);
  const name = path.split('/').pop() ?? 'document';
  if (VIEWABLE.test(name)) {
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
