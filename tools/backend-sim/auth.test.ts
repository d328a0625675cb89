/*
 * Runs the simulator's login, password reset and token check over HTTP. Each describe block starts
 * one simulator and closes it after its last test, so the tests of a block share its tokens,
 * stored leads and request log. The first block obtains tokens by logging in, the second sends
 * protected calls with a missing or wrong token. Refusals differ by cause: wrong credentials get
 * status 200 with success false, a malformed query gets 422 and a bad token gets 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pushedLeads } from './inspect';
import type { BackendSim } from './server';
import { call, startDemoSim } from './test-support';

/**
 * Sixteen characters long. The short-id case below drops the last one, and the resulting 15
 * characters are refused as malformed.
 */
const DEVICE = 'Ab3dEf6hIj9kLm0p';

/**
 * Takes the query as raw text so that a case can reorder, repeat or leave out parameters. The
 * credentials travel in the query alone; the POST has no body.
 */
function login(sim: BackendSim, query: string) {
  return call<Record<string, unknown>>(sim, `/api/checkReactAppLogin?${query}`, {
    method: 'POST',
  });
}

/**
 * The order counts as well as the names: the list is compared with Object.keys of the reply, and
 * toEqual on arrays is sensitive to order.
 */
const USER_KEYS = [
  'success',
  'id',
  'token',
  'email',
  'firstname',
  'lastname',
  'lang',
  'company',
  'companyLogo',
  'validFrom',
  'validTo',
  'customerId',
  'deviceNum',
  'randomKey',
  'backSync',
  'userImage',
  'modules',
  'draftMode',
  'status',
  'statusOptions',
  'events',
];

describe('login and password reset', () => {
  let sim: BackendSim;
  beforeAll(async () => {
    ({ sim } = await startDemoSim());
  });
  afterAll(() => sim.close());

  it('answers the user record with a token that opens the protected calls', async () => {
    const reply = await login(
      sim,
      `customerid=demo&username=demo&password=demo&deviceid=${DEVICE}`,
    );
    expect(reply.status).toBe(200);
    const user = reply.body;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      success: true,
      firstname: 'Dana',
      lastname: 'Demo',
      customerId: 4711,
      deviceNum: '07',
      backSync: false,
      companyLogo: { extension: 'svg' },
    });
    expect((user.userImage as { data: string }).data).toMatch(/^iVBOR/); // a PNG
    expect(typeof user.token).toBe('string');
    // Only the customer's own events.
    expect((user.events as { eventId: number }[]).map((e) => e.eventId)).toEqual([101, 102]);

    // The event list expects its own device id, not the one used to log in, so this call depends
    // on the new token alone.
    const events = await call(sim, '/api/fetchAllEvent?deviceid=TRVX0EVENTLIST01', {
      token: user.token as string,
    });
    expect(events.status).toBe(200);
  });

  it('gives every login a token of its own', async () => {
    const query = `customerid=demo&username=sam&password=sam-demo&deviceid=${DEVICE}`;
    // Both logins carry the same query and run at once, so a token derived only from the
    // credentials would come out equal and fail here.
    const [a, b] = await Promise.all([login(sim, query), login(sim, query)]);
    expect(a.body.token).not.toBe(b.body.token);
    expect(a.body).toMatchObject({ success: true, firstname: 'Sam', backSync: true });
  });

  // Each case spoils one part of a good login; the password differs only in the case of its first
  // letter. All get the same message, so the reply does not tell which part was wrong.
  it.each([
    ['a wrong password', 'customerid=demo&username=demo&password=Demo'],
    ['an unknown user', 'customerid=demo&username=nobody&password=demo'],
    ['another customer', 'customerid=other&username=demo&password=demo'],
  ])('refuses %s with success false and no token', async (_case, credentials) => {
    const reply = await login(sim, `${credentials}&deviceid=${DEVICE}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      success: false,
      message: 'Invalid customer, user name or password',
    });
  });

  // The credentials are right in every case, so the 422 can only come from the shape of the query.
  it.each([
    [
      'parameters in another order',
      `username=demo&customerid=demo&password=demo&deviceid=${DEVICE}`,
    ],
    ['no device id', 'customerid=demo&username=demo&password=demo'],
    ['an extra parameter', `customerid=demo&username=demo&password=demo&deviceid=${DEVICE}&x=1`],
    [
      'a repeated parameter',
      `customerid=demo&username=demo&password=demo&deviceid=${DEVICE}&deviceid=${DEVICE}`,
    ],
    ['a short device id', 'customerid=demo&username=demo&password=demo&deviceid=Ab3dEf6hIj9kLm0'],
  ])('refuses a login with %s as malformed', async (_case, query) => {
    const reply = await login(sim, query);
    expect(reply.status).toBe(422);
    const { success, detail } = reply.body as { success: boolean; detail: string };
    expect(success).toBe(false);
    expect(detail).not.toBe('');
    // The last log entry belongs to this login because the reply was awaited and the block's tests
    // run one after another.
    expect(sim.log.at(-1)?.refused).toBe(detail);
  });

  // An empty e-mail still counts as a well-formed request: it gets 200 with success false, not
  // 422.
  it.each([
    ['matching details', 'dana.demo@example.com', true],
    ['the e-mail in other letter case', 'Dana.Demo@Example.com', true],
    ['an empty e-mail', '', false],
    ['another e-mail', 'someone@example.com', false],
  ])('answers a reset request with %s', async (_case, email, success) => {
    const reply = await call<{ success: boolean }>(
      sim,
      `/api/forgotPassword?customer=demo&email=${encodeURIComponent(email)}&deviceid=${DEVICE}&username=demo`,
      { method: 'POST' },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(success);
  });

  // The accepted order is customer, email, deviceid, username; here username has moved to second
  // place.
  it('refuses a reset request whose parameters are in another order', async () => {
    const reply = await call(
      sim,
      `/api/forgotPassword?customer=demo&username=demo&email=dana.demo@example.com&deviceid=${DEVICE}`,
      { method: 'POST' },
    );
    expect(reply.status).toBe(422);
  });
});

describe('the token header', () => {
  let sim: BackendSim;
  beforeAll(async () => {
    ({ sim } = await startDemoSim());
  });
  afterAll(() => sim.close());

  // Each entry is method, path and the rest of the request. The token check must answer first, so
  // savePhoto needs no picture here.
  const protectedCalls: [string, string, RequestInit][] = [
    ['GET', '/api/fetchAllEvent?deviceid=TRVX0EVENTLIST01', {}],
    ['GET', '/api/getForms?eventid=101', {}],
    ['GET', '/api/getEmployees?eventid=101', {}],
    ['GET', '/api/getNestedListValues/501', {}],
    ['GET', '/api/files?eventid=101', {}],
    ['GET', '/api/getRecords?eventid=101&timestamp&back-sync=false&_dc=1', {}],
    ['POST', '/api/saveRecords', { body: '[]' }],
    [
      'POST',
      '/api/savePhoto?clientId=&form_id=11&record_id=0&guid=g&index=1&local_id=1&fileName=a.jpg&fileKey=file',
      {},
    ],
    ['POST', '/api/lookupBadge', { body: '{"barcode":"BADGE-1001"}' }],
  ];

  it.each(protectedCalls)('%s %s is refused without a token', async (method, path, init) => {
    const reply = await call(sim, path, { method, ...init });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, message: 'Missing X-AUTH-TOKEN' });
  });

  it.each(protectedCalls)('%s %s is refused with an unknown token', async (method, path, init) => {
    const reply = await call(sim, path, { method, ...init, token: 'not-a-token' });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, message: 'Invalid or expired token' });
  });

  it('stores nothing from a refused push', async () => {
    // A real lead rather than an empty list, so that finding nothing stored proves the push was
    // refused.
    const lead = { guid: 'g-1', form_id: 11, event_id: 101, local_id: 1, data: {} };
    await call(sim, '/api/saveRecords', { method: 'POST', body: JSON.stringify([lead]) });
    expect(pushedLeads(sim)).toEqual([]);
  });

  it('does not take the token of another simulator', async () => {
    const other = await startDemoSim();
    try {
      const reply = await call(sim, '/api/getForms?eventid=101', { token: other.token });
      expect(reply.status).toBe(401);
    } finally {
      // afterAll closes only the shared simulator, so this second one is closed here even when the
      // expectation fails.
      await other.sim.close();
    }
  });
});
