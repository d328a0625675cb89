/**
 * The app's icon files, bundled as text in one chunk: one request for all of them instead of
 * one (and one image document) per file. All of them together are a few kilobytes compressed.
 */
const files = import.meta.glob<string>('../../../public/assets/svg_icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const FOLDER = 'assets/svg_icons/';

const byAsset = new Map(
  Object.entries(files).map(([path, text]) => [
    FOLDER + path.slice(path.lastIndexOf('/') + 1),
    text,
  ]),
);

/** The text of a bundled icon file, by its asset name ("assets/svg_icons/calendar.svg"). */
export function bundledIconFile(asset: string): string | undefined {
  return byAsset.get(asset);
}
