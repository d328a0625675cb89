import type { Locator, Page } from 'playwright-core';

/**
 * Page object of the home screens: the shell's bars, its drawer and the dialogs above it, found
 * by their roles and the texts of the message table.
 */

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
