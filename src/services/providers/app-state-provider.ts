import { L10n } from '../../l10n/l10n';
import { Locale } from '../../l10n/locale';
import { EventListController } from '../../layers/presentation/events/controller/event-list-controller';
import type { User } from '../../models/user';
import { ChangeNotifier } from '../../platform/change-notifier';
import { Logger } from '../../platform/logging';
import { AppKeys } from '../../utils/constants/app-keys';
import { locator } from '../../utils/service-locator';
import { StorageService } from '../other/storage-service';

const log = Logger.named('AppStateProvider');

const ENGLISH = new Locale('en');

/** Fetches the event list. */
export type EventFetcher = () => Promise<void>;

/** The registry's event-list controller reads the stored events. */
let defaultEventFetcher: EventFetcher = async () => {
  await locator.get(EventListController).fetchAllEvents();
};

/**
 * The app-wide state the router and most screens follow: start-up done, loading overlay,
 * dictation popup, the three synchronisation switches, the interface locale and the user.
 * The chosen event is not kept here but read from the preferences when asked.
 */
export class AppStateProvider extends ChangeNotifier {
  private static _instance: AppStateProvider | undefined;

  private _isInitialized = false;
  private _isLoading = false;
  private _showListeningPopup = false;
  private _autoSync: boolean;
  private _documentSync: boolean;
  private _downloadImages: boolean;
  private _locale: Locale = ENGLISH;
  private _currentUser: User | null = null;
  private readonly _storage: StorageService;

  private constructor(private readonly _fetchAllEvents: EventFetcher) {
    super();
    this._storage = StorageService.instance;
    this._autoSync = this._storage.getBool(AppKeys.autoSync) ?? false;
    this._documentSync = this._storage.getBool(AppKeys.documentSync) ?? false;
    this._downloadImages = this._storage.getBool(AppKeys.downloadImages) ?? false;
    this._restoreLocale();
    void this.fetchEvents();
  }

  /** Creates the app state; a second call fails. */
  // eslint-disable-next-line @typescript-eslint/require-await
  static async initialize(
    fetchEvents: EventFetcher = defaultEventFetcher,
  ): Promise<AppStateProvider> {
    if (AppStateProvider._instance) throw new Error('AppStateProvider already initialized');
    AppStateProvider._instance = new AppStateProvider(fetchEvents);
    return AppStateProvider._instance;
  }

  /** The app state, created when it does not exist yet. */
  static get instance(): AppStateProvider {
    AppStateProvider._instance ??= new AppStateProvider(defaultEventFetcher);
    return AppStateProvider._instance;
  }

  /** Where the event list comes from, for states created later. */
  static setEventFetcher(fetchEvents: EventFetcher): void {
    defaultEventFetcher = fetchEvents;
  }

  static resetForTests(): void {
    AppStateProvider._instance?.dispose();
    AppStateProvider._instance = undefined;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }
  set isInitialized(value: boolean) {
    this._isInitialized = value;
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  showLoader(): void {
    this._isLoading = true;
    this.notifyListeners();
  }
  hideLoader(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  get showListeningPopup(): boolean {
    return this._showListeningPopup;
  }
  set showListeningPopup(value: boolean) {
    this._showListeningPopup = value;
    this.notifyListeners();
  }

  get currentUser(): User | null {
    return this._currentUser;
  }
  set currentUser(user: User | null) {
    this._currentUser = user;
    this.notifyListeners();
  }

  get autoSync(): boolean {
    return this._autoSync;
  }
  get documentSync(): boolean {
    return this._documentSync;
  }
  get downloadImages(): boolean {
    return this._downloadImages;
  }

  async setAutoSync(value: boolean): Promise<void> {
    await this._storage.setBool(AppKeys.autoSync, value);
    this._autoSync = this._storage.getBool(AppKeys.autoSync) ?? false;
    this.notifyListeners();
  }

  async setDocumentSync(value: boolean): Promise<void> {
    await this._storage.setBool(AppKeys.documentSync, value);
    this._documentSync = this._storage.getBool(AppKeys.documentSync) ?? false;
    this.notifyListeners();
  }

  async setDownloadImages(value: boolean): Promise<void> {
    await this._storage.setBool(AppKeys.downloadImages, value);
    this._downloadImages = this._storage.getBool(AppKeys.downloadImages) ?? false;
    this.notifyListeners();
  }

  async setSelectedEventString(eventId: string): Promise<void> {
    await this._storage.setString(AppKeys.selectedEventId, eventId);
    this.notifyListeners();
  }

  /** Forgets the chosen event, which sends the user to the event list. */
  removeSelectedEvent(): Promise<void> {
    void this._storage.remove(AppKeys.selectedEventId);
    this.notifyListeners();
    return Promise.resolve();
  }

  get isEventListLoaded(): boolean {
    return this._storage.getString(AppKeys.selectedEventId) !== undefined;
  }

  /** Only the exact text "false" counts as logged in. */
  get isLoggedOut(): boolean {
    return this._storage.getString(AppKeys.isLoggedOut) !== 'false';
  }

  get locale(): Locale {
    return this._locale;
  }

  /** An offered locale is stored and then announced; anything else gives English, unstored. */
  set locale(locale: Locale | null) {
    if (locale === null || !L10n.all.some((offered) => offered.equals(locale))) {
      log.info('Invalid or null locale provided, setting to default');
      this._locale = ENGLISH;
      this.notifyListeners();
      return;
    }
    this._locale = locale;
    const tag = locale.toLanguageTag();
    log.info(`Setting locale: ${tag}`);
    this._storage.setString(AppKeys.language, tag).then(
      (saved) => {
        log.info(saved ? `Locale successfully saved: ${tag}` : 'Failed to save locale');
        // The screens follow the new locale even when it could not be stored.
        this.notifyListeners();
      },
      (error: unknown) => {
        log.warning(`Failed to save locale with error: ${String(error)}`);
        this.notifyListeners();
      },
    );
  }

  async fetchEvents(): Promise<void> {
    try {
      await this._fetchAllEvents();
      this.notifyListeners();
    } catch (error) {
      log.warning(`Failed to fetch events: ${String(error)}`);
    }
  }

  private _restoreLocale(): void {
    const stored = this._storage.getString(AppKeys.language);
    log.info(`Locale loaded from prefs: ${stored}`);
    if (stored !== undefined) {
      const language = Locale.parse(stored).languageCode;
      const offered = L10n.all.find((locale) => locale.languageCode === language);
      if (offered) {
        this._locale = offered;
        log.info(`Locale set from prefs: ${offered.toLanguageTag()}`);
      }
    }
    this.notifyListeners();
  }
}
