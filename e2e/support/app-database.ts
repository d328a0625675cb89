import type { Page } from 'playwright-core';

type SqlValue = string | number | null;

/** The app's database handle as the "e2e" build exposes it on `window.__trovixE2e`. */
export interface PageDatabase {
  exec(sql: string): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<{ columns: string[]; rows: SqlValue[][] }>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  transaction<T>(body: (tx: PageDatabase) => Promise<T>): Promise<T>;
  terminate(): void;
}

declare global {
  interface Window {
    __trovixE2e?: { database: PageDatabase };
  }
}

/** Opens the app and waits until its start-up has registered the database handle. */
export async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => window.__trovixE2e !== undefined);
}

/** The rows of a query on the app's own handle. */
export function queryRows(page: Page, sql: string, params: SqlValue[] = []): Promise<SqlValue[][]> {
  return page.evaluate(
    async ([text, values]) => (await window.__trovixE2e!.database.query(text, values)).rows,
    [sql, params] as const,
  );
}
