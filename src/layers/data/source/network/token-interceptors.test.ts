import type { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { endpoint } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../../tools/backend-sim/server';
import type { LogRecord } from '../../../../platform/logging';
import { Level, Logger } from '../../../../platform/logging';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { locator } from '../../../../utils/service-locator';
import type { ApiInterceptor } from './api-interceptor';
import { AuthInterceptor } from './auth-interceptor';
import { AuthKeyInterceptor } from './auth-key-interceptor';
import type { AuthUser, AuthUserSource } from './auth-user-source';
import { authServiceKey } from './auth-user-source';
import { BaseApi } from './base-api';
import { ConsoleLogInterceptor } from './console-log-interceptor';
import { onTransportError } from './transport-error';

/** Stands in for the authentication service: holds a user that tests change at will. */
class StandInAuthService implements AuthUserSource {
  currentUser: AuthUser | undefined;
  logouts = 0;
  /**
   * The count and the cleared user are in place before the promise is returned, so a caller that
   * does not wait for the logout leaves a state the tests can check at once.
   */
  logout(): Promise<void> {
    this.logouts++;
    this.currentUser = undefined;
    return Promise.resolve();
  }
}

/**
 * Turns an expected rejection into a value whose reply can be examined. The cast is unchecked, so
 * it suits only calls that fail with an axios error.
 */
async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  try {
    await call;
  } catch (error) {
    return error as AxiosError;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if
  // the call had failed.
  throw new Error('The call did not fail');
}

describe('token interceptors', () => {
  let sim: BackendSim;
  let auth: StandInAuthService;
  let records: LogRecord[];
  let unsubscribe: () => void;

  beforeAll(async () => {
    // The 418 route provides the status that the logout tests need. The login reply holds a token
    // and a first name so that the log test can search for them.
    sim = await startBackendSim({
      routes: [
        endpoint('GET', '/api/getForms', () => ({ status: 200, body: [] })),
        endpoint('GET', '/api/profile', () => ({ status: 418, body: { message: 'Logged out' } })),
        endpoint('POST', '/api/checkReactAppLogin', () => ({
          status: 200,
          body: { success: true, token: 'login-reply-token', firstName: 'Ada' },
        })),
      ],
    });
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
    auth = new StandInAuthService();
    locator.registerSingleton(authServiceKey, auth);
    records = [];
    // Requests and successful replies are logged at info, so the root level must let them through
    // to the collected records.
    Logger.root.level = Level.ALL;
    unsubscribe = Logger.root.onRecord((record) => records.push(record));
  });

  afterEach(() => {
    unsubscribe();
    // The simulator outlives the test, and later tests expect an empty log or read its first
    // entry.
    sim.clearLog();
    locator.resetForTests();
    AppConfiguration.resetForTests();
  });

  // A function, because the records array is replaced before each test and grows during it.
  const logText = () => records.map((record) => record.message).join('\n');

  describe.each([
    ['AuthInterceptor', () => new AuthInterceptor(locator)],
    ['AuthKeyInterceptor', () => new AuthKeyInterceptor()],
  ])('%s', (_name, build) => {
    it.each([
      ['nobody is logged in', undefined],
      ['the user has no token', { token: null }],
    ])('refuses the request locally with 401 "Unauthorized" when %s', async (_case, user) => {
      auth.currentUser = user;
      const failures: unknown[] = [];
      // Placed behind the token interceptor, it would collect any failure that BaseApi reports to
      // its interceptors.
      const after: ApiInterceptor = { onError: (error) => void failures.push(error) };
      const client = new BaseApi([build(), after]);

      const error = await failureOf(client.get('getForms', { eventid: 1 }));
      expect(error.response?.status).toBe(401);
      expect(error.response?.statusText).toBe('Unauthorized');
      // The refusal has a 401 reply but neither a code nor a message. Without a code its kind is
      // "other", not "badResponse", and the empty message falls through to the default text.
      expect(onTransportError(error)).toBe('Unknown Error');
      // BaseApi remembers errors thrown while a request is prepared and does not pass them to
      // onError, since nothing was sent.
      expect(failures).toEqual([]);
      expect(sim.log).toEqual([]);
    });

    it('sends the token read at each request, an empty one included', async () => {
      // A single client makes all three requests, so a token kept from the first one would show up
      // in the later headers.
      const client = new BaseApi([build()]);
      auth.currentUser = { token: 'token-one' };
      await client.get('getForms');
      // Only null and undefined count as a missing token; a plain truthiness check would refuse
      // this request.
      auth.currentUser = { token: '' };
      await client.get('getForms');
      // A new login between two requests of the same client.
      auth.currentUser = { token: 'token-two' };
      await client.get('getForms');
      expect(sim.log.map((entry) => entry.headers['x-auth-token'])).toEqual([
        'token-one',
        '',
        'token-two',
      ]);
    });
  });

  it('fails with "AuthServiceProvider not initialized" before the service exists', async () => {
    locator.resetForTests();
    const client = new BaseApi([new AuthKeyInterceptor()]);
    await expect(client.get('getForms')).rejects.toThrow('AuthServiceProvider not initialized');
    expect(sim.log).toEqual([]);
  });

  it('starts the logout on a 418 reply and still fails the request', async () => {
    auth.currentUser = { token: 'token-one' };
    // Status 418 lies outside 200 to 299, so the reply goes to onError of both interceptors, in
    // this order, and is then thrown to the caller.
    const client = new BaseApi([new ConsoleLogInterceptor(), new AuthKeyInterceptor()]);
    const error = await failureOf(client.get('profile'));
    expect(error.response?.status).toBe(418);
    expect(auth.logouts).toBe(1);
    expect(auth.currentUser).toBeUndefined();
  });

  // The same reply as in the test above, with the other interceptor: here the user must stay
  // logged in.
  it('passes a 418 reply on unchanged without a logout on a table repository client', async () => {
    auth.currentUser = { token: 'token-one' };
    const client = new BaseApi([new AuthInterceptor(locator)]);
    expect((await failureOf(client.get('profile'))).response?.status).toBe(418);
    expect(auth.logouts).toBe(0);
  });

  it('logs requests, replies and failures without a password, token or login reply', async () => {
    auth.currentUser = { token: 'secret-session-token' };
    const login = new BaseApi([new ConsoleLogInterceptor()]);
    // The credentials travel in the query, not the body. The space and "&" make the password
    // change under encoding, to "pa%20ss%26word", so a leak could appear in either form.
    await login.post('checkReactAppLogin', undefined, {
      customerid: 'acme',
      username: 'ada',
      password: 'pa ss&word',
      deviceid: 'dev1',
    });
    const profile = new BaseApi([new ConsoleLogInterceptor(), new AuthKeyInterceptor()]);
    await failureOf(profile.get('profile'));
    // The 418 reply logged the stand-in out; log in again for the next call.
    auth.currentUser = { token: 'secret-session-token' };
    const forms = new BaseApi([new ConsoleLogInterceptor(), new AuthKeyInterceptor()]);
    await forms.get('getForms', { eventid: 5 });

    const text = logText();
    expect(text).toContain('checkReactAppLogin?customerid=acme&username=ada&password=*****');
    expect(text).toContain('418');
    // The reply's body is printed on the line after its URL, and an empty list prints as "[]".
    expect(text).toMatch(/getForms\?eventid=5\n\[\]/);
    // Both spellings of the password are searched for. "Ada" with a capital comes only from the
    // login reply; the user name "ada" may appear in the logged URL.
    for (const secret of ['pa ss', 'pa%20ss', 'secret-session-token', 'login-reply-token', 'Ada']) {
      expect(text).not.toContain(secret);
    }
    // The login's password still reached the backend as it was.
    expect(sim.log[0]?.query).toContainEqual(['password', 'pa ss&word']);
  });
});
