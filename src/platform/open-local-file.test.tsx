/*
 * Checks how `openLocalFile` hands a stored file to the browser: as a new tab or as a download,
 * with a type chosen from the file's name. The browser calls are replaced by recorders that fill
 * `created`, `opened` and `downloads`, which are reset before each test along with the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryFileStore } from './memory-file-store';
import { openLocalFile } from './open-local-file';

const FOLDER = '/data/documents/event_101';

let store: MemoryFileStore;
let created: Blob[];
let opened: string[];
let downloads: { href: string; name: string }[];

beforeEach(async () => {
  store = new MemoryFileStore();
  // The store refuses a write whose directory does not exist.
  await store.createDirectory(FOLDER);
  created = [];
  opened = [];
  downloads = [];
  // jsdom has no Blob URLs; each one stands for the Blob it was made of.
  URL.createObjectURL = (blob: Blob) => `blob:test/${created.push(blob) - 1}`;
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // A `function` and not an arrow, because `this` must be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.href, name: this.download });
  });
});
// Undoes the two spies; the `URL` functions are plain assignments, replaced again before each
// test.
afterEach(() => vi.restoreAllMocks());

const html = '<script>parent.hacked = true</script>';

describe('openLocalFile', () => {
  // Columns: case, file name, content, expected Blob type, and whether a tab or a download is
  // expected. Markup under a PDF name may open in a tab because its Blob is typed as PDF, so it is
  // not rendered as HTML.
  it.each([
    ['a PDF', 'brochure.pdf', '%PDF-1.4', 'application/pdf', 'tab'],
    ['HTML stored under a PDF name', 'x.pdf', html, 'application/pdf', 'tab'],
    ['a picture with a capital ending', 'plan.JPG', 'jpeg bytes', 'image/jpeg', 'tab'],
    ['an HTML document', 'page.html', html, 'application/octet-stream', 'download'],
    ['an SVG picture', 'logo.svg', '<svg onload="x()"/>', 'application/octet-stream', 'download'],
    ['a text file', 'prices.txt', 'Lathe 24,900 EUR', 'application/octet-stream', 'download'],
    ['a name without ending', 'README', 'text', 'application/octet-stream', 'download'],
  ])('opens %s by its name, never by its stored type', async (_case, name, body, type, how) => {
    const path = `${FOLDER}/${name}`;
    // Stored as the server sent it: HTML.
    await store.write(path, new Blob([body], { type: 'text/html' }));

    expect(await openLocalFile(store, path)).toBe(true);

    // A single Blob gets a URL, and it has the type from the name with the stored bytes unchanged.
    expect(created).toHaveLength(1);
    expect(created[0]!.type).toBe(type);
    expect(await created[0]!.text()).toBe(body);
    if (how === 'tab') {
      expect([opened, downloads]).toEqual([['blob:test/0'], []]);
    } else {
      expect([opened, downloads]).toEqual([[], [{ href: 'blob:test/0', name }]]);
    }
  });

  // In these cases the store's `read` rejects, the web address already failing as a non-absolute
  // path; the caller still gets false, not an error.
  it.each([
    ['a file that is not stored', `${FOLDER}/gone.pdf`],
    ['a folder', FOLDER],
    ['a web address', 'https://files.example.com/a.pdf'],
  ])('answers false for %s and opens nothing', async (_case, path) => {
    expect(await openLocalFile(store, path)).toBe(false);
    expect([created, opened, downloads]).toEqual([[], [], []]);
  });
});
