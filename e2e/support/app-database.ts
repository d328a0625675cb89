import type { Page } from 'playwright-core';

import type { E2eDatabaseHooks } from '../../src/platform/e2e-database-hooks';

/** What crosses into the page: values the browser's structured clone keeps as they are. */
type SqlValue = string | number | null;

/** The app's database handle as the "e2e" build exposes it on `window.__trovixE2e`. */
export type PageDatabase = E2eDatabaseHooks['database'];

/** Opens the app and waits until its start-up has registered the database handle. */
export async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => window.__trovixE2e !== undefined);
}

/** The rows of a query on the app's own handle. */
export function queryRows(page: Page, sql: string, params: SqlValue[] = []): Promise<SqlValue[][]> {
  return page.evaluate(
    async ([text, values]) =>
      (await window.__trovixE2e!.database.query(text, values)).rows as SqlValue[][],
    [sql, params] as const,
  );
}
