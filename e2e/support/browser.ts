import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { CHROMIUM_INSTALL_HINT, findChromium } from '../../tools/find-chromium';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 834, height: 1194 } as const;

// Without these, Chromium keeps trying to reach Google's hosts on a closed network.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CONTEXT_DEFAULTS: BrowserContextOptions = {
  viewport: PHONE,
  timezoneId: 'Europe/Berlin',
  locale: 'en-US',
};

function executablePath(): string {
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_INSTALL_HINT);
  return path;
}

/** Chromium flags added to the quiet ones (for example a fake camera, `fakeCameraArgs`). */
export interface LaunchOptions {
  readonly args?: readonly string[];
}

export async function launchBrowser({ args = [] }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args: [...QUIET_FLAGS, ...args] });
}

export function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...CONTEXT_DEFAULTS, ...options });
}

/** An empty profile folder for `openProfile`; the caller removes it. */
export function createProfileDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'trovix-e2e-'));
}

/** A browser on an existing profile folder, as a restarted browser finds it. */
export function openProfile(
  dir: string,
  { args = [], ...options }: BrowserContextOptions & LaunchOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: executablePath(),
    args: [...QUIET_FLAGS, ...args],
    ...CONTEXT_DEFAULTS,
    ...options,
  });
}

/**
 * A context with a profile folder of its own, for what must survive a restart or needs real
 * storage speed (OPFS, service worker caches). `close` also removes the folder.
 */
export async function launchPersistent(
  options: BrowserContextOptions & LaunchOptions = {},
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = await createProfileDir();
  const context = await openProfile(dir, options);
  return {
    context,
    close: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Collects console errors and uncaught page errors, which a healthy page never has. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
