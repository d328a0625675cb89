import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { startAppServer } from '../../tools/backend-sim/app-server';
import type { BackendSim } from '../../tools/backend-sim/server';
import { DIST_DIR } from '../../tools/paths';
import { launchBrowser } from './browser';

export interface AppUnderTest {
  readonly sim: BackendSim;
  readonly browser: Browser;
}

/**
 * The built app served with the simulator, and a browser, for the tests of one `describe`:
 * started before its first test, stopped after its last.
 */
export function useAppUnderTest(): AppUnderTest {
  const app = {} as { sim: BackendSim; browser: Browser };
  beforeAll(async () => {
    app.sim = await startAppServer({ staticDir: DIST_DIR });
    app.browser = await launchBrowser();
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.sim?.close();
  });
  return app;
}
