import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import type { BackendSim } from '../tools/backend-sim/server';
import { expectAccessible } from './support/accessibility';
import { queryRows } from './support/app-database';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import { logInAndChooseEvent } from './support/journey';
import { E2E_APP_DIR } from './support/paths';

/** The demo event whose forms hold only text fields so far, and its colours. */
const EVENT = '102';
const EVENT_COLOURS = {
  primary: '#0B6E4F',
  primary_contrast: '#FFFFFF',
  primary_darker: '#084C37',
  secondary: '#F4A259',
  secondary_contrast: '#202020',
};

/** Preferences as the app keeps them: JSON texts in localStorage. */
const SEEDED: Record<string, unknown> = {
  // Stored when the event list chooses the event; the app applies it at its next start.
  appBackendColorConfig: JSON.stringify(EVENT_COLOURS),
  // Auto-sync on: a saved lead is pushed at once, in the background.
  autoD9A4E64621263DC6BE: true,
};

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.locator(`[data-testid="route-page"][data-route="${name}"]`).waitFor({
    timeout: 15_000,
  });
}

/** Opens the text-only demo form from the dashboard. */
async function openContactCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Contact card' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: 'New lead' }).waitFor();
  await page.getByTestId('lead-form').getByRole('textbox').first().waitFor();
}

/** Whether the field lies wholly inside the page's scrolling view (below the app bar). */
function inView(page: Page, label: string): Promise<boolean> {
  return page.getByRole('textbox', { name: label, exact: true }).evaluate((element) => {
    const view = document.querySelector('[data-testid="lead-page-body"]')!.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    return rect.top >= view.top && rect.bottom <= view.bottom;
  });
}

/** How far the page is scrolled. */
function scrolled(page: Page): Promise<number> {
  return page.getByTestId('lead-page-body').evaluate((box) => box.scrollTop);
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the lead form page on a %s', (_name, viewport) => {
  let sim: BackendSim;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
    browser = await launchBrowser();
    context = await newContext(browser, { viewport });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }, SEEDED);
    page = await context.newPage();
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await sim?.close();
  });

  it('takes a lead in the second language: checked, corrected, saved and pushed', async () => {
    await logInAndChooseEvent(page, sim.origin, EVENT);
    await openContactCard(page);
    const form = page.getByTestId('lead-form');
    await expectAccessible(page, 'lead form');

    // The second language, and it stays chosen for this form.
    const languages = page.getByRole('group', { name: 'Select form language:' });
    await languages.getByRole('button', { name: 'DE' }).click();
    await form.getByRole('textbox', { name: 'Vorname' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    const dismiss = page.getByRole('dialog', { name: 'Dismiss changes' });
    await dismiss.waitFor();
    await expectAccessible(page, 'dismiss-changes dialog');
    await dismiss.getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page, 'DASHBOARD');
    await openContactCard(page);
    expect(await languages.getByRole('button', { name: 'DE' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await form.getByRole('textbox', { name: 'Vorname' }).waitFor();

    // An empty save names the three required fields, and a row leads to its field.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const summary = page.getByRole('region', { name: 'Error' });
    await summary.waitFor();
    expect(await summary.getByRole('button').allTextContents()).toEqual([
      '• Required field Vorname',
      '• Required field Nachname',
      '• Required field E-Mail',
    ]);
    // The failed save glided to the summary: on a phone the page is scrolled to its end.
    await expectAccessible(page, 'error summary');
    if (viewport === PHONE) await expect.poll(() => scrolled(page)).toBeGreaterThan(200);
    const atSummary = await scrolled(page);
    await summary.getByRole('button', { name: '• Required field Vorname' }).click();
    await expect.poll(() => inView(page, 'Vorname')).toBe(true);
    if (viewport === PHONE) await expect.poll(() => scrolled(page)).toBeLessThan(atSummary);

    await form.getByRole('textbox', { name: 'Vorname' }).fill('Ada');
    await form.getByRole('textbox', { name: 'Nachname' }).fill('Lovelace');
    await form.getByRole('textbox', { name: 'E-Mail' }).fill('ada@example.com');
    await form.getByRole('textbox', { name: 'Telefon' }).fill('+44 20 7946 0000');
    await form.getByRole('textbox', { name: 'Firma' }).fill('Analytical Engines');
    await expect.poll(() => summary.count()).toBe(0);

    // The backend answers the push late: the page leaves as soon as the lead is stored.
    sim.faults.set({ delayMs: 4_000, only: '/api/saveRecords' });
    let pushAnswered = false;
    const push = page.waitForResponse('**/api/saveRecords').then(
      () => (pushAnswered = true),
      () => false,
    );
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').getByText('New record has been saved.').waitFor();
    await waitForRoute(page, 'DASHBOARD');
    expect(pushAnswered).toBe(false);

    const rows = await queryRows(
      page,
      'SELECT formId, eventId, leadLang, data FROM lead WHERE formId = 13',
    );
    expect(rows).toHaveLength(1);
    const [formId, eventId, leadLang, data] = rows[0]!;
    // The table keeps its ids as text.
    expect([formId, eventId, leadLang]).toEqual(['13', '102', 'de']);
    expect(JSON.parse(String(data))).toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      company: 'Analytical Engines',
      email: 'ada@example.com',
      phone: '+44 20 7946 0000',
      source: 'stand',
    });

    await push;
    sim.faults.reset();
    expect(sim.log.filter((entry) => entry.path === '/api/saveRecords')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
