import { defaultRoutes } from './routes';
import type { BackendSim, BackendSimOptions } from './server';
import { startBackendSim } from './server';

/** The settings that point the app at this simulator (served as its `config.json`). */
export function simulatorRuntimeConfig(origin: string): Record<string, unknown> {
  return {
    prodBaseUrl: origin,
    devBaseUrl: origin,
    ocrUrl: `${origin}/finereader/`,
  };
}

/** The simulator with every endpoint, serving the built app from `staticDir` on one origin. */
export function startAppServer(
  options: BackendSimOptions & { staticDir: string },
): Promise<BackendSim> {
  return startBackendSim({
    routes: defaultRoutes,
    runtimeConfig: simulatorRuntimeConfig,
    ...options,
  });
}
