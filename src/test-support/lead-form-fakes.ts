import { CsvList } from '../layers/domain/entity/csv-list';
import { FormEntity } from '../layers/domain/entity/form-entity';
import { FileManageRepository } from '../layers/domain/repository/file-manage-repository';
import { syncReminderKey } from '../layers/domain/repository/sync-reminder';
import { AddEditDBLead } from '../layers/domain/usercase/add-edit-db-lead';
import { GenerateLeadIdUserCase } from '../layers/domain/usercase/generate-lead-id-user-case';
import { GetAppUserByEventIdAndFormIdUseCase } from '../layers/domain/usercase/get-app-user-by-event-id-and-form-id-use-case';
import { GetCsvList } from '../layers/domain/usercase/get-csv-list';
import { GetDownloadedImagesByGuid } from '../layers/domain/usercase/get-downloaded-images-by-guid';
import { ImageDownloadAndAddToDbUsercase } from '../layers/domain/usercase/image-download-and-add-to-db-usercase';
import { Result } from '../models/result';
import type {
  AddLeadProviderDependencies,
  LeadFormVisit,
} from '../services/providers/add-lead-provider';
import { AddLeadProvider } from '../services/providers/add-lead-provider';
import type { JsonObject } from '../utils/common/json-value';
import { locator } from '../utils/service-locator';

/*
 * The lead form's collaborators for component tests and browser pages: no database, no
 * backend, no test runner (browser pages bundle this file too).
 */

/** A form of event 101 with these top-level elements, in English and German. */
export interface TestFormOptions {
  readonly languages?: JsonObject;
  readonly fallbackLanguage?: string;
  readonly formId?: number;
}

export function testForm(
  elements: JsonObject[],
  {
    languages = { en: 'English', de: 'Deutsch' },
    fallbackLanguage = 'en',
    formId = 13,
  }: TestFormOptions = {},
): FormEntity {
  return FormEntity.fromJson({
    formId,
    eventId: 101,
    name: 'Test form',
    defaultLanguage: 'en',
    fallbackLanguage,
    languages,
    elements,
  });
}

/** A text map in English and German. */
export const texts = (en: string, de = `${en} (de)`): JsonObject => ({ en, de });

/** What a save handed to the storage use case. */
export interface StoredLead {
  readonly data: JsonObject;
  readonly leadLang: string | null;
  readonly status: number;
}

/**
 * The lead form's collaborators without a database or a backend: leads are kept in `stored`,
 * and a test can make the next saves fail or hold them until it releases them.
 */
export class LeadFormFakes {
  readonly stored: StoredLead[] = [];
  readonly preferences = new Map<string, string>();
  /** How many image downloads the form asked for. */
  downloads = 0;
  /** The answer of the next saves: success unless a text is given. */
  failWith: string | null = null;
  private _held: (() => void)[] = [];
  holdSaves = false;

  /** Lets the held saves finish. */
  release(): void {
    const held = this._held;
    this._held = [];
    for (const go of held) go();
  }

  dependencies(changes: Partial<AddLeadProviderDependencies> = {}): AddLeadProviderDependencies {
    const save = {
      call: async (lead: { data: JsonObject; leadLang: string | null }, status: number) => {
        if (this.holdSaves) await new Promise<void>((resolve) => this._held.push(resolve));
        if (this.failWith !== null) return Result.failure<void>(this.failWith);
        this.stored.push({ data: structuredClone(lead.data), leadLang: lead.leadLang, status });
        return Result.success<void>();
      },
    };
    return {
      addNewLeadToStorageUseCase: save as unknown as AddEditDBLead,
      fileManageRepository: {
        localPath: () => Promise.resolve('/data/files'),
        findFile: () => Promise.resolve(null),
      } as unknown as FileManageRepository,
      generateLeadIdUserCase: {
        call: () => Promise.resolve('DF26-TF-07-0001'),
      } as unknown as GenerateLeadIdUserCase,
      getAppUserByEventUseCase: {
        call: () => Promise.resolve(Result.success([])),
      } as unknown as GetAppUserByEventIdAndFormIdUseCase,
      getCsvList: {
        call: () => Promise.resolve(Result.success(CsvList.empty())),
      } as unknown as GetCsvList,
      getDownloadedImagesByGuid: {
        call: () => Promise.resolve(Result.failure('No image found')),
      } as unknown as GetDownloadedImagesByGuid,
      imageDownloadAndAddToDbUsercase: {
        call: () => {
          this.downloads++;
          return Promise.resolve(Result.failure('offline'));
        },
      } as unknown as ImageDownloadAndAddToDbUsercase,
      notificationService: { scheduleSyncReminderNotification: () => Promise.resolve() },
      appState: { locale: { languageCode: 'en' }, currentUser: null, downloadImages: false },
      preferences: {
        getString: (key) => this.preferences.get(key),
        setString: (key, value) => {
          this.preferences.set(key, value);
          return Promise.resolve(true);
        },
      },
      updateCount: () => Promise.resolve(),
      setDraftsNeedRefresh: () => {},
      ...changes,
    };
  }

  /**
   * Puts these collaborators into the registry, where `AddLeadProvider.fromRegistry` finds
   * them (the app-wide state and preferences are the caller's).
   */
  register(): void {
    const deps = this.dependencies();
    locator.registerSingleton(AddEditDBLead, deps.addNewLeadToStorageUseCase);
    locator.registerSingleton(FileManageRepository, deps.fileManageRepository);
    locator.registerSingleton(GenerateLeadIdUserCase, deps.generateLeadIdUserCase);
    locator.registerSingleton(GetAppUserByEventIdAndFormIdUseCase, deps.getAppUserByEventUseCase);
    locator.registerSingleton(GetCsvList, deps.getCsvList);
    locator.registerSingleton(GetDownloadedImagesByGuid, deps.getDownloadedImagesByGuid);
    locator.registerSingleton(
      ImageDownloadAndAddToDbUsercase,
      deps.imageDownloadAndAddToDbUsercase,
    );
    locator.registerSingleton(syncReminderKey, deps.notificationService);
  }

  /** A state holder of the visit over these collaborators. */
  leadForm(visit: LeadFormVisit): AddLeadProvider {
    return new AddLeadProvider({ ...visit, ...this.dependencies() });
  }

  /** An opened state holder of the visit. */
  async openForm(visit: LeadFormVisit): Promise<AddLeadProvider> {
    const provider = new AddLeadProvider({ ...visit, ...this.dependencies() });
    await provider.init();
    return provider;
  }
}
