/*
 * Runs the file store on the browser's origin-private file system and compares it with the results
 * expected of the in-memory store. The entry module puts three functions on `window`: one runs the
 * shared checks, the other two write and read a single file. The tests call them through
 * `page.evaluate`, the second one across a reload.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FILE_STORE_EXPECTED } from '../src/test-support/file-store-checks';
import { PROJECT_ROOT } from '../tools/paths';
import { launchBrowser, newContext } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleForBrowser, serveModulePage } from './support/module-page';

const STORE = join(PROJECT_ROOT, 'src/platform/opfs-file-store.ts');
const CHECKS = join(PROJECT_ROOT, 'src/test-support/file-store-checks.ts');

/**
 * `keep` and `readBack` build a new store on each call, so a file that is found must come from the
 * file system and not from an instance. `keep` creates the parent directory first:
 * '/data/documents/img/kept.txt' is cut at its last slash to '/data/documents/img'.
 */
const ENTRY = `
import { OpfsFileStore } from ${JSON.stringify(STORE)};
import { fileStoreChecks } from ${JSON.stringify(CHECKS)};

window.runChecks = () => fileStoreChecks(new OpfsFileStore());
window.keep = async (path, text) => {
  const store = new OpfsFileStore();
  await store.createDirectory(path.slice(0, path.lastIndexOf('/')));
  await store.write(path, new TextEncoder().encode(text));
};
window.readBack = async (path) => new TextDecoder().decode(await (await new OpfsFileStore().read(path)).arrayBuffer());
`;

declare global {
  interface Window {
    runChecks(): Promise<Record<string, unknown>>;
    keep(path: string, text: string): Promise<void>;
    readBack(path: string): Promise<string>;
  }
}

describe('the file store in the browser', () => {
  let browser: Browser;
  let server: ModulePageServer;

  beforeAll(async () => {
    server = await serveModulePage(await bundleForBrowser(ENTRY));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(page: Page): Promise<void> {
    await page.goto(server.url);
    // The module assigns its three functions in one go, so waiting for one of them is enough.
    await page.waitForFunction(() => typeof window.runChecks === 'function');
  }

  it('keeps files in the origin-private file system under the same rules as in memory', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await open(page);
    expect(await page.evaluate(() => window.runChecks())).toEqual(FILE_STORE_EXPECTED);
    await context.close();
  });

  it('finds a stored file again after a reload', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await open(page);
    const path = '/data/documents/img/kept.txt';
    await page.evaluate(([p]) => window.keep(p!, 'still here'), [path]);
    // The reload stays in the same context, because a new context would start with empty storage.
    await page.reload();
    await open(page);
    expect(await page.evaluate(([p]) => window.readBack(p!), [path])).toBe('still here');
    await context.close();
  });
});
