/*
 * Starts the built app in Chromium and checks that its root page appears cleanly at two screen
 * sizes, and that it comes up again offline with an unchanged config. Both tests use the server
 * from `useAppUnderTest`, but the offline one launches a browser with its own profile folder.
 */
import { describe, expect, it } from 'vitest';

import { useAppUnderTest } from './support/app-under-test';
import { launchPersistent, newContext, TABLET, watchErrors } from './support/browser';

describe('start-up in the browser', () => {
  const app = useAppUnderTest();

  it.each([
    ['phone', undefined],
    ['tablet', TABLET],
  ])('shows the root page on a %s with no console error', async (_name, viewport) => {
    // The viewport key is left out for the phone so that the default of `newContext`, 390 x 844,
    // applies; an explicit `undefined` would overwrite it in the spread.
    const context = await newContext(app.browser, viewport ? { viewport } : {});
    const page = await context.newPage();
    const errors = watchErrors(page);
    const logLines: string[] = [];
    const warnings: string[] = [];
    // Attached before `goto`, because messages logged before a listener exists are lost.
    page.on('console', (message) => {
      logLines.push(message.text());
      if (message.type() === 'warning') warnings.push(message.text());
    });

    await page.goto(`${app.sim.origin}/`);
    // The root page waits for the database, whose first open in a fresh profile takes a while.
    await expect
      .poll(() => page.getByTestId('app-root').isVisible(), { timeout: 15_000 })
      .toBe(true);

    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    // The root logger prints "LEVEL: time: message".
    expect(
      logLines.some((line) => /^CONFIG: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: /.test(line)),
    ).toBe(true);
    await context.close();
  });

  it('starts again with the network off, configured as before', async () => {
    const { context, close } = await launchPersistent();
    try {
      const page = await context.newPage();
      await page.goto(`${app.sim.origin}/`);
      await page.getByTestId('app-root').waitFor();
      // Wait until the service worker has installed and controls the page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise<void>((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
              once: true,
            }),
          );
        }
      });
      const onlineConfig: unknown = await page.evaluate(readConfig);
      expect(onlineConfig).toMatchObject({ prodBaseUrl: app.sim.origin });

      await context.setOffline(true);
      // Watching begins after the network is cut and before the reload, so only errors from then
      // on count.
      const errors = watchErrors(page);
      await page.reload();
      await page.getByTestId('app-root').waitFor();
      const offlineConfig: unknown = await page.evaluate(readConfig);
      expect(offlineConfig).toEqual(onlineConfig);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

/**
 * Playwright sends this function's source to the page, so it may use page globals but nothing from
 * this module. The relative path resolves against the page's address.
 */
async function readConfig(): Promise<unknown> {
  return (await fetch('config.json')).json();
}
