import { eventListDeviceIdOf, ticketCredentialOf } from './fixture-data';
import { defaultRoutes } from './routes';
import type { BackendSim, BackendSimOptions } from './server';
import { startBackendSim } from './server';
import type { Fixtures } from './types';

/** The settings that point the app at this simulator (served as its `config.json`). */
export function simulatorRuntimeConfig(
  origin: string,
  fixtures: Fixtures = {},
): Record<string, unknown> {
  const ticketServiceCredential = ticketCredentialOf(fixtures);
  const eventListDeviceId = eventListDeviceIdOf(fixtures);
  return {
    prodBaseUrl: origin,
    devBaseUrl: origin,
    ocrUrl: `${origin}/finereader/`,
    ...(ticketServiceCredential !== undefined ? { ticketServiceCredential } : {}),
    ...(eventListDeviceId !== undefined ? { eventListDeviceId } : {}),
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
