/*
 * Checks that a pulled lead's images are downloaded in the background and that its row then points
 * to the local copies. The test writes the lead straight into the app's database, lets the page
 * schedule the task and polls the table until the paths have changed. After that it looks at the
 * stored files and at the simulator's request log. One of the three images cannot be downloaded,
 * and its path must stay as it was.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import { storedPhotos } from '../tools/backend-sim/inspect';
import type { BackendSim } from '../tools/backend-sim/server';
import { openApp, queryRows } from './support/app-database';
import { launchBrowser, newContext, watchErrors } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

const MISSING = '/RecordsPhotos/101/missing.jpg';

/** Stores a lead as a pull leaves it: in step with the backend, images as server paths. */
function storePulledLead(page: Page, guid: string, data: object, collections: object | null) {
  // `evaluate` passes a single argument to the page, so the values travel as one tuple.
  return page.evaluate(
    async ([id, dataText, collectionsText]) => {
      // `isNew` is not set here and is expected to be null still after the rewrite, so the task
      // must not touch it.
      await window.__trovixE2e!.database.run(
        'INSERT INTO lead(guid, formId, eventId, recordId, data, collections) VALUES (?, ?, ?, ?, ?, ?)',
        [id, 11, 101, 9100, dataText, collectionsText],
      );
    },
    [guid, JSON.stringify(data), collections && JSON.stringify(collections)] as const,
  );
}

/** The size of a file in the origin-private file system under the store's "/data" root. */
function storedFileSize(page: Page, path: string): Promise<number | null> {
  return page.evaluate(async (segments) => {
    let folder = await navigator.storage.getDirectory();
    try {
      // Walks down folder by folder: '/data/documents/img/a.jpg' gives the folders data, documents
      // and img, then the file a.jpg. Nothing is created on the way, so a missing folder throws.
      for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
      return file.size;
    } catch {
      // A missing file or folder gives null, which fails the size checks with a plain value
      // instead of an exception from the page.
      return null;
    }
  }, path.split('/').filter(Boolean));
}

describe('the background image task in the database worker', () => {
  let sim: BackendSim;
  let browser: Browser;

  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });

  it('rewrites the image paths of a pulled lead after the page schedules it', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openApp(page, sim.origin);
    const [first, second] = storedPhotos(sim);
    // Only the file name survives: a server path ending in '/101/a.jpg' becomes
    // '/data/documents/img/a.jpg'.
    const local = (path: string) => `/data/documents/img/${path.split('/').pop()!}`;
    await storePulledLead(
      page,
      'pulled-1',
      { firstName: 'Erika', standPhoto: first!.path, broken: MISSING },
      { contacts: [{ card: second!.path }] },
    );

    // The task's result is not taken from this call but from the table, which is read every 200 ms
    // for up to 15 s.
    await page.evaluate(() => window.__trovixE2e!.scheduleSyncImagesTask());

    await expect
      .poll(
        async () =>
          (await queryRows(page, 'SELECT data, collections, isNew FROM lead')).map(
            ([data, collections, isNew]) => [
              JSON.parse(String(data)) as unknown,
              JSON.parse(String(collections)) as unknown,
              isNew,
            ],
          ),
        { timeout: 15_000, interval: 200 },
      )
      .toEqual([
        [
          { firstName: 'Erika', standPhoto: local(first!.path), broken: MISSING },
          { contacts: [{ card: local(second!.path) }] },
          null,
        ],
      ]);
    // A rewritten path alone would not prove a download, so the stored file must also have as many
    // bytes as the server's photo.
    expect(await storedFileSize(page, local(first!.path))).toBe(first!.bytes.length);
    // The failed download showed our placeholder picture, fetched by the worker.
    expect(await storedFileSize(page, '/data/cache/img_add.png')).toBeGreaterThan(100);
    // Both lists are sorted because the order of the downloads does not matter. Their equality
    // also shows that each image, the missing one included, was requested once.
    const imageRequests = sim.log.filter((entry) => entry.path.startsWith('/RecordsPhotos'));
    expect(imageRequests.map((entry) => entry.path).sort()).toEqual(
      [first!.path, second!.path, MISSING].sort(),
    );
    // `every` is also true for an empty list; the comparison above makes sure that there are three
    // requests to look at.
    expect(imageRequests.every((entry) => entry.headers['x-auth-token'] === undefined)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
