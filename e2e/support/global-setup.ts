import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { CHROMIUM_INSTALL_HINT, findChromium } from '../../tools/find-chromium';
import { PROJECT_ROOT } from '../../tools/paths';
import { E2E_APP_DIR } from './paths';

/**
 * Fails early with the install command when Chromium is missing, then builds the app once as
 * released and once as the "e2e" build, which alone lets tests reach the app's database.
 */
export default function setup(): void {
  if (!findChromium()) throw new Error(CHROMIUM_INSTALL_HINT);
  // A separate process: the test runner's NODE_ENV would give a development build.
  const viteBin = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin/vite.js',
  );
  const build = (...args: string[]) =>
    execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn', ...args], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: 'inherit',
    });
  build();
  build('--mode', 'e2e', '--outDir', E2E_APP_DIR, '--emptyOutDir');
}
