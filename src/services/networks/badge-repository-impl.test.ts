import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../tools/backend-sim/server';
import { startBackendSim } from '../../../tools/backend-sim/server';
import { issueToken } from '../../../tools/backend-sim/session';
import type { SimReply, SimRoute } from '../../../tools/backend-sim/types';
import { AuthInterceptor } from '../../layers/data/source/network/auth-interceptor';
import { authServiceKey } from '../../layers/data/source/network/auth-user-source';
import { locator } from '../../utils/service-locator';
import { AppConfiguration } from '../other/app-configuration';
import { BadgeRepositoryImpl } from './badge-repository-impl';

const overrides = new Map<string, SimReply>();
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

describe('BadgeRepositoryImpl', () => {
  let sim: BackendSim;
  // Typed with a nullable user so that a test can sign the user out by changing this object.
  let auth: { currentUser: { token: string } | null; logout(): Promise<void> };
  let repository: BadgeRepositoryImpl;

  beforeAll(async () => {
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    // The token is issued by the running server, so its default routes accept it as a valid
    // session.
    auth = { currentUser: { token: issueToken(sim) }, logout: () => Promise.resolve() };
    locator.registerSingleton(authServiceKey, auth);
    repository = new BadgeRepositoryImpl([new AuthInterceptor(locator)]);
  });

  afterEach(() => {
    overrides.clear();
    sim.clearLog();
    locator.resetForTests();
    AppConfiguration.resetForTests();
  });

  it('posts the code with the token and answers the person data', async () => {
    const badge = await repository.getBadgeDataUsingCode('BADGE-1001');
    expect(badge).toMatchObject({
      firstname: 'Jonas',
      streetOnly: 'Ludwig-Erhard-Anlage',
      cityOnly: 'Frankfurt am Main',
      countryIso: 'DE',
      title: null,
    });
    // The raw text begins with the scanned code and a semicolon, which ties the person data to the
    // badge asked for.
    expect(badge.toDataMap().raw).toMatch(/^BADGE-1001;/);
    const [entry] = sim.log;
    expect([entry?.method, entry?.path, JSON.parse(entry?.bodyText ?? '')]).toEqual([
      'POST',
      '/api/lookupBadge',
      { barcode: 'BADGE-1001' },
    ]);
    expect(entry?.headers['x-auth-token']).toBe(auth.currentUser?.token);
  });

  // An undefined reply leaves the answer to the default routes. The 201 row has a well-formed body
  // on purpose: the status is tested before the body is read, so anything but 200 fails.
  it.each<[string, string, SimReply | undefined, string]>([
    ['"success" false', 'UNKNOWN', undefined, 'Badge not found'],
    [
      '"success" false without an error text',
      'X',
      { status: 200, body: { success: false } },
      'Failed to load badge data',
    ],
    ['no person data', 'BADGE-0000', undefined, 'Response data is null'],
    [
      '"success" true and no "data"',
      'X',
      { status: 200, body: { success: true } },
      'Response data is null',
    ],
    [
      'another success status',
      'X',
      { status: 201, body: { success: true, data: {} } },
      'Failed to load badge data',
    ],
  ])('fails for %s', async (_case, code, reply, message) => {
    if (reply) overrides.set('/api/lookupBadge', reply);
    await expect(repository.getBadgeDataUsingCode(code)).rejects.toThrow(message);
  });

  // The zip 60327 is a number here, so the reply passes the object checks and fails only in
  // BadgeDTO.fromJson, whose error names the field.
  it('fails reading person data of another kind than text', async () => {
    overrides.set('/api/lookupBadge', {
      status: 200,
      body: { success: true, data: { zip: 60327 } },
    });
    await expect(repository.getBadgeDataUsingCode('X')).rejects.toThrow('zip');
  });

  it('lets transport failures through as they come, and sends nothing without a token', async () => {
    overrides.set('/api/lookupBadge', { status: 500, body: { message: 'Down' } });
    await expect(repository.getBadgeDataUsingCode('X')).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Both are cleared between the two halves: a leftover override could answer the second call,
    // and the first request would spoil the check for an empty log.
    overrides.clear();
    sim.clearLog();
    // The object registered in the locator is changed itself, so the repository built before the
    // test sees the missing user without a new registration.
    auth.currentUser = null;
    await expect(repository.getBadgeDataUsingCode('BADGE-1001')).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The empty log shows that this 401 was produced on the device and not by the server.
    expect(sim.log).toEqual([]);
  });
});
