/*
 * Checks the trade-fair ticket look-up in both its forms against a simulated service: one wraps
 * everything in an ApiResponse, the other sorts the result into found, notFound or failed. The two
 * share the same fetch, so the suites differ mainly in how a failure is reported. The credential
 * comes from the app configuration, which is set before each test and set again inside a test that
 * needs another one. Replies come from the default routes unless a test overrides the path.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ticketCredentialOf } from '../../../tools/backend-sim/fixture-data';
import { defaultRoutes } from '../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../tools/backend-sim/server';
import { startBackendSim } from '../../../tools/backend-sim/server';
import type { SimReply, SimRoute } from '../../../tools/backend-sim/types';
import { AppConfiguration } from '../other/app-configuration';
import { MervexRepository, NO_TICKET_CREDENTIAL } from './mervex-repository';

const overrides = new Map<string, SimReply>();
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

describe('MervexRepository', () => {
  let sim: BackendSim;

  beforeAll(async () => {
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  // The default is worked out at each call, when the server is already running. It applies only
  // when the argument is left out, so an explicit empty string stays empty and sets up the case
  // without a credential.
  async function configure(credential = ticketCredentialOf(sim.fixtures) ?? '') {
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: credential,
      eventListDeviceId: 'ABCDEF0123456789',
    });
  }
  // The arrow function matters: Vitest passes its test context to a hook, and configure handed
  // over directly would take that as the credential.
  beforeEach(() => configure());

  afterEach(() => {
    overrides.clear();
    sim.clearLog();
    AppConfiguration.resetForTests();
  });

  it('asks the ticket service with Basic authorization and reads the visitor', async () => {
    const reply = await new MervexRepository().sendTicketForMervexScan('MX-2026-000123');
    expect(reply).toMatchObject({ success: true, statusCode: 200, message: '' });
    // An exact comparison, so a member that is lost, renamed or added in MervexResponse fails
    // here.
    expect(reply.data?.toJson()).toEqual({
      event: 'Demo Fair 2026',
      salutation: 'Frau',
      firstname: 'Julia',
      lastname: 'Schneider',
      company: 'Schneider Werkzeuge',
      position: 'Managing Director',
      email: 'julia@schneider-werkzeuge.example',
      phone: '+49 711 555 0190',
      zip: '70173',
      city: 'Stuttgart',
      country: 'Germany',
    });
    const [entry] = sim.log;
    expect([entry?.method, entry?.path, entry?.query]).toEqual([
      'GET',
      '/tickets',
      [['ticketNumber', 'MX-2026-000123']],
    ]);
    // The configured credential goes behind "Basic " as it stands; the repository trims it but
    // does not encode it.
    expect(entry?.headers.authorization).toBe(`Basic ${ticketCredentialOf(sim.fixtures)}`);
    expect(entry?.headers['x-auth-token']).toBeUndefined();
  });

  it('gives none for null members and for a ticket without event', async () => {
    const { data } = await new MervexRepository().sendTicketForMervexScan('MX-2026-000124');
    expect(data).toMatchObject({
      event: null,
      salutation: null,
      firstname: null,
      lastname: 'Novak',
      email: null,
      phone: null,
    });
  });

  // The last two rows reply with status 200 and fail while being read: the array is no JSON
  // object, and the nested number is reported with its path, "city.value".
  it.each<[string, SimReply | undefined, string | null, string]>([
    ['an unknown ticket', undefined, 'MX-0', 'Ticket not found'],
    ['no ticket number', undefined, null, 'ticketNumber needs a value'],
    ['a reply that is no object', { status: 200, body: ['x'] }, 'MX-1', 'JSON object'],
    [
      'a value that is no text',
      { status: 200, body: { city: { value: 5 } } },
      'MX-1',
      'city.value',
    ],
  ])('answers failure for %s', async (_case, reply, ticket, message) => {
    if (reply) overrides.set('/tickets', reply);
    const answer = await new MervexRepository().sendTicketForMervexScan(ticket);
    // The 400 belongs to the failure answer and not to the service; the unknown ticket gives it
    // too, although the service replies 404.
    expect(answer).toMatchObject({ success: false, statusCode: 400, data: undefined });
    expect(answer.message).toContain(message);
  });

  it('answers failure when the service refuses the credential', async () => {
    await configure('d3Jvbmc6Y3JlZGVudGlhbA==');
    const answer = await new MervexRepository().sendTicketForMervexScan('MX-2026-000123');
    expect(answer).toMatchObject({ success: false, statusCode: 400, message: 'Unauthorized' });
  });

  // Three blanks are trimmed to nothing and so count as missing, just like the empty string. The
  // %j in the title prints the value in quotes, which keeps the two cases distinguishable.
  it.each(['', '   '])(
    'fails on the device and sends nothing without a ticket credential (%j)',
    async (credential) => {
      await configure(credential);
      const answer = await new MervexRepository().sendTicketForMervexScan('MX-2026-000123');
      expect(answer).toMatchObject({
        success: false,
        statusCode: 400,
        message: NO_TICKET_CREDENTIAL,
        data: undefined,
      });
      // The credential is tested before the fetch, so the request log stays empty.
      expect(sim.log).toEqual([]);
    },
  );

  it('answers failure when the service cannot be reached', async () => {
    sim.faults.set({ dropNext: 1 });
    const answer = await new MervexRepository().sendTicketForMervexScan('MX-2026-000123');
    // Reset here because the shared clean-up after each test leaves the faults alone.
    sim.faults.reset();
    expect(answer.success).toBe(false);
    expect(answer.message).not.toBe('');
  });

  describe('lookUpTicket', () => {
    // Only a 404 from the service counts as notFound. A 500 or an unreadable body says nothing
    // about whether the ticket exists, so both must come out as failed.
    it.each<[string, SimReply | undefined, string | null, string]>([
      ['a known ticket', undefined, 'MX-2026-000123', 'found'],
      ['an unknown ticket', undefined, 'MX-0', 'notFound'],
      ['a server error', { status: 500, body: { detail: 'Down' } }, 'MX-2026-000123', 'failed'],
      ['an unreadable reply', { status: 200, body: ['x'] }, 'MX-2026-000123', 'failed'],
    ])('tells %s as %s', async (_case, reply, ticket, kind) => {
      if (reply) overrides.set('/tickets', reply);
      expect((await new MervexRepository().lookUpTicket(ticket)).kind).toBe(kind);
    });

    it('tells a refused credential, a missing one and a dropped connection as failed', async () => {
      // Each step configures anew, as the look-up reads the credential at the time of the call:
      // first a refused one, then none, then the valid one again.
      await configure('d3Jvbmc6Y3JlZGVudGlhbA==');
      expect(await new MervexRepository().lookUpTicket('MX-2026-000123')).toEqual({
        kind: 'failed',
        error: 'Unauthorized',
      });
      await configure('');
      expect(await new MervexRepository().lookUpTicket('MX-2026-000123')).toEqual({
        kind: 'failed',
        error: NO_TICKET_CREDENTIAL,
      });
      // The valid credential has to be back before the connection is dropped, or the look-up would
      // fail earlier, without reaching the network.
      await configure();
      sim.faults.set({ dropNext: 1 });
      const dropped = await new MervexRepository().lookUpTicket('MX-2026-000123');
      sim.faults.reset();
      expect(dropped.kind).toBe('failed');
    });
  });
});
