/*
 * Starts the app in a browser against the server at `app.sim.origin` and checks which route a
 * start ends on: splash, login, event list or dashboard. The outcome hangs on the preferences in
 * localStorage, so tests either seed them through `open` or change them between two starts. Each
 * test works in its own browser context, walks the login page where it needs a user, reloads or
 * navigates, and then compares route, path and stored preferences. `logIn` has to come before
 * `chooseEvent`, because the event buttons are on the page that the login leads to. Page errors
 * gather in one array per test and must still be empty at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useAppUnderTest } from './support/app-under-test';
import { newContext, PHONE, TABLET, watchErrors } from './support/browser';

/**
 * The tests stay clear of the limit itself: idle times of 168 s and 109 s must drop the chosen
 * event, and 5 s must keep it.
 */
const IDLE_LIMIT_MS = 108_000;
/**
 * Kept as a string because the app stores the event id as a JSON string; the number 101 would not
 * equal what `preference` reads back.
 */
const DEMO_EVENT = '101';

/** Preferences are kept in localStorage as JSON. */
function preferences(values: Record<string, string | number>): Record<string, string> {
  // Strings are quoted too: '101' is stored as "101" with its quotes, while a number is stored
  // bare. A raw string would break the `JSON.parse` on reading or come back as another type.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** Reads a preference back as the app stored it. */
async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  // `getItem` gives null for an absent key. Turning that into undefined lets a test tell a removed
  // preference from a stored JSON null.
  return raw === null ? undefined : JSON.parse(raw);
}

/** The titles of the built screens; the placeholders carry their route name. */
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  LOGIN: 'Log in to your account',
  EVENTLIST: 'Events',
};

/** Waits for the page of a route (the splash has no title). */
async function waitForRoute(page: Page, name: string): Promise<void> {
  // A route without an entry, such as DASHBOARD or DRAFT, is found by its `data-route` attribute
  // instead. A screen that no longer renders that element needs its heading added to the table, or
  // the wait below times out.
  const title = SCREEN_TITLES[name];
  const shown = title
    ? page.getByRole('heading', { level: 1, name: title })
    : page.locator(`[data-testid="route-page"][data-route="${name}"]`);
  await shown.waitFor({ timeout: 15_000 });
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Logs in as the demo user through the login page and waits for the event list. */
async function logIn(page: Page): Promise<void> {
  await waitForRoute(page, 'LOGIN');
  await page.getByRole('combobox', { name: 'Customer Number' }).fill('demo');
  await page.getByLabel('Username').fill('demo');
  // Label matching accepts substrings by default. `exact` keeps another label that merely contains
  // the word from matching as well, which would make `fill` fail on two elements.
  await page.getByLabel('Password', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await waitForRoute(page, 'EVENTLIST');
}

const EVENT_NAMES: Readonly<Record<string, string>> = { [DEMO_EVENT]: 'Demo Fair 2026' };

async function chooseEvent(page: Page, eventId: string): Promise<void> {
  // The pattern matches any part of the button's name, so the button may show more than the
  // event's name. The id must have an entry in `EVENT_NAMES`: an undefined name would give an
  // empty pattern that matches all buttons.
  await page.getByRole('button', { name: new RegExp(EVENT_NAMES[eventId]!) }).click();
  await waitForRoute(page, 'DASHBOARD');
}

describe('the app shell in the browser', () => {
  const app = useAppUnderTest();

  async function open(
    viewport: { width: number; height: number },
    stored: Record<string, string | number> = {},
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    // A new context has empty storage, so no login or chosen event carries over from another test.
    const context = await newContext(app.browser, { viewport });
    // Seeds the preferences once, before the first start, not again on a reload.
    await context.addInitScript((entries) => {
      // Init scripts run at each document load, while sessionStorage outlives a reload in the same
      // tab. Without this flag a reload would overwrite what the app has stored since its first
      // start.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, preferences(stored));
    const page = await context.newPage();
    // Attached before the caller navigates, so errors from the very first load are caught as well.
    const errors = watchErrors(page);
    return { context, page, errors };
  }

  it.each([
    ['phone', PHONE, 'phone'],
    ['tablet', TABLET, 'tablet'],
  ])(
    'on a %s, a first start shows the splash and then the login page',
    async (_name, viewport, layout) => {
      const { context, page, errors } = await open(viewport);
      await page.goto(`${app.sim.origin}/`);
      await page.getByTestId('splash').waitFor({ timeout: 15_000 });
      expect(path(page)).toBe('/splash');
      // Taken only after the splash has been seen, so the measured span is shorter than the
      // splash's full time on screen. The 1500 ms bound below leaves room for that.
      const shownAt = Date.now();

      await waitForRoute(page, 'LOGIN');
      expect(path(page)).toBe('/login');
      // One second of animation and one of waiting, at least.
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
      expect(await page.getByTestId('app-root').getAttribute('data-layout')).toBe(layout);
      expect(await page.evaluate(() => document.title)).toBe('TROVIX');
      // The preference is the string 'true', not a boolean, so a comparison with true would fail.
      expect(await preference(page, 'needToSync')).toBe('true');
      // The app may write this time before the test sees the splash. The allowance of 15 s equals
      // the longest wait for the splash above.
      expect(await preference(page, 'lastUsedTime')).toBeGreaterThan(shownAt - 15_000);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['more than 108 s', false, IDLE_LIMIT_MS + 60_000],
    ['within 108 s', true, 5_000],
  ])('a start %s after the last use keeps the chosen event: %s', async (_n, kept, idle) => {
    // The idle time becomes a time stamp here and not in the table, so the time spent on earlier
    // tests does not add to it.
    const { context, page, errors } = await open(PHONE, {
      selectedEventId: DEMO_EVENT,
      lastUsedTime: Date.now() - idle,
      needToSync: 'false',
    });
    await page.goto(`${app.sim.origin}/`);
    await waitForRoute(page, 'LOGIN');
    expect(await preference(page, 'selectedEventId')).toBe(kept ? DEMO_EVENT : undefined);
    // Seeded as 'false' above, so reading 'true' shows that the start itself wrote it.
    expect(await preference(page, 'needToSync')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  describe.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('logged in through the login page on a %s', (_name, viewport) => {
    it('lands on the dashboard after a reload, and on the event list without an event', async () => {
      const { context, page, errors } = await open(viewport);
      await page.goto(`${app.sim.origin}/`);
      await logIn(page);
      await page.reload();
      await waitForRoute(page, 'EVENTLIST');

      await chooseEvent(page, DEMO_EVENT);
      // The splash of this start may already be gone when the reload returns.
      await page.reload();
      await waitForRoute(page, 'DASHBOARD');
      expect(path(page)).toBe('/dashboard');
      expect(errors).toEqual([]);
      await context.close();
    });

    it('a start more than 108 s after the last use lands on the event list', async () => {
      const { context, page, errors } = await open(viewport);
      await page.goto(`${app.sim.origin}/`);
      await logIn(page);
      await chooseEvent(page, DEMO_EVENT);
      // As if the app had last been used more than 108 s ago.
      await page.evaluate(
        (time) => localStorage.setItem('lastUsedTime', JSON.stringify(time)),
        Date.now() - IDLE_LIMIT_MS - 1_000,
      );
      // The stored time is now 109 s old, so this start drops the event and falls back to the
      // event list. The login is kept, as no login page comes in between.
      await page.reload();
      await waitForRoute(page, 'EVENTLIST');
      expect(path(page)).toBe('/eventlist');
      expect(await preference(page, 'selectedEventId')).toBeUndefined();
      expect(errors).toEqual([]);
      await context.close();
    });

    it("a chosen event's dashboard and drafts tab are served by the provided controllers", async () => {
      const { context, page, errors } = await open(viewport);
      await page.goto(`${app.sim.origin}/`);
      await logIn(page);
      await chooseEvent(page, DEMO_EVENT);
      // The dashboard controller found the event stored at login and read its forms.
      const forms = page.getByRole('list', { name: 'Forms' });
      await forms.waitFor({ timeout: 15_000 });
      expect(await forms.getByRole('listitem').allTextContents()).toEqual([
        'Visitor report',
        'Quick contact',
      ]);

      await page.getByRole('link', { name: 'Drafts' }).click();
      await waitForRoute(page, 'DRAFT');
      // No drafts yet: the read ended (the list is there) and found none.
      const drafts = page.getByRole('list', { name: 'Drafts' });
      // An empty list can have no height and then does not count as visible, so waiting for the
      // default state could time out. Being attached is enough here.
      await drafts.waitFor({ state: 'attached', timeout: 15_000 });
      expect(await drafts.getByRole('listitem').count()).toBe(0);
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('a reload of a lead page without its route data lands on the dashboard', async () => {
      const { context, page, errors } = await open(viewport);
      await page.goto(`${app.sim.origin}/`);
      await logIn(page);
      await chooseEvent(page, DEMO_EVENT);
      for (const leadPage of [
        '/dashboard/newlead',
        '/dashboard/leadlist/editlead',
        '/draft/editdraft',
      ]) {
        // `goto` loads a new document, so route data held in memory is gone while the login and
        // the chosen event remain in storage. It also means that the dashboard found next cannot
        // be the one left by the previous round.
        await page.goto(`${app.sim.origin}${leadPage}`);
        await waitForRoute(page, 'DASHBOARD');
        expect(path(page)).toBe('/dashboard');
      }
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
