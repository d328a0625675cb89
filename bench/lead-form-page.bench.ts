/**
 * The lead page with a form of 300 fields (three tabs, five groups, a collection; 160 of them
 * on screen when it opens), in Chromium:
 * - from the tap on the form in the dashboard to the page with its fields, in the app built as
 *   released, against the simulator (target: under 150 ms);
 * - a cold load of the page against a bare React page that renders the same fields, loaded in
 *   turn in one browser (target: within 1.2 times);
 * - a keystroke before and after a failed Save, and the change work that follows it once the
 *   form validates at every change (target: under 16 ms);
 * - adding a collection entry (target: under 30 ms).
 */
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import { build } from 'vite';

import { benchFieldsOnScreen, benchForm } from '../e2e/pages/lead-form/forms';
import { launchBrowser, launchPersistent, newContext, PHONE } from '../e2e/support/browser';
import { logInAndChooseEvent } from '../e2e/support/journey';
import { startAppServer } from '../tools/backend-sim/app-server';
import { loadFixtures } from '../tools/backend-sim/fixtures';
import { startBackendSim } from '../tools/backend-sim/server';
import { PROJECT_ROOT } from '../tools/paths';
import { median } from './bench-support';

const RESULTS = `${PROJECT_ROOT}bench/.results`;
const LEAD_PAGE = fileURLToPath(new URL('./form-pages/lead-form', import.meta.url));
const BARE_PAGE = fileURLToPath(new URL('./form-pages/bare-form', import.meta.url));
const KIT_FIELDS_PAGE = fileURLToPath(new URL('./form-pages/kit-fields', import.meta.url));
const ON_SCREEN = benchFieldsOnScreen(benchForm()).length;
const COLD_ROUNDS = 8;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const summary = (values: number[]) =>
  `median ${ms(median(values))}, 90th percentile ${ms(percentile(values, 0.9))}, max ${ms(Math.max(...values))}`;

async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: `${PROJECT_ROOT}public`,
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Resolves, in the page, with the time at which `count` inputs are in `scope` and the frame
 * that shows them has been drawn (watching from the moment the script is evaluated).
 */
const WATCH_INPUTS = `
window.__inputsShown = (scope, count) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  const enough = () => document.querySelectorAll(scope + ' input').length >= count;
  if (document.documentElement && enough()) return done();
  const observer = new MutationObserver(() => {
    if (!enough()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true });
});
window.__readyAt = null;
`;

interface BenchWindow {
  __inputsShown(scope: string, count: number): Promise<number>;
  __readyAt: number | null;
}

/** From the tap on the form's name on the dashboard to its page showing its fields. */
async function measureDashboardTap(): Promise<void> {
  const outDir = `${RESULTS}/lead-form-app`;
  await build({ root: PROJECT_ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const fixtures = await loadFixtures();
  const sim = await startAppServer({
    staticDir: outDir,
    fixtures: { ...fixtures, forms: [...(fixtures.forms as unknown[]), benchForm()] },
  });
  const { context, close } = await launchPersistent({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await logInAndChooseEvent(page, sim.origin, '102');
    // The event's first synchronisation ends before the taps are timed.
    await page.waitForFunction(() => localStorage.getItem('needToSync') === '"false"', null, {
      timeout: 60_000,
    });
    const tile = page.getByRole('button', { name: 'Large survey' });
    await tile.waitFor();
    await page.addScriptTag({ content: WATCH_INPUTS });
    const times: number[] = [];
    for (let round = 0; round < 6; round++) {
      await tile.waitFor();
      const elapsed = await page.evaluate(
        async ([count]) => {
          const bench = window as unknown as BenchWindow;
          const button = [...document.querySelectorAll('button')].find(
            (candidate) => candidate.textContent === 'Large survey',
          )!;
          const shown = bench.__inputsShown('[data-testid="lead-form"]', count!);
          const start = performance.now();
          button.click();
          return (await shown) - start;
        },
        [ON_SCREEN],
      );
      times.push(elapsed);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    }
    console.log(
      `Dashboard tap to the 300-field form's page with its ${ON_SCREEN} fields on screen ` +
        `(${times.length} taps, the first one ${ms(times[0]!)}): ${summary(times.slice(1))} ` +
        `(target under 150 ms)`,
    );
  } finally {
    await close();
    await sim.close();
  }
}

/** Cold loads of the lead page and of the bare page, in turn, each in a fresh context. */
async function measureColdLoads(
  leadOrigin: string,
  bareOrigin: string,
  fieldsOrigin: string,
): Promise<void> {
  const browser = await launchBrowser();
  try {
    const load = async (url: string, scope: string) => {
      const context = await newContext(browser, { viewport: PHONE });
      await context.addInitScript({ content: WATCH_INPUTS });
      await context.addInitScript(`
        window.__inputsShown(${JSON.stringify(scope)}, ${ON_SCREEN}).then((at) => (window.__readyAt = at));
      `);
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as BenchWindow).__readyAt !== null);
      const times = await page.evaluate(() => {
        const readyAt = (window as unknown as BenchWindow).__readyAt!;
        const start = performance.getEntriesByName('page-start')[0]?.startTime ?? 0;
        return { total: readyAt, ownStart: readyAt - start };
      });
      await context.close();
      return times;
    };
    const lead: { total: number; ownStart: number }[] = [];
    const bare: { total: number; ownStart: number }[] = [];
    const fields: { total: number; ownStart: number }[] = [];
    // One warm-up of each, so that the browser's own start-up costs none of them.
    await load(`${leadOrigin}/?form=bench`, '[data-testid="lead-form"]');
    await load(`${bareOrigin}/`, 'main');
    await load(`${fieldsOrigin}/`, 'main');
    for (let round = 0; round < COLD_ROUNDS; round++) {
      lead.push(await load(`${leadOrigin}/?form=bench`, '[data-testid="lead-form"]'));
      bare.push(await load(`${bareOrigin}/`, 'main'));
      fields.push(await load(`${fieldsOrigin}/`, 'main'));
    }
    const totals = (runs: typeof lead) => runs.map((run) => run.total);
    const own = (runs: typeof lead) => runs.map((run) => run.ownStart);
    const ratio = median(totals(lead)) / median(totals(bare));
    console.log(
      `Cold load to ${ON_SCREEN} fields on screen (${COLD_ROUNDS} loads each, in turn): ` +
        `lead page ${summary(totals(lead))}; bare React page ${summary(totals(bare))}; ` +
        `ratio of medians ${ratio.toFixed(2)} (target within 1.2)`,
    );
    console.log(
      `  of it, from the page's own start (its code loaded and run) to the fields: lead page ` +
        `${summary(own(lead))}; bare React page ${summary(own(bare))}`,
    );
    console.log(
      `  the same fields as the form's text controls alone, no page around them: ` +
        `${summary(totals(fields))}, of it from the page's own start ${summary(own(fields))}`,
    );
  } finally {
    await browser.close();
  }
}

/** Installs the keystroke and change timers on the lead page (see the bench's header). */
async function installTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = window as unknown as {
      __keys: number[];
      __changes: number[];
      __keyStart: number | null;
    };
    state.__keys = [];
    state.__changes = [];
    state.__keyStart = null;
    window.addEventListener('keydown', (event) => (state.__keyStart = event.timeStamp), {
      capture: true,
    });
    window.addEventListener('input', () => {
      void document.body.offsetHeight;
      if (state.__keyStart !== null) state.__keys.push(performance.now() - state.__keyStart);
      state.__keyStart = null;
    });
  });
}

/** Times what a model's change callback sets off: validation and the page drawn again. */
async function timeChanges(page: Page, key: string): Promise<void> {
  await page.evaluate((key) => {
    // The bench's fields of the top panel are at the top of the model map.
    const model = window.leadPage.provider()!.inputModels!.get(key)!;
    const state = window as unknown as { __changes: number[] };
    const original = model.onChanged!;
    model.onChanged = () => {
      const start = performance.now();
      original();
      // The page's render runs in a microtask of this task; the message comes after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        state.__changes.push(performance.now() - start);
      };
      channel.port2.postMessage(null);
    };
  }, key);
}

async function typeMeasured(page: Page, label: string, key: string, text: string) {
  const box = page.getByTestId('lead-form').getByRole('textbox', { name: label, exact: true });
  await box.click();
  await page.evaluate(() => {
    const state = window as unknown as { __keys: number[]; __changes: number[] };
    state.__keys.length = 0;
    state.__changes.length = 0;
  });
  await timeChanges(page, key);
  for (const [index, character] of [...text].entries()) {
    await page.keyboard.press(character);
    await page.waitForFunction(
      (count) => (window as unknown as { __changes: number[] }).__changes.length > count,
      index,
    );
  }
  return page.evaluate(() => {
    const state = window as unknown as { __keys: number[]; __changes: number[] };
    return { keys: [...state.__keys], changes: [...state.__changes] };
  });
}

/** Clicks the collection's add button and times it until the new entry is drawn. */
async function timeAdds(page: Page, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const add = document.querySelector<HTMLButtonElement>('button[aria-label="Add"]')!;
            const start = performance.now();
            add.click();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              void document.body.offsetHeight;
              resolve(performance.now() - start);
            };
            channel.port2.postMessage(null);
          }),
      ),
    );
  }
  return times;
}

/** Keystrokes and entries on the lead page, before and after a failed Save. */
async function measureTypingAndEntries(leadOrigin: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser, { viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${leadOrigin}/?form=bench`);
    await page
      .getByTestId('lead-form')
      .getByRole('textbox')
      .nth(ON_SCREEN - 1)
      .waitFor();
    await installTimers(page);
    const text = 'abcdefghijklmnopqrstuvwxyzabcd';
    const before = await typeMeasured(page, 'top text 4', 'top4', text);
    const addsBefore = await timeAdds(page, 5);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('region', { name: 'Error' }).waitFor();
    const after = await typeMeasured(page, 'top text 7', 'top7', text);
    const addsAfter = await timeAdds(page, 5);
    console.log(
      `Keystroke in a field of the 300-field form (${text.length} keys), before a Save: ` +
        `${summary(before.keys)}; after a failed Save: ${summary(after.keys)} (target under 16 ms)`,
    );
    console.log(
      `  the change work after each key, before a Save: ${summary(before.changes)}; after a ` +
        `failed Save (validation and the page drawn again): ${summary(after.changes)}`,
    );
    console.log(
      `Adding a collection entry, before a Save: ${summary(addsBefore)}; after a failed Save: ` +
        `${summary(addsAfter)} (target under 30 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  await measureDashboardTap();
  const leadOut = `${RESULTS}/lead-form-page`;
  const bareOut = `${RESULTS}/bare-form-page`;
  await buildPage(LEAD_PAGE, leadOut);
  await buildPage(BARE_PAGE, bareOut);
  const fieldsOut = `${RESULTS}/kit-fields-page`;
  await buildPage(KIT_FIELDS_PAGE, fieldsOut);
  const leadServer = await startBackendSim({ staticDir: leadOut });
  const bareServer = await startBackendSim({ staticDir: bareOut });
  const fieldsServer = await startBackendSim({ staticDir: fieldsOut });
  try {
    await measureColdLoads(leadServer.origin, bareServer.origin, fieldsServer.origin);
    await measureTypingAndEntries(leadServer.origin);
  } finally {
    await leadServer.close();
    await bareServer.close();
    await fieldsServer.close();
  }
}
