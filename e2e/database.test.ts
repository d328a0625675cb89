/*
 * Drives the app's SQL database in a real browser through commits, an open transaction, a dying
 * worker, a browser restart and a second tab. One simulated backend serves the app for the whole
 * suite, while each test gets its own profile directory and so starts from an empty database. Rows
 * are written through the `window.__trovixE2e` handle in the page and read back with `queryRows`,
 * so the app has to be up again after each load before a test touches its data. What must survive
 * is compared as exact row lists, so a lost row and an extra one both fail.
 */
import { rm } from 'node:fs/promises';

import type { BrowserContext, Page, Worker } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import type { BackendSim } from '../tools/backend-sim/server';
import { expectAccessible } from './support/accessibility';
import { openApp, queryRows } from './support/app-database';
import { createProfileDir, openProfile, watchErrors } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

/**
 * Ordered by id, because the tests compare whole arrays and need the rows in insertion order.
 * `isNew` is inserted as the number 1 but is expected back as the string '1', unlike `files.ind`,
 * which stays a number.
 */
const LEADS = 'SELECT guid, isNew FROM lead ORDER BY id';

/** Writes a lead and its image row in one transaction through the app's handle. */
function saveLead(page: Page, guid: string): Promise<void> {
  // The callback runs in the page and cannot see Node variables, so the guid travels as an
  // argument. The promise settles with the transaction, so once `saveLead` resolves a test may
  // reload or close the page at once.
  return page.evaluate(async (id) => {
    await window.__trovixE2e!.database.transaction(async (tx) => {
      await tx.run('INSERT INTO lead(guid, isNew) VALUES (?, ?)', [id, 1]);
      await tx.run('INSERT INTO files(guid, path, ind) VALUES (?, ?, ?)', [
        id,
        `/data/${id}.jpg`,
        1,
      ]);
    });
  }, guid);
}

/** The app's database worker, as Playwright reaches into it. */
function databaseWorker(page: Page): Worker {
  // `page.workers()` lists the workers running at this moment, so the app must be open before the
  // call.
  const worker = page.workers().find((candidate) => candidate.url().includes('database-worker'));
  if (!worker) throw new Error('The page has no database worker');
  return worker;
}

/** The messages of the crash records the app keeps in IndexedDB. */
function crashMessages(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version creates an empty database when there is none, so a profile
        // without crash records ends in the store check below, not in `onerror`.
        const request = indexedDB.open('trovix-crash');
        request.onerror = () => reject(new Error('Cannot open the crash records'));
        request.onsuccess = () => {
          const db = request.result;
          // Starting a transaction on a missing store would throw inside this event handler, and
          // the promise would then never settle.
          if (!db.objectStoreNames.contains('records')) return resolve([]);
          // The records lie as one array under a single key. Reading an absent key succeeds with
          // undefined, which the fallback turns into an empty list.
          const read = db.transaction('records').objectStore('records').get('all');
          read.onerror = () => reject(new Error('Cannot read the crash records'));
          read.onsuccess = () =>
            resolve(((read.result ?? []) as { message: string }[]).map((r) => r.message));
        };
      }),
  );
}

describe('the local database in the browser', () => {
  let sim: BackendSim;
  let profileDir: string;
  let context: BrowserContext;

  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
  });

  afterAll(async () => {
    await sim?.close();
  });

  beforeEach(async () => {
    // Kept outside the test because the restart test opens the same directory a second time.
    profileDir = await createProfileDir();
    context = await openProfile(profileDir);
  });

  afterEach(async () => {
    // The browser goes first, since it still uses the files in the profile directory while it
    // runs.
    await context?.close();
    await rm(profileDir, { recursive: true, force: true });
  });

  it('creates the tables on the first start and keeps committed rows across a reload', async () => {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openApp(page, sim.origin);
    // `sqlite_sequence` is SQLite's own bookkeeping table and is left out. Ordering by rowid makes
    // the list check the order of creation as well as the names.
    expect(
      await queryRows(
        page,
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
      ),
    ).toEqual([
      ['form'],
      ['events'],
      ['lead'],
      ['files'],
      ['appUser'],
      ['documents'],
      ['loggedInUser'],
    ]);

    await saveLead(page, 'g-1');
    await page.reload();
    await openApp(page, sim.origin);
    expect(await queryRows(page, LEADS)).toEqual([['g-1', '1']]);
    expect(await queryRows(page, 'SELECT guid, path, ind FROM files')).toEqual([
      ['g-1', '/data/g-1.jpg', 1],
    ]);
    // SQLite starts this number at 0 and leaves its use to the application. Reading 1 after the
    // second start shows that the value was stored and not raised again.
    expect(await queryRows(page, 'PRAGMA user_version')).toEqual([[1]]);
    expect(errors).toEqual([]);
  });

  it('keeps a committed transaction and drops an open one when the worker is killed', async () => {
    const page = await context.newPage();
    await openApp(page, sim.origin);
    await saveLead(page, 'committed');
    await page.evaluate(async () => {
      const database = window.__trovixE2e!.database;
      // The kill makes this transaction fail. The rejection is swallowed so that `evaluate`
      // resolves and the test can go on to look at what was stored.
      await database
        .transaction(async (tx) => {
          await tx.run('INSERT INTO lead(guid, isNew) VALUES (?, ?)', ['never committed', 1]);
          // Killed while the transaction is open: its row must not survive.
          database.terminate();
          await tx.run('INSERT INTO lead(guid, isNew) VALUES (?, ?)', ['after the kill', 1]);
        })
        .catch(() => undefined);
    });

    await page.reload();
    await openApp(page, sim.origin);
    expect(await queryRows(page, LEADS)).toEqual([['committed', '1']]);
    expect(await queryRows(page, 'PRAGMA integrity_check')).toEqual([['ok']]);
  });

  // Each case holds the end of the test title, a way to stop the worker and the message expected
  // for it. A worker that closes itself fires no error event on the page, so the second case needs
  // another way of noticing than the first.
  it.each([
    [
      'throws in its message handler',
      (page: Page) => page.evaluate(() => window.__trovixE2e!.crashDatabaseWorker()),
      /The database worker stopped after an error: .*TypeError/,
    ],
    [
      'ends without a word',
      (page: Page) =>
        databaseWorker(page).evaluate(() => (self as unknown as { close(): void }).close()),
      /The database worker stopped unexpectedly/,
    ],
  ])(
    'shows the error page with a reload instead of hanging when the worker %s',
    async (_how, kill, reason) => {
      const page = await context.newPage();
      await openApp(page, sim.origin);
      await saveLead(page, 'kept');
      // Not awaited yet: the transaction has to be open while `kill` runs. The 50 ms timer holds
      // it open, and the insert of 'lost too' then meets a worker that is gone.
      const held = page.evaluate(async () => {
        const database = window.__trovixE2e!.database;
        const outcome = await database
          .transaction(async (tx) => {
            await tx.run('INSERT INTO lead(guid, isNew) VALUES (?, ?)', ['lost', 1]);
            // Waits behind the transaction, in the worker that is about to go.
            await Promise.all([tx.run('SELECT 1'), new Promise((r) => setTimeout(r, 50))]);
            await tx.run('INSERT INTO lead(guid, isNew) VALUES (?, ?)', ['lost too', 1]);
          })
          .then(
            () => 'committed',
            (error: unknown) => (error as Error).message,
          );
        // Asked after the transaction has failed, to show that a new query is also rejected with
        // the reason and does not wait forever.
        const later = await database.query('SELECT 1').then(
          () => 'answered',
          (error: unknown) => (error as Error).message,
        );
        return { outcome, later };
      });
      await kill(page);

      const { outcome, later } = await held;
      expect(outcome).toMatch(reason);
      expect(later).toMatch(reason);
      const alert = page.getByRole('alert');
      await alert.getByRole('heading', { name: 'The app stopped working' }).waitFor();
      expect(await alert.textContent()).toMatch(reason);
      await expectAccessible(page, 'stopped app');

      await alert.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('app-root').waitFor();
      // The handle appears anew with the restarted app, and `queryRows` needs it. 'lost' was never
      // committed, so 'kept' is the one row expected.
      await page.waitForFunction(() => window.__trovixE2e !== undefined);
      expect(await queryRows(page, LEADS)).toEqual([['kept', '1']]);
    },
  );

  it('keeps the rows when the browser is closed and started again with the same profile', async () => {
    const page = await context.newPage();
    await openApp(page, sim.origin);
    await saveLead(page, 'before restart');
    await context.close();

    // Assigned to the shared variable, so that `afterEach` closes this second browser before it
    // deletes the profile.
    context = await openProfile(profileDir);
    const restarted = await context.newPage();
    await openApp(restarted, sim.origin);
    expect(await queryRows(restarted, LEADS)).toEqual([['before restart', '1']]);
    expect(await queryRows(restarted, 'SELECT count(*) FROM files')).toEqual([[1]]);
  });

  it("refuses a second tab with a clear message and leaves the first tab's data intact", async () => {
    const first = await context.newPage();
    await openApp(first, sim.origin);
    await saveLead(first, 'first tab');

    const second = await context.newPage();
    await second.goto(`${sim.origin}/`);
    const refusal = second.getByTestId('startup-error');
    await refusal.waitFor();
    expect(await refusal.textContent()).toContain('already open in another tab');
    // An expected state, not a crash: the start-up records nothing (a record would be written
    // while the page shows, so give it a moment to land first).
    await second.waitForTimeout(300);
    // Both tabs have the same origin and therefore share this IndexedDB, so the empty list speaks
    // for the first tab too.
    expect(await crashMessages(second)).toEqual([]);

    // The first tab still reads and writes its database.
    await saveLead(first, 'first tab again');
    expect(await queryRows(first, LEADS)).toEqual([
      ['first tab', '1'],
      ['first tab again', '1'],
    ]);

    // Once the first tab is gone, the second one opens the same, intact database.
    await first.close();
    await second.getByRole('button', { name: 'Try again' }).click();
    await second.getByTestId('app-root').waitFor();
    await second.waitForFunction(() => window.__trovixE2e !== undefined);
    expect(await queryRows(second, LEADS)).toEqual([
      ['first tab', '1'],
      ['first tab again', '1'],
    ]);
  });
});
