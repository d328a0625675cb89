import { Locale } from '../../l10n/locale';
import type { AuthUserSource } from '../../layers/data/source/network/auth-user-source';
import type { Events } from '../../layers/domain/entity/events';
import { ApiResponse } from '../../models/api-response';
import { User } from '../../models/user';
import { ChangeNotifier } from '../../platform/change-notifier';
import { Logger } from '../../platform/logging';
import { AppKeys } from '../../utils/constants/app-keys';
import { CrashlyticsService, UNKNOWN_USER } from '../../utils/crashlytics-service';
import { LoginStateHandler } from '../other/login-state-handler';
import { NetworkUtils } from '../other/network-utils';
import { StorageService } from '../other/storage-service';
import { AppStateProvider } from './app-state-provider';

export const LOGIN_FAILED = 'Login failed. Please check your credentials.';
export const OFFLINE_LOGIN_FAILED = 'OFFLINE_LOGIN_FAILED';
export const OFFLINE_LOGIN_FAILED_STATUS = 4001;

/** The collaborators of the authentication service, resolved from the registry in the app. */
export interface AuthServiceDependencies {
  login(customerId: string, userName: string, password: string): Promise<ApiResponse<User>>;
  sendPasswordResetLink(
    customerId: string,
    email: string,
    userName: string,
  ): Promise<ApiResponse<unknown>>;
  /** Records this login as the one offline logins are compared with. */
  updateOfflineLogin(customerId: string, userName: string, password: string): Promise<boolean>;
  checkOfflineLogin(customerId: string, userName: string, password: string): Promise<boolean>;
  removeAllEvents(): Promise<void>;
  insertEvents(events: readonly Events[]): Promise<unknown>;
  /** Refreshes the event list from the backend; its result does not matter here. */
  syncEvents(): Promise<unknown>;
}

export type AuthStateListener = (user: User | null) => void;

const log = Logger.named('AuthService');

/**
 * The app's authentication: online and offline login, the restored login at start-up, logout
 * and the password-reset request. Every change of the user is announced to the listeners of
 * `onAuthStateChanged` (no replay) and to the change listeners.
 */
export class AuthServiceProvider extends ChangeNotifier implements AuthUserSource {
  private static _instance: AuthServiceProvider | undefined;

  private _currentUser: User | null = null;
  private readonly _authListeners = new Set<AuthStateListener>();
  private readonly _storage: StorageService;

  private constructor(private readonly _deps: AuthServiceDependencies) {
    super();
    this._storage = StorageService.instance;
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  static async initialize(deps: AuthServiceDependencies): Promise<AuthServiceProvider> {
    AuthServiceProvider._instance ??= new AuthServiceProvider(deps);
    return AuthServiceProvider._instance;
  }

  static get instance(): AuthServiceProvider {
    if (!AuthServiceProvider._instance) throw new Error('AuthServiceProvider not initialized');
    return AuthServiceProvider._instance;
  }

  static get isInitialized(): boolean {
    return AuthServiceProvider._instance !== undefined;
  }

  static resetForTests(): void {
    AuthServiceProvider._instance?.dispose();
    AuthServiceProvider._instance = undefined;
  }

  get currentUser(): User | null {
    return this._currentUser;
  }

  /** Subscribes to user changes; returns the unsubscribe call. */
  onAuthStateChanged(listener: AuthStateListener): () => void {
    this._authListeners.add(listener);
    return () => this._authListeners.delete(listener);
  }

  async login(
    customerId: string,
    password: string,
    rememberMe: boolean,
    userName: string,
  ): Promise<ApiResponse<User | null>> {
    try {
      if (!(await NetworkUtils.isConnected())) {
        return await this._offlineLogin(customerId, password, userName);
      }
      return await this._onlineLogin(customerId, password, rememberMe, userName);
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }

  private async _onlineLogin(
    customerId: string,
    password: string,
    rememberMe: boolean,
    userName: string,
  ): Promise<ApiResponse<User | null>> {
    const reply = await this._deps.login(customerId, userName, password);
    const user = reply.data;
    if (!reply.success) {
      // A transport failure keeps its own text; only a refusal by the backend is a wrong login.
      return ApiResponse.failure(reply.message || LOGIN_FAILED);
    }
    // A reply that says success without a token or a user id would leave a user whose every
    // later call fails: it is a failed login, and nothing of it is kept.
    if (!(user instanceof User) || user.success !== true || !user.token || user.id === null) {
      return ApiResponse.failure(LOGIN_FAILED);
    }

    CrashlyticsService.setUserKeys(customerId, userName);
    await this._deps.updateOfflineLogin(customerId, userName, password);
    if (!(await this.saveUser(user))) {
      // Nothing stays half logged in when the user record could not be stored.
      return ApiResponse.failure('The login could not be stored on this device.');
    }
    // Persisted as soon as the user is announced: the screens move on at once, and a reload
    // while the event list is still being refreshed must find the login.
    void this._storage.setString(AppKeys.isLoggedOut, 'false');
    void this.saveClientIdAndUserNameForCrashlytics(customerId, userName);
    log.fine('logged successfully');
    const handler = LoginStateHandler.instance;
    void handler.saveLoginCredentials(userName, password, customerId, rememberMe);
    void handler.saveClientId(customerId);

    void this._deps.removeAllEvents();
    await this._deps.insertEvents(user.events ?? []);
    try {
      await this._deps.syncEvents();
    } catch (error) {
      log.warning(`Refreshing the event list failed: ${String(error)}`);
    }
    requestPersistentStorage();
    return ApiResponse.ok<User | null>(user, reply.message);
  }

  private async _offlineLogin(
    customerId: string,
    password: string,
    userName: string,
  ): Promise<ApiResponse<User | null>> {
    const failed = new ApiResponse<User | null>({
      success: false,
      statusCode: OFFLINE_LOGIN_FAILED_STATUS,
      message: OFFLINE_LOGIN_FAILED,
    });
    try {
      const stored = this._storage.getString(AppKeys.user);
      if (stored === undefined) return failed;
      const user = User.fromDbJson(stored);
      if (!(await this._deps.checkOfflineLogin(customerId, userName, password))) return failed;
      this._setUser(user);
      void this._storage.setString(AppKeys.isLoggedOut, 'false');
      return ApiResponse.ok<User | null>(user, 'offline login');
    } catch {
      return failed;
    }
  }

  /** Stores the user record (protected), the back-sync flag and the device number. */
  async saveUser(user: User): Promise<boolean> {
    const saved = await this._storage.setString(AppKeys.user, user.toJson());
    await this._storage.setString(AppKeys.backSync, String(user.backSync === true));
    if (user.deviceNum === null) {
      // No device number: the lead ids fall back to the default rather than carry "null".
      await this._storage.remove(AppKeys.deviceNum);
    } else {
      await this._storage.setString(AppKeys.deviceNum, user.deviceNum);
    }
    log.info(`User Save status ::: ${saved}`);
    this._setUser(saved ? user : null);
    return saved;
  }

  async saveClientIdAndUserNameForCrashlytics(customerId: string, userName: string): Promise<void> {
    await this._storage.setString(AppKeys.clientIdForCrashlytics, customerId);
    await this._storage.setString(AppKeys.userNameForCrashlytics, userName);
  }

  async sendResetLink(
    customerId: string,
    email: string,
    userName: string,
  ): Promise<ApiResponse<unknown>> {
    try {
      const reply = await this._deps.sendPasswordResetLink(customerId, email, userName);
      if (reply.success && reply.data !== undefined && reply.data !== null) {
        return ApiResponse.ok(reply.data);
      }
      return ApiResponse.failure(LOGIN_FAILED);
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }

  getClientIds(): string[] {
    return LoginStateHandler.instance.getClientIds();
  }

  /** Restores a stored login unless the user logged out; true when a user is set. */
  startUpCheck(): Promise<boolean> {
    const stored = this._storage.getString(AppKeys.user);
    if (stored !== undefined && !AppStateProvider.instance.isLoggedOut) {
      try {
        const user = User.fromDbJson(stored);
        if (user.token === null) this._clearUser();
        else this._setUser(user);
      } catch (error) {
        log.warning(`The stored login cannot be read: ${(error as Error).name}`);
        this._clearUser();
      }
    }
    return Promise.resolve(this._currentUser !== null);
  }

  async logout(): Promise<void> {
    this._clearUser();
    const appState = AppStateProvider.instance;
    void appState.removeSelectedEvent();
    await appState.setAutoSync(false);
    await appState.setDocumentSync(false);
    await appState.setDownloadImages(false);
    appState.locale = new Locale('en');
    void this._storage.setString(AppKeys.isLoggedOut, 'true');
    void this._storage.remove(AppKeys.language);
    void this._storage.remove(AppKeys.userNameForCrashlytics);
    void this._storage.remove(AppKeys.clientIdForCrashlytics);
    CrashlyticsService.setUserKeys('Unknown_client', UNKNOWN_USER);
    this.notifyListeners();
  }

  private _setUser(user: User | null): void {
    this._currentUser = user;
    for (const listener of [...this._authListeners]) listener(user);
    this.notifyListeners();
  }

  private _clearUser(): void {
    this._setUser(null);
  }
}

/** Asks the browser not to evict the database with unsent leads; the answer does not matter. */
function requestPersistentStorage(): void {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}
