/*
 * Checks with a real Chromium that each drop switch of the simulator loses a single request and
 * that the browser does not send it again by itself. One simulator, browser and page serve all
 * cases, so the faults, the log and `handled` are reset before each. A case compares three views
 * of the same two posts: what the page received, what the endpoint handled and what the simulator
 * logged.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { endpoint } from '../tools/backend-sim/routes';
import type { BackendSim } from '../tools/backend-sim/server';
import { startBackendSim } from '../tools/backend-sim/server';
import { launchBrowser, newContext } from './support/browser';

/** A POST from the page, as the app's pushes are; "failed" when no reply arrived. */
function store(page: Page, body: string): Promise<number | 'failed'> {
  // `fetch` rejects only when no response arrives, so an HTTP error status would still come back
  // as a number and not as 'failed'.
  return page.evaluate(
    (text) =>
      fetch('/api/store', { method: 'POST', body: text }).then(
        (reply) => reply.status,
        () => 'failed' as const,
      ),
    body,
  );
}

describe("the simulator's drop switches with Chromium", () => {
  let sim: BackendSim;
  let browser: Browser;
  let page: Page;
  let handled: string[] = [];

  beforeAll(async () => {
    sim = await startBackendSim({
      routes: [
        endpoint('POST', '/api/store', (request) => {
          handled.push(request.body.toString());
          return { status: 200, body: { stored: true } };
        }),
        endpoint('GET', '/api/ping', () => ({ status: 200, body: {} })),
      ],
    });
    browser = await launchBrowser();
    page = await (await newContext(browser)).newPage();
    // The page has to be on the simulator's origin, because the relative URLs fetched later
    // resolve against it.
    await page.goto(`${sim.origin}/__sim/log`);
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });
  beforeEach(async () => {
    handled = [];
    sim.faults.reset();
    // Leaves open connections behind, which Chromium reuses for the next requests.
    await page.evaluate(() => Promise.all([1, 2, 3].map(() => fetch('/api/ping'))));
    // Cleared after the pings, so that the log holds just the two posts the test compares.
    sim.clearLog();
  });

  it.each([
    ['dropNext', 'from the page', [], ['lead 2']],
    ['dropNext', 'in the test process', [], ['lead 2']],
    ['dropReplyNext', 'from the page', ['lead 1'], ['lead 1', 'lead 2']],
    ['dropReplyNext', 'in the test process', ['lead 1'], ['lead 1', 'lead 2']],
  ])(
    '%s set %s drops exactly one request, which Chromium does not deliver again',
    async (name, where, afterDrop, afterNext) => {
      const settings = { [name]: 1 };
      if (where === 'from the page') {
        await page.evaluate(
          (body) => fetch('/__sim/faults', { method: 'POST', body }),
          JSON.stringify(settings),
        );
      } else {
        sim.faults.set(settings);
      }

      expect(await store(page, 'lead 1')).toBe('failed');
      // With `dropNext` the endpoint never saw 'lead 1'; with `dropReplyNext` it stored the lead
      // and only the answer was lost. The page sees 'failed' both times.
      expect(handled).toEqual(afterDrop);
      expect(await store(page, 'lead 2')).toBe(200);
      expect(handled).toEqual(afterNext);
      expect(sim.log.map((entry) => [entry.bodyText, entry.status])).toEqual([
        ['lead 1', 'dropped'],
        ['lead 2', 200],
      ]);
    },
  );
});
