/*
 * Exercises the document, app user, CSV list, badge and OCR use cases with their real repositories
 * over HTTP against a simulated backend. The sim is started once; configuration, login and
 * database are set up anew for each test and torn down after it. Failures are staged in three
 * ways: a canned reply per path, a fault for the next request, or a dropped table. The cases then
 * check which failures become an error text, which become a look-up outcome and which travel as
 * data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../tools/backend-sim/server';
import { issueToken } from '../../../../tools/backend-sim/session';
import type { SimReply, SimRoute } from '../../../../tools/backend-sim/types';
import type { DatabaseHandle } from '../../../platform/database-handle';
import { openMemoryDatabase } from '../../../platform/memory-database';
import { BadgeRepositoryImpl } from '../../../services/networks/badge-repository-impl';
import { OCRRepository } from '../../../services/networks/ocr-repository';
import { AppConfiguration } from '../../../services/other/app-configuration';
import { locator } from '../../../utils/service-locator';
import { AppUserRepositoryImpl } from '../../data/source/local/app-user-repository-impl';
import { CsvListRepositoryImpl } from '../../data/source/local/csv-list-repository-impl';
import { DatabaseHelper } from '../../data/source/local/database-helper';
import { DocumentRepositoryImpl } from '../../data/source/local/document-repository-impl';
import { initializeDatabase } from '../../data/source/local/initialize-database';
import { AuthInterceptor } from '../../data/source/network/auth-interceptor';
import { authServiceKey } from '../../data/source/network/auth-user-source';
import { GetAllDocumentsByEventIdUserCase } from './get-all-documents-by-event-id-user-case';
import { GetAppUserByEventIdAndFormIdUseCase } from './get-app-user-by-event-id-and-form-id-use-case';
import { GetBadgeDataUseCase } from './get-badge-data-use-case';
import { GetCsvList } from './get-csv-list';
import { SendImageForOcrUsercase } from './send-image-for-ocr-usercase';

const overrides = new Map<string, SimReply>();
/**
 * Gives undefined for a path without a canned reply, which leaves the request to the routes after
 * it.
 */
const overrideRoute: SimRoute = (request) => overrides.get(request.path);

describe('query and look-up use cases', () => {
  let sim: BackendSim;
  let db: DatabaseHandle;
  const token = () => [new AuthInterceptor(locator)];

  beforeAll(async () => {
    // The override route has to come first, or a default route for the same path would answer
    // before it.
    sim = await startBackendSim({ routes: [overrideRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  // The default is evaluated at each call, so the sim's origin is read after beforeAll has started
  // it.
  async function configure(ocrUrl = `${sim.origin}/finereader/`) {
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl,
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
  }

  beforeEach(async () => {
    await configure();
    // The interceptor is built from the locator, so a session with a token issued by this sim is
    // registered before a test sends requests.
    locator.registerSingleton(authServiceKey, {
      currentUser: { token: issueToken(sim) },
      logout: () => Promise.resolve(),
    });
    db = await initializeDatabase(await openMemoryDatabase());
  });

  afterEach(() => {
    // Canned replies, faults and the registered singletons are shared by the whole file; one left
    // behind would change the next test.
    overrides.clear();
    sim.faults.reset();
    DatabaseHelper._daos.length = 0;
    locator.resetForTests();
    AppConfiguration.resetForTests();
  });

  it('GetAllDocumentsByEventIdUserCase answers the stored documents, or the database error', async () => {
    const repository = new DocumentRepositoryImpl(db, token());
    // The use case reads what is stored, so the table is filled by a sync first.
    await repository.syncDocuments(101);
    const useCase = new GetAllDocumentsByEventIdUserCase(repository);
    const found = await useCase.call(101);
    expect([found.error, found.data?.length]).toEqual([undefined, 4]);
    // No documents were synced for event 7: an empty list is a success, not an error.
    expect((await useCase.call(7)).data).toEqual([]);
    await db.exec('DROP TABLE documents');
    const failed = await useCase.call(101);
    expect([failed.data, failed.error]).toEqual([
      undefined,
      expect.stringContaining('no such table'),
    ]);
  });

  it('GetAppUserByEventIdAndFormIdUseCase answers the app users, or the transport error text', async () => {
    const useCase = new GetAppUserByEventIdAndFormIdUseCase(new AppUserRepositoryImpl(db, token()));
    // One request fails and the next is served, so the same use case first gives the message from
    // the reply body and then the users, showing that a failure does not stick.
    sim.faults.set({ failNext: 1, failStatus: 503, failBody: { message: 'Try again later' } });
    expect(await useCase.call('101', '11')).toMatchObject({ error: 'Try again later' });
    const found = await useCase.call('101', '11');
    expect(found.data?.map((user) => user.firstName)).toEqual(['Dana', 'Sam']);
  });

  it('GetCsvList answers the list, or the error text of a refused list id', async () => {
    const useCase = new GetCsvList(new CsvListRepositoryImpl(db, token()));
    // The database is new for this test, so the list has to be downloaded before its total can be
    // read.
    expect((await useCase.call(502)).data?.total).toBe(4);
    expect(await useCase.call(-3)).toMatchObject({
      data: undefined,
      error: 'A CSV list id must be a non-negative integer',
    });
    expect((await useCase.call(999)).error).toBe('List not found');
  });

  describe('GetBadgeDataUseCase', () => {
    // Built inside each test, because the body of describe runs before beforeEach has set the
    // configuration and login.
    const useCase = () => new GetBadgeDataUseCase(new BadgeRepositoryImpl(token()));

    it('answers the badge', async () => {
      const result = await useCase().call('BADGE-1002');
      expect([result.error, result.data?.firstname]).toEqual([undefined, 'Lena']);
    });

    // An undefined reply leaves the sim's own badge route to answer. A 204 is a success status yet
    // still ends as an error, and the 502 row shows that the detail of the reply body becomes the
    // text.
    it.each<[string, string, SimReply | undefined, string]>([
      ['an unknown badge', 'NOPE', undefined, 'Exception: Badge not found'],
      ['a badge without data', 'BADGE-0000', undefined, 'Exception: Response data is null'],
      ['another status', 'X', { status: 204 }, 'Exception: Failed to load badge data'],
      ['a transport failure', 'X', { status: 502, body: { detail: 'Gateway' } }, 'Gateway'],
    ])('answers the error text of %s', async (_case, code, reply, error) => {
      if (reply) overrides.set('/api/lookupBadge', reply);
      expect(await useCase().call(code)).toMatchObject({ data: undefined, error });
    });

    // A badge without data counts as notFound like an unknown one, though call gives the two
    // different texts. A 401 and a 200 with an unreadable body are failed, since neither says that
    // the code is unknown.
    it.each<[string, string, SimReply | undefined, string]>([
      ['a known badge', 'BADGE-1002', undefined, 'found'],
      ['an unknown badge', 'NOPE', undefined, 'notFound'],
      ['a badge without data', 'BADGE-0000', undefined, 'notFound'],
      ['a server error', 'BADGE-1002', { status: 500, body: { detail: 'Down' } }, 'failed'],
      ['a refused login', 'BADGE-1002', { status: 401, body: { detail: 'No' } }, 'failed'],
      ['an unreadable reply', 'BADGE-1002', { status: 200, body: { data: 'x' } }, 'failed'],
    ])('looks up %s as %s', async (_case, code, reply, kind) => {
      if (reply) overrides.set('/api/lookupBadge', reply);
      expect((await useCase().lookUp(code)).kind).toBe(kind);
    });

    it('looks up a dropped connection as failed', async () => {
      // The connection breaks before any status arrives, so this covers a failure that no canned
      // reply can stage.
      sim.faults.set({ dropNext: 1 });
      const outcome = await useCase().lookUp('BADGE-1002');
      sim.faults.reset();
      expect(outcome.kind).toBe('failed');
    });
  });

  it('SendImageForOcrUsercase carries a failed OCR request as its data, not as an error', async () => {
    const card = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'card.jpg');
    const useCase = new SendImageForOcrUsercase(new OCRRepository());
    const read = await useCase.call(card, 'English');
    // Success is told at two levels: the result has no error, and the OCR answer inside it carries
    // its own success flag.
    expect([read.error, read.data?.success, read.data?.data?.vcard]).toEqual([
      undefined,
      true,
      expect.stringContaining('BEGIN:VCARD'),
    ]);

    // Moves the OCR address to a local port where no service is expected, then builds a new
    // repository so that the changed setting applies.
    await configure('http://127.0.0.1:9/finereader/');
    const unreachable = await new SendImageForOcrUsercase(new OCRRepository()).call(
      card,
      'English',
    );
    // Callers must look at data.success: an unreachable service leaves error undefined, and the
    // 400 stands in the data although no server replied.
    expect(unreachable.error).toBeUndefined();
    expect(unreachable.data).toMatchObject({ success: false, statusCode: 400 });
  });
});
