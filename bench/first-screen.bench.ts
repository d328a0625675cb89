/**
 * The JavaScript the app loads before its first screen (the login page) can be used: the
 * production build served with the simulator, a fresh browser without the service worker
 * (which would fetch the whole precache at once), every script response until the login
 * form is there, the page's and the database worker's alike, each gzipped as a server would
 * send it. Target: under 250 kB for both together.
 */
import { gzipSync } from 'node:zlib';

import { build } from 'vite';

import { launchBrowser, newContext } from '../e2e/support/browser';
import { startAppServer } from '../tools/backend-sim/app-server';
import { PROJECT_ROOT } from '../tools/paths';

const OUT_DIR = `${PROJECT_ROOT}bench/.results/first-screen-app`;
const TARGET_KB = 250;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export async function run(): Promise<void> {
  await build({
    root: PROJECT_ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const sim = await startAppServer({ staticDir: OUT_DIR });
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts: Promise<{
      url: string;
      raw: number;
      gzip: number;
      worker: boolean;
      signaturePad: boolean;
    }>[] = [];
    let interactive = false;
    // The database worker's scripts (its entry, and what it imports) load in parallel with
    // the page; they are told apart by the fetch destination or the worker as referrer.
    const workerScripts = new Set<string>();
    page.on('worker', (worker) => workerScripts.add(worker.url()));
    await page.route('**/*.js', async (route) => {
      const request = route.request();
      if (
        request.headers()['sec-fetch-dest']?.startsWith('worker') ||
        /worker/i.test(request.headers().referer ?? '')
      ) {
        workerScripts.add(request.url());
      }
      await route.continue();
    });
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (interactive || !/javascript/.test(type)) return;
      const worker = workerScripts.has(response.url());
      scripts.push(
        response.body().then((body) => ({
          url: new URL(response.url()).pathname,
          raw: body.length,
          gzip: gzipSync(body).length,
          worker,
          // signature_pad's event names survive minification.
          signaturePad: body.includes('afterUpdateStroke'),
        })),
      );
    });
    await page.goto(sim.origin);
    await page.locator('form input').first().waitFor();
    await page.locator('form button[type="submit"]').waitFor();
    interactive = true;
    const loaded = (await Promise.all(scripts)).sort((a, b) => b.gzip - a.gzip);
    const sum = (list: typeof loaded) => list.reduce((total, script) => total + script.gzip, 0);
    const pageOwn = loaded.filter((script) => !script.worker);
    const worker = loaded.filter((script) => script.worker);
    const total = sum(loaded);
    for (const script of loaded) {
      const where = script.worker ? 'worker' : 'page';
      console.log(
        `  ${kb(script.gzip).padStart(9)} gzip  ${kb(script.raw).padStart(9)} raw  ${where.padEnd(6)} ${script.url}`,
      );
    }
    console.log(`  page:   ${kb(sum(pageOwn)).padStart(9)} in ${pageOwn.length} scripts`);
    console.log(`  worker: ${kb(sum(worker)).padStart(9)} in ${worker.length} scripts`);
    console.log(
      `first screen: ${kb(total)} gzipped in all (target under ${TARGET_KB} kB: ` +
        `${total < TARGET_KB * 1000 ? 'met' : 'MISSED'})`,
    );
    // What must stay out of the first screen: it loads when it is first needed.
    const loadedWith = (pattern: RegExp) =>
      loaded.some((script) => pattern.test(script.url)) ? 'yes' : 'no';
    console.log(
      `dialog layers (react-aria) loaded with the first screen: ${loadedWith(/dialog-layer/)}`,
    );
    console.log(`image viewer loaded with the first screen: ${loadedWith(/zoom|image-viewer/i)}`);
    console.log(`HTTP client (axios) loaded with the first screen: ${loadedWith(/axios/i)}`);
    console.log(
      `background task code loaded by the worker at its start: ${loadedWith(/background-service/)}`,
    );
    console.log(
      `screens after the login loaded with the first screen: ${loadedWith(/event-list|forgot-password|placeholder/)}`,
    );
    const pad = loaded.some((script) => script.signaturePad);
    console.log(
      `signature pad (with the lead page) loaded with the first screen: ${pad ? 'yes' : 'no'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sim.close();
  }
}
