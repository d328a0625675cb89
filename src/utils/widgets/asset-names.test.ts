/*
 * Scans the app's TypeScript sources for quoted asset paths and fails with a list of those without
 * a file in the public folder. `sourceFiles` walks the tree; the test reads its files one by one
 * and gathers the misses before asserting, so one run reports them all.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../../../tools/paths';

const SRC = join(PROJECT_ROOT, 'src');
const PUBLIC = join(PROJECT_ROOT, 'public');
/**
 * `matchAll` throws without the `g` flag. The group leaves the quotes out:
 * `'assets/background.svg'` gives `assets/background.svg`, looked up under `public`.
 */
const ASSET_LITERAL = /["'`](assets\/[^"'`\s]+)["'`]/g;

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        return entry.name === 'test-support' ? Promise.resolve([]) : sourceFiles(path);
      }
      // Tests may name made-up assets on purpose; the app's code may not.
      const appCode = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
      return Promise.resolve(appCode ? [path] : []);
    }),
  );
  // One level is enough, as each recursive call has already flattened its own list.
  return nested.flat();
}

describe('asset names', () => {
  it('every "assets/…" literal in the app\'s code names a file of the public folder', async () => {
    const missing: string[] = [];
    let found = 0;
    for (const file of await sourceFiles(SRC)) {
      const text = await readFile(file, 'utf8');
      for (const [, name] of text.matchAll(ASSET_LITERAL)) {
        found++;
        if (!existsSync(join(PUBLIC, name!)))
          missing.push(`${relative(PROJECT_ROOT, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
    // The kit alone names more than a dozen; finding none would mean the pattern is broken.
    expect(found).toBeGreaterThan(12);
  });
});
