import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The simulator's demo events by id, as their cards on the event list name them. */
export const DEMO_EVENTS: Readonly<Record<string, string>> = {
  '101': 'Demo Fair 2026',
  '102': 'Autumn Expo 2026',
};

export interface LoginTexts {
  readonly customer: string;
  readonly user: string;
  readonly password: string;
  readonly logIn: string;
}

export const ENGLISH_LOGIN: LoginTexts = {
  customer: 'Customer Number',
  user: 'Username',
  password: 'Password',
  logIn: 'Log in',
};

export interface JourneyOptions {
  readonly texts?: LoginTexts;
  /** The event list reminds to synchronise during a running event's hours: confirm it first. */
  readonly syncReminder?: boolean;
}

/**
 * Logs in as the demo user through the login page, as a person would, and waits for the event
 * list's cards.
 */
export async function logIn(
  page: Page,
  origin: string,
  { texts = ENGLISH_LOGIN, syncReminder = false }: JourneyOptions = {},
): Promise<void> {
  await page.goto(`${origin}/`);
  const customer = page.getByRole('combobox', { name: texts.customer });
  await customer.waitFor({ timeout: 20_000 });
  await customer.fill('demo');
  await page.getByLabel(texts.user, { exact: true }).fill('demo');
  await page.getByLabel(texts.password, { exact: true }).fill('demo');
  await page.getByRole('button', { name: texts.logIn }).click();
  if (syncReminder) {
    const reminder = page.getByRole('dialog');
    await reminder.getByRole('button').click({ timeout: 20_000 });
    await reminder.waitFor({ state: 'detached' });
  }
  await eventCard(page, DEMO_EVENTS['101']!).waitFor({ timeout: 20_000 });
}

/** The card of an event on the event list, by the event's name. */
export function eventCard(page: Page, eventName: string): Locator {
  return page.getByRole('button', { name: new RegExp(eventName) });
}

/** Chooses an event by its card on the event list and waits for its dashboard. */
export async function chooseEvent(page: Page, eventId: string): Promise<void> {
  const eventName = DEMO_EVENTS[eventId];
  if (!eventName) throw new Error(`No demo event ${eventId}`);
  await eventCard(page, eventName).click({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 20_000 });
}

/** Logs in as the demo user and chooses an event from its card on the event list. */
export async function logInAndChooseEvent(
  page: Page,
  origin: string,
  eventId: string,
  options: JourneyOptions = {},
): Promise<void> {
  await logIn(page, origin, options);
  await chooseEvent(page, eventId);
}

/** Waits until the dashboard is shown again (after a save or a cancel on the lead page). */
export async function dashboardShown(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 20_000 });
}

/**
 * Opens a new lead on a form from its dashboard tile, once the event's first synchronisation
 * has closed its dialog. Polled from the test, which also works under a test's fake clock.
 */
export async function openNewLead(page: Page, formName: string, newLead = 'New Lead') {
  const tile = page
    .getByRole('main')
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: formName }) });
  await expect.poll(() => tile.count(), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => page.getByRole('dialog').count(), { timeout: 30_000 }).toBe(0);
  await tile.getByRole('button', { name: newLead }).click();
}

/** A signature drawn in one stroke: 120 px to the right, rising 40 px and falling again. */
export async function drawSignature(page: Page, pad: Locator): Promise<void> {
  // As a person scrolls until the whole pad is in view and the page has come to rest.
  const viewport = page.viewportSize()!;
  let box = await pad.boundingBox();
  for (let attempt = 0; attempt < 40 && box; attempt++) {
    const bottom = box.y + box.height;
    const top = box.y;
    if (top >= 56 && bottom <= viewport.height) {
      await page.waitForTimeout(250);
      const after = await pad.boundingBox();
      if (JSON.stringify(after) === JSON.stringify(box)) break;
      box = after;
      continue;
    }
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, top < 56 ? top - 120 : bottom - viewport.height + 40);
    await page.waitForTimeout(150);
    box = await pad.boundingBox();
  }
  if (!box) throw new Error('The signature pad is not on the page');
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  const x = Math.round(box.x) + 40;
  const y = Math.round(box.y) + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x + step * 10, y - 40 + Math.abs(step - 6) * (40 / 6));
  }
  await page.mouse.up();
}
