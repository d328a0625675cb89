/**
 * Writes the app's icons into public/assets/svg_icons/ from lucide-static, following
 * icon-table.json, and keeps lucide's licence beside them. The icons are used as CSS masks,
 * so only their shape matters: the colour comes from the page.
 *
 *   npm run icons
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { PROJECT_ROOT } from '../paths';

interface IconEntry {
  readonly icon: string;
  readonly strokeWidth?: number;
  readonly fill?: boolean;
}

const lucideDir = dirname(createRequire(import.meta.url).resolve('lucide-static/package.json'));
const outDir = join(PROJECT_ROOT, 'public', 'assets', 'svg_icons');
const table = JSON.parse(
  readFileSync(join(import.meta.dirname, 'icon-table.json'), 'utf8'),
) as Record<string, IconEntry | string>;

for (const [name, entry] of Object.entries(table)) {
  if (name.startsWith('$') || typeof entry === 'string') continue;
  let svg = readFileSync(join(lucideDir, 'icons', `${entry.icon}.svg`), 'utf8');
  if (entry.strokeWidth !== undefined) {
    svg = svg.replace('stroke-width="2"', `stroke-width="${entry.strokeWidth}"`);
  }
  if (entry.fill) svg = svg.replace('fill="none"', 'fill="currentColor"');
  writeFileSync(join(outDir, `${name}.svg`), svg);
}
copyFileSync(join(lucideDir, 'LICENSE'), join(outDir, 'LICENSE-lucide.txt'));
