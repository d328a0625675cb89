import { initializeDatabase } from './layers/data/source/local/initialize-database';
import { NotificationService } from './layers/data/utill/notification-service';
import { DraftListController } from './layers/presentation/draft/controller/draft-list-controller';
import { connectBrowserDatabase, createDatabaseWorker } from './platform/browser-database';
import type { DatabaseHandle } from './platform/database-handle';
import { databaseKey } from './platform/database-key';
import { Level, Logger } from './platform/logging';
import { DatabaseOpenElsewhereError } from './platform/worker-database-client';
import { AppConfiguration } from './services/other/app-configuration';
import { DeviceInfo } from './services/other/device-info';
import { LoginStateHandler } from './services/other/login-state-handler';
import { StorageService } from './services/other/storage-service';
import { AppStateProvider } from './services/providers/app-state-provider';
import { AuthServiceProvider } from './services/providers/auth-service-provider';
import { DocumentProvider } from './services/providers/document-provider';
import { bindThemeToCss } from './services/providers/theme-css-variables';
import { ThemeProvider } from './services/providers/theme-provider';
import { initializeWorkmanager } from './utils/background-service';
import { CrashlyticsService } from './utils/crashlytics-service';
import { logPrinter } from './utils/log-printer';
import type { ServiceLocator } from './utils/service-locator';
import { locator } from './utils/service-locator';
import { browserDocumentDependencies, registryAuthDependencies } from './utils/service-wiring';
import { setupLocator } from './utils/setup-locator';

const log = Logger.named('Startup');

/**
 * The steps of the start-up in the order `main` runs them. Each step is its own function so
 * that the sequence can be checked with doubles; the defaults are the app's real services.
 */
export interface StartupSteps {
  prepareBinding(): void;
  initializeCrashReporting(): Promise<void>;
  configureLogging(): void;
  initializeConfiguration(): Promise<void>;
  /**
   * Opens the local database and registers its handle in the registry. `onStopped` hears of
   * a database that stops for good later, after which no call of the app can succeed.
   */
  initializeDatabase(onStopped: (error: unknown) => void): Promise<void>;
  /** The registry set-up; started, not awaited, by `main`. */
  setupLocator(): Promise<void>;
  /** Creates the app-wide services; `registryReady` settles when the registry is complete. */
  initialize(registryReady: Promise<void>): Promise<void>;
  initializeScheduler(): Promise<void>;
  requestNotificationPermissions(): Promise<void>;
  initializeNotifications(): Promise<void>;
  requestOrientations(): Promise<void>;
  startUserInterface(): void;
  /** Shows the error page in place of the app; `title` when not the start-up's own. */
  showStartupError(error: unknown, title?: string): void;
  recordFatal(error: unknown): void;
}

/**
 * The app's start-up. A step that fails ends the sequence there and shows the error screen
 * instead of the user interface; the error is recorded as fatal.
 */
export async function main(steps: StartupSteps): Promise<void> {
  try {
    steps.prepareBinding();
    await steps.initializeCrashReporting();
    steps.configureLogging();
    await steps.initializeConfiguration();
    await steps.initializeDatabase((error) => stopApp(steps, error));

    // Not awaited here, but `initialize` waits for it before the first lookup that needs the
    // later registrations, so nothing depends on event-loop timing.
    const registryReady = steps.setupLocator();
    registryReady.catch((error: unknown) => steps.recordFatal(error));

    await steps.initialize(registryReady);

    steps.initializeScheduler().catch((error: unknown) => steps.recordFatal(error));
    await steps.requestNotificationPermissions();
    await steps.initializeNotifications();
  } catch (error) {
    failStartup(steps, error);
    return;
  }
  steps.requestOrientations().then(
    () => steps.startUserInterface(),
    (error: unknown) => failStartup(steps, error),
  );
}

function failStartup(steps: StartupSteps, error: unknown): void {
  if (error instanceof DatabaseOpenElsewhereError) {
    // Expected while the app is open in another tab: the page says what to do, nothing broke.
    log.info(`Not started: ${error.message}`);
  } else {
    log.severe(`Start-up failed: ${messageOf(error)}`);
    steps.recordFatal(error);
  }
  steps.showStartupError(error);
}

/** The database stopped while the app ran: every later call would fail, so show why. */
function stopApp(steps: StartupSteps, error: unknown): void {
  log.severe(`The local database stopped: ${messageOf(error)}`);
  steps.recordFatal(error);
  steps.showStartupError(error, 'The app stopped working');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The services that `initialize` brings up, one after the other. */
export interface ServiceSteps {
  initializeDeviceInfo(): Promise<void>;
  initializeStorage(): Promise<void>;
  initializeLoginState(): Promise<void>;
  initializeAppState(): Promise<void>;
  initializeTheme(): Promise<void>;
  initializeDocuments(): Promise<void>;
  initializeDraftList(): Promise<void>;
  /** Starts the authentication service; the provider exists when this returns. */
  startAuthService(): Promise<void>;
  applyEventColors(): void;
}

export async function initialize(steps: ServiceSteps, registryReady: Promise<void>) {
  await steps.initializeDeviceInfo();
  await steps.initializeStorage();
  await steps.initializeLoginState();
  await steps.initializeAppState();
  await steps.initializeTheme();
  await steps.initializeDocuments();
  // The draft list resolves registrations that the set-up makes after its one wait.
  await registryReady;
  await steps.initializeDraftList();
  const auth = steps.startAuthService();
  steps.applyEventColors();
  await auth;
}

export function appServiceSteps(): ServiceSteps {
  return {
    initializeDeviceInfo: () => DeviceInfo.initialize(),
    initializeStorage: async () => {
      await StorageService.initialize();
    },
    initializeLoginState: async () => {
      await LoginStateHandler.initialize();
    },
    initializeAppState: async () => {
      await AppStateProvider.initialize();
    },
    initializeTheme: async () => {
      const theme = await ThemeProvider.initialize();
      const systemBars = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      bindThemeToCss(theme, document.documentElement, systemBars);
    },
    initializeDocuments: async () => {
      await DocumentProvider.initialize(browserDocumentDependencies());
    },
    initializeDraftList: async () => {
      await DraftListController.initialize();
    },
    startAuthService: async () => {
      await AuthServiceProvider.initialize(registryAuthDependencies());
    },
    applyEventColors: () => ThemeProvider.instance.setThemeColors(),
  };
}

/** Root logger at ALL, printed by `logPrinter`. Subscribes once however often it is called. */
let logPrinterSubscribed = false;
export function configureRootLogger(): void {
  Logger.root.level = Level.ALL;
  if (!logPrinterSubscribed) {
    Logger.root.onRecord(logPrinter);
    logPrinterSubscribed = true;
  }
}

/**
 * The start-up's database step: connects, brings the file to its schema (creating the tables
 * of a new file) and registers the handle, unless the registry already has one.
 */
export async function openAndRegisterDatabase<D extends DatabaseHandle>(
  connect: () => Promise<D>,
  registry: ServiceLocator = locator,
): Promise<D> {
  const database = await initializeDatabase(await connect());
  if (!registry.isRegistered(databaseKey)) {
    registry.registerLazySingleton(databaseKey, () => database);
  }
  return database;
}

export function baseStartupSteps(): Omit<StartupSteps, 'startUserInterface' | 'showStartupError'> {
  return {
    prepareBinding: () => undefined,
    initializeCrashReporting: () => CrashlyticsService.initialize(),
    configureLogging: configureRootLogger,
    initializeConfiguration: () => AppConfiguration.initialize(),
    initializeDatabase: async (onStopped) => {
      const worker = createDatabaseWorker();
      const database = await openAndRegisterDatabase(() => connectBrowserDatabase(worker));
      database.onStop(onStopped);
      // Only the end-to-end build lets its tests reach the handle; other builds drop this.
      if (import.meta.env.MODE === 'e2e') {
        const { exposeDatabaseForTests } = await import('./platform/e2e-database-hooks');
        exposeDatabaseForTests(database, worker, () => {
          const { baseUrl, ocrUrl, eventListDeviceId } = AppConfiguration.instance;
          return { baseUrl, ocrUrl, eventListDeviceId };
        });
      }
    },
    setupLocator: () => setupLocator(),
    initialize: (registryReady) => initialize(appServiceSteps(), registryReady),
    initializeScheduler: () => initializeWorkmanager(),
    requestNotificationPermissions: () => NotificationService.requestPermissions(),
    initializeNotifications: () => NotificationService.initialize(),
    // Browsers lock the orientation only in full screen; every orientation is allowed anyway.
    requestOrientations: () => Promise.resolve(),
    recordFatal: (error) => void CrashlyticsService.recordFatal(error),
  };
}
