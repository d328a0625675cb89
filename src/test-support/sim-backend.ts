import { loadFixtures } from '../../tools/backend-sim/fixtures';
import { defaultRoutes } from '../../tools/backend-sim/routes';
import type { BackendSim, BackendSimOptions } from '../../tools/backend-sim/server';
import { startBackendSim } from '../../tools/backend-sim/server';
import { issueToken } from '../../tools/backend-sim/session';
import type { AuthUserSource } from '../layers/data/source/network/auth-user-source';
import { authServiceKey } from '../layers/data/source/network/auth-user-source';
import { AppConfiguration } from '../services/other/app-configuration';
import { locator } from '../utils/service-locator';

/** The simulator with every endpoint on fixtures that a test may change as it runs. */
export async function startSim(
  options: BackendSimOptions = {},
): Promise<{ sim: BackendSim; fixtures: Record<string, unknown> }> {
  const fixtures = { ...(await loadFixtures()) } as Record<string, unknown>;
  const sim = await startBackendSim({
    routes: defaultRoutes,
    fixtures: fixtures,
    ...options,
  });
  return { sim, fixtures };
}

/**
 * Points the app's configuration at the simulator and logs a fixture user in, the way the
 * repositories' token interceptor finds it: a stand-in authentication service under its key.
 */
export async function connectToSim(sim: BackendSim): Promise<string> {
  await AppConfiguration.initialize({
    prodBaseUrl: sim.origin,
    devBaseUrl: sim.origin,
    ocrUrl: `${sim.origin}/finereader/`,
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });
  const token = issueToken(sim);
  const auth: AuthUserSource = {
    currentUser: { token },
    logout: () => Promise.resolve(),
  };
  locator.registerSingleton(authServiceKey, auth);
  return token;
}

export function disconnectFromSim(sim: BackendSim): void {
  sim.faults.reset();
  sim.clearLog();
  sim.state.clear();
  locator.resetForTests();
  AppConfiguration.resetForTests();
}

/** The requests of one path the simulator saw, oldest first. */
export function requestsTo(sim: BackendSim, path: string) {
  return sim.log.filter((entry) => entry.path === path);
}
