/*
 * Drives the app in a browser against a simulated backend and checks login, password reset and the
 * event list. The login tests run per viewport on an app from a shared helper, while the event
 * list block starts its own server, because it needs extra events in the fixtures. A test opens a
 * context, starts collecting page errors before the first load, walks through the screens with the
 * small helpers and ends by expecting that error list to be empty. Order matters within a test:
 * later steps rely on the stored values, filled fields and request counts that earlier ones leave
 * behind.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import { loadFixtures } from '../tools/backend-sim/fixtures';
import type { BackendSim } from '../tools/backend-sim/server';
import { DIST_DIR } from '../tools/paths';
import { expectAccessible } from './support/accessibility';
import { useAppUnderTest } from './support/app-under-test';
import {
  launchBrowser,
  launchPersistent,
  newContext,
  PHONE,
  TABLET,
  watchErrors,
} from './support/browser';

const LOGIN_TITLE = 'Log in to your account';

/** Reads a preference as the app stored it (JSON in localStorage). */
async function preference(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see variables of the test process, so the key is
  // passed in as an argument.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  // A key that was not stored gives undefined, which keeps it apart from a stored JSON null.
  return raw === null ? undefined : JSON.parse(raw);
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

const customerField = (page: Page) => page.getByRole('combobox', { name: 'Customer Number' });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });

/**
 * Doubles as the check that a start or a redirect has finished. The timeout is generous because it
 * also covers first loads and reloads.
 */
async function waitForLogin(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: LOGIN_TITLE }).waitFor({ timeout: 20_000 });
}

/**
 * Replaces whatever the three fields hold and returns right after the click. The outcome is left
 * to the caller, which waits for either an error dialog or the event list.
 */
async function fillLogin(page: Page, customer: string, user: string, password: string) {
  await customerField(page).fill(customer);
  await page.getByLabel('Username').fill(user);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** The dialog with `title`; its text must contain `text`. Closed again with OK. */
async function expectDialog(page: Page, title: string, text: string, label: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain(text);
  await expectAccessible(page, label);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps the next step from acting on a page it still covers, or
  // from finding this dialog when it expects a new one.
  await dialog.waitFor({ state: 'detached' });
}

/** Waits until the service worker controls the page, so the next start works offline. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A page that already has a controller may get no further controllerchange event, so without
    // this check the promise below could wait forever.
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
  });
}

/**
 * The log keeps growing for as long as the server runs, so callers take a count before an action
 * and compare it with the count afterwards.
 */
function requestsTo(sim: BackendSim, apiPath: string): number {
  return sim.log.filter((entry) => entry.path === `/api/${apiPath}`).length;
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the login pages on a %s', (_name, viewport) => {
  const app = useAppUnderTest();

  it('logs in online and offline, with the error texts, the remembered values and the suggestions', async () => {
    const { context, close } = await launchPersistent({ viewport });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${app.sim.origin}/`);
      await waitForLogin(page);
      await expectAccessible(page, 'login');

      // The refused attempt comes first. Its customer number and username stay in the form, so the
      // second attempt below has to replace just the password.
      await fillLogin(page, 'demo', 'demo', 'wrong');
      await expectDialog(
        page,
        'Login error',
        'Please make sure that you entered the correct credentials.',
        'login error',
      );

      await page.getByRole('switch', { name: 'Remember me' }).check();
      await passwordField(page).fill('demo');
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.getByRole('list', { name: 'Events' }).waitFor({ timeout: 20_000 });
      // Must happen while still online: the offline reload further down gets its page from the
      // service worker, which has to be in control by then.
      await waitForServiceWorker(page);

      // A start after a logout: the remembered values are back, and the number is offered.
      await page.evaluate(() => localStorage.setItem('isLoggedOut', JSON.stringify('true')));
      await page.reload();
      await waitForLogin(page);
      // The heading can appear before the stored values are filled in, hence the poll. Once the
      // first field has its value, the others are read directly.
      await expect.poll(() => customerField(page).inputValue()).toBe('demo');
      expect(await page.getByLabel('Username').inputValue()).toBe('demo');
      expect(await passwordField(page).inputValue()).toBe('demo');
      expect(await page.getByRole('switch', { name: 'Remember me' }).isChecked()).toBe(true);
      await customerField(page).fill('');
      // Typed key by key, as a user would, so that the list reacts to the partial number "de". The
      // number was submitted twice by now, once refused and once accepted, yet it must be offered
      // once.
      await customerField(page).pressSequentially('de');
      const suggestions = page.getByRole('listbox', { name: 'Customer Number' });
      expect(await suggestions.getByRole('option').allTextContents()).toEqual(['demo']);
      await expectAccessible(page, 'login with suggestions');
      // Choosing a suggestion fills the field and also moves the focus on to the username, which
      // the poll below recognises by its autocomplete attribute.
      await suggestions.getByRole('option', { name: 'demo' }).click();
      expect(await customerField(page).inputValue()).toBe('demo');
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('autocomplete')))
        .toBe('username');

      // Offline: against the last online login, which a wrong password does not match.
      await context.setOffline(true);
      await page.evaluate(() => localStorage.setItem('isLoggedOut', JSON.stringify('true')));
      await page.reload();
      await waitForLogin(page);
      await fillLogin(page, 'demo', 'demo', 'not-demo');
      await expectDialog(
        page,
        'Login error',
        'You must be online to log in with your user account the first time.',
        'offline login error',
      );
      // Customer number and username are still in the form after the dialog, so correcting the
      // password is enough to match the last online login.
      await passwordField(page).fill('demo');
      await page.getByRole('button', { name: 'Log in' }).click();
      // The event list's code comes from the service worker's cache; it says it is offline.
      await expectDialog(page, 'Offline', 'Capture data offline.', 'event list offline');
      expect(await page.getByRole('button', { name: /Demo Fair 2026/ }).count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('asks for a reset link offline and online, and returns to login 5 s after it was sent', async () => {
    const context: BrowserContext = await newContext(app.browser, { viewport });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      // Installed before the page loads, so that the app's timers run on the controllable clock.
      // Time still passes normally until pauseAt is called below.
      await page.clock.install();
      await page.goto(`${app.sim.origin}/`);
      await waitForLogin(page);
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await page.getByRole('heading', { name: 'Forgot password ?' }).waitFor();
      expect(path(page)).toBe('/login/forgotpassword');
      await expectAccessible(page, 'forgot password');
      const send = page.getByRole('button', { name: 'Reset password' });

      await context.setOffline(true);
      // The form is still empty here. Sending it offline must end in the dialog with the count
      // unchanged, which shows that the request was not even tried.
      const before = requestsTo(app.sim, 'forgotPassword');
      await send.click();
      await expectDialog(page, 'Offline', 'No internet connection.', 'forgot password offline');
      expect(requestsTo(app.sim, 'forgotPassword')).toBe(before);
      await context.setOffline(false);

      await page.getByLabel('Email').fill('nobody@example.com');
      await page.getByLabel('Customer Number').fill('demo');
      await page.getByLabel('Username').fill('demo');
      await send.click();
      await expectDialog(
        page,
        'Error',
        'Unfortunately, we could not find this information.',
        'forgot password refused',
      );
      expect(requestsTo(app.sim, 'forgotPassword')).toBe(before + 1);

      // The blanks around the address are deliberate: the logged query below must hold it trimmed.
      await page.getByLabel('Email').fill(' dana.demo@example.com ');
      await send.click();
      const successHeading = page.getByRole('heading', { name: 'Check your inbox for our email.' });
      await successHeading.waitFor();
      // From here on only the test moves the clock (a little ahead, so it is not in the past).
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
      // Takes the newest entry, since the refused request is in the same log. toMatchObject
      // tolerates further query parameters.
      const sent = app.sim.log.filter((entry) => entry.path === '/api/forgotPassword').at(-1)!;
      expect(Object.fromEntries(sent.query)).toMatchObject({
        customer: 'demo',
        email: 'dana.demo@example.com',
        username: 'demo',
      });
      // The pause lands about 0.3 s after the success page appeared, so this step reaches roughly
      // 4.3 s and the page must still be there. The next 1.1 s bring it to about 5.4 s, past the 5
      // s limit, and the login page must be back.
      await page.clock.runFor(4_000);
      expect(path(page)).toMatch(/passwordchangesuccesspage$/);
      await page.clock.runFor(1_100);
      await waitForLogin(page);
      expect(path(page)).toBe('/login');
      // Without this the page's timers would stay frozen for the second round. With time running
      // again, the check and the click on the button must both come before the 5 s return.
      await page.clock.resume();

      // Once more, for the look of the page and its button, which goes at once.
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await page.getByLabel('Email').fill('dana.demo@example.com');
      await page.getByLabel('Customer Number').fill('demo');
      await page.getByLabel('Username').fill('demo');
      await send.click();
      await successHeading.waitFor();
      await expectAccessible(page, 'reset link sent');
      await page.getByRole('button', { name: 'Sign in to account' }).click();
      await waitForLogin(page);

      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('leads typed addresses of the unreachable pages elsewhere', async () => {
    const context = await newContext(app.browser, { viewport });
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      // The create-new-password page is not reachable; the success page not without a
      // request that succeeded (a typed address or a reload has none).
      await page.goto(`${app.sim.origin}/login/forgotpassword/createnewpassword`);
      // The path is read once, without polling, so the redirect must be complete first. The
      // heading of the target page is the sign of that.
      await page.getByRole('heading', { name: 'Forgot password ?' }).waitFor({ timeout: 20_000 });
      expect(path(page)).toBe('/login/forgotpassword');
      await page.goto(
        `${app.sim.origin}/login/forgotpassword/createnewpassword/passwordchangesuccesspage`,
      );
      await waitForLogin(page);
      expect(path(page)).toBe('/login');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the event list', () => {
  let sim: BackendSim;
  let browser: Browser;
  let events: Record<string, unknown>[];

  // Each way of running code sets a different number: 1 for the load handler, 2 for the script
  // element, 3 for the broken image and 4 for the event name below. A failing check therefore
  // tells which one ran.
  const HOSTILE_SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 48" onload="window.hostileRan = 1">' +
    '<script>window.hostileRan = 2</script><rect width="120" height="48" fill="#EB4C42"/>' +
    '<image href="x" onerror="window.hostileRan = 3"/></svg>';
  const MARKUP_NAME = '<img src=x onerror="window.hostileRan = 4">Markup <b>Fair</b>';

  beforeAll(async () => {
    const fixtures = await loadFixtures();
    // The fixture's own events come first, then one with an active SVG as its logo and one with
    // markup as its name. Their start dates, November and January, put them at the two ends of the
    // default order.
    events = [
      ...(fixtures.events as Record<string, unknown>[]),
      {
        eventId: 103,
        startDate: '2026-11-02T09:00:00',
        endDate: '2026-11-03T18:00:00',
        name: 'Hostile Logo Expo',
        logo: { data: Buffer.from(HOSTILE_SVG).toString('base64'), extension: 'svg' },
        appConfig: '{}',
        customer_id: 4711,
      },
      {
        eventId: 104,
        startDate: '2026-01-20T09:00:00',
        endDate: '2026-01-21T18:00:00',
        name: MARKUP_NAME,
        logo: { data: '', extension: 'png' },
        appConfig: '{}',
        customer_id: 4711,
      },
    ];
    // The server gets this very array, not a copy made here. The refresh test pushes an event into
    // it and expects the backend to deliver it.
    sim = await startAppServer({ staticDir: DIST_DIR, fixtures: { ...fixtures, events } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls cover a failed setup: if the server does not start, the browser is still
    // undefined when this runs.
    await browser?.close();
    await sim?.close();
  });

  // Opens a fresh context per call, so that no login or preference carries over between tests, and
  // leaves closing it to the caller. A given date is installed before the first load, so the app
  // sees it from its start.
  async function logIn(viewport: { width: number; height: number }, at?: Date) {
    const context = await newContext(browser, { viewport });
    const page = await context.newPage();
    const errors = watchErrors(page);
    if (at) await page.clock.install({ time: at });
    await page.goto(`${sim.origin}/`);
    await waitForLogin(page);
    await fillLogin(page, 'demo', 'demo', 'demo');
    await page.getByRole('list', { name: 'Events' }).waitFor({ timeout: 20_000 });
    return { context, page, errors };
  }

  // Returns the names in display order without waiting for a change, so callers poll when the list
  // is about to be updated. innerText is used because it breaks lines as rendered, which
  // textContent does not.
  const cardNames = (page: Page) =>
    page
      .getByRole('list', { name: 'Events' })
      .getByRole('button')
      // The name is a card's first line of text.
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.split('\n')[0]));

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: searches, sorts, refreshes and chooses, with hostile data inert',
    async (_name, viewport) => {
      const { context, page, errors } = await logIn(viewport);
      try {
        // The latest start first; the markup stays text and no logo's code runs.
        expect(await cardNames(page)).toEqual([
          'Hostile Logo Expo',
          'Autumn Expo 2026',
          'Demo Fair 2026',
          MARKUP_NAME,
        ]);
        const logos = page.locator('img[src^="data:image/svg+xml"]');
        // Both SVG logos, the prepared one and one from the fixtures, must be on the page before
        // the next check. Otherwise an unset hostileRan would prove nothing.
        await expect.poll(() => logos.count()).toBe(2);
        expect(await page.evaluate(() => (window as { hostileRan?: number }).hostileRan)).toBe(
          undefined,
        );
        const markupCard = page.getByRole('button', { name: /Markup <b>Fair<\/b>/ });
        expect(await markupCard.locator('b, img').count()).toBe(0);
        expect(await markupCard.getByRole('img', { name: 'Image' }).count()).toBe(1);
        await expectAccessible(page, 'event list');

        // The search ignores case: "FAIR" finds "Demo Fair 2026" and the "Fair" inside the markup,
        // and drops the two Expo events.
        await page.getByRole('textbox', { name: 'Search for event...' }).fill('FAIR');
        expect(await cardNames(page)).toEqual(['Demo Fair 2026', MARKUP_NAME]);
        await page.getByRole('button', { name: /Start date/ }).click();
        await page.getByRole('listbox').waitFor();
        await expectAccessible(page, 'event list sort menu');
        await page.getByRole('option', { name: 'Name' }).click();
        // Descending by name; "<" comes before the letters.
        expect(await cardNames(page)).toEqual(['Demo Fair 2026', MARKUP_NAME]);
        await page.getByRole('button', { name: 'Ascending order' }).click();
        expect(await cardNames(page)).toEqual([MARKUP_NAME, 'Demo Fair 2026']);

        // A refresh asks the backend once and shows the new list through the search.
        events.push({
          eventId: 105,
          startDate: '2026-12-01T09:00:00',
          endDate: '2026-12-02T18:00:00',
          name: 'Winter Fair 2026',
          appConfig: '{}',
          customer_id: 4711,
        });
        const before = requestsTo(sim, 'fetchAllEvent');
        await page.getByRole('button', { name: 'Refresh' }).click();
        // The search and the ascending name order must both survive the refresh. By start date the
        // December event would lead or trail by time; by name its W puts it last, after "<" and D.
        await expect
          .poll(() => cardNames(page))
          .toEqual([MARKUP_NAME, 'Demo Fair 2026', 'Winter Fair 2026']);
        expect(requestsTo(sim, 'fetchAllEvent')).toBe(before + 1);
        // The array is shared with the tablet run and the test below, which must start from the
        // list as it was set up.
        events.pop();

        await page.getByRole('button', { name: /Demo Fair 2026/ }).click();
        await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/dashboard');
        // Both preferences are stored as text, so the id is '101' and not the number 101, and the
        // flag is 'true' and not a boolean.
        expect(await preference(page, 'selectedEventId')).toBe('101');
        expect(await preference(page, 'needToSync')).toBe('true');
        // The event's primary colour is the theme's, for the bars of the dashboard.
        expect(
          await page.evaluate(() =>
            getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim(),
          ),
        ).toMatch(/^#1d3557$/i);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('reminds to synchronise during a running event, and stacks a card below 600 px only', async () => {
    // 10:00 in Berlin on a day of the demo fair.
    const { context, page, errors } = await logIn(
      { width: 599, height: 900 },
      new Date('2026-03-11T10:00:00+01:00'),
    );
    try {
      const reminder = page.getByRole('dialog', {
        name: 'Please regularly synchronise your data.',
      });
      await reminder.waitFor();
      await expectAccessible(page, 'sync reminder');
      await reminder.getByRole('button', { name: 'OK' }).click();
      await reminder.waitFor({ state: 'detached' });
      const card = page.getByRole('button', { name: /Demo Fair 2026/ });
      // Compares the two boxes. With a logo from y 100 to 180, a name starting at 180 or lower
      // counts as stacked; otherwise it is a row if the name starts at or beyond the logo's right
      // edge. An overlap gives '?', which fails either expectation.
      const layout = async () => {
        const logo = (await card.locator('img').boundingBox())!;
        const name = (await card.getByText('Demo Fair 2026').boundingBox())!;
        return name.y >= logo.y + logo.height
          ? 'stacked'
          : name.x >= logo.x + logo.width
            ? 'row'
            : '?';
      };
      expect(await layout()).toBe('stacked');
      // One pixel wider than the start width of 599, so the two checks pin the switch exactly to
      // 600. The poll gives the page time to lay itself out again.
      await page.setViewportSize({ width: 600, height: 900 });
      await expect.poll(layout).toBe('row');
      await expectAccessible(page, 'event list at 600 px');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
