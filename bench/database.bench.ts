/**
 * The database in Chromium with a persistent profile (the default off-the-record profile
 * makes OPFS many times slower): journal settings measured side by side, then 10,000 rows
 * through `insertAll` against one raw prepared statement in one transaction.
 */
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { launchPersistent } from '../e2e/support/browser';
import { startBackendSim } from '../tools/backend-sim/server';
import { median } from './bench-support';
import type { InsertResult, JournalResult } from './database-results';

/**
 * Builds the measuring page with Vite, serves it from the simulator and drives it in a browser
 * with a persistent profile. The timing itself happens in the page: `run` calls the functions the
 * page puts on `window`, awaits plain result objects and prints them. The journal settings go
 * first, one after another in the same page, and the insert comparison follows.
 */
const PAGE_DIR = fileURLToPath(new URL('./pages/database', import.meta.url));
const OUT_DIR = fileURLToPath(new URL('./.results/database-page', import.meta.url));

const JOURNALS: [string, string[]][] = [
  ['DELETE (default)', []],
  ['TRUNCATE', ['PRAGMA journal_mode=TRUNCATE']],
  ['PERSIST', ['PRAGMA journal_mode=PERSIST']],
  ['EXCLUSIVE + DELETE', ['PRAGMA locking_mode=EXCLUSIVE']],
  [
    'EXCLUSIVE + WAL, synchronous NORMAL',
    ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL'],
  ],
  [
    'EXCLUSIVE + WAL, synchronous FULL',
    ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=FULL'],
  ],
];

const ROWS = 10_000;
const ROUNDS = 5;

/**
 * Rounds to whole milliseconds and pads to six characters so the columns line up: 1234.6 gives "
 * 1235 ms".
 */
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

export async function run(): Promise<void> {
  await build({
    configFile: false,
    root: PAGE_DIR,
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  const server = await startBackendSim({ staticDir: OUT_DIR });
  const { context, close } = await launchPersistent();
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    // The functions may be attached after the load event on which `goto` resolves; calling one
    // earlier would throw.
    await page.waitForFunction(() => typeof window.measureJournal === 'function');

    console.log('Journal settings (1,000 single-row transactions; 10,000 rows by insertAll):');
    for (const [name, pragmas] of JOURNALS) {
      const result: JournalResult = await page.evaluate(([n, p]) => window.measureJournal(n, p), [
        name,
        pragmas,
      ] as const);
      console.log(
        `  ${result.name.padEnd(36)} mode ${result.journalMode.padEnd(8)}` +
          ` single rows ${ms(result.singleRowMs)}   insertAll ${ms(result.insertAllMs)}`,
      );
    }

    const insert: InsertResult = await page.evaluate(
      ([rows, rounds]) => window.measureInsertAll(rows, rounds),
      [ROWS, ROUNDS] as const,
    );
    const insertAll = median(insert.insertAllMs);
    const raw = median(insert.rawMs);
    console.log(
      `\n${ROWS.toLocaleString('en')} rows in one transaction, app's journal settings, median of ${ROUNDS}:`,
    );
    console.log(`  insertAll through the app's handle  ${ms(insertAll)}`);
    console.log(
      `  one raw prepared statement          ${ms(raw)} (${ms(median(insert.rawInWorkerMs)).trim()} inside the worker)`,
    );
    // Above 1 the app's handle is slower than the raw statement: medians of 300 ms and 200 ms
    // print 1.50x.
    console.log(`  ratio insertAll / raw               ${(insertAll / raw).toFixed(2)}x`);
  } finally {
    await close();
    await server.close();
  }
}
