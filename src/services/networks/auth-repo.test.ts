/*
 * Drives AuthRepo against a simulated backend and checks both the request that arrives and the
 * ApiResponse that comes back. One server lives for the whole suite; before each test the app
 * configuration is pointed at its origin and log records start being collected. A test may replace
 * the reply of a single path through a shared map, and otherwise the default routes answer. The
 * server's log then proves what was sent, while the collected log text proves that secrets stayed
 * out of it. Overrides, request log, faults and configuration outlive a test, so they are cleared
 * after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../tools/backend-sim/server';
import { startBackendSim } from '../../../tools/backend-sim/server';
import type { SimReply, SimRoute } from '../../../tools/backend-sim/types';
import { DatabaseHelper } from '../../layers/data/source/local/database-helper';
import { FileManageRepositoryImpl } from '../../layers/data/source/local/file-manage-repository-impl';
import { initializeDatabase } from '../../layers/data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../layers/data/source/local/lead-repository-impl';
import { RecordUtility } from '../../layers/data/utill/record-utility';
import { GetExistingLeadIdAndLatestUserCase } from '../../layers/domain/usercase/get-existing-lead-id-and-latest-user-case';
import { User } from '../../models/user';
import { MemoryKeyValueBackend } from '../../platform/key-value-store';
import type { LogRecord } from '../../platform/logging';
import { Level, Logger } from '../../platform/logging';
import { openMemoryDatabase } from '../../platform/memory-database';
import { MemoryFileStore } from '../../platform/memory-file-store';
import { PreferenceStore } from '../../platform/preference-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { AppConfiguration } from '../other/app-configuration';
import { StorageService } from '../other/storage-service';
import type { DeviceIdSource } from './auth-repo';
import { AuthRepo } from './auth-repo';

/**
 * Keyed by request path, so one entry answers every request to that path until it is cleared,
 * whatever its method or query.
 */
const overrides = new Map<string, SimReply>();
/**
 * Gives undefined for a path without an entry, which leaves the request to the routes listed after
 * this one.
 */
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

const DEVICE_ID = 'Dev1ce0123456789';
const deviceIds: DeviceIdSource = { getDeviceId: () => Promise.resolve(DEVICE_ID) };

describe('AuthRepo', () => {
  let sim: BackendSim;
  let records: LogRecord[];
  let unsubscribe: () => void;
  // A function rather than a value, because the records arrive during the test and the array
  // itself is replaced before each one.
  const logText = () => records.map((record) => record.message).join('\n');

  beforeAll(async () => {
    // The override route has to come first, or a default route would answer the path before a
    // test's own reply is looked up.
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    // Done per test and after the server has started, since the origin is known only then and the
    // configuration is reset after each test.
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    records = [];
    // Every level is let through, so that a check for an absent password cannot pass merely
    // because the record holding it was filtered out.
    Logger.root.level = Level.ALL;
    unsubscribe = Logger.root.onRecord((record) => records.push(record));
  });

  // Without unsubscribing, the listener of a finished test would go on pushing into the array of
  // the next one.
  afterEach(() => {
    unsubscribe();
    overrides.clear();
    sim.clearLog();
    sim.faults.reset();
    AppConfiguration.resetForTests();
  });

  describe('login', () => {
    it('posts the credentials and device id in the query, without body or token', async () => {
      const reply = await new AuthRepo(deviceIds).login('demo', 'demo', 'demo');
      expect(reply).toMatchObject({ success: true, statusCode: 200, message: '' });
      expect(reply.data).toBeInstanceOf(User);
      expect(reply.data).toMatchObject({ success: true, firstname: 'Dana', customerId: 4711 });
      expect(reply.data?.token).toMatch(/\S{16,}/);

      const [entry] = sim.log;
      // The body is empty because login passes undefined as the body and puts its four values in
      // the query instead.
      expect([entry?.method, entry?.path, entry?.bodyBytes]).toEqual([
        'POST',
        '/api/checkReactAppLogin',
        0,
      ]);
      // Comparing a list of pairs fixes the order and would also reveal a doubled or additional
      // parameter, which a look-up by name would miss.
      expect(entry?.query).toEqual([
        ['customerid', 'demo'],
        ['username', 'demo'],
        ['password', 'demo'],
        ['deviceid', DEVICE_ID],
      ]);
      expect(entry?.headers['x-auth-token']).toBeUndefined();
      // The console logger shows the call with the password masked and never the reply.
      expect(logText()).toContain('password=*****');
      expect(logText()).not.toContain('password=demo');
      expect(logText()).not.toContain(reply.data?.token ?? '');
    });

    it("answers a refused login as the backend's user record, for the caller to judge", async () => {
      const reply = await new AuthRepo(deviceIds).login('demo', 'demo', 'Wr0ng-Secret!');
      // Two flags are at work: the outer one says that a readable reply arrived, the inner one is
      // the backend's verdict on the credentials. A wrong password therefore gives true outside
      // and false inside.
      expect(reply.success).toBe(true);
      expect(reply.data?.success).toBe(false);
      expect(logText()).not.toContain('Wr0ng-Secret');
    });

    // The rows fail at successive stages: status 500 rejects in the post, the array is refused by
    // objectOf, and the numeric token passes objectOf but not User.fromMap. All three end in the
    // same catch, which is why the answer carries 400 even for the 500 reply.
    it.each<[string, SimReply, string]>([
      ['an error reply', { status: 500, body: { detail: 'Maintenance' } }, 'Maintenance'],
      ['a reply that is no object', { status: 200, body: [1] }, 'JSON object'],
      ['a field of another kind', { status: 200, body: { token: 12 } }, 'token'],
    ])('answers failure for %s, the password masked in every log', async (_case, reply, text) => {
      overrides.set('/api/checkReactAppLogin', reply);
      const answer = await new AuthRepo(deviceIds).login('demo', 'demo', 'T0p-Secret#');
      expect(answer).toMatchObject({ success: false, statusCode: 400, data: undefined });
      expect(answer.message).toContain(text);
      expect(logText()).not.toContain('T0p-Secret');
      // The hash sign is there to make the encoded form differ: "T0p-Secret#" becomes
      // "T0p-Secret%23", as a URL would carry it.
      expect(logText()).not.toContain(encodeURIComponent('T0p-Secret#'));
    });

    // The device id is awaited inside the try block and before the post, so its rejection becomes
    // a failure answer and no request leaves.
    it('answers failure when the device id cannot be had, sending nothing', async () => {
      const broken: DeviceIdSource = { getDeviceId: () => Promise.reject(new Error('No store')) };
      const answer = await new AuthRepo(broken).login('demo', 'demo', 'demo');
      expect(answer).toMatchObject({ success: false, statusCode: 400, message: 'No store' });
      expect(sim.log).toEqual([]);
    });

    it('answers failure when the backend cannot be reached', async () => {
      sim.faults.set({ dropNext: 1 });
      const answer = await new AuthRepo(deviceIds).login('demo', 'demo', 'S3cret-pw');
      expect(answer.success).toBe(false);
      // Only a non-empty message is required here, as its wording comes from the HTTP stack and
      // not from AuthRepo.
      expect(answer.message).not.toBe('');
      expect(logText()).not.toContain('S3cret-pw');
    });
  });

  // Uses a real RecordUtility over in-memory stores instead of the fixed id, to show that the id
  // is created once, stored and reused.
  it("sends the installation's own device id with both calls", async () => {
    const storage = await StorageService.initialize({
      store: new PreferenceStore(new MemoryKeyValueBackend()),
      secure: new MemorySecureStorage(),
    });
    const database = await initializeDatabase(await openMemoryDatabase());
    const records = new RecordUtility(
      storage,
      new FileManageRepositoryImpl(new MemoryFileStore()),
      new GetExistingLeadIdAndLatestUserCase(new LeadRepositoryImpl(database)),
    );
    try {
      const repository = new AuthRepo(records);
      await repository.login('demo', 'demo', 'demo');
      await repository.sendPasswordResetLink('demo', 'dana.demo@example.com', 'demo');
      // Looked up by name because the position differs: "deviceid" is the fourth parameter of the
      // login and the third of the password reset.
      const sent = sim.log.map((entry) => new Map(entry.query).get('deviceid'));
      expect(sent[0]).toMatch(/^[A-Za-z0-9]{16}$/);
      // Also proves that exactly two requests were sent, both with the id of the first.
      expect(sent).toEqual([sent[0], sent[0]]);
      expect(storage.getString(AppKeys.deviceId)).toBe(sent[0]);
    } finally {
      // Emptied in place in the finally block, so that a failed expectation cannot leave this
      // test's database objects or storage to later tests.
      DatabaseHelper._daos.length = 0;
      StorageService.resetForTests();
    }
  });

  describe('sendPasswordResetLink', () => {
    it('sends all four query parameters in order, an empty e-mail address included', async () => {
      const reply = await new AuthRepo(deviceIds).sendPasswordResetLink('demo', '', 'demo');
      expect(reply).toMatchObject({ success: true, statusCode: 200 });
      // The backend turns down the empty address in its own reply object, yet the outer answer
      // stays a success because that reply was readable.
      expect(reply.data).toMatchObject({ success: false });
      const [entry] = sim.log;
      expect([entry?.method, entry?.path, entry?.bodyBytes]).toEqual([
        'POST',
        '/api/forgotPassword',
        0,
      ]);
      expect(entry?.query).toEqual([
        ['customer', 'demo'],
        ['email', ''],
        ['deviceid', DEVICE_ID],
        ['username', 'demo'],
      ]);
    });

    it("answers the backend's reply object", async () => {
      const reply = await new AuthRepo(deviceIds).sendPasswordResetLink(
        'demo',
        'dana.demo@example.com',
        'demo',
      );
      expect(reply.data).toEqual({
        success: true,
        message: 'A link to reset the password has been sent.',
      });
    });

    // The 404 rejects in the post and its message is passed on; the plain text arrives with status
    // 200 and is stopped by objectOf.
    it.each<[string, SimReply, string]>([
      [
        'an error reply',
        { status: 404, body: { message: 'Unknown customer' } },
        'Unknown customer',
      ],
      ['a reply that is no object', { status: 200, body: 'sent' }, 'JSON object'],
    ])('answers failure for %s', async (_case, reply, text) => {
      overrides.set('/api/forgotPassword', reply);
      const answer = await new AuthRepo(deviceIds).sendPasswordResetLink('demo', 'x@y.z', 'demo');
      expect(answer).toMatchObject({ success: false, statusCode: 400 });
      expect(answer.message).toContain(text);
    });
  });
});
