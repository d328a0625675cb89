/*
 * Bundles a small React page with its styles, serves it and checks in a browser that a labelled
 * and an unlabelled icon are drawn, that only the second takes the danger colour, and that an
 * image of the public folder is served. The browser and server start once for the suite, while
 * open() creates a fresh context for the test. Errors are watched from before the page loads, and
 * the list must still be empty at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

// A component page: React, a CSS module, the app's tokens, an icon and the files of public/.
const ENTRY = `
import '${PROJECT_ROOT}/src/index.css';
import { createRoot } from 'react-dom/client';
import { SvgIcon } from '${PROJECT_ROOT}/src/utils/widgets/svg-icon';

createRoot(document.getElementById('root')!).render(
  <main>
    <h1>Icons</h1>
    <SvgIcon asset="assets/svg_icons/add_icon.svg" size={24} label="Add" />
    <SvgIcon asset="assets/svg_icons/add_icon.svg" size="2rem" color="var(--color-danger)" />
  </main>,
);
`;

describe('a component page', () => {
  let browser: Browser;
  let server: ModulePageServer;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await serveModulePage(await bundleWithStyles(ENTRY), '<div id="root"></div>');
  });
  afterAll(async () => {
    // When beforeAll fails halfway, for example while bundling, server is still undefined; the
    // optional calls then let the browser be closed all the same.
    await server?.close();
    await browser?.close();
  });

  async function open(): Promise<{ page: Page; errors: string[] }> {
    const context = await newContext(browser);
    const page = await context.newPage();
    // Must come before goto, or errors raised while the page loads would be missed.
    const errors = watchErrors(page);
    await page.goto(server.url);
    return { page, errors };
  }

  it('renders React with its styles, draws tinted icons and serves the public folder', async () => {
    const { page, errors } = await open();
    const icon = page.getByRole('img', { name: 'Add' });
    // Without this wait strokeOf could run before the path exists, and its querySelector would
    // give null.
    await icon.locator('svg path').first().waitFor({ state: 'attached' });
    // Runs inside the page, so it may use only its argument and browser globals.
    const strokeOf = (element: Element) => getComputedStyle(element.querySelector('path')!).stroke;
    expect(await icon.evaluate((element) => getComputedStyle(element).width)).toBe('24px');
    // The unnamed icon is decoration: hidden from assistive technology, tinted by the token.
    const hidden = page.locator('[aria-hidden="true"]');
    await hidden.locator('svg path').first().waitFor({ state: 'attached' });
    expect(await hidden.evaluate(strokeOf)).toBe('rgb(158, 36, 36)');
    expect(await icon.evaluate(strokeOf)).not.toBe('rgb(158, 36, 36)');
    const asset = await page.request.get(new URL('assets/img_add.png', server.url).href);
    expect(asset.status()).toBe(200);
    await expectAccessible(page, 'component page');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
