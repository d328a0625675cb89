import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { vi } from 'vitest';

import { CsvList } from '../layers/domain/entity/csv-list';
import { FormEntity } from '../layers/domain/entity/form-entity';
import { FileManageRepository } from '../layers/domain/repository/file-manage-repository';
import { syncReminderKey } from '../layers/domain/repository/sync-reminder';
import { AddEditDBLead } from '../layers/domain/usercase/add-edit-db-lead';
import type { InputModel, InputModelMap } from '../layers/domain/usercase/form/input/input-model';
import { GenerateLeadIdUserCase } from '../layers/domain/usercase/generate-lead-id-user-case';
import { GetAppUserByEventIdAndFormIdUseCase } from '../layers/domain/usercase/get-app-user-by-event-id-and-form-id-use-case';
import { GetCsvList } from '../layers/domain/usercase/get-csv-list';
import { GetDownloadedImagesByGuid } from '../layers/domain/usercase/get-downloaded-images-by-guid';
import { ImageDownloadAndAddToDbUsercase } from '../layers/domain/usercase/image-download-and-add-to-db-usercase';
import { NavigationHelper } from '../layers/domain/usercase/utilities/navigation-helper';
import { InputWidgetUtil } from '../layers/presentation/home/dashboard/newRecord/utils/form-widget-factory';
import {
  ScrollTargets,
  ScrollTargetsContext,
} from '../layers/presentation/home/dashboard/newRecord/utils/scroll-targets';
import { Result } from '../models/result';
import { useListenable } from '../platform/use-listenable';
import { AppConfiguration } from '../services/other/app-configuration';
import type {
  AddLeadProviderDependencies,
  LeadFormVisit,
} from '../services/providers/add-lead-provider';
import { AddLeadProvider } from '../services/providers/add-lead-provider';
import type { JsonObject } from '../utils/common/json-value';
import { locator } from '../utils/service-locator';
import { DialogHost, preloadDialogLayer } from '../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../utils/widgets/dialogs/dialog-stack';
import { OverlayLayer } from '../utils/widgets/overlay-layer';
import { SnackBarHost, snackBarQueue } from '../utils/widgets/snack-bar';
import type { KitWorld } from './kit-root';
import { KitRoot, startKitWorld } from './kit-root';
import { RecordingNavigator } from './recording-navigator';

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

  /** An opened state holder of the visit. */
  async openForm(visit: LeadFormVisit): Promise<AddLeadProvider> {
    const provider = new AddLeadProvider({ ...visit, ...this.dependencies() });
    await provider.init();
    return provider;
  }
}

/** The app-wide objects a lead page reads, a recording root navigator and the dialog code. */
export interface LeadPageWorld {
  readonly kit: KitWorld;
  readonly navigator: RecordingNavigator;
  readonly fakes: LeadFormFakes;
  /** Ends the world: dialogs, snack bars, theme binding, registry. */
  end(): void;
}

export async function startLeadPageWorld(): Promise<LeadPageWorld> {
  await preloadDialogLayer();
  const kit = await startKitWorld();
  await AppConfiguration.initialize({
    prodBaseUrl: 'http://127.0.0.1:9',
    devBaseUrl: 'http://127.0.0.1:9',
    ocrUrl: 'http://127.0.0.1:9/finereader/',
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });
  const navigator = new RecordingNavigator();
  navigator.pop = vi.fn(() => Promise.resolve());
  const helper = new NavigationHelper();
  helper.navigatorKey.attach(navigator);
  locator.registerSingleton(NavigationHelper, helper);
  return {
    kit,
    navigator,
    fakes: new LeadFormFakes(),
    end() {
      act(() => {
        dialogStack.clear();
        snackBarQueue.clear();
      });
      kit.unbindTheme();
      locator.resetForTests();
      AppConfiguration.resetForTests();
    },
  };
}

export interface PageRenderOptions {
  readonly language?: string;
  readonly width?: number;
  readonly height?: number;
}

/** Renders `ui` below the root's providers, with the dialog host and the snack bars. */
export function renderInRoot(
  world: LeadPageWorld,
  ui: ReactNode,
  { language = 'en', width = 390, height = 844 }: PageRenderOptions = {},
) {
  const wrap = (content: ReactNode) => (
    <KitRoot world={world.kit} language={language} width={width} height={height}>
      <OverlayLayer>
        {content}
        <DialogHost />
      </OverlayLayer>
      <SnackBarHost />
    </KitRoot>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}

/**
 * The form's entries as the page builds them (a new factory at every render), re-rendered on
 * every notification of the state holder, with the page's scroll targets.
 */
export function FormUnderTest({
  provider,
  models,
}: {
  provider: AddLeadProvider;
  models?: InputModelMap;
}) {
  useListenable(provider);
  const [targets] = useState(() => new ScrollTargets());
  const util = new InputWidgetUtil(provider.selectedFormLanguage, provider.fallbackLanguage);
  return (
    <ScrollTargetsContext value={targets}>
      <div data-testid="form">
        {util.createFormWidgets(
          provider.displayedForm.elements ?? [],
          models ?? provider.inputModels ?? new Map<string, InputModel>(),
        )}
      </div>
    </ScrollTargetsContext>
  );
}
