/*
 * Finds an executable Chromium synchronously and holds the hint for when there is none.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_INSTALL_HINT =
  'Chromium is needed for the browser tests. Install it with: sudo apt-get install chromium ' +
  '(or set CHROMIUM_PATH to a Chromium executable).';

/** CHROMIUM_PATH, or chromium / chromium-browser found on PATH. */
export function findChromium(): string | undefined {
  // A non-empty CHROMIUM_PATH is the sole candidate: if it cannot be executed, PATH is not
  // searched.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  return candidates.find((path) => {
    try {
      // Throws for a missing or non-executable file, so the catch moves on to the next candidate.
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
