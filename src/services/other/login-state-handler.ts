/*
 * Stores the values of the login form and a list of customer ids through `StorageService`, which
 * has to be initialized first. The stored remember-me flag governs the login: saving writes or
 * removes the three values along with the flag, and reading looks at the flag before it looks at
 * them. The customer ids form a separate list that neither step touches. One shared instance
 * serves all callers.
 */
import { AppKeys } from '../../utils/constants/app-keys';
import { StorageService } from './storage-service';

export interface LoginCredentials {
  userName: string;
  password: string;
  clientId: string;
}

/** The remembered login of the login screen and the customer ids used before. */
export class LoginStateHandler {
  private static _instance: LoginStateHandler | undefined;

  private constructor(private readonly _storage: StorageService) {}

  // Async so that a missing storage service arrives as a rejection, like every other step.
  // eslint-disable-next-line @typescript-eslint/require-await
  static async initialize(): Promise<LoginStateHandler> {
    // The right-hand side runs only while no instance exists. A later call returns the same
    // object, still bound to the storage it was built with, so a test that resets the storage has
    // to reset this class too.
    LoginStateHandler._instance ??= new LoginStateHandler(StorageService.instance);
    return LoginStateHandler._instance;
  }

  static get instance(): LoginStateHandler {
    if (!LoginStateHandler._instance) throw new Error('LoginStateHandler is not initialized');
    return LoginStateHandler._instance;
  }

  static resetForTests(): void {
    LoginStateHandler._instance = undefined;
  }

  /** Remembers the three values, or forgets them when `rememberMe` is off. */
  async saveLoginCredentials(
    userName: string,
    password: string,
    clientId: string,
    rememberMe: boolean,
  ): Promise<void> {
    // Switching remember-me off ignores the three arguments and removes the stored entries.
    const writes = rememberMe
      ? [
          this._storage.setString(AppKeys.userName, userName),
          this._storage.setString(AppKeys.password, password),
          this._storage.setString(AppKeys.clientId, clientId),
        ]
      : [
          this._storage.remove(AppKeys.userName),
          this._storage.remove(AppKeys.password),
          this._storage.remove(AppKeys.clientId),
        ];
    // The flag is written in both cases, so switching off leaves an explicit false.
    writes.push(this._storage.setBool(AppKeys.rememberMe, rememberMe));
    await Promise.all(writes);
  }

  getLoginCredentials(): Promise<LoginCredentials> {
    // A flag that was never written counts as off.
    if (this._storage.getBool(AppKeys.rememberMe) !== true) {
      return Promise.resolve({ userName: '', password: '', clientId: '' });
    }
    return Promise.resolve({
      userName: this._storage.getString(AppKeys.userName) ?? '',
      password: this._storage.getString(AppKeys.password) ?? '',
      clientId: this._storage.getString(AppKeys.clientId) ?? '',
    });
  }

  getRememberMeState(): Promise<boolean> {
    return Promise.resolve(this._storage.getBool(AppKeys.rememberMe) ?? false);
  }

  getClientIds(): string[] {
    return this._storage.getStringList(AppKeys.clientIdsList) ?? [];
  }

  async saveClientId(clientId: string): Promise<void> {
    const ids = this.getClientIds();
    // The comparison is exact: "acme" and "Acme" both stay, while a second "acme" returns without
    // a write.
    if (ids.includes(clientId)) return;
    ids.push(clientId);
    await this._storage.setStringList(AppKeys.clientIdsList, ids);
  }
}
