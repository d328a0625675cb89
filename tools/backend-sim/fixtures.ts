/*
 * Turns a folder of JSON files into one object whose keys are the file names without their ending,
 * the form in which the typed readers look fixtures up.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Fixtures } from './types';

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

/** Every `*.json` file of the folder, by its name without the ending. */
export async function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Promise<Fixtures> {
  const fixtures: Record<string, unknown> = {};
  // Sorting fixes the reading order, so with two broken files the same one is reported each time.
  for (const name of (await readdir(dir)).sort()) {
    if (!name.endsWith('.json')) continue;
    const text = await readFile(join(dir, name), 'utf8');
    try {
      // "app-users.json" is stored under "app-users".
      fixtures[name.slice(0, -'.json'.length)] = JSON.parse(text) as unknown;
    } catch (error) {
      throw new Error(`Fixture ${name} is not valid JSON: ${(error as Error).message}`, {
        cause: error,
      });
    }
  }
  return fixtures;
}
