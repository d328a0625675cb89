import type { AppSettings } from './app-settings';
import { loadAppSettings } from './app-settings';

export type AppEnvironment = 'prod' | 'dev';

/** Where the backend is: base URL, API endpoint and file location of the chosen environment. */
export class AppConfiguration {
  private static _instance: AppConfiguration | undefined;

  private readonly _prodBaseUrl: string;
  private readonly _prodApiEndpoint: string;
  private readonly _prodFileLocation: string;
  private readonly _devBaseUrl: string;
  private readonly _devApiEndpoint: string;
  private readonly _devFileLocation: string;

  private constructor(
    private readonly _appEnv: string,
    private readonly _settings: AppSettings,
  ) {
    const prodHost = new URL(_settings.prodBaseUrl);
    const devHost = new URL(_settings.devBaseUrl);
    this._prodBaseUrl = _settings.prodBaseUrl;
    this._prodApiEndpoint = `${_settings.prodBaseUrl}/api/`;
    this._prodFileLocation = `${prodHost.protocol}//${prodHost.host.toLowerCase()}/files`;
    this._devBaseUrl = _settings.devBaseUrl;
    this._devApiEndpoint = `${_settings.devBaseUrl}/api/`;
    // The development location carries no scheme; it names a folder as well as a place.
    this._devFileLocation = `${devHost.host}/files`;
  }

  /**
   * Creates the configuration, always for "prod", and makes it the instance of this worker,
   * replacing an earlier one. Settings are read from the build and the runtime override unless
   * given.
   */
  static async initialize(settings?: AppSettings): Promise<void> {
    const resolved = settings ?? (await loadAppSettings());
    AppConfiguration._instance = new AppConfiguration('prod', resolved);
  }

  static get instance(): AppConfiguration {
    if (!AppConfiguration._instance) throw new Error('App configuration is not initialized');
    return AppConfiguration._instance;
  }

  static resetForTests(): void {
    AppConfiguration._instance = undefined;
  }

  get appEnv(): AppEnvironment {
    return this._appEnv === 'prod' ? 'prod' : 'dev';
  }

  get apiEndpoint(): string {
    return this._appEnv === 'prod' ? this._prodApiEndpoint : this._devApiEndpoint;
  }

  get baseUrl(): string {
    return this._appEnv === 'prod' ? this._prodBaseUrl : this._devBaseUrl;
  }

  get imgSaveLocation(): string {
    return this._appEnv === 'prod' ? this._prodFileLocation : this._devFileLocation;
  }

  get ocrUrl(): string {
    return this._settings.ocrUrl;
  }

  get ticketServiceCredential(): string {
    return this._settings.ticketServiceCredential;
  }

  get eventListDeviceId(): string {
    return this._settings.eventListDeviceId;
  }
}
