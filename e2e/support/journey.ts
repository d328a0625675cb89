import type { Page } from 'playwright-core';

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
 * Logs in as the demo user through the login page and chooses an event from its card on the
 * event list, as a person would. Waits until the page after each step is shown.
 */
export async function logInAndChooseEvent(
  page: Page,
  origin: string,
  eventId: string,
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
  const eventName = DEMO_EVENTS[eventId];
  if (!eventName) throw new Error(`No demo event ${eventId}`);
  await page.getByRole('button', { name: new RegExp(eventName) }).click({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname.startsWith('/dashboard'), { timeout: 20_000 });
}
