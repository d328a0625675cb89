/**
 * The lead list's table over 10,000 leads in Chromium, production build: from a search
 * keystroke to the frame with the found rows, and from a header tap to the frame with the
 * sorted rows (target: each under 100 ms); the rows in the document while a scripted scroll
 * runs through the table (they must stay bounded), and that scroll's frame times.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import { build } from 'vite';

import { launchBrowser, newContext, PHONE } from '../e2e/support/browser';
import { startBackendSim } from '../tools/backend-sim/server';

const PAGE_DIR = fileURLToPath(new URL('./pages/lead-table', import.meta.url));
const OUT_DIR = fileURLToPath(new URL('./.results/lead-table-page', import.meta.url));

interface BenchWindow {
  takeTableTimings(): number[];
  takeTableMaxRows(): number;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

const summary = (values: number[]) =>
  `median ${percentile(values, 0.5).toFixed(1)} ms, 90th percentile ` +
  `${percentile(values, 0.9).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms ` +
  `(${values.length} runs)`;

const take = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).takeTableTimings());

/** Types each query key by key, waiting for the counter after each key, then clears it. */
async function searchTimings(page: Page): Promise<number[]> {
  const field = page.getByRole('searchbox', { name: 'Search' });
  const counter = page.getByText(/^Total number : \d+$/);
  await take(page);
  for (const query of ['hooli', 'last 12', 'df26-vr-07-0999', 'köln']) {
    await field.click();
    for (const key of query) {
      const before = await counter.textContent();
      await page.keyboard.type(key);
      await page
        .waitForFunction((text) => !document.body.textContent?.includes(text ?? ''), before, {
          timeout: 5000,
        })
        .catch(() => undefined);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await field.fill('');
  }
  return take(page);
}

async function sortTimings(page: Page): Promise<number[]> {
  await take(page);
  for (const header of ['Created on', 'Created on', 'Lead ID', 'lastName', 'city', 'Sync on']) {
    await page.getByRole('columnheader', { name: new RegExp(`^${header}`) }).click();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  return take(page);
}

/** Scrolls through the table 120 px a frame for 250 frames; the frame intervals. */
function scriptedScroll(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const scroller = document.querySelector('[role="table"]')!;
    const frames: number[] = [];
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (let frame = 0; frame < 250; frame++) {
      scroller.scrollTop += 120;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    return frames;
  });
}

export async function run(): Promise<void> {
  await build({
    configFile: false,
    root: PAGE_DIR,
    logLevel: 'warn',
    mode: 'production',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  });
  const server = await startBackendSim({ staticDir: OUT_DIR });
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser, { viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    await page.getByText('Total number : 10000').waitFor({ timeout: 30_000 });

    const search = await searchTimings(page);
    console.log(
      `Search keystroke to rendered rows (10,000 leads): ${summary(search)} (target under 100 ms)`,
    );
    const sort = await sortTimings(page);
    console.log(`Header tap to sorted rows (10,000 leads): ${summary(sort)} (target under 100 ms)`);

    await page.evaluate(() => (window as unknown as BenchWindow).takeTableMaxRows());
    const frames = await scriptedScroll(page);
    const rows = await page.evaluate(() => (window as unknown as BenchWindow).takeTableMaxRows());
    console.log(
      `Scripted scroll over 30,000 px: frame times ${summary(frames)}; ` +
        `at most ${rows} rows in the document (of 10,001)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
