/*
 * Walks through the app's home screens as a user would: taking and sending a lead, the side panel,
 * languages, documents, logging out, the back button and synchronisation. All blocks share one
 * simulated backend and one browser, but each opens its own context through `open`, which logs in
 * and starts collecting page errors. Except in the first block, the tests share a page and run as
 * a sequence, each starting on the screen where the one before it stopped. What the app sent is
 * read from the simulator's log, and what it stored from its database and preferences.
 */
import { readFile } from 'node:fs/promises';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import { loadFixtures } from '../tools/backend-sim/fixtures';
import type { BackendSim } from '../tools/backend-sim/server';
import { expectAccessible } from './support/accessibility';
import { queryRows } from './support/app-database';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import {
  dialog,
  noDialog,
  openDrawer,
  preference,
  pressBack,
  shellTitle,
  tab,
} from './support/home-screens';
import { chooseEvent, DEMO_EVENTS, eventCard, logIn } from './support/journey';
import { E2E_APP_DIR } from './support/paths';

const EVENT = '101';
/**
 * Links each switch's label in the side panel to the preference it is stored under. The tests read
 * the preferences by these exact keys, so a renamed key has to be changed here too.
 */
const SWITCH_KEYS = {
  'Auto-Sync': 'autoD9A4E64621263DC6BE',
  'Download Images': 'downloadImages21263DC6BE',
  'Download Files': 'downloadSync21263DC6BE23',
} as const;

/**
 * The log and the fault settings of the simulator are common to all blocks. A test that counts
 * requests clears the log first, and the Sync block resets the faults when it ends.
 */
let sim: BackendSim;
let browser: Browser;

beforeAll(async () => {
  // Test-only documents: an HTML page, and HTML under a PDF's name and type.
  const fixtures = await loadFixtures();
  // Resolved against this module's own location, so the directory the tests are started from does
  // not matter.
  const hostile: unknown = JSON.parse(
    await readFile(new URL('./fixtures/hostile-documents.json', import.meta.url), 'utf8'),
  );
  // The extra documents are appended to the demo ones, and the other fixtures pass through
  // unchanged.
  sim = await startAppServer({
    staticDir: E2E_APP_DIR,
    fixtures: {
      ...fixtures,
      documents: [...(fixtures.documents as unknown[]), ...(hostile as unknown[])],
    },
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

/**
 * Leaves the page logged in with no event chosen. The caller owns the context and has to close it.
 */
async function open(viewport: { width: number; height: number }) {
  const context = await newContext(browser, { viewport, acceptDownloads: true });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await logIn(page, sim.origin);
  return { context, page, errors };
}

/** Chooses the demo event and lets its first synchronisation end. */
async function enterEvent(page: Page): Promise<void> {
  await chooseEvent(page, EVENT);
  await noDialog(page);
  // This heading is one of the forms of event 101, so the wait ends once the dashboard shows
  // synchronised content.
  await page.getByRole('main').getByRole('heading', { name: 'Visitor report' }).waitFor();
}

const path = (page: Page) => new URL(page.url()).pathname;

describe('the main road on a phone', () => {
  it('takes a lead on the text-only form and sends it with Sync', async () => {
    const { context, page, errors } = await open(PHONE);
    // The demo event whose forms the text-only demo form belongs to.
    await chooseEvent(page, '102');
    // The dialog has to be seen before its disappearance means anything: `noDialog` alone could
    // pass before the synchronisation starts.
    await dialog(page, 'Synchronisation').waitFor();
    await expectAccessible(page, 'first synchronisation on a phone');
    await noDialog(page);
    const main = page.getByRole('main');
    expect(await main.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Contact card',
      'Expo contact',
    ]);
    await expectAccessible(page, 'dashboard on a phone');

    // Picks the tile by its heading, because the event has two forms and a button name alone would
    // not say which of them is meant.
    const tile = main
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Contact card' }) });
    await tile.getByRole('button', { name: 'New Lead' }).click();
    await page.getByRole('heading', { level: 1, name: 'New lead' }).waitFor();
    // The lead page has the side panel as its drawer too.
    const drawer = await openDrawer(page);
    await drawer.getByRole('switch', { name: 'Auto-Sync' }).waitFor();
    await expectAccessible(page, 'side panel over the lead page');
    // Back closes the panel first and leaves the lead page under it in place, so the form can be
    // filled in next.
    await pressBack(page);
    await noDialog(page);

    const form = page.getByTestId('lead-form');
    await form.getByRole('textbox', { name: 'First name' }).fill('Grace');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Hopper');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('grace@example.com');
    await form.getByRole('textbox', { name: 'Company' }).fill('Eckert-Mauchly');
    // Without `exact` the name would match as a substring, and so would a longer label containing
    // 'Save'.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').getByText('New record has been saved.').waitFor();
    await shellTitle(page).waitFor();
    // The count is part of the tab's accessible name: one unsent lead gives 'Sync 1', none gives
    // plain 'Sync'. It is polled because the badge may follow the save a moment later.
    await expect.poll(() => tab(page, 'Sync').getAttribute('aria-label')).toBe('Sync 1');
    await expectAccessible(page, 'dashboard with an unsent lead');

    // Takes the first column of the first row. The context is new, so the lead just saved is the
    // one of this form, and its guid can be compared with the one sent.
    const [[guid]] = (await queryRows(page, 'SELECT guid FROM lead WHERE formId = 13')) as [
      [string],
    ];
    // From here on the log holds what happens after the save, so a push found in it belongs to the
    // tap on Sync.
    sim.clearLog();
    await tab(page, 'Sync').click();
    await dialog(page, 'Synchronisation').waitFor();
    await noDialog(page);
    const saved = sim.log.filter((entry) => entry.path === '/api/saveRecords');
    expect(saved).toHaveLength(1);
    // The request body is an array of leads, which lets one push carry several.
    const leads = JSON.parse(saved[0]!.bodyText) as { guid: string; data: object }[];
    expect(leads).toHaveLength(1);
    expect(leads[0]!.guid).toBe(guid);
    expect(leads[0]!.data).toMatchObject({
      firstName: 'Grace',
      lastName: 'Hopper',
      email: 'grace@example.com',
      company: 'Eckert-Mauchly',
    });
    await expect.poll(() => tab(page, 'Sync').getAttribute('aria-label')).toBe('Sync');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// These tests depend on their order and cannot run alone. The panel opened in the second test
// stays open through the language and documents tests until the logout, and the `errors` list
// grows across the whole block.
describe('the home screens on a tablet', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The parentheses make this an assignment to the variables above; a statement starting with a
    // brace would be read as a block.
    ({ context, page, errors } = await open(TABLET));
  });
  afterAll(() => context?.close());

  it('runs the first synchronisation under its dialog, then shows the forms', async () => {
    await chooseEvent(page, EVENT);
    const syncing = dialog(page, 'Synchronisation');
    await syncing.waitFor();
    await expectAccessible(page, 'first synchronisation dialog');
    await noDialog(page);
    expect(await shellTitle(page).textContent()).toBe('Dashboard');
    const forms = page.getByRole('main').getByRole('heading', { level: 2 });
    expect(await forms.allTextContents()).toEqual(['Visitor report', 'Quick contact']);
    // This preference is stored as a string, while the switches below are stored as booleans.
    expect(await preference(page, 'needToSync')).toBe('false');
    await expectAccessible(page, 'dashboard');
    expect(errors).toEqual([]);
  });

  it('keeps the switches of the side panel and explains them', async () => {
    const drawer = await openDrawer(page);
    await expectAccessible(page, 'side panel');
    // Each switch starts off and is left on. The logout test later relies on that when it expects
    // all three to be false again.
    for (const [name, key] of Object.entries(SWITCH_KEYS)) {
      const control = drawer.getByRole('switch', { name, exact: true });
      await control.click();
      expect(await control.isChecked()).toBe(true);
      await expect.poll(() => preference(page, key)).toBe(true);
    }
    // Clicked twice, so the theme is back to light for the accessibility checks that follow.
    const dark = drawer.getByRole('switch', { name: 'Dark Mode' });
    await dark.click();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await dark.click();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');

    await drawer.getByRole('button', { name: 'Download Images', exact: true }).click();
    const info = dialog(page, 'Download Images');
    await info.waitFor();
    expect(await info.textContent()).toContain('images of external data records');
    await expectAccessible(page, 'switch explanation');
    await info.getByRole('button', { name: 'OK' }).click();
    await info.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('switches to German on the language page and back, over the open panel', async () => {
    // The panel is still open from the test before, so it is looked up and not opened again.
    const drawer = dialog(page, 'Menu');
    await drawer.getByRole('button', { name: 'Language', exact: true }).click();
    const languages = dialog(page, 'Language');
    await languages.waitFor();
    await expectAccessible(page, 'language page');
    await languages.getByRole('button', { name: 'German' }).click();
    await languages.waitFor({ state: 'detached' });
    // The panel is still open, now in German, and so is the page under it.
    const german = dialog(page, 'Menü');
    // Accessible names change with the language, so the same panel and its buttons are found by
    // their German names until English is chosen again.
    await german.getByRole('button', { name: 'Sprache' }).click();
    const sprachen = dialog(page, 'Sprache');
    expect(await sprachen.getByRole('listitem').allTextContents()).toEqual(['Englisch', 'Deutsch']);
    await sprachen.getByRole('button', { name: 'Englisch' }).click();
    await sprachen.waitFor({ state: 'detached' });
    await dialog(page, 'Menu').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(errors).toEqual([]);
  });

  it("opens the documents over the panel, where back is refused and the page's own button leaves", async () => {
    await dialog(page, 'Menu').getByRole('button', { name: 'Files', exact: true }).click();
    const files = dialog(page, 'Files');
    await files.getByRole('button', { name: 'Brochures' }).click();
    expect(await files.getByText(/^Current folder/).textContent()).toBe(
      'Current folder :/Brochures/',
    );
    await expectAccessible(page, 'documents page of the side panel');
    // Back must not close this page. Its own button goes up one folder at a time, from
    // '/Brochures/' to '/', and closes the page when pressed at the top.
    await pressBack(page);
    expect(await files.isVisible()).toBe(true);
    await files.getByRole('button', { name: 'Back' }).click();
    expect(await files.getByText(/^Current folder/).textContent()).toBe('Current folder :/');
    await files.getByRole('button', { name: 'Back' }).click();
    await files.waitFor({ state: 'detached' });
    await dialog(page, 'Menu').waitFor();
    expect(errors).toEqual([]);
  });

  it('logs out to the login page with the switches off', async () => {
    const drawer = dialog(page, 'Menu');
    await drawer.getByRole('button', { name: 'Log out' }).click();
    const question = dialog(page, 'Log out of TROVIX®');
    await question.waitFor();
    await expectAccessible(page, 'logout question');
    await question.getByRole('button', { name: 'Log out' }).click();
    await page.getByLabel('Customer Number').waitFor();
    expect(path(page)).toBe('/login');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Two tests earlier these were switched on, so false here shows that the logout reset them.
    // The chosen event is removed altogether and reads as undefined.
    for (const key of Object.values(SWITCH_KEYS)) expect(await preference(page, key)).toBe(false);
    expect(await preference(page, 'selectedEventId')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('changes the event from the side panel and leaves no dialog behind', async () => {
    await logIn(page, sim.origin);
    await enterEvent(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Event List' }).click();
    const question = dialog(page, 'Change Event');
    await expectAccessible(page, 'change-event question');
    await question.getByRole('button', { name: 'Confirm' }).click();
    await eventCard(page, DEMO_EVENTS[EVENT]!).waitFor();
    expect(path(page)).toBe('/eventlist');
    // Both the question and the panel it was opened from must be gone; a leftover would cover the
    // event list.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('answers back on every tab with one change-event question; Confirm leads to the event list', async () => {
    // Starts on the event list, where the previous test ended after its confirmed change.
    await enterEvent(page);
    for (const name of ['Drafts', 'Files', 'Dashboard']) {
      await tab(page, name).click();
      await expect
        .poll(() => shellTitle(page).textContent())
        .toBe(name === 'Files' ? 'Files' : name);
      await pressBack(page);
      await dialog(page, 'Change Event').waitFor();
      // Back is pressed on one tab after another, and the questions must not pile up: each press
      // gives exactly one.
      expect(await page.getByRole('dialog').count()).toBe(1);
      await expectAccessible(page, `change-event question on ${name}`);
      await dialog(page, 'Change Event').getByRole('button', { name: 'Cancel' }).click();
      await noDialog(page);
      expect(await shellTitle(page).textContent()).toBe(name);
    }
    // The loop ended with Cancel on the dashboard, so back is pressed once more to get a question
    // that can be confirmed.
    await pressBack(page);
    await dialog(page, 'Change Event').getByRole('button', { name: 'Confirm' }).click();
    await eventCard(page, DEMO_EVENTS[EVENT]!).waitFor();
    expect(path(page)).toBe('/eventlist');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('asks on the event list whether to leave the app; Confirm leaves it', async () => {
    // The list has the side panel too.
    await openDrawer(page);
    // The first back closes the panel. It takes the second, with nothing open on the list, to
    // bring up the question.
    await pressBack(page);
    await noDialog(page);
    await pressBack(page);
    const question = dialog(page, 'Leave the app?');
    await question.waitFor();
    await expectAccessible(page, 'leave-the-app question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await noDialog(page);
    expect(path(page)).toBe('/eventlist');

    await pressBack(page);
    // A locator is looked up again on each use, so `question` finds the newly opened dialog
    // although the first one was closed.
    await question.getByRole('button', { name: 'Confirm' }).click();
    // A window that the script did not open stays: the history steps back out of the app.
    await page.waitForURL((url) => url.origin !== sim.origin, { timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});

describe('the documents of the event, downloaded', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await open(PHONE));
    await enterEvent(page);
    // With document download on, a synchronisation stores the documents on the device.
    const drawer = await openDrawer(page);
    await drawer.getByRole('switch', { name: 'Download Files' }).click();
    // Closes the panel, which otherwise lies over the Sync tab needed next.
    await pressBack(page);
    await noDialog(page);
    // The synchronisation on entering the event ran before the switch was on, so a second one is
    // needed to fetch the files.
    await tab(page, 'Sync').click();
    await noDialog(page);
  });
  afterAll(() => context?.close());

  // Both helpers read the page anew on each call, so they can be used again after every change of
  // folder.
  const rows = () => page.getByRole('main').getByRole('listitem');
  const pathBar = () =>
    page
      .getByRole('main')
      .getByText(/^Current folder/)
      .textContent();

  it('browses the folders with the path bar and the back arrow, and opens the PDF in a new page', async () => {
    await tab(page, 'Files').click();
    await page.getByRole('button', { name: 'Brochures' }).waitFor();
    expect(await pathBar()).toBe('Current folder :/');
    expect(await rows().allTextContents()).toEqual(['Test', 'Team', 'Brochures', 'stand-plan.jpg']);
    expect(await page.getByTestId('documents-divider').count()).toBe(1);
    await expectAccessible(page, 'documents');

    await page.getByRole('button', { name: 'Brochures' }).click();
    expect(await pathBar()).toBe('Current folder :/Brochures/');
    expect(await rows().allTextContents()).toEqual(['Price lists', 'product-catalogue-2026.pdf']);
    expect(await page.getByTestId('documents-divider').count()).toBe(1);
    // The wait is set up before the click; started afterwards, it could miss a page that opens at
    // once.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'product-catalogue-2026.pdf' }).click();
    const pdf = await opened;
    await pdf.waitForLoadState();
    // A blob address means that the page shows data held in the browser and is not a request to
    // the server.
    expect(pdf.url()).toMatch(/^blob:/);
    expect(await pdf.evaluate(() => document.contentType)).toBe('application/pdf');
    await pdf.close();

    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    expect(await pathBar()).toBe('Current folder :/');
    // At the top folder the bar shows the menu button again in place of the back arrow.
    expect(await page.getByRole('banner').getByRole('button', { name: 'Menu' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('downloads an HTML document and opens HTML under a PDF name only as a PDF', async () => {
    await page.getByRole('button', { name: 'Test' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'page.html' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.html$/);
    // Still one page: the HTML file was saved and not shown in a tab.
    expect(context.pages()).toHaveLength(1);

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'x.pdf' }).click();
    const shown = await opened;
    await shown.waitForLoadState();
    // The content of this file is HTML, but it is opened with the PDF type, so the browser does
    // not parse it as a page or run its script. A blob page shares the origin of the page that
    // made it, so a script in it could reach the app's `localStorage`, which is checked below.
    expect(await shown.evaluate(() => document.contentType)).toBe('application/pdf');
    expect(await shown.title()).not.toBe('Ran');
    await shown.close();
    // Neither document ran its script in the app's origin.
    expect(await page.evaluate(() => localStorage.getItem('hostileRan'))).toBeNull();
    expect(await page.title()).toBe('TROVIX');
    expect(errors).toEqual([]);
  });
});

/** Stores a lead as a save leaves it before its push: new, of the text-only demo form. */
function storeUnsentLead(page: Page, guid: string, firstName: string): Promise<void> {
  return page.evaluate(
    async ([id, name]) => {
      await window.__trovixE2e!.database.run(
        'INSERT INTO lead(guid, formId, eventId, leadId, leadLang, data, isNew, createdOn, modifiedOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          id,
          '12',
          '101',
          `QC-${name}`,
          'en',
          JSON.stringify({ firstName: name, lastName: 'Test', email: `${name}@example.com` }),
          '1',
          String(Date.now()),
          String(Date.now()),
        ],
      );
    },
    [guid, firstName] as const,
  );
}

/** The pushes the simulator received, as the guids each carried. */
function pushes(): string[][] {
  // One inner array per request: two leads sent together give one array of two guids, while two
  // separate pushes would give two arrays.
  return sim.log
    .filter((entry) => entry.path === '/api/saveRecords')
    .map((entry) => (JSON.parse(entry.bodyText) as { guid: string }[]).map((lead) => lead.guid));
}

describe('Sync', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await open(PHONE));
    await enterEvent(page);
  });
  afterAll(async () => {
    // The simulator outlives this block, so its delay and failure settings are put back even when
    // a test stopped halfway.
    sim.faults.set({ delayMs: 0, failNext: 0, only: null });
    await context?.close();
  });

  /** Recounts the badges: opening the documents tab reloads and recounts. */
  async function recount() {
    await tab(page, 'Files').click();
    await tab(page, 'Dashboard').click();
  }

  it('pushes each lead once when tapped twice against a slow backend, and the badge goes', async () => {
    await storeUnsentLead(page, 'e2e-double-1', 'Ada');
    await storeUnsentLead(page, 'e2e-double-2', 'Bo');
    await recount();
    await tab(page, 'Sync 2').waitFor();
    sim.clearLog();
    // The slow answers keep the first synchronisation running while the second tap arrives; with
    // quick ones it might already be over.
    sim.faults.set({ delayMs: 400 });
    await tab(page, 'Sync').dblclick();
    await dialog(page, 'Synchronisation').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await noDialog(page);
    sim.faults.set({ delayMs: 0 });
    // One request with both leads, in the order they were stored. A second run started by the
    // second tap would show up as another array.
    expect(pushes()).toEqual([['e2e-double-1', 'e2e-double-2']]);
    await expect.poll(() => tab(page, 'Sync').getAttribute('aria-label')).toBe('Sync');
    expect(errors).toEqual([]);
  });

  it('only says so when offline', async () => {
    sim.clearLog();
    await context.setOffline(true);
    await tab(page, 'Sync').click();
    const offline = dialog(page, 'Offline');
    await offline.waitFor();
    await expectAccessible(page, 'offline dialog');
    await offline.getByRole('button', { name: 'OK' }).click();
    // Back online before the log is checked, so a failing check does not leave the next test
    // without a connection.
    await context.setOffline(false);
    // The log was cleared before the tap, so an empty one shows that nothing reached the backend
    // while offline.
    expect(sim.log).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps the badge and names the failed step when the push fails', async () => {
    await storeUnsentLead(page, 'e2e-failing-1', 'Cy');
    await recount();
    await tab(page, 'Sync 1').waitFor();
    // Limited to one request and to the push path, so the failure falls on the step that sends the
    // lead.
    sim.faults.set({ failNext: 1, failStatus: 500, only: '/api/saveRecords' });
    await tab(page, 'Sync').click();
    const error = dialog(page, 'Error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.textContent()).toMatch(/Error in _syncLeadToBackendByEventId: /);
    await expectAccessible(page, 'synchronisation error');
    await error.getByRole('button', { name: 'OK' }).click();
    await noDialog(page);
    // The lead was not accepted and still counts as unsent, so the number stays on the tab.
    expect(await tab(page, 'Sync').getAttribute('aria-label')).toBe('Sync 1');
    // The browser reports the refused request itself; the app adds nothing.
    const refused = 'Failed to load resource: the server responded with a status of 500';
    // Compared by its beginning, because the browser may add more after the status. Any other
    // error line still fails the test.
    expect(errors.filter((line) => !line.startsWith(refused))).toEqual([]);
  });
});
