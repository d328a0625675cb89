import type { Locator, Page } from 'playwright-core';

/**
 * Page object of the home screens: the shell's bars, its drawer and the dialogs above it, found
 * by their roles and the texts of the message table.
 */

/** Logs in as the demo user through the login page and waits for the event list. */
export async function logIn(page: Page): Promise<void> {
  await page.getByLabel('Customer Number').fill('demo');
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByLabel('Event id').waitFor({ timeout: 15_000 });
}

/** Chooses the event on the event list; the dashboard follows. */
export async function chooseEvent(page: Page, eventId: string): Promise<void> {
  await page.getByLabel('Event id').fill(eventId);
  await page.getByRole('button', { name: 'Choose event' }).click();
  await shellTitle(page).waitFor({ timeout: 15_000 });
}

/** The app bar's title. */
export function shellTitle(page: Page): Locator {
  return page.getByRole('banner').getByRole('heading', { level: 1 });
}

/** An item of the bottom bar, by the start of its name (a badge adds its count). */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${name}`) });
}

export function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/** Waits until no dialog is open (a synchronisation's dialog has closed, for one). */
export async function noDialog(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[role="dialog"]').length === 0,
    null,
    {
      timeout,
    },
  );
}

/** Opens the side panel and gives it. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  const drawer = dialog(page, 'Menu');
  await drawer.waitFor();
  return drawer;
}

/** The browser's back, and a moment for the app to answer it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

/** A preference as the app stored it (JSON in localStorage). */
export async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}
