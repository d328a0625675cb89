/**
 * Saving a new lead with 5 photos, without the push, in Chromium with a persistent profile:
 * the app's database worker and its file store in the origin-private file system. Measured
 * through the saving use case, and as the lead form's Save of a filled form.
 */
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { launchPersistent } from '../e2e/support/browser';
import { startBackendSim } from '../tools/backend-sim/server';

const PAGE_DIR = fileURLToPath(new URL('./pages/lead-save', import.meta.url));
const OUT_DIR = fileURLToPath(new URL('./.results/lead-save-page', import.meta.url));

const SAVES = 30;
const PHOTOS = 5;
/** A photo as the app keeps it after reduction: about 300 kB. */
const PHOTO_BYTES = 300_000;

/** What the page offers (bench/pages/lead-save/main.ts). */
interface BenchPage {
  /** Milliseconds of each save: through the use case, and as the lead form's Save. */
  measureLeadSave(
    saves: number,
    photos: number,
    photoBytes: number,
  ): Promise<{ direct: number[]; form: number[] }>;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

export async function run(): Promise<void> {
  await build({
    configFile: false,
    root: PAGE_DIR,
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  const server = await startBackendSim({ staticDir: OUT_DIR });
  const { context, close } = await launchPersistent();
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    await page.waitForFunction(
      () => typeof (window as unknown as BenchPage).measureLeadSave === 'function',
    );
    const times = await page.evaluate(
      ([saves, photos, bytes]) =>
        (window as unknown as BenchPage).measureLeadSave(saves, photos, bytes),
      [SAVES, PHOTOS, PHOTO_BYTES] as const,
    );
    const report = (how: string, all: number[]) => {
      // The first saves warm the page up.
      const measured = all.slice(5);
      console.log(
        `Saving a lead with ${PHOTOS} photos of ${PHOTO_BYTES / 1000} kB ${how}, no push ` +
          `(${measured.length} saves): median ${percentile(measured, 0.5).toFixed(1)} ms, ` +
          `90th percentile ${percentile(measured, 0.9).toFixed(1)} ms (target under 100 ms)`,
      );
    };
    report('through the use case', times.direct);
    report("as the lead form's Save", times.form);
  } finally {
    await close();
    await server.close();
  }
}
