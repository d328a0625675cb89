import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { CHROMIUM_INSTALL_HINT, findChromium } from '../../tools/find-chromium';
import { PROJECT_ROOT } from '../../tools/paths';

/** Fails early with the install command when Chromium is missing, then builds the app once. */
export default function setup(): void {
  if (!findChromium()) throw new Error(CHROMIUM_INSTALL_HINT);
  // A separate process: the test runner's NODE_ENV would give a development build.
  const viteBin = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin/vite.js',
  );
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'inherit',
  });
}
