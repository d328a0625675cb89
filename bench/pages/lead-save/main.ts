/**
 * The lead-saving benchmark page: the app's save of a new lead with its photos, over the
 * app's database worker and the file store in the origin-private file system, without the
 * push (auto-sync off).
 */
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
import { GetExistingLeadIdAndLatestUserCase } from '../../../src/layers/domain/usercase/get-existing-lead-id-and-latest-user-case';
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
import type { BenchOpen } from '../database/bench-messages';

declare global {
  interface Window {
    /** Milliseconds of each save of a new lead with `photos` photos of `photoBytes` each. */
    measureLeadSave(saves: number, photos: number, photoBytes: number): Promise<number[]>;
  }
}

/** A form of 150 text fields, read back from its row at every save as the app does. */
function form(): FormEntity {
  const elements = Array.from({ length: 150 }, (_, i) =>
    Element.fromJson({ id: i + 1, name: `field${i}`, type: 'text', label: { en: `Field ${i}` } }),
  );
  return new FormEntity({ formId: 11, eventId: 101, shortCode: 'VR', randomKey: 'f11', elements });
}

function photo(bytes: number, seed: number): Blob {
  const content = new Uint8Array(bytes);
  crypto.getRandomValues(content.subarray(0, Math.min(bytes, 65_536)));
  content[0] = seed;
  return new Blob([content], { type: 'image/jpeg' });
}

window.measureLeadSave = async (saves, photos, photoBytes) => {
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
  const store = new OpfsFileStore();
  const leads = new LeadRepositoryImpl(database);
  const files = new FileRepositoryImpl(database);
  const forms = new FormRepositoryImpl(database);
  const events = new EventRepositoryImpl(database);
  const fileManage = new FileManageRepositoryImpl(store);
  await forms.insertAll([form()]);
  await events.insertAll([new Events({ eventId: 101, shortCode: 'DF26' })]);
  const recordUtility = new RecordUtility(
    storage,
    fileManage,
    new GetExistingLeadIdAndLatestUserCase(leads),
  );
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
  const times: number[] = [];
  try {
    for (let i = 0; i < saves; i++) {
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
      times.push(performance.now() - started);
      if (!result.isSuccess) throw new Error(result.error);
    }
    return times;
  } finally {
    database.terminate();
  }
};
