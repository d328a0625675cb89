/*
 * Runs the app's device and network services in real Chromium, where the user-agent data and the
 * connection state come from the browser itself. A small entry module puts both services on
 * `window`; it is bundled once and served as a page. Each test opens that page in its own context
 * and calls the services through `page.evaluate`.
 */
import { join } from 'node:path';

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { launchBrowser, newContext } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleForBrowser, serveModulePage } from './support/module-page';

/**
 * `JSON.stringify` turns each absolute path into a quoted string literal, with backslashes
 * escaped, so the import stays valid on any system.
 */
const ENTRY = `
import { DeviceInfo } from ${JSON.stringify(join(PROJECT_ROOT, 'src/services/other/device-info.ts'))};
import { NetworkUtils } from ${JSON.stringify(join(PROJECT_ROOT, 'src/services/other/network-utils.ts'))};
window.DeviceInfo = DeviceInfo;
window.NetworkUtils = NetworkUtils;
`;

/**
 * Types for what `ENTRY` puts on `window`. Nothing checks the two against each other, so they have
 * to be changed together.
 */
interface PageServices {
  DeviceInfo: {
    initialize(): Promise<void>;
    current: Record<string, unknown> | undefined;
    appVersion: string;
  };
  NetworkUtils: { isConnected(): Promise<boolean> };
}

describe('device services in Chromium', () => {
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

  async function openPage() {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    // `NetworkUtils` is assigned last in `ENTRY`, so once it is there `DeviceInfo` is there too.
    await page.waitForFunction(() => 'NetworkUtils' in window);
    return { context, page };
  }

  it('describes the browser from its user-agent data', async () => {
    const { context, page } = await openPage();
    const info = await page.evaluate(async () => {
      const services = window as unknown as PageServices;
      await services.DeviceInfo.initialize();
      return { record: services.DeviceInfo.current, version: services.DeviceInfo.appVersion };
    });
    expect(info.version).toBe('e2e');
    // `toMatchObject` compares just the listed fields; others in the record may vary with the
    // browser.
    expect(info.record).toMatchObject({
      platform: 'LINUX',
      manufacturer: '',
      // Playwright drives the browser, so this is no device held by a person.
      isPhysicalDevice: false,
    });
    await context.close();
  });

  it('reports offline only while the browser has no connection', async () => {
    const { context, page } = await openPage();
    const connected = () =>
      page.evaluate(() => (window as unknown as PageServices).NetworkUtils.isConnected());
    expect(await connected()).toBe(true);
    // The switch acts on the whole context, which is why each test has its own.
    await context.setOffline(true);
    expect(await connected()).toBe(false);
    await context.setOffline(false);
    expect(await connected()).toBe(true);
    await context.close();
  });
});
