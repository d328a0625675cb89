import { fileURLToPath } from 'node:url';

/** The "e2e" build of the app, which exposes its database handle to the tests. */
export const E2E_APP_DIR = fileURLToPath(new URL('../.artifacts/app-e2e', import.meta.url));
