/**
 * `npm start`: builds the app and serves it together with the backend simulator on one
 * origin, then prints the address to open. PORT chooses the port (default 4173; a busy port
 * falls back to a free one).
 */
import { build } from 'vite';

import { startAppServer } from './backend-sim/app-server';
import { DIST_DIR, PROJECT_ROOT } from './paths';

const wantedPort = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

await build({ root: PROJECT_ROOT, logLevel: 'warn' });

const sim = await startAppServer({ staticDir: DIST_DIR, port: wantedPort, host }).catch(
  (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.warn(`Port ${wantedPort} is busy; using a free port instead.`);
    return startAppServer({ staticDir: DIST_DIR, port: 0, host });
  },
);

console.log(`\nTROVIX Lead Capture is running with the backend simulator.`);
console.log(
  `Open ${sim.origin}/ in Chromium and log in as customer "demo", user "demo", password "demo".`,
);
console.log('Press Ctrl+C to stop.\n');

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
