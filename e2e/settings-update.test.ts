/*
 * Checks which runtime settings an installed app works with as the served config changes and the
 * network comes and goes. One test takes a single browser profile through a first visit, an
 * offline start, an online start with a new value and an offline restart, so every stage builds on
 * what the previous one left in the profile. The page's applied device id is compared at each
 * start, and the database worker's own from the second start on.
 */
import { rm } from 'node:fs/promises';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { simulatorRuntimeConfig, startAppServer } from '../tools/backend-sim/app-server';
import type { BackendSim } from '../tools/backend-sim/server';
import { openApp } from './support/app-database';
import { createProfileDir, openProfile, watchErrors } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

const FIRST_DEVICE = 'FIRSTDEVICE00001';
const SECOND_DEVICE = 'SECONDDEVICE0002';

/** Resolves once the service worker has installed and controls the page. */
function serviceWorkerControls(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` only promises an active worker, which may not control this page yet. No await
    // separates this check from adding the listener, so the event cannot slip in between.
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
  });
}

function appliedDeviceId(page: Page): Promise<string> {
  return page.evaluate(() => window.__trovixE2e!.appliedSettings().eventListDeviceId);
}

/** What the database worker, where the background task runs, reads as its settings. */
async function workerDeviceId(page: Page): Promise<unknown> {
  const worker = page.workers().find((candidate) => candidate.url().includes('database-worker'));
  if (!worker) throw new Error('The page has no database worker');
  // The callback runs inside the worker, so the fetch is the worker's own and does not depend on
  // what the page has applied.
  return worker.evaluate(async () => {
    const settings = (await (await fetch('/config.json')).json()) as Record<string, unknown>;
    return settings.eventListDeviceId;
  });
}

describe('the runtime settings of an installed app', () => {
  let sim: BackendSim;
  let deviceId = FIRST_DEVICE;

  beforeAll(async () => {
    sim = await startAppServer({
      staticDir: E2E_APP_DIR,
      // The id is read when this callback runs, so assigning `deviceId` during the test affects
      // configs built afterwards.
      runtimeConfig: (origin, fixtures) => ({
        ...simulatorRuntimeConfig(origin, fixtures),
        eventListDeviceId: deviceId,
      }),
    });
  });
  afterAll(async () => {
    await sim?.close();
  });

  it('uses a changed config.json at the next online start and the last one fetched offline', async () => {
    const profile = await createProfileDir();
    let context: BrowserContext | undefined;
    try {
      context = await openProfile(profile);
      let page = await context.newPage();
      const errors = watchErrors(page);
      await openApp(page, sim.origin);
      await serviceWorkerControls(page);
      expect(await appliedDeviceId(page)).toBe(FIRST_DEVICE);

      // Offline right after the first visit: the copy stored when the app was installed.
      await context.setOffline(true);
      await openApp(page, sim.origin);
      expect(await appliedDeviceId(page)).toBe(FIRST_DEVICE);
      expect(await workerDeviceId(page)).toBe(FIRST_DEVICE);
      // The listeners stay on the page across navigations, so this covers both the first visit and
      // the offline start.
      expect(errors).toEqual([]);

      // The deployment changes a setting: the next online start uses it.
      deviceId = SECOND_DEVICE;
      await context.setOffline(false);
      await openApp(page, sim.origin);
      expect(await appliedDeviceId(page)).toBe(SECOND_DEVICE);
      expect(await workerDeviceId(page)).toBe(SECOND_DEVICE);

      // The browser is started again with no network: the settings last fetched apply.
      await context.close();
      // The profile must be closed before it is opened again, since Chromium locks a profile in
      // use. Passing `offline` at launch leaves no online moment in which a newer config could be
      // fetched.
      context = await openProfile(profile, { offline: true });
      page = await context.newPage();
      await openApp(page, sim.origin);
      expect(await appliedDeviceId(page)).toBe(SECOND_DEVICE);
      expect(await workerDeviceId(page)).toBe(SECOND_DEVICE);
    } finally {
      await context?.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
