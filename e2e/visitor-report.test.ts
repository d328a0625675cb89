import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import type { BackendSim } from '../tools/backend-sim/server';
import { backendState } from '../tools/backend-sim/sim-state';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import { drawSignature, logInAndChooseEvent } from './support/journey';
import { E2E_APP_DIR } from './support/paths';

/** Thursday, 12 March 2026, 10:15 in Berlin (the contexts' zone): a day of the follow-ups. */
const NOW = new Date('2026-03-12T10:15:00+01:00');

/** What the journey reads and taps, in the interface language (the form follows it). */
const TEXTS = {
  en: {
    customer: 'Customer Number',
    user: 'Username',
    password: 'Password',
    logIn: 'Log in',
    addRecord: 'New Lead',
    newLead: 'New lead',
    tabs: ['Contact', 'Interest', 'Wrap-up'],
    salutation: 'Salutation',
    ms: 'Ms',
    firstName: 'First name',
    lastName: 'Last name',
    email: 'E-mail',
    consent: 'The visitor agrees to be contacted about this conversation.',
    consentTitle: 'Contact data verified',
    confirm: 'Confirm',
    colleague: 'Name',
    interests: 'Machines',
    followUp: 'Arrange a follow-up',
    followUpDate: 'Follow-up date',
    today: 'Thursday, 12, Mar, 2026',
    day: 'Saturday, 14, Mar, 2026',
    followUpTime: 'Follow-up time',
    selectTime: 'Select Time',
    hour: 'Hour',
    visitDate: 'Visit date',
    month: /March 2026/,
    products: 'Products',
    list: 'Select from list',
    appUser: 'Conversation held by',
    sam: 'Keller, Sam',
    copyToMe: 'Send me a copy',
    search: 'Search',
    entry: /Enter email/,
    remove: 'Remove',
    save: 'Save',
    summary: 'Error',
    signature: "Required field Visitor's signature",
    signatureLabel: "Visitor's signature",
    saved: 'New record has been saved.',
  },
  de: {
    customer: 'Kundennummer',
    user: 'Username',
    password: 'Passwort',
    logIn: 'Login',
    addRecord: 'Neuer Lead',
    newLead: 'Neuer Lead',
    tabs: ['Kontakt', 'Interesse', 'Abschluss'],
    salutation: 'Anrede',
    ms: 'Frau',
    firstName: 'Vorname',
    lastName: 'Nachname',
    email: 'E-Mail',
    consent: 'Der Besucher ist mit einer Kontaktaufnahme zu diesem Gespräch einverstanden.',
    consentTitle: 'Geprüfte Kontaktdaten',
    confirm: 'Bestätigen',
    colleague: 'Name',
    interests: 'Maschinen',
    followUp: 'Termin vereinbaren',
    followUpDate: 'Termin am',
    today: 'Donnerstag, 12, März, 2026',
    day: 'Samstag, 14, März, 2026',
    followUpTime: 'Uhrzeit',
    selectTime: 'Zeit auswählen',
    hour: 'Stunde',
    visitDate: 'Besuchstag',
    month: /März 2026/,
    products: 'Produkte',
    list: 'Aus Liste auswählen',
    appUser: 'Gespräch geführt von',
    sam: 'Keller, Sam',
    copyToMe: 'Kopie an mich',
    search: 'Suche',
    entry: /E-Mail eingeben/,
    remove: 'Entfernen',
    save: 'Speichern',
    summary: 'Fehler',
    signature: 'Pflichtfeld Unterschrift des Besuchers',
    signatureLabel: 'Unterschrift des Besuchers',
    saved: 'Der neue Datensatz wurde gespeichert.',
  },
} as const;

/** Waits until the page shows the path, polled from the test (the page runs on its clock). */
async function waitForPath(page: Page, pathname: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe(pathname);
}

async function closed(layer: Locator): Promise<void> {
  await layer.waitFor({ state: 'detached' });
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe.each([
  ['phone', PHONE, 'en'],
  ['tablet', TABLET, 'de'],
] as const)('the Visitor report on a %s', (name, viewport, language) => {
  const t = TEXTS[language];
  let sim: BackendSim;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
    browser = await launchBrowser();
    context = await newContext(browser, { viewport, hasTouch: true });
    // Auto-sync on, and the interface language, as the preferences keep them.
    const seeded = { autoD9A4E64621263DC6BE: true, languageKey21263DC6BE23: language };
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }, seeded);
    page = await context.newPage();
    await page.clock.install({ time: NOW });
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await sim?.close();
  });

  it('takes a lead with follow-up, choices, rows, recipients and consent, and pushes it', async () => {
    // Its clock stands in the demo fair's hours, so the event list first reminds to synchronise.
    await logInAndChooseEvent(page, sim.origin, '101', { texts: t, syncReminder: true });
    const tile = page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Visitor report' }) });
    // The event's first synchronisation covers the dashboard with its dialog until it ends.
    // Polled from the test: with the test's clock installed, waits inside the page missed it.
    await expect.poll(() => tile.count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 30_000 }).toBe(0);
    await tile.getByRole('button', { name: t.addRecord }).click();
    await page.getByRole('heading', { level: 1, name: t.newLead }).waitFor();
    const form = page.getByTestId('lead-form');
    const tab = (index: number) => form.getByRole('button', { name: t.tabs[index], exact: true });

    // Contact: the person, the salutation and the consent, which asks first.
    await form.getByRole('textbox', { name: t.firstName }).fill('Ada');
    await form.getByRole('textbox', { name: t.lastName }).fill('Lovelace');
    await form.getByRole('textbox', { name: t.email, exact: true }).first().fill('ada@example.com');
    await form.getByRole('button', { name: new RegExp(t.salutation) }).tap();
    await page.getByRole('listbox').waitFor();
    await expectAccessible(page, `${name}: salutation menu open`);
    await page.getByRole('option', { name: t.ms, exact: true }).tap();
    await closed(page.getByRole('listbox'));
    await form.getByRole('checkbox', { name: t.consent }).tap();
    const ask = page.getByRole('dialog', { name: t.consentTitle });
    await ask.waitFor();
    await expectAccessible(page, `${name}: consent popup open`);
    await ask.getByRole('button', { name: t.confirm }).tap();
    await closed(ask);
    await form.getByRole('textbox', { name: t.colleague, exact: true }).fill('Charles Babbage');

    // Interest: the follow-up brings its date and time, both required.
    await tab(1).tap();
    await form.getByRole('checkbox', { name: t.interests }).tap();
    const followUpDate = form.getByRole('button', { name: new RegExp(t.followUpDate) });
    const followUpTime = form.getByRole('button', { name: new RegExp(t.followUpTime) });
    expect(await followUpDate.count()).toBe(0);
    expect(await followUpTime.count()).toBe(0);
    await form.getByRole('checkbox', { name: t.followUp }).tap();
    await followUpDate.waitFor();
    // Today is one of the days, so it is chosen; the label moves above with its star.
    expect(await followUpDate.textContent()).toBe(t.today);
    expect(await form.getByText(`${t.followUpDate} *`).count()).toBe(1);
    expect(await followUpTime.textContent()).toBe(`${t.followUpTime} *`);

    await followUpDate.tap();
    await page.getByRole('listbox').waitFor();
    await expectAccessible(page, `${name}: day list open`);
    await page.getByRole('option', { name: t.day }).tap();
    await closed(page.getByRole('listbox'));

    await followUpTime.tap();
    const sheet = page.getByRole('dialog', { name: t.selectTime });
    await sheet.waitFor();
    await expectAccessible(page, `${name}: time sheet open`);
    await sheet.getByRole('listbox', { name: t.hour }).getByRole('option', { name: '10' }).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await sheet.getByRole('button', { name: t.confirm }).tap();
    await closed(sheet);
    await form.getByRole('button', { name: new RegExp(`${t.followUpTime} 12:15`) }).waitFor();

    // The visit date's calendar opens at today; the date stays.
    await form.getByRole('button', { name: new RegExp(t.visitDate) }).tap();
    const calendar = page.getByRole('dialog', { name: t.visitDate });
    await calendar.getByRole('grid', { name: t.month }).waitFor();
    await expectAccessible(page, `${name}: calendar open`);
    await page.keyboard.press('Escape');
    await closed(calendar);

    // Products from the CSV list: full screen on a phone, a 0.8 x 0.6 dialog on a tablet.
    await form.getByRole('button', { name: new RegExp(t.products) }).tap();
    const list = page.getByRole('dialog', { name: t.list });
    await list.waitFor();
    const box = (await list.boundingBox())!;
    if (name === 'phone') {
      expect([box.width, box.height]).toEqual([viewport.width, viewport.height]);
    } else {
      expect(box.width).toBeCloseTo(viewport.width * 0.8, 0);
      expect(box.height).toBeCloseTo(viewport.height * 0.6, 0);
    }
    await list.getByRole('button', { name: 'Shopfloor Suite , Software' }).tap();
    await list.getByRole('button', { name: 'Lathe L-200 , Machines' }).tap();
    await expectAccessible(page, `${name}: product list open`);
    await list.getByRole('button', { name: t.confirm }).tap();
    await closed(list);

    // Wrap-up: another app user, whom the copy follows, and three recipients.
    await tab(2).tap();
    await form.getByRole('button', { name: new RegExp(t.appUser) }).tap();
    await page.getByRole('listbox').waitFor();
    await expectAccessible(page, `${name}: app users open`);
    await page.getByRole('option', { name: t.sam }).tap();
    await closed(page.getByRole('listbox'));
    await form.getByRole('checkbox', { name: t.copyToMe }).tap();
    await form.getByText('sam.keller@example.com').waitFor();

    await form.getByRole('button', { name: t.search, exact: true }).tap();
    await list.waitFor();
    await list.getByRole('button', { name: 'Dana Demo , North' }).tap();
    await list.getByRole('button', { name: 'Lena Vogt , West' }).tap();
    await expectAccessible(page, `${name}: contact list open`);
    await list.getByRole('button', { name: t.confirm }).tap();
    await closed(list);
    const entry = form.getByRole('textbox', { name: t.entry });
    await entry.fill('guest@example.org');
    // Enter adds as the Add button does (the collection has an Add button of its own).
    await entry.press('Enter');
    await form.getByRole('button', { name: `${t.remove}: guest@example.org` }).waitFor();
    await expectAccessible(page, `${name}: the filled form`);

    // With the follow-up the visitor's signature is required too: the summary names it alone,
    // so every other field passes.
    await page.getByRole('button', { name: t.save, exact: true }).tap();
    const summary = page.getByRole('region', { name: t.summary });
    await summary.waitFor();
    expect(await summary.getByRole('button').allTextContents()).toEqual([`• ${t.signature}`]);
    // Unticked, the follow-up's day and time go out of view, and the signature is optional;
    // ticked again, they come back with their values.
    await tab(1).tap();
    await form.getByRole('checkbox', { name: t.followUp }).tap();
    await expect.poll(() => summary.count()).toBe(0);
    expect(await followUpDate.count()).toBe(0);
    await form.getByRole('checkbox', { name: t.followUp }).tap();
    expect(await followUpDate.textContent()).toBe(t.day);
    await form.getByRole('button', { name: new RegExp(`${t.followUpTime} 12:15`) }).waitFor();

    // The visitor signs on the pad.
    await tab(2).tap();
    await form.getByRole('group', { name: t.signatureLabel }).waitFor();
    await drawSignature(page, form.getByTestId('signature-pad'));
    await expect.poll(() => summary.count()).toBe(0);
    await expectAccessible(page, `${name}: the signed form`);

    const pushed = page.waitForResponse('**/api/saveRecords');
    await page.getByRole('button', { name: t.save, exact: true }).tap();
    await page.getByRole('status').getByText(t.saved).waitFor();
    await waitForPath(page, '/dashboard');
    await pushed;
    await expect
      .poll(() => [...backendState(sim).leads.values()].filter((lead) => lead.pushes > 0).length)
      .toBe(1);
    const lead = [...backendState(sim).leads.values()].find((stored) => stored.pushes > 0)!;
    expect(lead.formId).toBe(11);
    expect(lead.leadLang).toBe(language);
    expect(lead.data).toMatchObject({
      salutation: 'ms',
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      contactChecked: '1',
      interests: 'machines',
      followUpWanted: 'yes',
      followUpDate: '2026-03-14',
      followUpTime: '12:15',
      visitDate: '2026-03-12',
      products: 'Lathe L-200, Machines|Shopfloor Suite, Software',
      appUser: 'Sam Keller',
      copyToMe: 'true',
      sendFollowUpMail: 'true',
      mailLanguage: '0',
      sendLeadTo: 'dana.demo@example.com,lena.vogt@example.com,guest@example.org',
    });
    // The signature goes as the picture of its strokes, in the stored form's data URL.
    const signature = String(lead.data.signature);
    expect(signature.startsWith('data:image/jpeg;base64,')).toBe(true);
    const picture = Buffer.from(signature.slice('data:image/jpeg;base64,'.length), 'base64');
    expect([...picture.subarray(0, 8)]).toEqual(PNG_MAGIC);
    // The stroke's box (120 x 40) and 1.5 px on every side.
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([123, 43]);
    expect(errors).toEqual([]);
  });
});
