/**
 * The lead-saving benchmark page: the app's save of a new lead with its photos, over the
 * app's database worker and the file store in the origin-private file system, without the
 * push (auto-sync off): once straight through the use case, once as the lead form's Save
 * (validation, image names and the record built from the form's models included).
 */
import { AppUserRepositoryImpl } from '../../../src/layers/data/source/local/app-user-repository-impl';
import { CsvListRepositoryImpl } from '../../../src/layers/data/source/local/csv-list-repository-impl';
import { EventRepositoryImpl } from '../../../src/layers/data/source/local/event-repository-impl';
import { FileManageRepositoryImpl } from '../../../src/layers/data/source/local/file-manage-repository-impl';
import { FileRepositoryImpl } from '../../../src/layers/data/source/local/file-repository-impl';
import { FormRepositoryImpl } from '../../../src/layers/data/source/local/form-repository-impl';
import { initializeDatabase } from '../../../src/layers/data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../../src/layers/data/source/local/lead-repository-impl';
import { RecordUtility } from '../../../src/layers/data/utill/record-utility';
import { Element } from '../../../src/layers/domain/entity/element';
import { Events } from '../../../src/layers/domain/entity/events';
import { FileEntity } from '../../../src/layers/domain/entity/file-entity';
import { FormEntity } from '../../../src/layers/domain/entity/form-entity';
import { LeadRecordEntity } from '../../../src/layers/domain/entity/lead-record-entity';
import { AddEditDBLead } from '../../../src/layers/domain/usercase/add-edit-db-lead';
import type { PhotoInputModel } from '../../../src/layers/domain/usercase/form/input/photo-input-model';
import type { TextInputModel } from '../../../src/layers/domain/usercase/form/input/text-input-model';
import { GenerateLeadIdUserCase } from '../../../src/layers/domain/usercase/generate-lead-id-user-case';
import { GetAppUserByEventIdAndFormIdUseCase } from '../../../src/layers/domain/usercase/get-app-user-by-event-id-and-form-id-use-case';
import { GetCsvList } from '../../../src/layers/domain/usercase/get-csv-list';
import { GetDownloadedImagesByGuid } from '../../../src/layers/domain/usercase/get-downloaded-images-by-guid';
import { GetExistingLeadIdAndLatestUserCase } from '../../../src/layers/domain/usercase/get-existing-lead-id-and-latest-user-case';
import { ImageDownloadAndAddToDbUsercase } from '../../../src/layers/domain/usercase/image-download-and-add-to-db-usercase';
import { SaveImagesToLocal } from '../../../src/layers/domain/usercase/save-images-to-local';
import { SyncFilesToBackend } from '../../../src/layers/domain/usercase/sync-files-to-backend';
import { SyncLeadToBackendByEventId } from '../../../src/layers/domain/usercase/sync-lead-to-backend-by-event-id';
import { DATABASE_PRAGMAS } from '../../../src/platform/database-files';
import { MemoryKeyValueBackend } from '../../../src/platform/key-value-store';
import { OpfsFileStore } from '../../../src/platform/opfs-file-store';
import { PreferenceStore } from '../../../src/platform/preference-store';
import { MemorySecureStorage } from '../../../src/platform/secure-storage';
import { WorkerDatabaseClient } from '../../../src/platform/worker-database-client';
import { AppConfiguration } from '../../../src/services/other/app-configuration';
import { StorageService } from '../../../src/services/other/storage-service';
import { AddLeadProvider } from '../../../src/services/providers/add-lead-provider';
import type { BenchOpen } from '../database/bench-messages';

/** Milliseconds of each save, through the use case and as the lead form's Save. */
export interface LeadSaveTimes {
  /**
   * One entry per save, covering save.call alone; the lead and its photos are built before the
   * clock starts.
   */
  readonly direct: number[];
  /**
   * One entry per save, covering saveRecord() alone; creating the provider, its init() and filling
   * in the fields are left out.
   */
  readonly form: number[];
}

declare global {
  interface Window {
    /** Each save is of a new lead with `photos` photos of `photoBytes` each. */
    measureLeadSave(saves: number, photos: number, photoBytes: number): Promise<LeadSaveTimes>;
  }
}

/**
 * A form of 150 text fields and the photo fields, read back from its row at every save as the
 * app does.
 */
function form(photos: number): FormEntity {
  // The names field0 to field149 are the link to the rest of the page: they are the keys of the
  // lead's data in the direct saves and of the input models in the form saves.
  const texts = Array.from({ length: 150 }, (_, i) =>
    Element.fromJson({ id: i + 1, name: `field${i}`, type: 'text', label: { en: `Field ${i}` } }),
  );
  // Photo ids start at 200, clear of the text fields' ids 1 to 150. The names photo0, photo1 and
  // so on are used again to assign the images.
  const photoFields = Array.from({ length: photos }, (_, p) =>
    Element.fromJson({
      id: 200 + p,
      name: `photo${p}`,
      type: 'photo',
      label: { en: `Photo ${p}` },
    }),
  );
  // The form and event ids must equal those of the leads, the images and the event row stored
  // below.
  return new FormEntity({
    formId: 11,
    eventId: 101,
    shortCode: 'VR',
    randomKey: 'f11',
    languages: { en: 'English' },
    defaultLanguage: 'en',
    fallbackLanguage: 'en',
    elements: [...texts, ...photoFields],
  });
}

/**
 * Makes a blob of the wanted size that is labelled as a JPEG but holds no real picture. The seed
 * replaces the first byte, so it counts modulo 256.
 */
function photo(bytes: number, seed: number): Blob {
  const content = new Uint8Array(bytes);
  // getRandomValues throws when asked for more than 65,536 bytes at once, so only the start is
  // random and the rest stays zero. A photo of 300,000 bytes has 65,536 random bytes and 234,464
  // zeros.
  crypto.getRandomValues(content.subarray(0, Math.min(bytes, 65_536)));
  content[0] = seed;
  return new Blob([content], { type: 'image/jpeg' });
}

// Sets up the app's storage by hand, then times two series over the same database and the same
// AddEditDBLead: first direct calls, then saves through a form provider. The series run one after
// the other and their saves are awaited in turn, so no two saves overlap.
window.measureLeadSave = async (saves, photos, photoBytes) => {
  // Has to come before the image folder is worked out below, which reads
  // AppConfiguration.instance.
  await AppConfiguration.initialize({
    prodBaseUrl: location.origin,
    devBaseUrl: location.origin,
    ocrUrl: `${location.origin}/finereader/`,
    ticketServiceCredential: '',
    eventListDeviceId: 'BENCH00000000000',
  });
  const worker = new Worker(new URL('../database/bench-worker.ts', import.meta.url), {
    type: 'module',
  });
  // The worker deletes any earlier file at this path before it opens it, so a repeated call starts
  // again without the leads of the last one.
  worker.postMessage({
    bench: 'open',
    path: '/databases/lead-save.db',
    pragmas: [...DATABASE_PRAGMAS],
  } satisfies BenchOpen);
  const database = await initializeDatabase(await WorkerDatabaseClient.connect(worker));
  const storage = await StorageService.initialize({
    store: new PreferenceStore(new MemoryKeyValueBackend()),
    secure: new MemorySecureStorage(),
  });
  // One store serves both the image saving, through fileManage, and the file sync, so both look at
  // the same files.
  const store = new OpfsFileStore();
  const leads = new LeadRepositoryImpl(database);
  const files = new FileRepositoryImpl(database);
  const forms = new FormRepositoryImpl(database);
  const events = new EventRepositoryImpl(database);
  const fileManage = new FileManageRepositoryImpl(store);
  const displayedForm = form(photos);
  // The form and event rows are written before the first save, because the use case gets them
  // through its repositories and not as arguments.
  await forms.insertAll([displayedForm]);
  await events.insertAll([new Events({ eventId: 101, shortCode: 'DF26' })]);
  const recordUtility = new RecordUtility(
    storage,
    fileManage,
    new GetExistingLeadIdAndLatestUserCase(leads),
  );
  // Both series share this instance. With autoSync false the push stays out of the times, although
  // the sync use cases are still handed over.
  const save = new AddEditDBLead({
    database,
    recordUtility,
    formRepository: forms,
    eventRepository: events,
    leadRepository: leads,
    saveImagesToLocal: new SaveImagesToLocal(files, fileManage),
    syncLeadToBackendByEventId: new SyncLeadToBackendByEventId(leads, forms),
    syncFilesToBackend: new SyncFilesToBackend(files, store),
    appState: { autoSync: false },
  });
  const folder = `${store.documentsDirectory}/${AppConfiguration.instance.imgSaveLocation}`;
  const direct: number[] = [];
  try {
    for (let i = 0; i < saves; i++) {
      // A fresh GUID and no id make this a new lead in each round, with the same 150 values every
      // time.
      const lead = new LeadRecordEntity({
        formId: 11,
        eventId: 101,
        recordId: 0,
        guid: RecordUtility.generateGuid(),
        leadLang: 'en',
        data: Object.fromEntries(
          Array.from({ length: 150 }, (_, f) => [`field${f}`, `Value ${f}`]),
        ),
      });
      // The photos are keyed by their file entity. Here mimeType carries the name of the photo
      // field, such as photo0, and not a media type; it must match a name made in form(). The GUID
      // in the path keeps two photos from landing in one file.
      const images = new Map(
        Array.from({ length: photos }, (_, p) => [
          new FileEntity({
            eventId: 101,
            formId: 11,
            path: `${folder}/${RecordUtility.generateGuid()}.jpg`,
            mimeType: `photo${p}`,
            ind: 0,
          }),
          photo(photoBytes, p),
        ]),
      );
      const started = performance.now();
      const result = await save.call(lead, 1, images);
      direct.push(performance.now() - started);
      // A failed save ends the whole measurement, so that the time of an error path is not
      // reported as that of a save.
      if (!result.isSuccess) throw new Error(result.error);
    }
    // Builds a new provider for each form save, since a provider holds the input models of one
    // lead. The use case, the repositories' database and the preferences are shared with the
    // direct series.
    const leadForm = (): AddLeadProvider =>
      new AddLeadProvider({
        displayedForm,
        addNewLeadToStorageUseCase: save,
        fileManageRepository: fileManage,
        generateLeadIdUserCase: new GenerateLeadIdUserCase(events, forms, recordUtility),
        getAppUserByEventUseCase: new GetAppUserByEventIdAndFormIdUseCase(
          new AppUserRepositoryImpl(database),
        ),
        getCsvList: new GetCsvList(new CsvListRepositoryImpl(database)),
        getDownloadedImagesByGuid: new GetDownloadedImagesByGuid(files, fileManage),
        imageDownloadAndAddToDbUsercase: new ImageDownloadAndAddToDbUsercase(files, fileManage),
        notificationService: { scheduleSyncReminderNotification: () => Promise.resolve() },
        appState: { locale: { languageCode: 'en' }, currentUser: null, downloadImages: false },
        preferences: storage,
        // This callback and the next do nothing, so work that the app would hang on them is not
        // part of the measured time.
        updateCount: () => Promise.resolve(),
        setDraftsNeedRefresh: () => {},
      });
    // The form saves start on a database that already holds the leads of the direct series: with
    // 20 saves, the first one here is the 21st lead.
    const formTimes: number[] = [];
    for (let i = 0; i < saves; i++) {
      const provider = leadForm();
      // The input models are read only after init() has finished; the assertion on the next line
      // relies on that order.
      await provider.init();
      const models = provider.inputModels!;
      for (let f = 0; f < 150; f++) {
        // The same texts as in the direct series, so both store equal field values.
        (models.get(`field${f}`) as TextInputModel).value = `Value ${f}`;
      }
      for (let p = 0; p < photos; p++) {
        // The File is made before the clock starts, so generating its bytes is not counted.
        (models.get(`photo${p}`) as PhotoInputModel).setImageFile(
          new File([photo(photoBytes, p)], `photo${p}_compressed.jpeg`, { type: 'image/jpeg' }),
        );
      }
      const started = performance.now();
      const outcome = await provider.saveRecord();
      formTimes.push(performance.now() - started);
      // Disposing comes after the time is taken and before the outcome is checked, so the provider
      // is also released when the save ended otherwise.
      provider.dispose();
      // Any other outcome would leave a time in the list that is not that of a finished save, so
      // the run stops here.
      if (outcome.kind !== 'saved') throw new Error(`The form's save ended ${outcome.kind}`);
    }
    return { direct, form: formTimes };
  } finally {
    // Runs after a failed save as well, so the database client does not outlive the measurement.
    database.terminate();
  }
};
