import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FileManageRepositoryImpl } from '../layers/data/source/local/file-manage-repository-impl';
import { FileRepositoryImpl } from '../layers/data/source/local/file-repository-impl';
import { initializeDatabase } from '../layers/data/source/local/initialize-database';
import { AuthInterceptor } from '../layers/data/source/network/auth-interceptor';
import { authServiceKey } from '../layers/data/source/network/auth-user-source';
import { RecordUtility } from '../layers/data/utill/record-utility';
import { FormEntity } from '../layers/domain/entity/form-entity';
import { AppUserRepository } from '../layers/domain/repository/app-user-repository';
import { EventRepository } from '../layers/domain/repository/event-repository';
import { FileManageRepository } from '../layers/domain/repository/file-manage-repository';
import { LeadRepository } from '../layers/domain/repository/lead-repository';
import { SyncAllEventData } from '../layers/domain/usercase/sync-all-event-data';
import { SyncFilesToBackend } from '../layers/domain/usercase/sync-files-to-backend';
import { SyncLeadToLocal } from '../layers/domain/usercase/sync-lead-to-local';
import { DraftListController } from '../layers/presentation/draft/controller/draft-list-controller';
import { EventListController } from '../layers/presentation/events/controller/event-list-controller';
import { FormController } from '../layers/presentation/events/form/controller/form-controller';
import { LeadListController } from '../layers/presentation/events/leads/controller/lead-list-controller';
import { DashboardController } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { databaseKey } from '../platform/database-key';
import { MemoryKeyValueBackend } from '../platform/key-value-store';
import { openMemoryDatabase } from '../platform/memory-database';
import { MemoryFileStore } from '../platform/memory-file-store';
import { PreferenceStore } from '../platform/preference-store';
import { MemorySecureStorage } from '../platform/secure-storage';
import { AuthRepo } from '../services/networks/auth-repo';
import { AppConfiguration } from '../services/other/app-configuration';
import { StorageService } from '../services/other/storage-service';
import { AddLeadProvider } from '../services/providers/add-lead-provider';
import { AppStateProvider } from '../services/providers/app-state-provider';
import { AppKeys } from './constants/app-keys';
import { ServiceLocator } from './service-locator';
import { browserDocumentDependencies } from './service-wiring';
import { setupLocator } from './setup-locator';

let locator: ServiceLocator;

beforeEach(async () => {
  await AppConfiguration.initialize({
    prodBaseUrl: 'http://127.0.0.1:9',
    devBaseUrl: 'http://127.0.0.1:9',
    ocrUrl: 'http://127.0.0.1:9/finereader/',
    ticketServiceCredential: '',
    eventListDeviceId: 'ABCDEF0123456789',
  });
  // Preferences and the storage service get separate in-memory stores, so a value written through
  // one is not seen through the other.
  PreferenceStore.setInstance(new PreferenceStore(new MemoryKeyValueBackend()));
  await StorageService.initialize({
    store: new PreferenceStore(new MemoryKeyValueBackend()),
    secure: new MemorySecureStorage(),
  });
  // A registry of its own for each test; the shared one would keep the entries of the test before.
  locator = new ServiceLocator();
  // The set-up needs the database handle and does not create it, so it has to be registered first.
  locator.registerSingleton(databaseKey, await openMemoryDatabase());
  // Node has no origin-private file system; an entry made before the set-up is kept.
  locator.registerSingleton(
    FileManageRepository,
    new FileManageRepositoryImpl(new MemoryFileStore()),
  );
});
// These classes keep their instance in a static field, which a new registry does not clear.
afterEach(() => {
  DraftListController.resetForTests();
  AppConfiguration.resetForTests();
  PreferenceStore.resetInstanceForTests();
  StorageService.resetForTests();
});

describe('setupLocator', () => {
  it('hands out the same singletons after a second run, which registers nothing', async () => {
    await setupLocator(locator);
    // A function rather than a list, so the same lookups can be repeated after the second run and
    // compared one by one.
    const lookups = () => [
      locator.get(AppUserRepository),
      locator.get(EventRepository),
      locator.get(LeadRepository),
      locator.get(RecordUtility),
      locator.get(AuthRepo),
    ];
    const first = lookups();
    await setupLocator(locator);
    // Compared by identity: an equal but newly built object would mean that the second run had
    // replaced an entry.
    lookups().forEach((object, i) => expect(object).toBe(first[i]));
    // Only the form of the device id is checked, 16 letters or digits, not a fixed value.
    expect(await locator.get(RecordUtility).getDeviceId()).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it('registers one of each screen controller; the drafts one is the start-up instance', async () => {
    await setupLocator(locator);
    expect(locator.get(EventListController)).toBe(locator.get(EventListController));
    expect(locator.get(DashboardController)).toBe(locator.get(DashboardController));
    expect(locator.get(LeadListController)).toBe(locator.get(LeadListController));
    expect(locator.get(LeadListController)).toBeInstanceOf(LeadListController);
    // The drafts controller also has a static `initialize`; both ways must lead to one object, or
    // the start-up code and the screen would work on different state.
    const drafts = await DraftListController.initialize(locator);
    expect(locator.get(DraftListController)).toBe(drafts);
  });

  it('lets the documents state read the chosen event through the dashboard controller', async () => {
    await setupLocator(locator);
    // The dependencies must be given this registry, because without an argument they would use the
    // app-wide one, which this test does not fill.
    const documents = browserDocumentDependencies(locator);
    // No event is chosen yet, so the controller has no id and the wiring turns that into an empty
    // string.
    expect(await documents.selectedEventId()).toBe('');
    // Written through the registered store after the controller was first used; the next two
    // checks show that the controller reads the new value without being rebuilt.
    await locator.get(PreferenceStore).setString(AppKeys.selectedEventId, '101');
    expect(locator.get(DashboardController).getSelectedEventId()).toBe('101');
    expect(await documents.selectedEventId()).toBe('101');
  });

  it('builds a new token interceptor for every lookup', async () => {
    await setupLocator(locator);
    // A factory entry, unlike the singletons above: two lookups give two objects.
    expect(locator.get(AuthInterceptor)).not.toBe(locator.get(AuthInterceptor));
  });

  it('needs the database handle first', async () => {
    // An empty registry has no database handle. The set-up is asynchronous, so the failure arrives
    // as a rejection and has to be awaited.
    await expect(setupLocator(new ServiceLocator())).rejects.toThrow(
      'DatabaseHandle is not registered',
    );
  });

  it('keeps an authentication service registered before it', async () => {
    const standIn = { currentUser: null, logout: () => Promise.resolve() };
    locator.registerSingleton(authServiceKey, standIn);
    await setupLocator(locator);
    expect(locator.get(authServiceKey)).toBe(standIn);
  });

  it('builds the synchronisation from the registered steps', async () => {
    // The provider's instance must exist before the objects built below are looked up; the
    // callback does nothing here.
    await AppStateProvider.initialize(() => Promise.resolve());
    // Registered ahead of the set-up so that this object, working on an in-memory file store, is
    // the one used by the synchronisation.
    locator.registerSingleton(
      SyncFilesToBackend,
      new SyncFilesToBackend(new FileRepositoryImpl(null), new MemoryFileStore()),
    );
    // AppStateProvider is not part of the common `afterEach`, so the reset sits in a finally
    // block; otherwise a failed check would leave its instance to the next test.
    try {
      await setupLocator(locator);
      const sync = locator.get(SyncAllEventData);
      expect(sync).toBeInstanceOf(SyncAllEventData);
      expect(locator.get(SyncAllEventData)).toBe(sync);
      expect(locator.get(SyncLeadToLocal)).toBeInstanceOf(SyncLeadToLocal);
      const forms = locator.get(FormController);
      // The form controller must hold the registered objects themselves, not copies, so that a
      // synchronisation started from either place is the same one.
      expect(forms.syncAllEventDataUseCase).toBe(sync);
      expect(forms.dashboardController).toBe(locator.get(DashboardController));
    } finally {
      AppStateProvider.resetForTests();
    }
  });

  it('builds a new lead form for every visit from the registered objects, keeping none itself', async () => {
    await AppStateProvider.initialize(() => Promise.resolve());
    locator.registerSingleton(
      SyncFilesToBackend,
      new SyncFilesToBackend(new FileRepositoryImpl(null), new MemoryFileStore()),
    );
    try {
      // The form reads and writes real tables in this test, so they are created before the set-up
      // and the first use.
      await initializeDatabase(locator.get(databaseKey));
      await setupLocator(locator);
      // The least a visit needs here: a form without elements, in two languages, with English as
      // the fallback.
      const visit = {
        displayedForm: new FormEntity({
          formId: 11,
          eventId: 101,
          languages: { en: 'English', de: 'Deutsch' },
          fallbackLanguage: 'en',
          elements: [],
        }),
      };
      const form = AddLeadProvider.fromRegistry(visit, locator);
      // The same visit data gives a different object on each call, so input from one visit cannot
      // show up in the next.
      expect(AddLeadProvider.fromRegistry(visit, locator)).not.toBe(form);
      // The form is built from registered objects but is not registered itself, so the registry
      // does not keep it alive.
      expect(locator.isRegistered(AddLeadProvider)).toBe(false);
      await form.init();
      // Status, error and lead id are compared together, so a failed `init` shows its error text
      // in the test output.
      expect([form.status, form.errorText, form.leadId]).toEqual(['ready', null, 'XX-01-0001']);
      await form.setFormLanguage('de');
      // The key is written out in full to pin its stored form: the prefix, then event 101, then
      // form 11. Swapping the two ids would lose the saved choice.
      expect(StorageService.instance.getString('selected_form_language_101_11')).toBe('de');
    } finally {
      AppStateProvider.resetForTests();
    }
  });
});
