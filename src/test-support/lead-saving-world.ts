/*
 * Exercises the saving of leads with the real repositories and use cases, while the database,
 * files, preferences and secure storage stay in memory. `create` initialises the singletons,
 * fetches the event and its forms through the world's own repositories, and selects the event. A
 * test then builds a form with `leadForm` or saves a lead through `addEdit`, and reads the outcome
 * straight from the tables with `storedLeads` and `storedFiles`. `reset` clears the singletons,
 * which outlive the world object itself.
 */
import { AppUserRepositoryImpl } from '../layers/data/source/local/app-user-repository-impl';
import { CsvListRepositoryImpl } from '../layers/data/source/local/csv-list-repository-impl';
import { DatabaseHelper } from '../layers/data/source/local/database-helper';
import { EventRepositoryImpl } from '../layers/data/source/local/event-repository-impl';
import { FileManageRepositoryImpl } from '../layers/data/source/local/file-manage-repository-impl';
import { FileRepositoryImpl } from '../layers/data/source/local/file-repository-impl';
import { FormRepositoryImpl } from '../layers/data/source/local/form-repository-impl';
import { initializeDatabase } from '../layers/data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../layers/data/source/local/lead-repository-impl';
import { AuthInterceptor } from '../layers/data/source/network/auth-interceptor';
import { RecordUtility } from '../layers/data/utill/record-utility';
import { FileEntity } from '../layers/domain/entity/file-entity';
import type { FormEntity } from '../layers/domain/entity/form-entity';
import { LeadRecordEntity } from '../layers/domain/entity/lead-record-entity';
import { AddEditDBLead } from '../layers/domain/usercase/add-edit-db-lead';
import { GenerateLeadIdUserCase } from '../layers/domain/usercase/generate-lead-id-user-case';
import { GetAppUserByEventIdAndFormIdUseCase } from '../layers/domain/usercase/get-app-user-by-event-id-and-form-id-use-case';
import { GetCsvList } from '../layers/domain/usercase/get-csv-list';
import { GetDownloadedImagesByGuid } from '../layers/domain/usercase/get-downloaded-images-by-guid';
import { GetDraftCount } from '../layers/domain/usercase/get-draft-count';
import { GetExistingLeadIdAndLatestUserCase } from '../layers/domain/usercase/get-existing-lead-id-and-latest-user-case';
import { GetNewLeadCountByEvent } from '../layers/domain/usercase/get-new-lead-count-by-event';
import { ImageDownloadAndAddToDbUsercase } from '../layers/domain/usercase/image-download-and-add-to-db-usercase';
import { SaveImagesToLocal } from '../layers/domain/usercase/save-images-to-local';
import { SyncFilesToBackend } from '../layers/domain/usercase/sync-files-to-backend';
import { SyncLeadToBackendByEventId } from '../layers/domain/usercase/sync-lead-to-backend-by-event-id';
import { MemoryKeyValueBackend } from '../platform/key-value-store';
import { openMemoryDatabase } from '../platform/memory-database';
import { MemoryFileStore } from '../platform/memory-file-store';
import { PreferenceStore } from '../platform/preference-store';
import { MemorySecureStorage } from '../platform/secure-storage';
import type { SerialDatabase } from '../platform/serial-database';
import { AppConfiguration } from '../services/other/app-configuration';
import { StorageService } from '../services/other/storage-service';
import type {
  AddLeadProviderDependencies,
  LeadFormVisit,
} from '../services/providers/add-lead-provider';
import { AddLeadProvider } from '../services/providers/add-lead-provider';
import { AppStateProvider } from '../services/providers/app-state-provider';
import { DocumentProvider } from '../services/providers/document-provider';
import type { JsonObject } from '../utils/common/json-value';
import { AppKeys } from '../utils/constants/app-keys';

/** The reminders and draft-list marks that the lead form asked for. */
export class LeadFormRequests {
  /**
   * Counts the calls, not the reminders still pending; nothing lowers it.
   */
  reminders = 0;
  draftRefreshes = 0;

  /**
   * The arrow function keeps `this` bound to the counters, so the object can be handed to the lead
   * form on its own.
   */
  readonly notificationService = {
    scheduleSyncReminderNotification: () => {
      this.reminders++;
      return Promise.resolve();
    },
  };
}

/**
 * The lead-saving use cases wired as the registry wires them, over a database in memory, a
 * file store in memory and the backend the configuration points at (the simulator). The
 * event 101 and its forms are fetched and stored, as opening the event's dashboard does, and
 * chosen; the lead form's state holder is built from the same objects.
 */
export class LeadSavingWorld {
  /**
   * The single file store behind both `fileManage` and `syncFiles`: a picture written through one
   * has to be readable through the other. As a field initialiser it is ready before the
   * constructor body uses it.
   */
  readonly store = new MemoryFileStore();
  readonly leads: LeadRepositoryImpl;
  readonly files: FileRepositoryImpl;
  readonly forms: FormRepositoryImpl;
  readonly events: EventRepositoryImpl;
  readonly fileManage: FileManageRepositoryImpl;
  readonly recordUtility: RecordUtility;
  readonly saveImages: SaveImagesToLocal;
  readonly syncLeads: SyncLeadToBackendByEventId;
  readonly syncFiles: SyncFilesToBackend;
  readonly addEdit: AddEditDBLead;
  readonly appUsers: AppUserRepositoryImpl;
  readonly csvLists: CsvListRepositoryImpl;
  /**
   * The same object whose counts the lead form refreshes through `updateCount`, so a test can look
   * at them here after a save.
   */
  readonly documents: DocumentProvider;
  /**
   * Shared by the forms built from this world, so the counters add up over several visits.
   */
  readonly requests = new LeadFormRequests();

  /**
   * Private because the arguments come from asynchronous initialisation, which a constructor can't
   * await; `create` is the way in.
   */
  private constructor(
    readonly db: SerialDatabase,
    readonly storage: StorageService,
    readonly appState: AppStateProvider,
    documents: DocumentProvider,
  ) {
    const interceptors = [new AuthInterceptor()];
    this.leads = new LeadRepositoryImpl(db, interceptors);
    this.files = new FileRepositoryImpl(db, interceptors);
    this.forms = new FormRepositoryImpl(db, interceptors);
    this.events = new EventRepositoryImpl(db, interceptors);
    // Each call of this function answers with a new blob of the same two bytes, whatever was asked
    // for. Tests can check that a file arrived, but not that it shows a picture.
    this.fileManage = new FileManageRepositoryImpl(this.store, () =>
      Promise.resolve(new Blob([new Uint8Array([0x89, 0x50])])),
    );
    // The id lookup runs over the same `leads` repository that `addEdit` receives, so newly
    // generated ids take account of leads saved earlier in the test.
    this.recordUtility = new RecordUtility(
      storage,
      this.fileManage,
      new GetExistingLeadIdAndLatestUserCase(this.leads),
    );
    this.saveImages = new SaveImagesToLocal(this.files, this.fileManage);
    this.syncLeads = new SyncLeadToBackendByEventId(this.leads, this.forms);
    this.syncFiles = new SyncFilesToBackend(this.files, this.store);
    // Gets the database itself as well as the repositories over it. They have to share one `db`,
    // or a direct write and a repository write would land in different tables.
    this.addEdit = new AddEditDBLead({
      database: db,
      recordUtility: this.recordUtility,
      formRepository: this.forms,
      eventRepository: this.events,
      leadRepository: this.leads,
      saveImagesToLocal: this.saveImages,
      syncLeadToBackendByEventId: this.syncLeads,
      syncFilesToBackend: this.syncFiles,
      appState,
    });
    this.appUsers = new AppUserRepositoryImpl(db, interceptors);
    this.csvLists = new CsvListRepositoryImpl(db, interceptors);
    this.documents = documents;
  }

  /** Needs the configuration and a logged-in user already (`connectToSim`). */
  static async create(): Promise<LeadSavingWorld> {
    const storage = await StorageService.initialize({
      store: new PreferenceStore(new MemoryKeyValueBackend()),
      secure: new MemorySecureStorage(),
    });
    const appState = await AppStateProvider.initialize(() => Promise.resolve());
    const db = await initializeDatabase(await openMemoryDatabase());
    // `DocumentProvider` needs lead counts before the world exists, so this is a separate instance
    // from `world.leads`. Both read the same database, so leads saved through the other one are
    // counted here too.
    const leads = new LeadRepositoryImpl(db);
    const documents = await DocumentProvider.initialize({
      // Read at each call rather than captured once, so a selection stored later is picked up.
      selectedEventId: () => Promise.resolve(storage.getString(AppKeys.selectedEventId) ?? ''),
      getDocuments: () => Promise.resolve([]),
      // The two counts are real queries, while the document list stays empty and opening a local
      // file reports false.
      getNewLeadCount: (eventId) => new GetNewLeadCountByEvent(leads).call(eventId),
      getDraftCount: (eventId) => new GetDraftCount(leads).call(eventId),
      openLocalFile: () => Promise.resolve(false),
      launchUrl: () => {},
      // Looks up the global `setTimeout` when called, so fake timers installed by a test control
      // this wait as well.
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    const world = new LeadSavingWorld(db, storage, appState, documents);
    // Event and forms are fetched before the event is selected, so whatever reacts to the
    // selection can already find them in the database. If one of these steps rejects, `create`
    // rejects too and no world is returned.
    await world.events.syncEvents();
    await world.forms.getByEventId(101);
    await appState.setSelectedEventString('101');
    return world;
  }

  /**
   * Clears the static state that `create` fills, so the next world gets new singletons instead of
   * the old ones. The configuration is the caller's and is left alone.
   */
  static reset(): void {
    // Emptied in place: the array object stays the same for code that holds a reference to it.
    DatabaseHelper._daos.length = 0;
    DocumentProvider.resetForTests();
    AppStateProvider.resetForTests();
    StorageService.resetForTests();
  }

  /** The collaborators of the lead form, as the registry hands them out. */
  leadFormDependencies(): AddLeadProviderDependencies {
    // Several use cases are new at each call, but they work on this world's repositories, so a
    // second form sees what the first one saved.
    return {
      addNewLeadToStorageUseCase: this.addEdit,
      fileManageRepository: this.fileManage,
      generateLeadIdUserCase: new GenerateLeadIdUserCase(
        this.events,
        this.forms,
        this.recordUtility,
      ),
      getAppUserByEventUseCase: new GetAppUserByEventIdAndFormIdUseCase(this.appUsers),
      getCsvList: new GetCsvList(this.csvLists),
      getDownloadedImagesByGuid: new GetDownloadedImagesByGuid(this.files, this.fileManage),
      imageDownloadAndAddToDbUsercase: new ImageDownloadAndAddToDbUsercase(
        this.files,
        this.fileManage,
      ),
      notificationService: this.requests.notificationService,
      appState: this.appState,
      preferences: this.storage,
      updateCount: () => this.documents.updateCount(),
      // Only counts the request; no draft list is reloaded.
      setDraftsNeedRefresh: () => this.requests.draftRefreshes++,
    };
  }

  /** The lead form's state holder for one visit; `changes` replaces collaborators. */
  leadForm(
    visit: LeadFormVisit,
    changes: Partial<AddLeadProviderDependencies> = {},
  ): AddLeadProvider {
    // Later spreads win: `changes` overrides the world's collaborators, which override the visit.
    // For example, `leadForm(visit, { updateCount: spy })` swaps that one function and keeps the
    // rest. A key given explicitly as undefined also overwrites.
    return new AddLeadProvider({ ...visit, ...this.leadFormDependencies(), ...changes });
  }

  /** A stored form of event 101 (11 "Visitor report", 12 "Quick contact"). */
  form(formId = 11): Promise<FormEntity> {
    return this.forms.getByFormId(formId);
  }

  /** A filled lead of form 11 of event 101, never saved. */
  lead(data: JsonObject = { firstName: 'Ada', lastName: 'Lovelace' }): LeadRecordEntity {
    // The guid is generated at each call, so two leads made here count as separate records even
    // with equal data.
    return new LeadRecordEntity({
      formId: 11,
      eventId: 101,
      recordId: 0,
      guid: RecordUtility.generateGuid(),
      leadLang: 'en',
      data,
    });
  }

  /** Captured images for the lead form's photo field, each with its target path. */
  images(count: number, field = 'standPhoto'): Map<FileEntity, Blob> {
    // Reads the configuration singleton, which must be initialised by then.
    const folder = `${this.store.documentsDirectory}/${AppConfiguration.instance.imgSaveLocation}`;
    // The map is keyed by object identity, so a lookup needs the very `FileEntity` created here.
    // `mimeType` carries the form field's name, while the blob has its own type. The third byte is
    // the index: `images(3)` gives blobs with 0, 1 and 2 there, which lets a test tell them apart.
    // A count of 0 gives an empty map.
    return new Map(
      Array.from({ length: count }, (_, i) => [
        new FileEntity({
          eventId: 101,
          formId: 11,
          path: `${folder}/${RecordUtility.generateGuid()}.jpg`,
          mimeType: field,
          ind: 0,
        }),
        new Blob([new Uint8Array([0xff, 0xd8, i, 0xff, 0xd9])], { type: 'image/jpeg' }),
      ]),
    );
  }

  /** The stored leads' columns that the tests look at, in local id order. */
  async storedLeads(): Promise<
    { id: number; recordId: string | null; isNew: string | null; data: string | null }[]
  > {
    // Rows come back as arrays, so the destructuring below depends on the column order of this
    // SELECT; change both together. The casts aren't checked at run time.
    const result = await this.db.query('SELECT id, recordId, isNew, data FROM lead ORDER BY id');
    return result.rows.map(([id, recordId, isNew, data]) => ({
      id: id as number,
      recordId: recordId as string | null,
      isNew: isNew as string | null,
      data: data as string | null,
    }));
  }

  /**
   * Rows of the file table in the order they were inserted by id, though the id itself isn't
   * returned.
   */
  async storedFiles(): Promise<
    { guid: string | null; isNew: string | null; path: string | null }[]
  > {
    const result = await this.db.query('SELECT guid, isNew, path FROM files ORDER BY id');
    return result.rows.map(([guid, isNew, path]) => ({
      guid: guid as string | null,
      isNew: isNew as string | null,
      path: path as string | null,
    }));
  }
}
