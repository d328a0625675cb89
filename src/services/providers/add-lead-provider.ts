import type { AppUserEntity } from '../../layers/domain/entity/app-user-entity';
import type { BadgeEntity } from '../../layers/domain/entity/badge-entity';
import { CsvList } from '../../layers/domain/entity/csv-list';
import type { FileEntity } from '../../layers/domain/entity/file-entity';
import type { FormElement } from '../../layers/domain/entity/form-element';
import type { FormEntity } from '../../layers/domain/entity/form-entity';
import { layoutTypeOf } from '../../layers/domain/entity/layout-type';
import type { LeadRecordEntity } from '../../layers/domain/entity/lead-record-entity';
import { LeadState } from '../../layers/domain/entity/lead-state';
import { FileManageRepository } from '../../layers/domain/repository/file-manage-repository';
import type { SyncReminder } from '../../layers/domain/repository/sync-reminder';
import { syncReminderKey } from '../../layers/domain/repository/sync-reminder';
import { AddEditDBLead } from '../../layers/domain/usercase/add-edit-db-lead';
import { AppUserInputModel } from '../../layers/domain/usercase/form/input/app-user-input-model';
import { CheckboxInputModel } from '../../layers/domain/usercase/form/input/checkbox-input-model';
import { CollectionInputModel } from '../../layers/domain/usercase/form/input/collection-input-model';
import type { CollectionItem } from '../../layers/domain/usercase/form/input/collection-item';
import { CopyToMeInputModel } from '../../layers/domain/usercase/form/input/copy-to-me-input-model';
import { FieldRevisions } from '../../layers/domain/usercase/form/input/field-revisions';
import type {
  InputModel,
  InputModelMap,
} from '../../layers/domain/usercase/form/input/input-model';
import type { InputModelCallbacks } from '../../layers/domain/usercase/form/input/input-model-callbacks';
import { InputModelFactory } from '../../layers/domain/usercase/form/input/input-model-factory';
import { InputModelHelper } from '../../layers/domain/usercase/form/input/input-model-helper';
import { InputState } from '../../layers/domain/usercase/form/input/input-state';
import { OcrInputModel } from '../../layers/domain/usercase/form/input/ocr-input-model';
import type { OcrLanguageSelectable } from '../../layers/domain/usercase/form/input/ocr-language-selectable';
import { PhotoInputModel } from '../../layers/domain/usercase/form/input/photo-input-model';
import { SendLeadToInputModel } from '../../layers/domain/usercase/form/input/send-lead-to-input-model';
import { SignatureInputModel } from '../../layers/domain/usercase/form/input/signature-input-model';
import { SuperSelectInputModel } from '../../layers/domain/usercase/form/input/super-select-input-model';
import type { SuperSelectItem } from '../../layers/domain/usercase/form/input/super-select-item';
import { CreateLeadValidation } from '../../layers/domain/usercase/form/validation/create-lead-validation';
import { GenerateLeadIdUserCase } from '../../layers/domain/usercase/generate-lead-id-user-case';
import { GetAppUserByEventIdAndFormIdUseCase } from '../../layers/domain/usercase/get-app-user-by-event-id-and-form-id-use-case';
import { GetCsvList } from '../../layers/domain/usercase/get-csv-list';
import { GetDownloadedImagesByGuid } from '../../layers/domain/usercase/get-downloaded-images-by-guid';
import { ImageDownloadAndAddToDbUsercase } from '../../layers/domain/usercase/image-download-and-add-to-db-usercase';
import { VCardInputModelMapper } from '../../layers/domain/usercase/vcard/vcard-input-model-mapper';
import { VCardProcessor } from '../../layers/domain/usercase/vcard/vcard-processor';
import { DraftListController } from '../../layers/presentation/draft/controller/draft-list-controller';
import {
  chooseFormLanguage,
  offeredLanguages,
} from '../../layers/presentation/home/dashboard/newRecord/form-language';
import {
  everyModel,
  fillFromCsvRows,
  tickCardCapturedBoxes,
} from '../../layers/presentation/home/dashboard/newRecord/lead-form-fills';
import {
  findImageOnDevice,
  imagesToStore,
  usableImage,
} from '../../layers/presentation/home/dashboard/newRecord/lead-form-images';
import {
  appUserOf,
  leadRecordOf,
  loadStoredValues,
} from '../../layers/presentation/home/dashboard/newRecord/lead-form-record';
import {
  checkForConditionalDependencies,
  setConditionalPropertyValues,
} from '../../layers/presentation/home/dashboard/newRecord/lead-form-rules';
import { failureText } from '../../models/failure-text';
import type { MervexResponse } from '../../models/mervex-response';
import { ChangeNotifier } from '../../platform/change-notifier';
import type { FileSource, StoredFile } from '../../platform/file-store';
import { normalizePath } from '../../platform/file-store';
import { Logger } from '../../platform/logging';
import { entryOf, textForm } from '../../utils/common/json-value';
import { selectedFormLanguageKey } from '../../utils/constants/app-keys';
import type { ServiceLocator } from '../../utils/service-locator';
import { locator as appLocator } from '../../utils/service-locator';
import { AppConfiguration } from '../other/app-configuration';
import { StorageService } from '../other/storage-service';
import { AppStateProvider } from './app-state-provider';
import { DocumentProvider } from './document-provider';

const log = Logger.named('AddLeadProvider');

/** What the page shows: a progress indicator, the error text, or the form. */
export type AddLeadStatus = 'loading' | 'error' | 'ready';

/** How a Save or Save Draft ended. */
export type SaveOutcome =
  | { readonly kind: 'saved' }
  /** The form did not pass; its failing fields are marked. */
  | { readonly kind: 'invalid'; readonly validation: CreateLeadValidation }
  | { readonly kind: 'failed'; readonly error: string }
  /** Another save is running or has already saved this form: nothing was done. */
  | { readonly kind: 'busy' };

/** The page scrolls the field's control into view. */
export interface ScrollRequest {
  readonly model: InputModel;
  /** Where the control comes to rest in the view, from 0 (top) to 1 (bottom). */
  readonly alignment: number;
  readonly durationMs: number;
}

/** What the form needs of the app state. */
export interface LeadFormAppState {
  readonly locale: { readonly languageCode: string };
  readonly currentUser: { readonly email: string | null } | null;
  readonly downloadImages: boolean;
}

export interface LeadFormPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
}

/** The registry's use cases and services that one open form works with. */
export interface AddLeadProviderDependencies {
  readonly addNewLeadToStorageUseCase: AddEditDBLead;
  readonly fileManageRepository: FileManageRepository;
  readonly generateLeadIdUserCase: GenerateLeadIdUserCase;
  readonly getAppUserByEventUseCase: GetAppUserByEventIdAndFormIdUseCase;
  readonly getCsvList: GetCsvList;
  readonly getDownloadedImagesByGuid: GetDownloadedImagesByGuid;
  readonly imageDownloadAndAddToDbUsercase: ImageDownloadAndAddToDbUsercase;
  readonly notificationService: SyncReminder;
  readonly appState: LeadFormAppState;
  readonly preferences: LeadFormPreferences;
  /** Recounts the unsent leads and the drafts of the home shell. */
  readonly updateCount: () => Promise<void>;
  /** Tells the drafts page to read its list again. */
  readonly setDraftsNeedRefresh: () => void;
}

/** One visit of the new-lead, edit-lead or edit-draft page. */
export interface LeadFormVisit {
  readonly displayedForm: FormEntity;
  /** The record opened for editing (a saved lead or a draft); none when the lead is new. */
  readonly editLeadRecordData?: LeadRecordEntity | null;
  /** The edited record is a draft. */
  readonly isDraft?: boolean;
}

export type AddLeadProviderArgs = LeadFormVisit & AddLeadProviderDependencies;

type Task = () => Promise<void>;

/** Runs the tasks of a queue in order until it is empty; a failing task does not stop the rest. */
async function runQueue(queue: Task[]): Promise<void> {
  for (let task = queue.shift(); task !== undefined; task = queue.shift()) {
    try {
      await task();
    } catch (error) {
      log.warning(`Error during file download: ${String(error)}`);
    }
  }
}

/**
 * The state of one open lead form: the form, its model tree with the callbacks the controls
 * call, the form language, the lead id, the last whole-form validation and the save flags.
 * The lead route makes one per visit and disposes of it with the page.
 *
 * Requests the page fulfils: `onShowDownloadDialog` (asks whether to download an edited
 * lead's missing images) and `onScrollToModel` (brings a field's control into view).
 */
export class AddLeadProvider extends ChangeNotifier {
  readonly displayedForm: FormEntity;
  readonly editLeadRecordData: LeadRecordEntity | null;
  readonly fallbackLanguage: string;
  selectedFormLanguage: string;
  leadId = '';
  inputModels: InputModelMap | null = null;
  status: AddLeadStatus = 'loading';
  /** Why the form could not be opened; none unless `status` is "error". */
  errorText: string | null = null;
  isSaving = false;
  isSaved = false;
  /** The image folder of this device, set while the form opens. */
  localImageDirectory: string | null = null;
  /** While set, every change validates the form again. */
  lastValidation: CreateLeadValidation | null = null;
  readonly initialLoadTasks: Task[] = [];
  readonly imageDownloadTasks: Task[] = [];
  readonly localImageTasks: Task[] = [];
  /** Set by the page: asks whether to download images; only true means Yes. */
  onShowDownloadDialog: (() => Promise<boolean | null | undefined>) | null = null;
  /** Set by the page: scrolls to a field's control. */
  onScrollToModel: ((request: ScrollRequest) => void) | null = null;
  /** What changed since the page last drew: lets it skip the controls of unchanged fields. */
  readonly fieldRevisions = new FieldRevisions();

  private readonly _languages: ReadonlyMap<string, string>;
  private readonly _isDraft: boolean;
  private readonly _deps: AddLeadProviderDependencies;
  private _opening: Promise<void> | null = null;
  private _scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The card languages the user chose last; entries added later take them too. */
  private _ocrLanguages: OcrLanguageSelectable[] | null = null;
  /** While set, a notification is about what `fieldRevisions` was told already. */
  private _revisionsCounted = false;

  constructor(args: AddLeadProviderArgs) {
    super();
    const { displayedForm, editLeadRecordData = null, isDraft = false, ...deps } = args;
    this.displayedForm = displayedForm;
    this.editLeadRecordData = editLeadRecordData;
    this._isDraft = isDraft;
    this._deps = deps;
    const languages = displayedForm.languages ?? {};
    this._languages = new Map(
      offeredLanguages(displayedForm).map((code) => [code, textForm(entryOf(languages, code))]),
    );
    this.fallbackLanguage = displayedForm.fallbackLanguage ?? '';
    this.selectedFormLanguage = chooseFormLanguage(
      displayedForm,
      deps.appState.locale.languageCode,
      undefined,
    );
  }

  /** A state holder for one visit, built from the registry's objects. */
  static fromRegistry(visit: LeadFormVisit, locator: ServiceLocator = appLocator): AddLeadProvider {
    return new AddLeadProvider({
      ...visit,
      addNewLeadToStorageUseCase: locator.get(AddEditDBLead),
      fileManageRepository: locator.get(FileManageRepository),
      generateLeadIdUserCase: locator.get(GenerateLeadIdUserCase),
      getAppUserByEventUseCase: locator.get(GetAppUserByEventIdAndFormIdUseCase),
      getCsvList: locator.get(GetCsvList),
      getDownloadedImagesByGuid: locator.get(GetDownloadedImagesByGuid),
      imageDownloadAndAddToDbUsercase: locator.get(ImageDownloadAndAddToDbUsercase),
      notificationService: locator.get(syncReminderKey),
      appState: locator.get(AppStateProvider),
      preferences: locator.get(StorageService),
      updateCount: () => locator.get(DocumentProvider).updateCount(),
      setDraftsNeedRefresh: () => locator.get(DraftListController).setNeedsRefresh(),
    });
  }

  /** The form's languages, code to name, in the form's order. */
  get languages(): ReadonlyMap<string, string> {
    return this._languages;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** A saved lead or a draft is being edited. */
  get isEdit(): boolean {
    return this.editLeadRecordData !== null;
  }

  get isDraft(): boolean {
    return this._isDraft;
  }

  /** The form's collection, at its top level, holds two entries or more. */
  get hasMultipleContacts(): boolean {
    for (const model of this.inputModels?.values() ?? []) {
      if (model instanceof CollectionInputModel) return model.items.length >= 2;
    }
    return false;
  }

  override dispose(): void {
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = null;
    this.onShowDownloadDialog = null;
    this.onScrollToModel = null;
    super.dispose();
  }

  // Opening -------------------------------------------------------------------------------

  /**
   * Opens the form once (later calls give the same promise): the form language, the model
   * tree, the image folder, the lists and users, the first collection entry, then the lead id
   * of a new lead or the values and images of the edited record, and the rules. Ends ready,
   * or with the error text of the step that failed.
   */
  init(): Promise<void> {
    this._opening ??= this._open();
    return this._opening;
  }

  private async _open(): Promise<void> {
    try {
      const form = this.displayedForm;
      if (this._languages.size === 0) throw new Error('The form offers no language');
      if (this.fallbackLanguage === '') throw new Error('The form has no fallback language');
      if (form.formId === null || form.eventId === null) {
        throw new Error('The form has no form id or no event id');
      }
      if (form.elements === null) throw new Error('The form has no elements');
      this.loadLastSelectedLanguage();
      this.inputModels = this.createModels(form.elements);
      // The folder and the lead id do not wait for the lists and users, which load in turn.
      const edited = this.editLeadRecordData;
      const [folder, , newLeadId] = await Promise.all([
        this.loadLocalPathToImages(),
        this.executeQueuedTasks(),
        edited === null ? this._deps.generateLeadIdUserCase.call(form.formId, form.eventId) : null,
      ]);
      this.localImageDirectory = folder;
      this.initFirstCollectionItem();
      if (edited === null) {
        this.leadId = newLeadId ?? '';
      } else {
        await this.fillInputModels(edited);
        await this.executeFileDownloadDialog();
      }
      this.setConditionalPropertyValues(this.inputModels);
      this.status = 'ready';
    } catch (error) {
      this.status = 'error';
      this.errorText = failureText(error);
      log.warning(`The form could not be opened: ${this.errorText}`);
    }
    this.notifyListeners();
  }

  private _getLanguagePreferenceKey(): string {
    return selectedFormLanguageKey(this.displayedForm.eventId ?? 0, this.displayedForm.formId ?? 0);
  }

  loadLastSelectedLanguage(): void {
    this.selectedFormLanguage = chooseFormLanguage(
      this.displayedForm,
      this._deps.appState.locale.languageCode,
      this._deps.preferences.getString(this._getLanguagePreferenceKey()),
    );
  }

  /**
   * Shows the form in another of its languages and remembers the choice for this form of this
   * event. The page follows even when the choice could not be stored.
   */
  async setFormLanguage(code: string): Promise<void> {
    if (!this._languages.has(code)) return;
    this.selectedFormLanguage = code;
    try {
      const stored = await this._deps.preferences.setString(this._getLanguagePreferenceKey(), code);
      if (!stored) log.warning('The form language could not be stored');
    } catch (error) {
      log.warning(`The form language could not be stored: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** The model tree of the elements, each model with the callbacks of its element. */
  createModels(elements: readonly FormElement[]): InputModelMap {
    const models = InputModelFactory.createModels(elements, (element) =>
      this._callbacksFor(element),
    );
    // Tree order: a parent's load runs before those of the fields inside it.
    for (const model of InputModelHelper.getAllInputModels(models, true)) {
      if (model instanceof SuperSelectInputModel) {
        this.initialLoadTasks.push(() => this.loadCsvListForSuperSelect(model));
      } else if (model instanceof SendLeadToInputModel) {
        this.initialLoadTasks.push(() => this.loadCsvListForSendLeads(model));
      } else if (model instanceof AppUserInputModel) {
        this.initialLoadTasks.push(() => this.loadAppUsers(model));
      }
    }
    return models;
  }

  /** The image folder: the app's files directory and the configured folder, normalised. */
  async loadLocalPathToImages(): Promise<string> {
    const documents = await this._deps.fileManageRepository.localPath();
    return normalizePath(`${documents}/${AppConfiguration.instance.imgSaveLocation}`);
  }

  async executeQueuedTasks(): Promise<void> {
    for (let task = this.initialLoadTasks.shift(); task; task = this.initialLoadTasks.shift()) {
      await task();
    }
  }

  /** The form's collection starts with one entry, cloned from the template as loaded. */
  initFirstCollectionItem(): void {
    if (this.inputModels === null) return;
    InputModelHelper.getCollectionInputModel(this.inputModels)?.addCollectionItem(false);
  }

  async loadCsvListForSuperSelect(model: SuperSelectInputModel): Promise<void> {
    const result = await this._deps.getCsvList.call(model.objectId);
    model.setCsvList(result.data ?? CsvList.empty());
  }

  async loadCsvListForSendLeads(model: SendLeadToInputModel): Promise<void> {
    const result = await this._deps.getCsvList.call(model.objectId);
    if (result.data === undefined) log.info(`No recipient list: ${result.error ?? ''}`);
    model.setCsvList(result.data ?? CsvList.empty());
  }

  /** The event's users, the logged-in one preselected and given to every copy-to-me field. */
  async loadAppUsers(model: AppUserInputModel): Promise<void> {
    const form = this.displayedForm;
    const result = await this._deps.getAppUserByEventUseCase.call(
      String(form.eventId),
      String(form.formId),
    );
    model.users = result.data ?? [];
    model.setInitialUserByEmail(this._deps.appState.currentUser?.email ?? null);
    if (this.inputModels === null) return;
    for (const copyToMe of InputModelHelper.getCopyToMeInputModels(this.inputModels)) {
      copyToMe.user = model.selectedUser;
    }
  }

  // Filling from a stored lead -------------------------------------------------------------

  /**
   * Loads the edited record into the models: every field outside the collection, the
   * collection's stored entries, the consent boxes and the lead id; then finds each stored
   * image on the device or queues its download.
   */
  async fillInputModels(record: LeadRecordEntity): Promise<void> {
    const models = this.inputModels;
    if (models === null) return;
    loadStoredValues(models, record);
    this.leadId = record.leadId ?? '';
    for (const model of InputModelHelper.getAllInputModelsWithAllCollectionData(models)) {
      if (!(model instanceof PhotoInputModel || model instanceof OcrInputModel)) continue;
      const path = model.savedImagePath;
      if (path === null) continue;
      const file = await this.checkFileAlreadyDownloaded(path);
      if (file) this.localImageTasks.push(() => Promise.resolve(model.setImageFile(file)));
      else this.imageDownloadTasks.push(() => this.loadFile(model));
    }
  }

  /** An edited lead's image on this device, or none when it would have to be downloaded. */
  checkFileAlreadyDownloaded(path: string): Promise<StoredFile | null> {
    return findImageOnDevice(path, {
      localImageDirectory: this.localImageDirectory ?? '',
      fileManageRepository: this._deps.fileManageRepository,
      getDownloadedImagesByGuid: this._deps.getDownloadedImagesByGuid,
    });
  }

  /** Downloads the model's stored image; a failed download leaves it without a picture. */
  async loadFile(model: PhotoInputModel | OcrInputModel): Promise<void> {
    const path = model.savedImagePath;
    if (path === null) return;
    const result = await this._deps.imageDownloadAndAddToDbUsercase.call(path);
    model.setImageFile(await usableImage(result.data, this._deps.fileManageRepository));
  }

  /**
   * Runs the image queues of an edited record: for a saved lead with image download off the
   * user is asked once before anything is downloaded; a draft, or download on, asks nothing.
   * Images already on the device are attached in any case.
   */
  async executeFileDownloadDialog(): Promise<void> {
    log.info('Checking if there are files to download.');
    const ask = this.isEdit && !this._isDraft && !this._deps.appState.downloadImages;
    const download = !ask || (this.imageDownloadTasks.length > 0 && (await this._askToDownload()));
    if (download) await runQueue(this.imageDownloadTasks);
    await runQueue(this.localImageTasks);
  }

  /** No page to ask, a dismissed dialog and a failing one all count as No. */
  private async _askToDownload(): Promise<boolean> {
    try {
      return (await this.onShowDownloadDialog?.()) === true;
    } catch (error) {
      log.warning(`The download question failed: ${String(error)}`);
      return false;
    }
  }

  // Callbacks of the models ----------------------------------------------------------------

  private _callbacksFor(element: FormElement): InputModelCallbacks {
    // A field without children changes only its own control, and so does a collection, whose
    // entries get new models (and controls) rather than changed ones; a change of any other
    // container may reach every field inside it.
    const changesItselfOnly =
      element.children.length === 0 || layoutTypeOf(element.type) === 'collection';
    return {
      // Before the first validation a keystroke changes nothing the page shows.
      onChanged: () => {
        if (!changesItselfOnly) this.fieldRevisions.touchAll();
        this.fieldRevisions.touch(element);
        if (this.lastValidation !== null) this._counted(() => this._refresh());
      },
      onResetChildren: () => {
        this.setConditionalPropertyValues(this._models());
        this._refresh();
      },
      // An entry added, removed or shown: its container draws it, and rules that reach other
      // fields change what their controls are drawn from (visibility, required).
      onCollectionChanged: (item) => this._counted(() => this._onCollectionChanged(item)),
      onTabChange: () => this.notifyListeners(),
      onSelectChange: (model) => this._onSelectChange(model),
      onSelectionChanged: (rows, _shown, headers) => {
        this.processSuperSelect(rows, headers, element);
        this._afterLookUpFill();
      },
      onUserSelectionChanged: (user, notify) => {
        this._applyUserSelectChangeToCopyToMe(user);
        if (notify) this._refresh();
      },
      onBarcodeScanned: (text) => {
        this.processOcrScanResult(text, element);
        this._refresh();
      },
      onOcrScanned: (text) => {
        this.processOcrScanResult(text, element);
        void this.addInvalidStateToFailingInputModels();
        this.notifyListeners();
      },
      changeBusinessCardScannedCheckbox: () => {
        this.makeBusinessCardScannedTrue(element);
        this._refresh();
      },
      onSelectLanguage: (languages) => this.updateOcrLanguageInAllOcrModels(languages),
      onBadgeResponse: (badge) => {
        this.processBadgeResponse(badge, element);
        this._afterLookUpFill();
      },
      onMervexReceived: (ticket) => {
        this.processMervexResponse(ticket, element);
        this._afterLookUpFill();
      },
    };
  }

  private _models(): InputModelMap {
    return this.inputModels ?? new Map<string, InputModel>();
  }

  /** Every notification counts as a change of every field, but those `during` runs. */
  override notifyListeners(): void {
    if (!this._revisionsCounted) this.fieldRevisions.touchAll();
    super.notifyListeners();
  }

  /** Runs `during` with its notifications told to `fieldRevisions` already. */
  private _counted(during: () => void): void {
    const outer = this._revisionsCounted;
    this._revisionsCounted = true;
    try {
      during();
    } finally {
      this._revisionsCounted = outer;
    }
  }

  /** The fields the callbacks reach: outside collections and in the shown entries. */
  private _reachedModels(): InputModel[] {
    return InputModelHelper.getAllInputModels(this._models(), false);
  }

  /** Validates again when the form was validated before, so the summary follows, and redraws. */
  private _refresh(): void {
    if (this.lastValidation !== null) {
      this.lastValidation = new CreateLeadValidation(this._models(), this.displayedForm.elements);
    }
    this.notifyListeners();
  }

  /** A fill may tick boxes that rules name: the rules follow before the redraw. */
  private _afterLookUpFill(): void {
    this.setConditionalPropertyValues(this._models());
    this._refresh();
  }

  setConditionalPropertyValues(models: InputModelMap): void {
    setConditionalPropertyValues(models);
  }

  _checkForConditionalDependencies(checkbox: CheckboxInputModel): boolean {
    return checkForConditionalDependencies(this._models(), checkbox);
  }

  /** A box that rules name: they follow, the page redraws and then brings the box into view. */
  private _onSelectChange(checkbox: CheckboxInputModel): void {
    if (!this._checkForConditionalDependencies(checkbox)) return;
    this._refresh();
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = null;
      this.onScrollToModel?.({ model: checkbox, alignment: 0.5, durationMs: 100 });
    }, 100);
  }

  /** The shown entry changed: the rules follow all its boxes, its cards take the languages. */
  private _onCollectionChanged(item: CollectionItem): void {
    for (const model of InputModelHelper.getAllInputModels(item.collectionData, false)) {
      if (model instanceof CheckboxInputModel) this._checkForConditionalDependencies(model);
    }
    if (this._ocrLanguages !== null) {
      for (const model of everyModel(item.collectionData)) {
        if (model instanceof OcrInputModel) model.languages = this._ocrLanguages;
      }
    }
    this._refresh();
  }

  processSuperSelect(
    rows: readonly SuperSelectItem[],
    headers: readonly string[],
    element: FormElement,
  ): void {
    fillFromCsvRows(this._reachedModels(), rows, headers, element.map);
  }

  processBadgeResponse(badge: BadgeEntity, element: FormElement): void {
    new VCardInputModelMapper().processDataMap(
      this._reachedModels(),
      element.map,
      badge.toDataMap(),
    );
  }

  processMervexResponse(ticket: MervexResponse, element: FormElement): void {
    new VCardInputModelMapper().processDataMap(this._reachedModels(), element.map, ticket.toJson());
  }

  /** Parses the text first, so a text that is no vCard fails before any field changes. */
  processOcrScanResult(text: string, element: FormElement): void {
    const processor = new VCardProcessor(text);
    new VCardInputModelMapper().processOcrData(this._reachedModels(), element.map, processor);
  }

  /** Marks what a card scan left failing, outside tabs; the page shows it at its next redraw. */
  async addInvalidStateToFailingInputModels(): Promise<void> {
    try {
      const validation = await this.createValidation();
      for (const model of validation.invalidModels) model.inputState = InputState.invalid;
      for (const models of validation.invalidCollectionModels.values()) {
        for (const model of models) model.inputState = InputState.invalid;
      }
      this.notifyListeners();
    } catch (error) {
      log.warning(`The form could not be validated: ${String(error)}`);
    }
  }

  /** After a card was captured offline: ticks the boxes its map names, each only once. */
  makeBusinessCardScannedTrue(element: FormElement): void {
    tickCardCapturedBoxes(this._reachedModels(), element.map);
  }

  /** The chosen card languages for every card field of the form, in entries added later too. */
  updateOcrLanguageInAllOcrModels(languages: OcrLanguageSelectable[]): void {
    this._ocrLanguages = languages;
    for (const model of everyModel(this._models())) {
      if (model instanceof OcrInputModel) model.languages = languages;
    }
    this.notifyListeners();
  }

  _applyUserSelectChangeToCopyToMe(user: AppUserEntity | null): void {
    for (const model of this._reachedModels()) {
      if (model instanceof CopyToMeInputModel) model.user = user;
    }
  }

  // Saving ---------------------------------------------------------------------------------

  async generateBase64EncodedImages(): Promise<void> {
    for (const model of InputModelHelper.getAllInputModelsWithAllCollectionData(this._models())) {
      if (model instanceof SignatureInputModel) {
        model.base64Image = await model.getBase64EncodedImage();
      }
    }
  }

  /** Validates the whole form, drawn signatures included, and keeps it as the last validation. */
  async createValidation(): Promise<CreateLeadValidation> {
    await this.generateBase64EncodedImages();
    const validation = new CreateLeadValidation(this._models(), this.displayedForm.elements);
    this.lastValidation = validation;
    return validation;
  }

  getImagesToStore(): Map<FileEntity, FileSource> {
    return imagesToStore(this._models(), this.displayedForm, this.localImageDirectory ?? '');
  }

  getLeadRecordDataToSave(): LeadRecordEntity {
    return leadRecordOf(this._models(), this.displayedForm);
  }

  getAppUser(): string {
    return appUserOf(this._models());
  }

  /** Marks every failing field of the validation, those inside tabs and entries included. */
  markInvalidFields(validation: CreateLeadValidation): void {
    const lists = [
      validation.invalidModels,
      ...validation.invalidTabsInputModels.values(),
      ...validation.invalidCollectionModels.values(),
    ];
    for (const models of lists) for (const model of models) model.inputState = InputState.invalid;
  }

  /**
   * Save: validates the form and, when it passes, stores it as a new lead (status 1; also an
   * edited draft, which becomes a lead) or as the edited lead (status 2), with its images. The
   * save is done once the lead and its images are stored; the push runs on without being
   * waited for, and the counts are taken again when it ends.
   */
  async saveRecord(): Promise<SaveOutcome> {
    if (!this._startSave()) return { kind: 'busy' };
    try {
      const validation = await this.createValidation();
      if (!validation.isValid) {
        this.markInvalidFields(validation);
        return this._endSave({ kind: 'invalid', validation });
      }
      const edited = this.editLeadRecordData;
      const status = edited === null || this._isDraft ? LeadState.new : LeadState.edited;
      const images = this.getImagesToStore();
      const record = this.getLeadRecordDataToSave();
      record.leadLang = this.selectedFormLanguage;
      let lead = record;
      if (edited !== null) {
        // The edited record keeps its ids, guid, language, times and app user.
        edited.data = record.data;
        edited.collections = record.collections;
        lead = edited;
      } else {
        record.leadId = this.leadId;
      }
      const result = await this._deps.addNewLeadToStorageUseCase.call(lead, status, images, {
        pushInBackground: true,
        onPushEnded: () => this._recount(),
      });
      if (!result.isSuccess) return this._endSave({ kind: 'failed', error: result.error! });
      this.isSaved = true;
      this._recount();
      this._deps.notificationService.scheduleSyncReminderNotification().catch((error: unknown) => {
        log.warning(`The reminder could not be scheduled: ${String(error)}`);
      });
      this._markDraftsStale();
      // Saving stays on: the page closes, and nothing may save this form again.
      this.notifyListeners();
      return { kind: 'saved' };
    } catch (error) {
      return this._endSave({ kind: 'failed', error: failureText(error) });
    }
  }

  /** Save Draft: stores the form as it is, without validation, with the chosen app user. */
  async saveDraft(): Promise<SaveOutcome> {
    if (!this._startSave()) return { kind: 'busy' };
    try {
      const edited = this.editLeadRecordData;
      if (edited !== null && !this._isDraft) {
        throw new Error('A saved lead cannot become a draft');
      }
      await this.generateBase64EncodedImages();
      const images = this.getImagesToStore();
      const record = this.getLeadRecordDataToSave();
      record.leadLang = this.selectedFormLanguage;
      let draft = record;
      if (edited !== null) {
        edited.data = record.data;
        edited.collections = record.collections;
        draft = edited;
      } else {
        record.leadId = this.leadId;
      }
      draft.appUser = this.getAppUser();
      const result = await this._deps.addNewLeadToStorageUseCase.call(
        draft,
        LeadState.draft,
        images,
      );
      this._recount();
      this._markDraftsStale();
      if (!result.isSuccess) return this._endSave({ kind: 'failed', error: result.error! });
      this.isSaved = true;
      return this._endSave({ kind: 'saved' });
    } catch (error) {
      return this._endSave({ kind: 'failed', error: failureText(error) });
    }
  }

  /** Claims the save; false while another runs, once the form was saved, or before it opened. */
  private _startSave(): boolean {
    if (this.isSaving || this.isSaved || this.status !== 'ready') return false;
    this.isSaving = true;
    this.notifyListeners();
    return true;
  }

  private _endSave(outcome: SaveOutcome): SaveOutcome {
    this.isSaving = false;
    this.notifyListeners();
    return outcome;
  }

  private _recount(): void {
    this._deps.updateCount().catch((error: unknown) => {
      log.warning(`The counts could not be taken: ${String(error)}`);
    });
  }

  private _markDraftsStale(): void {
    try {
      this._deps.setDraftsNeedRefresh();
    } catch (error) {
      log.warning(`The drafts could not be marked stale: ${String(error)}`);
    }
  }
}
