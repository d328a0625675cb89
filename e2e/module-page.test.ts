import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

// A component page: React, a CSS module, the app's tokens and an icon from public/.
const ENTRY = `
import '${PROJECT_ROOT}/src/index.css';
import { createRoot } from 'react-dom/client';
import { SvgIcon } from '${PROJECT_ROOT}/src/utils/widgets/svg-icon';

createRoot(document.getElementById('root')!).render(
  <main>
    <h1>Icons</h1>
    <SvgIcon asset="assets/img_add.png" size={24} label="Add" />
    <SvgIcon asset="assets/img_add.png" size="2rem" color="var(--color-danger)" />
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
    await server?.close();
    await browser?.close();
  });

  async function open(): Promise<{ page: Page; errors: string[] }> {
    const context = await newContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(server.url);
    return { page, errors };
  }

  it('renders React with its styles and tints an icon from the public folder', async () => {
    const { page, errors } = await open();
    const icon = page.getByRole('img', { name: 'Add' });
    await icon.waitFor();
    const look = await icon.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: style.width, mask: style.maskImage, colour: style.backgroundColor };
    });
    expect(look.width).toBe('24px');
    expect(look.mask).toContain('/assets/img_add.png');
    const asset = await page.request.get(new URL('assets/img_add.png', server.url).href);
    expect(asset.status()).toBe(200);
    // The unnamed icon is decoration: hidden from assistive technology, tinted by the token.
    const hidden = page.locator('[aria-hidden="true"]');
    expect(await hidden.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(158, 36, 36)',
    );
    await expectAccessible(page, 'component page');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
