/*
 * Builds a test world in which a whole event synchronisation runs against real repositories, on
 * top of a lead-saving world that supplies the database, forms, leads and file storage. The
 * constructor is private because that base can only be awaited: `create` first installs a crash
 * reporter, then builds the base, then wires the use cases on it. Tests drive `syncAll` or one of
 * its parts, then look at the outcome through `count`, `crashRecords` and `imageTaskRequests`.
 */
import { AppUserRepositoryImpl } from '../layers/data/source/local/app-user-repository-impl';
import { CsvListRepositoryImpl } from '../layers/data/source/local/csv-list-repository-impl';
import { DocumentRepositoryImpl } from '../layers/data/source/local/document-repository-impl';
import { AuthInterceptor } from '../layers/data/source/network/auth-interceptor';
import { GetFormsByEventId } from '../layers/domain/usercase/get-forms-by-event-id';
import { SyncAllEventData } from '../layers/domain/usercase/sync-all-event-data';
import { SyncALlSuperSelectDataByFormId } from '../layers/domain/usercase/sync-all-super-select-data-by-form-id';
import { SyncAppUserToDbByEventIdUseCase } from '../layers/domain/usercase/sync-app-user-to-db-by-event-id-use-case';
import { SyncDocumentsToLocal } from '../layers/domain/usercase/sync-documents-to-local';
import { SyncLeadToLocal } from '../layers/domain/usercase/sync-lead-to-local';
import { CrashReporter, MemoryCrashRecordSink } from '../platform/crash-reporter';
import { AppConfiguration } from '../services/other/app-configuration';
import { CrashlyticsService } from '../utils/crashlytics-service';
import { LeadSavingWorld } from './lead-saving-world';

/**
 * The lead-saving world plus the synchronisation use cases, wired as the registry wires them
 * (one push shared by the save and the synchronisation). The image task request is counted
 * instead of scheduled; crash records stay in memory.
 */
export class SyncWorld {
  readonly documents: DocumentRepositoryImpl;
  readonly appUsers: AppUserRepositoryImpl;
  readonly csvLists: CsvListRepositoryImpl;
  readonly syncDocuments: SyncDocumentsToLocal;
  readonly syncAppUsers: SyncAppUserToDbByEventIdUseCase;
  readonly syncLists: SyncALlSuperSelectDataByFormId;
  readonly syncLeadToLocal: SyncLeadToLocal;
  readonly syncAll: SyncAllEventData;
  /**
   * Stays at 0 when `create` was given a `scheduleImageTask`, since that function then takes the
   * place of the counter.
   */
  imageTaskRequests = 0;

  private constructor(
    readonly base: LeadSavingWorld,
    scheduleImageTask?: () => void,
  ) {
    // One interceptor list serves the three repositories, which also share the base's database
    // handle, so what one of them writes can be seen by the others and by `count`.
    const interceptors = [new AuthInterceptor()];
    this.documents = new DocumentRepositoryImpl(base.db, interceptors);
    this.appUsers = new AppUserRepositoryImpl(base.db, interceptors);
    this.csvLists = new CsvListRepositoryImpl(base.db, interceptors);
    this.syncDocuments = new SyncDocumentsToLocal(
      this.documents,
      base.recordUtility,
      base.fileManage,
      base.appState,
    );
    this.syncAppUsers = new SyncAppUserToDbByEventIdUseCase(this.appUsers);
    this.syncLists = new SyncALlSuperSelectDataByFormId(this.csvLists, base.forms);
    this.syncLeadToLocal = new SyncLeadToLocal(base.storage.store, base.leads, base.recordUtility);
    // The parts passed here are the same instances as the public fields, so a test that runs
    // `syncDocuments` alone exercises the object the full synchronisation uses.
    this.syncAll = new SyncAllEventData(
      this.syncAppUsers,
      base.syncLeads,
      this.syncLeadToLocal,
      this.syncLists,
      base.forms,
      base.syncFiles,
      this.syncDocuments,
      base.appState,
      new GetFormsByEventId(base.forms),
      scheduleImageTask ?? (() => this.imageTaskRequests++),
    );
  }

  /**
   * Needs the configuration and a logged-in user already (`connectToSim`). Without
   * `scheduleImageTask`, image task requests are only counted.
   */
  static async create(scheduleImageTask?: () => void): Promise<SyncWorld> {
    // The reporter is held statically by `CrashlyticsService`, so each new world replaces that of
    // the world before it and starts with an empty memory sink. Collection is switched on before
    // the base is built.
    const reporter = new CrashReporter(new MemoryCrashRecordSink());
    await reporter.setCollectionEnabled(true);
    CrashlyticsService.setReporter(reporter);
    return new SyncWorld(await LeadSavingWorld.create(), scheduleImageTask);
  }

  static reset(): void {
    LeadSavingWorld.reset();
  }

  /** The crash records made so far: reason and message of each. */
  crashRecords(): { reason: string | undefined; message: string }[] {
    // Reads whichever reporter is installed now, not one kept by this instance: after a second
    // `create`, an older world would show the newer one's records.
    return CrashlyticsService.reporter.records.map(({ reason, message }) => ({ reason, message }));
  }

  get imgSaveLocation(): string {
    return AppConfiguration.instance.imgSaveLocation;
  }

  /**
   * Takes the first column of the first row, so the query should select a single number: a result
   * of [[3]] gives 3. No row at all, or a NULL there, gives 0.
   */
  async count(sql: string): Promise<number> {
    const result = await this.base.db.query(sql);
    return Number(result.rows[0]?.[0] ?? 0);
  }
}
