/**
 * The lead page with a form of 300 fields of every kind (three tabs, five groups, a collection;
 * 159 of them on screen when it opens), in Chromium:
 * - from the tap on the "New Lead" button of the form's tile on the dashboard to the page with
 *   its fields, in the app built as released, against the simulator (target: under 150 ms);
 * - a cold load of the page against a bare React page that renders the same fields as plain
 *   elements, loaded in turn in one browser (target: within 1.2 times); and, to tell the page's
 *   own share from its controls', against the same fields drawn by the form's own controls in
 *   a bare React root;
 * - a keystroke before and after a failed Save, and the change work that follows it once the
 *   form validates at every change (target: under 16 ms);
 * - adding a collection entry (target: under 30 ms);
 * - one point of a signature stroke after a failed Save, with the form's signature required:
 *   the pad draws it, the model hears it, the form validates and the page is drawn
 *   again (target: under 16 ms).
 */
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import { build } from 'vite';

import { benchFieldsOnScreen, benchForm, SHOWN_FIELD } from '../e2e/pages/lead-form/forms';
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
const CONTROLS_PAGE = fileURLToPath(new URL('./form-pages/form-controls', import.meta.url));
const ON_SCREEN_FIELDS = benchFieldsOnScreen(benchForm());
const ON_SCREEN = ON_SCREEN_FIELDS.length;
/** The two text fields that the keystroke runs type into: the first two of the top. */
const [TYPED_BEFORE, TYPED_AFTER] = ON_SCREEN_FIELDS.filter(
  (field) => field.kind === 'text' && field.name.startsWith('top'),
);
const LEAD_FORM = '[data-testid="lead-form"]';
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
 * Resolves, in the page, with the time at which `count` fields are shown in `scope` and the
 * frame that shows them has been drawn (watching from the moment the script is evaluated).
 */
const WATCH_INPUTS = `
window.__inputsShown = (scope, count) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  const enough = () =>
    document.querySelectorAll(scope + ' ' + ${JSON.stringify(SHOWN_FIELD)}).length >= count;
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

/** Waits until the page shows the form's fields as it opens with them. */
async function fieldsShown(page: Page): Promise<void> {
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector!).length >= Number(count),
    [`${LEAD_FORM} ${SHOWN_FIELD}`, String(ON_SCREEN)],
  );
}

/** From the tap on the form tile's "New Lead" on the dashboard to its page showing its fields. */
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
    // The event's first synchronisation covers the dashboard with its dialog: it ends before
    // the taps are timed.
    const tile = page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Large survey' }) });
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => localStorage.getItem('needToSync') === '"false"', null, {
      timeout: 60_000,
    });
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0);
    await page.addScriptTag({ content: WATCH_INPUTS });
    const newLead = tile.getByRole('button', { name: 'New Lead' });
    const times: number[] = [];
    for (let round = 0; round < 6; round++) {
      await newLead.waitFor();
      const elapsed = await newLead.evaluate(
        async (button: HTMLElement, [scope, count]) => {
          const bench = window as unknown as BenchWindow;
          const shown = bench.__inputsShown(scope!, Number(count));
          const start = performance.now();
          button.click();
          return (await shown) - start;
        },
        [LEAD_FORM, String(ON_SCREEN)],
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
  controlsOrigin: string,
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
    const controls: { total: number; ownStart: number }[] = [];
    // One warm-up of each, so that the browser's own start-up costs none of them.
    await load(`${leadOrigin}/?form=bench`, LEAD_FORM);
    await load(`${bareOrigin}/`, 'main');
    await load(`${controlsOrigin}/`, 'main');
    for (let round = 0; round < COLD_ROUNDS; round++) {
      lead.push(await load(`${leadOrigin}/?form=bench`, LEAD_FORM));
      bare.push(await load(`${bareOrigin}/`, 'main'));
      controls.push(await load(`${controlsOrigin}/`, 'main'));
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
    const pageShare = median(totals(lead)) / median(totals(controls));
    const controlsShare = median(totals(controls)) / median(totals(bare));
    console.log(
      `  the same fields drawn by the form's own controls, without the page, its state holder, ` +
        `its entries and its containers: ${summary(totals(controls))}, of it from the page's ` +
        `own start ${summary(own(controls))}; the lead page against it ${pageShare.toFixed(2)}, ` +
        `it against the bare page ${controlsShare.toFixed(2)}`,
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
            const add = document.querySelector<HTMLButtonElement>(
              '[data-kind="collection"] button[aria-label="Add"]',
            )!;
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
    await fieldsShown(page);
    await installTimers(page);
    const text = 'abcdefghijklmnopqrstuvwxyzabcd';
    const before = await typeMeasured(page, TYPED_BEFORE!.label, TYPED_BEFORE!.name, text);
    const addsBefore = await timeAdds(page, 5);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('region', { name: 'Error' }).waitFor();
    const after = await typeMeasured(page, TYPED_AFTER!.label, TYPED_AFTER!.name, text);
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

/**
 * Times each point of a stroke from the start of its pointer event's handling until its work
 * (the pad's drawing, the change callback, the validation and the page's render) is done and
 * laid out.
 */
async function installStrokeTimer(page: Page): Promise<void> {
  // A script text: the bundler would name the functions with a helper the page lacks.
  await page.addScriptTag({
    content: `
      window.__points = [];
      let start = 0;
      window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
      // The pad's own move listener joins the window when the pointer is pressed; this one joins
      // after it, so its message is posted after the render task that the pad's change queued
      // (a pointer move renders in a task of React's scheduler, not in a microtask).
      function afterThePad() {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          void document.body.offsetHeight;
          window.__points.push(performance.now() - start);
        };
        channel.port2.postMessage(null);
      }
      window.addEventListener('pointerdown', () => {
        window.addEventListener('pointermove', afterThePad);
        window.addEventListener(
          'pointerup',
          () => window.removeEventListener('pointermove', afterThePad),
          { once: true },
        );
      });
    `,
  });
}

/**
 * Draws `strokes` strokes of `points` points each on the pad (the `round`-th time) and returns
 * the time of every point.
 */
async function timeStrokes(
  page: Page,
  strokes: number,
  points: number,
  round: number,
): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __points: number[] }).__points.length = 0;
  });
  const pad = page.getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  let drawn = 0;
  for (let stroke = 0; stroke < strokes; stroke++) {
    const y = box.y + 30 + ((stroke * 37) % (box.height - 60));
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    for (let step = 1; step <= points; step++) {
      await page.mouse.move(box.x + 20 + step * 5, y + (step % 10));
      drawn++;
      await page.waitForFunction(
        (count) => (window as unknown as { __points: number[] }).__points.length >= count,
        drawn,
      );
    }
    await page.mouse.up();
  }
  // Every stroke reached the pad, or the times are not those of its points.
  const drawnStrokes = await page.evaluate(() => {
    const model = window.leadPage.provider()!.inputModels!.get('benchSignature')!;
    return (model as unknown as { signatureController: { strokes: unknown[] } }).signatureController
      .strokes.length;
  });
  if (drawnStrokes !== strokes * round) {
    throw new Error(`The pad holds ${drawnStrokes} strokes, not ${strokes * round}`);
  }
  return page.evaluate(() => [...(window as unknown as { __points: number[] }).__points]);
}

/**
 * Stroke points on the 300-field form with its signature required: before a Save (the change
 * callback does nothing yet) and after a failed one (every point validates the form and draws
 * the page again).
 */
async function measureStrokePoints(leadOrigin: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser, { viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${leadOrigin}/?form=bench-signature`);
    await fieldsShown(page);
    await installStrokeTimer(page);
    const before = await timeStrokes(page, 3, 60, 1);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('region', { name: 'Error' }).waitFor();
    // The page glides to the summary first (100 ms, then 1 s).
    await page.waitForTimeout(1_500);
    const after = await timeStrokes(page, 3, 60, 2);
    console.log(
      `A signature stroke point on the 300-field form (${after.length} points in 3 strokes), ` +
        `before a Save: ${summary(before)}; after a failed Save (the pad, validation and the ` +
        `page drawn again): ${summary(after)} (target under 16 ms)`,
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
  const controlsOut = `${RESULTS}/form-controls-page`;
  await buildPage(CONTROLS_PAGE, controlsOut);
  const leadServer = await startBackendSim({ staticDir: leadOut });
  const bareServer = await startBackendSim({ staticDir: bareOut });
  const controlsServer = await startBackendSim({ staticDir: controlsOut });
  try {
    await measureColdLoads(leadServer.origin, bareServer.origin, controlsServer.origin);
    await measureTypingAndEntries(leadServer.origin);
    await measureStrokePoints(leadServer.origin);
  } finally {
    await leadServer.close();
    await bareServer.close();
    await controlsServer.close();
  }
}
