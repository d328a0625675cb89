/*
 * Binds the program's repositories, use cases, controllers and platform services to the locator,
 * so that other code asks for a type instead of constructing it. Three kinds of row are used:
 * singletons built on the spot, lazy singletons whose arrow runs at the first lookup, and
 * factories that build anew per lookup. Lazy arrows fetch their own dependencies from the same
 * locator, so a lookup pulls in its whole chain, and such rows may name types registered further
 * down. The on-the-spot rows need their dependencies registered above them. The database handle
 * must be in the locator before the set-up starts.
 */
import { AppUserRepositoryImpl } from '../layers/data/source/local/app-user-repository-impl';
import { CsvListRepositoryImpl } from '../layers/data/source/local/csv-list-repository-impl';
import { DocumentRepositoryImpl } from '../layers/data/source/local/document-repository-impl';
import { EventRepositoryImpl } from '../layers/data/source/local/event-repository-impl';
import { FileManageRepositoryImpl } from '../layers/data/source/local/file-manage-repository-impl';
import { FileRepositoryImpl } from '../layers/data/source/local/file-repository-impl';
import { FormRepositoryImpl } from '../layers/data/source/local/form-repository-impl';
import { LeadRepositoryImpl } from '../layers/data/source/local/lead-repository-impl';
import { LoggedInUserRepositoryImpl } from '../layers/data/source/local/logged-in-user-repository-impl';
import type { ApiInterceptor } from '../layers/data/source/network/api-interceptor';
import { AuthInterceptor } from '../layers/data/source/network/auth-interceptor';
import { authServiceKey } from '../layers/data/source/network/auth-user-source';
import { NotificationService } from '../layers/data/utill/notification-service';
import { RecordUtility } from '../layers/data/utill/record-utility';
import { AppUserRepository } from '../layers/domain/repository/app-user-repository';
import { BadgeRepository } from '../layers/domain/repository/badge-repository';
import { CsvListRepository } from '../layers/domain/repository/csv-list-repository';
import { DocumentRepository } from '../layers/domain/repository/document-repository';
import { EventRepository } from '../layers/domain/repository/event-repository';
import { FileManageRepository } from '../layers/domain/repository/file-manage-repository';
import { FileRepository } from '../layers/domain/repository/file-repository';
import { FormRepository } from '../layers/domain/repository/form-repository';
import { LeadRepository } from '../layers/domain/repository/lead-repository';
import { LoggedInUserRepository } from '../layers/domain/repository/logged-in-user-repository';
import { syncReminderKey } from '../layers/domain/repository/sync-reminder';
import { TicketLookUp } from '../layers/domain/repository/ticket-look-up';
import { AddEditDBLead } from '../layers/domain/usercase/add-edit-db-lead';
import { CheckOfflineAuthenticationUserCase } from '../layers/domain/usercase/check-offline-authentication-user-case';
import { DeleteLeadByLeadId } from '../layers/domain/usercase/delete-lead-by-lead-id';
import { GenerateLeadIdUserCase } from '../layers/domain/usercase/generate-lead-id-user-case';
import { GetAllDocumentsByEventIdUserCase } from '../layers/domain/usercase/get-all-documents-by-event-id-user-case';
import { GetAllDraftLeads } from '../layers/domain/usercase/get-all-draft-leads';
import { GetAllEvents } from '../layers/domain/usercase/get-all-events';
import { GetAllLeadsByEventIdAndFormId } from '../layers/domain/usercase/get-all-leads-by-event-id-and-form-id';
import { GetAppUserByEventIdAndFormIdUseCase } from '../layers/domain/usercase/get-app-user-by-event-id-and-form-id-use-case';
import { GetCsvList } from '../layers/domain/usercase/get-csv-list';
import { GetDownloadedImagesByGuid } from '../layers/domain/usercase/get-downloaded-images-by-guid';
import { GetDraftCount } from '../layers/domain/usercase/get-draft-count';
import { GetExistingLeadIdAndLatestUserCase } from '../layers/domain/usercase/get-existing-lead-id-and-latest-user-case';
import { GetFormsByEventId } from '../layers/domain/usercase/get-forms-by-event-id';
import { GetNewLeadCount } from '../layers/domain/usercase/get-new-lead-count';
import { GetNewLeadCountByEvent } from '../layers/domain/usercase/get-new-lead-count-by-event';
import { ImageDownloadAndAddToDbUsercase } from '../layers/domain/usercase/image-download-and-add-to-db-usercase';
import { SaveImagesToLocal } from '../layers/domain/usercase/save-images-to-local';
import { SendImageForOcrUsercase } from '../layers/domain/usercase/send-image-for-ocr-usercase';
import { SyncAllEventData } from '../layers/domain/usercase/sync-all-event-data';
import { SyncALlSuperSelectDataByFormId } from '../layers/domain/usercase/sync-all-super-select-data-by-form-id';
import { SyncAppUserToDbByEventIdUseCase } from '../layers/domain/usercase/sync-app-user-to-db-by-event-id-use-case';
import { SyncDocumentsToLocal } from '../layers/domain/usercase/sync-documents-to-local';
import { SyncEventsUsercase } from '../layers/domain/usercase/sync-events-usercase';
import { SyncFilesToBackend } from '../layers/domain/usercase/sync-files-to-backend';
import { SyncImage } from '../layers/domain/usercase/sync-image';
import { SyncLeadToBackendByEventId } from '../layers/domain/usercase/sync-lead-to-backend-by-event-id';
import { SyncLeadToLocal } from '../layers/domain/usercase/sync-lead-to-local';
import { UpdateCreateOfflineLoginUserUserCase } from '../layers/domain/usercase/update-create-offline-login-user-user-case';
import { NavigationHelper } from '../layers/domain/usercase/utilities/navigation-helper';
import { DraftListController } from '../layers/presentation/draft/controller/draft-list-controller';
import { EventListController } from '../layers/presentation/events/controller/event-list-controller';
import { FormController } from '../layers/presentation/events/form/controller/form-controller';
import { LeadListController } from '../layers/presentation/events/leads/controller/lead-list-controller';
import { DashboardController } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { databaseKey } from '../platform/database-key';
import { OpfsFileStore } from '../platform/opfs-file-store';
import { PreferenceStore } from '../platform/preference-store';
import { AuthRepo } from '../services/networks/auth-repo';
import { BadgeRepositoryImpl } from '../services/networks/badge-repository-impl';
import { MervexRepository } from '../services/networks/mervex-repository';
import { OCRRepository } from '../services/networks/ocr-repository';
import { LoginStateHandler } from '../services/other/login-state-handler';
import { StorageService } from '../services/other/storage-service';
import { AppStateProvider } from '../services/providers/app-state-provider';
import { AuthServiceProvider } from '../services/providers/auth-service-provider';
import { DocumentProvider } from '../services/providers/document-provider';
import type { ServiceLocator } from './service-locator';
import { locator as appLocator } from './service-locator';
import { registryDashboardLinks } from './service-wiring';

/**
 * Fills the registry in its fixed order; every row is skipped when its type is registered
 * already, so a second run adds nothing and the database worker can run the same set-up.
 * The first rows are made before the one wait (the preference store); the rest follow it.
 * Rows of services that are not built yet are absent until they are.
 */
export async function setupLocator(locator: ServiceLocator = appLocator): Promise<void> {
  // Looked up at once and captured by the arrows below, so the handle has to be registered before
  // this call. A handle registered later under the same key would not reach repositories built
  // from these closures.
  const db = locator.get(databaseKey);
  // Builds a fresh one-element list per call, with an interceptor from the factory row below. As a
  // function it postpones the lookup: called here directly, it would run before AuthInterceptor is
  // registered.
  const token = (): ApiInterceptor[] => [locator.get(AuthInterceptor)];

  // The arrow delays reading the static `instance` until the first lookup. Code that uses
  // `StorageService.instance` directly and code that goes through the locator thus share one
  // object, as long as this row is the one that registered the type.
  locator.registerLazySingleton(StorageService, () => StorageService.instance);
  locator.registerLazySingleton(AppStateProvider, () => AppStateProvider.instance);
  // This type and the key in the next row both resolve to the same static instance, so the
  // interceptors see the sign-in state that the rest of the program works with.
  locator.registerLazySingleton(AuthServiceProvider, () => AuthServiceProvider.instance);
  // The token interceptors look the service up under this key on every request.
  locator.registerLazySingleton(authServiceKey, () => AuthServiceProvider.instance);
  // Has to stand above the repository rows that follow: they are built immediately and call
  // `token()`, which looks this type up. The interceptor receives the locator itself rather than
  // the service, so building one does not force the auth service into existence.
  locator.registerFactory(AuthInterceptor, () => new AuthInterceptor(locator));
  // The explicit check matters for the rows built on the spot. The argument of `registerSingleton`
  // is evaluated before the call, so without the check a second run would construct another
  // repository, interceptor included, even if it were then thrown away.
  if (!locator.isRegistered(EventRepository)) {
    locator.registerSingleton(EventRepository, new EventRepositoryImpl(db, token()));
  }
  // Takes the interceptor list but no database handle, unlike the event, form and file
  // repositories around it.
  if (!locator.isRegistered(BadgeRepository)) {
    locator.registerSingleton(BadgeRepository, new BadgeRepositoryImpl(token()));
  }
  // Built at once and without dependencies, so its place among these rows is free. Its
  // `navigatorKey` is what the app bar's back button reads to find the current navigator.
  if (!locator.isRegistered(NavigationHelper)) {
    locator.registerSingleton(NavigationHelper, new NavigationHelper());
  }
  // Use cases further down, such as GetFormsByEventId and AddEditDBLead, share this one repository
  // through the locator.
  if (!locator.isRegistered(FormRepository)) {
    locator.registerSingleton(FormRepository, new FormRepositoryImpl(db, token()));
  }
  // Handles the file records with the database handle; FileManageRepository, registered further
  // down, is built on the file store instead. Several use cases take both.
  if (!locator.isRegistered(FileRepository)) {
    locator.registerSingleton(FileRepository, new FileRepositoryImpl(db, token()));
  }
  locator.registerLazySingleton(LoginStateHandler, () => LoginStateHandler.instance);
  // RecordUtility is registered much further down. That works because it is looked up inside
  // `getDeviceId`, which means not even building AuthRepo needs it, just the first request for the
  // device id.
  locator.registerLazySingleton(
    AuthRepo,
    () => new AuthRepo({ getDeviceId: () => locator.get(RecordUtility).getDeviceId() }),
  );

  // From here a use case wraps a repository and a controller wraps the use case. Looking up
  // EventListController first builds GetAllEvents, which receives the EventRepository made above.
  locator.registerLazySingleton(GetAllEvents, () => new GetAllEvents(locator.get(EventRepository)));
  locator.registerLazySingleton(
    EventListController,
    () => new EventListController(locator.get(GetAllEvents)),
  );

  // The one point where the function gives control back to its caller. Until the store has loaded,
  // none of the rows below exist, so callers must await the set-up before looking those types up.
  // If loading rejects, the returned promise rejects too and the remaining rows are missing; a
  // later run skips what is present and continues from here.
  if (!locator.isRegistered(PreferenceStore)) {
    locator.registerSingleton(PreferenceStore, await PreferenceStore.getInstance());
  }

  locator.registerLazySingleton(
    GetFormsByEventId,
    () => new GetFormsByEventId(locator.get(FormRepository)),
  );
  // Needs the preference store as a finished object, which is why the wait comes before it:
  // constructors receive the store itself, not a promise. The locator is handed on so that the
  // links can be made from registered services.
  locator.registerLazySingleton(
    DashboardController,
    () =>
      new DashboardController(
        locator.get(GetAllEvents),
        locator.get(GetFormsByEventId),
        locator.get(PreferenceStore),
        registryDashboardLinks(locator),
      ),
  );
  // AppUserRepository is registered a few rows below. The order is harmless because the arrow runs
  // at the first lookup, but turning this row into one built on the spot would require moving it
  // down.
  locator.registerLazySingleton(
    GetAppUserByEventIdAndFormIdUseCase,
    () => new GetAppUserByEventIdAndFormIdUseCase(locator.get(AppUserRepository)),
  );
  locator.registerLazySingleton(GetCsvList, () => new GetCsvList(locator.get(CsvListRepository)));
  locator.registerLazySingleton(AppUserRepository, () => new AppUserRepositoryImpl(db, token()));
  locator.registerLazySingleton(CsvListRepository, () => new CsvListRepositoryImpl(db, token()));
  // Gets its own file store and neither the database nor an interceptor. Must stay above the
  // SyncImage row, which looks it up during the set-up.
  locator.registerLazySingleton(
    FileManageRepository,
    () => new FileManageRepositoryImpl(new OpfsFileStore()),
  );
  // The lead use cases and RecordUtility's chain end here. Although the row is lazy, the set-up
  // itself triggers it when it builds SyncImage, so it has to be registered before that point.
  locator.registerLazySingleton(LeadRepository, () => new LeadRepositoryImpl(db, token()));
  locator.registerLazySingleton(
    SaveImagesToLocal,
    () => new SaveImagesToLocal(locator.get(FileRepository), locator.get(FileManageRepository)),
  );
  locator.registerLazySingleton(
    DeleteLeadByLeadId,
    () => new DeleteLeadByLeadId(locator.get(LeadRepository)),
  );
  locator.registerLazySingleton(
    SyncLeadToLocal,
    () =>
      new SyncLeadToLocal(
        locator.get(PreferenceStore),
        locator.get(LeadRepository),
        locator.get(RecordUtility),
      ),
  );
  // Creates a file store object separate from the one inside FileManageRepository, so nothing held
  // in the memory of one of these objects can be expected in the other.
  locator.registerLazySingleton(
    SyncFilesToBackend,
    () => new SyncFilesToBackend(locator.get(FileRepository), new OpfsFileStore()),
  );
  // Needs the form repository as well as the leads. Both AddEditDBLead and SyncAllEventData look
  // this type up and therefore share one instance.
  locator.registerLazySingleton(
    SyncLeadToBackendByEventId,
    () => new SyncLeadToBackendByEventId(locator.get(LeadRepository), locator.get(FormRepository)),
  );
  // Dependencies go in by name here, so their order does not matter. The app state is taken from
  // the static instance and not from the locator, so a substitute registered under
  // AppStateProvider would reach SyncAllEventData but not this use case.
  locator.registerLazySingleton(
    AddEditDBLead,
    () =>
      new AddEditDBLead({
        database: db,
        recordUtility: locator.get(RecordUtility),
        formRepository: locator.get(FormRepository),
        eventRepository: locator.get(EventRepository),
        leadRepository: locator.get(LeadRepository),
        saveImagesToLocal: locator.get(SaveImagesToLocal),
        syncLeadToBackendByEventId: locator.get(SyncLeadToBackendByEventId),
        syncFilesToBackend: locator.get(SyncFilesToBackend),
        appState: AppStateProvider.instance,
      }),
  );
  // Takes the same two repositories as SaveImagesToLocal and ImageDownloadAndAddToDbUsercase.
  // Sharing them through the locator lets the three work on the same file records and the same
  // file store.
  locator.registerLazySingleton(
    GetDownloadedImagesByGuid,
    () =>
      new GetDownloadedImagesByGuid(locator.get(FileRepository), locator.get(FileManageRepository)),
  );
  locator.registerLazySingleton(
    ImageDownloadAndAddToDbUsercase,
    () =>
      new ImageDownloadAndAddToDbUsercase(
        locator.get(FileRepository),
        locator.get(FileManageRepository),
      ),
  );
  // Looks up RecordUtility, which is registered two rows below; see there for the chain that this
  // starts.
  locator.registerLazySingleton(
    GenerateLeadIdUserCase,
    () =>
      new GenerateLeadIdUserCase(
        locator.get(EventRepository),
        locator.get(FormRepository),
        locator.get(RecordUtility),
      ),
  );
  locator.registerLazySingleton(
    GetExistingLeadIdAndLatestUserCase,
    () => new GetExistingLeadIdAndLatestUserCase(locator.get(LeadRepository)),
  );
  // Resolving this type runs a chain: FileManageRepository first, then
  // GetExistingLeadIdAndLatestUserCase, which fetches LeadRepository, which in turn fetches an
  // AuthInterceptor. None of these rows looks up RecordUtility, and that must stay so: a lazy row
  // that asked for it while it is being built would go round in a circle.
  locator.registerLazySingleton(
    RecordUtility,
    () =>
      new RecordUtility(
        StorageService.instance,
        locator.get(FileManageRepository),
        locator.get(GetExistingLeadIdAndLatestUserCase),
      ),
  );
  locator.registerLazySingleton(
    GetAllLeadsByEventIdAndFormId,
    () => new GetAllLeadsByEventIdAndFormId(locator.get(LeadRepository)),
  );
  // The chain is controller, use case, LeadRepository. Being a singleton, the controller outlives
  // a single visit to the lead list, so state it holds is carried into the next one.
  locator.registerLazySingleton(
    LeadListController,
    () => new LeadListController(locator.get(GetAllLeadsByEventIdAndFormId)),
  );
  // Constructed without arguments, so it gets neither the database nor the token interceptors from
  // here.
  locator.registerLazySingleton(OCRRepository, () => new OCRRepository());
  locator.registerLazySingleton(
    SendImageForOcrUsercase,
    () => new SendImageForOcrUsercase(locator.get(OCRRepository)),
  );
  // A new look-up client for every ticket scan.
  locator.registerFactory(TicketLookUp, () => new MervexRepository());
  // Used by the document sync and by the lookup of documents by event, so both read and write
  // through one repository.
  locator.registerLazySingleton(DocumentRepository, () => new DocumentRepositoryImpl(db, token()));
  // Eager: the background task looks it up right after the set-up.
  if (!locator.isRegistered(SyncImage)) {
    // Building this during the set-up also creates LeadRepository and FileManageRepository, lazy
    // though their rows are. Moving it above either of them would make the lookup fail.
    locator.registerSingleton(
      SyncImage,
      new SyncImage(locator.get(LeadRepository), locator.get(FileManageRepository)),
    );
  }
  // Two repositories are needed: the CSV lists and the forms. CsvListRepository is the instance
  // that GetCsvList also uses.
  locator.registerLazySingleton(
    SyncALlSuperSelectDataByFormId,
    () =>
      new SyncALlSuperSelectDataByFormId(
        locator.get(CsvListRepository),
        locator.get(FormRepository),
      ),
  );
  locator.registerLazySingleton(
    SyncAppUserToDbByEventIdUseCase,
    () => new SyncAppUserToDbByEventIdUseCase(locator.get(AppUserRepository)),
  );
  // The app state comes from the locator and is the same object that SyncAllEventData receives, so
  // both steps of a sync work on one shared state.
  locator.registerLazySingleton(
    SyncDocumentsToLocal,
    () =>
      new SyncDocumentsToLocal(
        locator.get(DocumentRepository),
        locator.get(RecordUtility),
        locator.get(FileManageRepository),
        locator.get(AppStateProvider),
      ),
  );
  // Joins the separate sync steps into one use case. The nine arguments are positional, so a
  // change in the constructor's order has to be repeated here. The first lookup builds whatever
  // part of the tree does not exist yet, for example SyncAppUserToDbByEventIdUseCase, then
  // AppUserRepository, then its interceptor.
  locator.registerLazySingleton(
    SyncAllEventData,
    () =>
      new SyncAllEventData(
        locator.get(SyncAppUserToDbByEventIdUseCase),
        locator.get(SyncLeadToBackendByEventId),
        locator.get(SyncLeadToLocal),
        locator.get(SyncALlSuperSelectDataByFormId),
        locator.get(FormRepository),
        locator.get(SyncFilesToBackend),
        locator.get(SyncDocumentsToLocal),
        locator.get(AppStateProvider),
        locator.get(GetFormsByEventId),
      ),
  );
  // Receives the same DashboardController that the dashboard gets from the locator, so what the
  // form does to it is seen there. Looking this up may build the whole sync tree above.
  locator.registerLazySingleton(
    FormController,
    () => new FormController(locator.get(SyncAllEventData), locator.get(DashboardController)),
  );
  locator.registerLazySingleton(
    GetNewLeadCountByEvent,
    () => new GetNewLeadCountByEvent(locator.get(LeadRepository)),
  );
  locator.registerLazySingleton(GetNewLeadCount, () => new GetNewLeadCount());
  locator.registerLazySingleton(
    GetAllDraftLeads,
    () => new GetAllDraftLeads(locator.get(LeadRepository)),
  );
  // Hands out the static instance, so code that reads `DocumentProvider.instance` directly meets
  // the same object.
  locator.registerLazySingleton(DocumentProvider, () => DocumentProvider.instance);
  locator.registerLazySingleton(
    GetAllDocumentsByEventIdUserCase,
    () => new GetAllDocumentsByEventIdUserCase(locator.get(DocumentRepository)),
  );
  // The start-up's one drafts controller, which the screen tree also gets.
  locator.registerLazySingleton(DraftListController, () => DraftListController.obtain(locator));
  // The two offline sign-in use cases below share this repository: one checks a sign-in against
  // it, the other updates or creates the user in it.
  locator.registerLazySingleton(
    LoggedInUserRepository,
    () => new LoggedInUserRepositoryImpl(db, token()),
  );
  locator.registerLazySingleton(
    CheckOfflineAuthenticationUserCase,
    () => new CheckOfflineAuthenticationUserCase(locator.get(LoggedInUserRepository)),
  );
  locator.registerLazySingleton(
    UpdateCreateOfflineLoginUserUserCase,
    () => new UpdateCreateOfflineLoginUserUserCase(locator.get(LoggedInUserRepository)),
  );
  // Uses the same LeadRepository as GetAllDraftLeads, so the count and the list of drafts draw on
  // one source.
  locator.registerLazySingleton(
    GetDraftCount,
    () => new GetDraftCount(locator.get(LeadRepository)),
  );
  locator.registerLazySingleton(
    SyncEventsUsercase,
    () => new SyncEventsUsercase(locator.get(EventRepository)),
  );
  locator.registerLazySingleton(NotificationService, () => new NotificationService());
  // An alias, not a second service: the arrow looks up NotificationService, so both keys give one
  // object. Domain code can ask for the reminder by its key without importing the notification
  // class.
  locator.registerLazySingleton(syncReminderKey, () => locator.get(NotificationService));
}
