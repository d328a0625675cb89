/*
 * Drives a form's lead list and the drafts tab in a browser against a simulated backend, once on a
 * phone in English and once on a tablet in German. Each run starts its own server, browser and
 * context, logs in, waits for the first synchronisation, then writes leads and drafts straight
 * into the app's database. The two tests share that page, database and error list: the first
 * searches, sorts and opens leads and discards its edits, the second deletes one draft and opens
 * the other. The counts and orders they expect rest on the seeded rows.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import type { BackendSim } from '../tools/backend-sim/server';
import { expectAccessible } from './support/accessibility';
import { queryRows } from './support/app-database';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import { noDialog } from './support/home-screens';
import type { LoginTexts } from './support/journey';
import { ENGLISH_LOGIN, logInAndChooseEvent } from './support/journey';
import { E2E_APP_DIR } from './support/paths';

/**
 * Screenshots are optional: with this variable unset, `shot` returns at once and the tests check
 * the same things.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Both languages need the same keys, because the tests read them through one `t`. `satisfies`
 * checks that each entry has its login texts and still keeps the exact keys for `t`.
 */
const TEXTS = {
  en: {
    login: ENGLISH_LOGIN,
    showRecords: 'Lead List',
    title: 'Lead list',
    search: 'Search',
    total: 'Total number',
    createdOn: 'Created on',
    leadId: 'Lead ID',
    editLead: 'Edit lead',
    cancel: 'Cancel',
    confirm: 'Confirm',
    drafts: 'Drafts',
    deleteTitle: 'Delete draft',
    delete: 'Delete',
    firstName: 'First name',
  },
  de: {
    login: { customer: 'Kundennummer', user: 'Username', password: 'Passwort', logIn: 'Login' },
    showRecords: 'Lead Liste',
    title: 'Lead-Liste',
    search: 'Suche',
    total: 'Gesamtanzahl',
    createdOn: 'Erstellt am',
    leadId: 'Lead-ID',
    editLead: 'Lead bearbeiten',
    cancel: 'Abbrechen',
    confirm: 'Bestätigen',
    drafts: 'Entwürfe',
    deleteTitle: 'Entwurf löschen',
    delete: 'Löschen',
    firstName: 'Vorname',
  },
} satisfies Record<string, { login: LoginTexts } & Record<string, unknown>>;

/** The demo event and its Visitor report form, whose view columns name the contact. */
const EVENT = 101;
const FORM = 11;
/** 2026-03-01 09:00 local time and on, a minute apart: before the two pulled leads. */
const FIRST_CREATED = new Date(2026, 2, 1, 9, 0, 0).getTime() / 1000;

/** Twelve saved leads of the form; three work at the Quokka company. */
const SEEDED_LEADS = Array.from({ length: 12 }, (_, index) => ({
  leadId: `E2E-${String(index + 1).padStart(2, '0')}`,
  createdOn: FIRST_CREATED + index * 60,
  data: {
    firstName: `Person ${index + 1}`,
    lastName: 'Seed',
    company: [1, 4, 8].includes(index) ? 'Quokka Works' : 'Initech',
    email: `person${index + 1}@example.com`,
  },
}));

/** Runs a statement on the app's own database handle. */
async function runSql(page: Page, sql: string, params: (string | number | null)[]) {
  // `evaluate` hands over a single argument, so statement and parameters travel as one tuple. The
  // database handle hangs on the app's window, so the app must have started before this is called.
  await page.evaluate(
    async ([text, values]) => {
      await window.__trovixE2e!.database.run(text, values);
    },
    [sql, params] as const,
  );
}

/**
 * Rows go in with `isNew` 0, which sets them apart from the drafts' 3, and with `deleted` 0. The
 * guid is derived from the lead id and so is unique too.
 */
async function seedLeads(page: Page) {
  for (const lead of SEEDED_LEADS) {
    await runSql(
      page,
      `INSERT INTO lead(formId, eventId, recordId, leadId, leadLang, guid, createdOn, modifiedOn,
         syncOn, deleted, data, isNew) VALUES (?, ?, 0, ?, 'en', ?, ?, ?, NULL, 0, ?, 0)`,
      [
        FORM,
        EVENT,
        lead.leadId,
        `guid-${lead.leadId}`,
        lead.createdOn,
        lead.createdOn,
        JSON.stringify(lead.data),
      ],
    );
  }
}

/**
 * `isNew` 3 marks a draft; the deletion test counts drafts by the same value. DRAFT-2 is created
 * 3600 seconds after DRAFT-1, which fixes the newest-first order expected of the cards.
 */
async function seedDrafts(page: Page) {
  for (const [index, name] of ['Ada', 'Grace'].entries()) {
    await runSql(
      page,
      `INSERT INTO lead(formId, eventId, recordId, leadId, leadLang, guid, createdOn, modifiedOn,
         deleted, data, isNew) VALUES (?, ?, 0, ?, 'en', ?, ?, ?, 0, ?, 3)`,
      [
        FORM,
        EVENT,
        `DRAFT-${index + 1}`,
        `draft-guid-${index + 1}`,
        FIRST_CREATED + index * 3600,
        FIRST_CREATED + index * 3600,
        JSON.stringify({ firstName: name }),
      ],
    );
  }
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // After the dialogs' and the cards' transitions.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// `as const` keeps the language as 'en' or 'de' rather than any string, so it can index `TEXTS`.
describe.each([
  ['phone', PHONE, 'en'],
  ['tablet', TABLET, 'de'],
] as const)('the lead list and the drafts on a %s', (device, viewport, language) => {
  const t = TEXTS[language];
  let sim: BackendSim;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
    browser = await launchBrowser();
    context = await newContext(browser, { viewport });
    // An init script runs again on each page load, including the reload and the `goto` in the
    // tests. The session flag limits the write to the first load, so later loads find the
    // preferences as the app left them.
    await context.addInitScript((code) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('languageKey21263DC6BE23', JSON.stringify(code));
    }, language);
    page = await context.newPage();
    // Watching starts before the first navigation, so errors during login and start-up count as
    // well. Both tests check this same list, so an error in the first also fails the second.
    errors = watchErrors(page);
    await logInAndChooseEvent(page, sim.origin, String(EVENT), { texts: t.login });
    // The event's first synchronisation pulls its leads; the seeded ones come after it.
    await page.getByRole('main').getByRole('heading', { name: 'Visitor report' }).waitFor();
    await noDialog(page);
    await seedLeads(page);
    await seedDrafts(page);
  });
  afterAll(async () => {
    // If `beforeAll` fails halfway, the later variables are still undefined; the optional calls
    // let whatever did start be closed.
    await context?.close();
    await browser?.close();
    await sim?.close();
  });

  // These are functions because `page` is only assigned in `beforeAll`, after the describe body
  // has run.
  const table = () => page.getByRole('table', { name: t.title });
  const counter = () => page.getByText(new RegExp(`^${t.total} : \\d+$`));
  /** The lead ids of the rows in the document, in the order shown. */
  const shownLeadIds = () =>
    table()
      .getByRole('row')
      .evaluateAll((rows) =>
        rows.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[1]?.textContent ?? ''),
      );

  async function openLeadList() {
    const tile = page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Visitor report' }) });
    // The button is looked up inside the tile with the form's heading, so a button of the same
    // name on another tile is not hit.
    await tile.getByRole('button', { name: t.showRecords }).click();
    await page.getByRole('heading', { level: 1, name: t.title }).waitFor();
    await table().waitFor();
  }

  async function openRowAndLeave(leadId: string, firstName: string) {
    await table().getByRole('button', { name: leadId, exact: true }).click();
    await page.getByRole('heading', { level: 1, name: t.editLead }).waitFor({ timeout: 20_000 });
    const field = page.getByTestId('lead-form').getByRole('textbox', { name: t.firstName });
    // The heading can be there before the form holds the lead's data, so the field is polled until
    // the stored name arrives.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe(firstName);
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.confirm }).click();
    await page.getByRole('heading', { level: 1, name: t.title }).waitFor();
  }

  it('searches, sorts and opens the leads of a form, also after a reload', async () => {
    await openLeadList();
    // The two pulled leads of the form and the twelve seeded ones.
    await expect.poll(() => counter().textContent()).toBe(`${t.total} : 14`);
    // Fourteen leads and the header row make 15. The attribute gives the full size even when fewer
    // rows are in the document.
    expect(await table().getAttribute('aria-rowcount')).toBe('15');
    await shot(page, `${device}-lead-list`);
    await expectAccessible(page, `${device}: lead list`);

    const search = page.getByRole('searchbox', { name: t.search });
    // The padding and capitals are deliberate: the search has to ignore both to find "Quokka
    // Works". Indexes 1, 4 and 8 of the seed hold that company, hence E2E-02, E2E-05 and E2E-09.
    await search.fill('  QUOKKA ');
    await expect.poll(() => counter().textContent()).toBe(`${t.total} : 3`);
    expect(await shownLeadIds()).toEqual(['E2E-02', 'E2E-05', 'E2E-09']);

    // The first tap on "Created on" sorts descending; the search keeps the sort.
    const createdOn = table().getByRole('columnheader', { name: new RegExp(t.createdOn) });
    await createdOn.getByRole('button').click();
    expect(await createdOn.getAttribute('aria-sort')).toBe('descending');
    expect(await shownLeadIds()).toEqual(['E2E-09', 'E2E-05', 'E2E-02']);
    // With the search cleared, the descending sort still holds: the two pulled leads are newer
    // than the seeded ones, and E2E-12, created at 09:11, is the newest of those.
    await search.fill('');
    expect((await shownLeadIds()).slice(0, 3)).toEqual([
      'DF26-VR-08-0004',
      'DF26-VR-07-0001',
      'E2E-12',
    ]);
    await table()
      .getByRole('columnheader', { name: new RegExp(t.leadId) })
      .click();
    // A first tap sorts this column descending as well: "E2E-12" comes after "E2E-11" and after
    // the ids starting with "DF26".
    expect((await shownLeadIds())[0]).toBe('E2E-12');
    await shot(page, `${device}-lead-list-sorted`);

    await openRowAndLeave('E2E-03', 'Person 3');
    // Back from the edit, the list read its rows afresh, with a new search and sort.
    await expect.poll(() => counter().textContent()).toBe(`${t.total} : 14`);

    await page.reload();
    await table().waitFor({ timeout: 20_000 });
    // The rows below come into the document as the table scrolls to them.
    await table().evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect.poll(async () => (await shownLeadIds()).includes('E2E-12')).toBe(true);
    // Back to the top, because a row scrolled out of the document could not be found and clicked.
    await table().evaluate((scroller) => scroller.scrollTo(0, 0));
    await openRowAndLeave('E2E-07', 'Person 7');
    expect(errors).toEqual([]);
  });

  /** A card of the drafts tab, by its lead id. */
  const draftCard = (leadId: string): Locator =>
    page.getByRole('list', { name: t.drafts }).getByRole('button', { name: new RegExp(leadId) });

  // Drags at mid-height from 20 px inside the right edge to 20 px inside the left one. On a card
  // 340 px wide at x 0 that is 320, 170, 20, with six moves for each half, so the page sees a
  // gradual drag and not one jump.
  async function swipeLeft(card: Locator) {
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + 20, y, { steps: 6 });
    await page.mouse.up();
  }

  it('deletes a draft after asking, keeps it on cancel, and reopens one', async () => {
    await page.goto(`${sim.origin}/dashboard`);
    await page.getByRole('main').getByRole('heading', { name: 'Visitor report' }).waitFor();
    await noDialog(page);
    // Matches only the start of the name, since the number of drafts follows the label.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: new RegExp(`^${t.drafts}`) })
      .click();
    await draftCard('DRAFT-1').waitFor({ timeout: 20_000 });
    // Newest first.
    const cards = page.getByRole('list', { name: t.drafts }).getByRole('listitem');
    expect(await cards.allTextContents()).toEqual([
      expect.stringContaining('DRAFT-2'),
      expect.stringContaining('DRAFT-1'),
    ]);
    await shot(page, `${device}-drafts`);
    await expectAccessible(page, `${device}: drafts`);
    // One word, a space and the count, which fits "Drafts 2" and "Entwürfe 2" alike.
    const badge = page.getByRole('navigation').getByRole('button', { name: /^\S+ 2$/ });
    await badge.waitFor();

    await swipeLeft(draftCard('DRAFT-1'));
    const ask = page.getByRole('dialog', { name: t.deleteTitle });
    await ask.waitFor();
    await shot(page, `${device}-delete-draft`);
    await expectAccessible(page, `${device}: delete draft`);
    await ask.getByRole('button', { name: t.cancel }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await cards.count()).toBe(2);
    // Reads the table itself, so the test sees that cancelling kept the row and deleting removed
    // it, not just that a card came or went.
    const stored = () =>
      queryRows(page, 'SELECT leadId FROM lead WHERE isNew = 3 ORDER BY leadId').then((rows) =>
        rows.map(([id]) => id),
      );
    expect(await stored()).toEqual(['DRAFT-1', 'DRAFT-2']);

    await swipeLeft(draftCard('DRAFT-1'));
    // `ask` is a locator and is resolved again on use, so it finds the dialog of this second
    // swipe.
    await ask.getByRole('button', { name: t.delete }).click();
    await draftCard('DRAFT-1').waitFor({ state: 'detached' });
    expect(await stored()).toEqual(['DRAFT-2']);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^\S+ 1$/ })
      .waitFor();

    await draftCard('DRAFT-2').click();
    await page.getByRole('heading', { level: 1, name: t.editLead }).waitFor({ timeout: 20_000 });
    const field = page.getByTestId('lead-form').getByRole('textbox', { name: t.firstName });
    // The name comes from the draft's stored JSON, which shows that the remaining draft was opened
    // with its own data.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe('Grace');
    expect(errors).toEqual([]);
  });
});
