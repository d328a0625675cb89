/**
 * `npm run bench`: runs every benchmark module in this folder (files named `*.bench.ts`, each
 * exporting `run(): Promise<void>` that prints its own measurements).
 */
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = (await readdir(dir)).filter((name) => name.endsWith('.bench.ts')).sort();

if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  console.log(`\n== ${file}`);
  const module = (await import(pathToFileURL(`${dir}${file}`).href)) as {
    run: () => Promise<void>;
  };
  await module.run();
}
