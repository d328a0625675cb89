/**
 * A keystroke in a one-line text field on a page of 300 of them, in Chromium with the app's
 * styles (target: under 16 ms), and the compressed size that the dropdown's
 * react-aria-components parts add to a bundle, imported per component or from the package root.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import type { Rollup } from 'vite';
import { build } from 'vite';

import { launchBrowser, newContext, PHONE } from '../e2e/support/browser';
import { startBackendSim } from '../tools/backend-sim/server';
import { PROJECT_ROOT } from '../tools/paths';

/** What the page records per keystroke (bench/pages/text-fields/main.tsx). */
interface KeystrokeTiming {
  readonly keystroke: number;
  readonly onChanged: number;
}

/**
 * The functions that the page puts on its window. Calls reach them through a cast, so a renamed
 * function there shows up only when the benchmark runs.
 */
interface BenchPage {
  setRenderOnChange(render: boolean): void;
  takeTimings(): KeystrokeTiming[];
  changes(): number;
}

const PAGE_DIR = fileURLToPath(new URL('./pages/text-fields', import.meta.url));
const OUT_DIR = fileURLToPath(new URL('./.results/text-fields-page', import.meta.url));
/**
 * Keys per pass, split evenly over two fields: 30 each.
 */
const KEYSTROKES = 60;
/**
 * Timings dropped from the front of a pass. Of the 60, this leaves 50: the last 20 of the first
 * field and all 30 of the second.
 */
const WARM_UP = 10;

/**
 * Sorts a copy and takes the element at floor(n * p), held to the last index. For 50 values the
 * median is index 25 and the 90th percentile index 45. An empty list gives undefined, on which the
 * callers' toFixed would throw.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

async function typeMeasured(page: Page, label: string, text: string): Promise<KeystrokeTiming[]> {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  // Throws away timings left from before, so the result holds just the keys of this text.
  await page.evaluate(() => (window as unknown as BenchPage).takeTimings());
  for (const character of text) {
    const before = await page.evaluate(() => (window as unknown as BenchPage).changes());
    await page.keyboard.press(character);
    // Waits until the change callback has run for this key before the next is pressed, since the
    // page keeps a single start time. The count rises early in the callback, but the callback is
    // synchronous, so once the new count can be seen the timing is stored too.
    await page.waitForFunction(
      (count) => (window as unknown as BenchPage).changes() > count,
      before,
    );
  }
  return page.evaluate(() => (window as unknown as BenchPage).takeTimings());
}

function summary(values: number[]): string {
  return (
    `median ${percentile(values, 0.5).toFixed(2)} ms, 90th percentile ` +
    `${percentile(values, 0.9).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`
  );
}

async function measureKeystrokes(): Promise<void> {
  await build({
    configFile: false,
    root: PAGE_DIR,
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  });
  const server = await startBackendSim({ staticDir: OUT_DIR });
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser, { viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    // Field 299 is index 298, and 298 % 7 is 4, the email entry of the page's keys. Being next to
    // last of the 300, it shows that the list is rendered.
    await page.getByRole('textbox', { name: 'email 299', exact: true }).waitFor();
    // The alphabet three times is 78 letters, cut to 30: a to z, then a to d.
    const text = 'abcdefghijklmnopqrstuvwxyz'.repeat(3).slice(0, KEYSTROKES / 2);
    // The page is not loaded again between the passes, so the second one types into fields that
    // already hold the first one's letters.
    for (const renderOnChange of [false, true]) {
      await page.evaluate(
        (render) => (window as unknown as BenchPage).setRenderOnChange(render),
        renderOnChange,
      );
      // The first field is required and the second is not: their indexes are 147 and 151, and the
      // page requires those divisible by 3.
      const timings = [
        ...(await typeMeasured(page, 'firstName 148', text)),
        ...(await typeMeasured(page, 'email 152', text)),
      ].slice(WARM_UP);
      const what = renderOnChange
        ? 'the change callback renders all 300 fields again'
        : 'the change callback only counts';
      console.log(
        `Keystroke in a text field among 300 (${timings.length} keys, ${what}): ` +
          `${summary(timings.map((t) => t.keystroke))} (target under 16 ms)`,
      );
      if (renderOnChange) {
        console.log(
          `  its change callback, after the next frame: ${summary(timings.map((t) => t.onChanged))}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The compressed size of a production bundle of `source` (a TSX module). */
async function gzippedBundle(source: string): Promise<number> {
  // The entry lies inside the project so that its package imports resolve by walking up to the
  // project's node_modules; from the system's temporary folder they would not be found.
  const base = join(PROJECT_ROOT, 'bench', '.results');
  await mkdir(base, { recursive: true });
  const dir = await mkdtemp(join(base, 'size-'));
  try {
    const entry = join(dir, 'entry.tsx');
    await writeFile(entry, source);
    // With write off, the bundle comes back in memory and no output folder is touched.
    const result = await build({
      configFile: false,
      root: PROJECT_ROOT,
      logLevel: 'silent',
      build: { write: false, target: 'es2022', minify: true, rollupOptions: { input: entry } },
    });
    // Vite returns one output or an array of them, depending on the configuration, so both are
    // brought to an array.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    // Counts JavaScript chunks only; assets such as style sheets add nothing. The chunks are
    // joined and compressed once, not file by file.
    const code = outputs
      .flatMap((output) => output.output)
      .map((item) => (item.type === 'chunk' ? item.code : ''))
      .join('');
    return gzipSync(code).length;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function measureBundleSizes(): Promise<void> {
  // Every measured module goes through this wrapper, so each contains react-dom and subtracting
  // the React-only size leaves what the body adds.
  const render = (body: string) => `
import { createRoot } from 'react-dom/client';
${body}
`;
  const react = await gzippedBundle(render(`createRoot(document.body).render(<p>x</p>);`));
  const dropDown = await gzippedBundle(
    render(`import { AppDropDown } from '${PROJECT_ROOT}/src/utils/widgets/forms/drop-down';
createRoot(document.body).render(<AppDropDown items={[]} onSelected={() => {}} />);`),
  );
  const parts = `Select, SelectValue, Button, Popover, ListBox, ListBoxItem`;
  // The same elements are rendered in the next three bundles, so perComponent and fromRoot differ
  // only in how they import.
  const tree = `<Select aria-label="x"><Button><SelectValue /></Button><Popover><ListBox><ListBoxItem>a</ListBoxItem></ListBox></Popover></Select>`;
  const perComponent = await gzippedBundle(
    render(`import { Select, SelectValue } from 'react-aria-components/Select';
import { Button } from 'react-aria-components/Button';
import { Popover } from 'react-aria-components/Popover';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';
createRoot(document.body).render(${tree});`),
  );
  const fromRoot = await gzippedBundle(
    render(`import { ${parts} } from 'react-aria-components';
createRoot(document.body).render(${tree});`),
  );
  const withDialog = await gzippedBundle(
    render(`import { Select, SelectValue } from 'react-aria-components/Select';
import { Button } from 'react-aria-components/Button';
import { Popover } from 'react-aria-components/Popover';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';
import { Dialog } from 'react-aria-components/Dialog';
import { Modal, ModalOverlay } from 'react-aria-components/Modal';
createRoot(document.body).render(<>${tree}<ModalOverlay><Modal><Dialog>d</Dialog></Modal></ModalOverlay></>);`),
  );
  // Counts 1000 bytes to the kB: 12,345 bytes print as 12.3 kB.
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(
    `Compressed JavaScript over React alone (${kB(react)}): the dropdown ` +
      `+${kB(dropDown - react)}; react-aria-components Select, Button, Popover and ListBox ` +
      `per component +${kB(perComponent - react)}, from the package root +${kB(fromRoot - react)}, ` +
      `with ModalOverlay, Modal and Dialog as well +${kB(withDialog - react)}`,
  );
}

export async function run(): Promise<void> {
  // Awaited first, so that the bundling work does not compete with the keystrokes being timed.
  await measureKeystrokes();
  await measureBundleSizes();
}
