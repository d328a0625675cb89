/*
 * Sends errors and log lines to one shared CrashReporter and attaches the customer id and user
 * name to them. `initialize` prepares the reporter, reads both keys from the preference store and
 * then listens for uncaught errors and rejections on the window or worker scope. The reporter is a
 * static field that can be swapped, so a swap has to come before `initialize` or the new reporter
 * lacks its keys and its own initialization.
 */
import type { CrashRecordSink } from '../platform/crash-reporter';
import { CrashReporter, errorText } from '../platform/crash-reporter';
import { Logger } from '../platform/logging';
import { PreferenceStore } from '../platform/preference-store';
import { AppKeys } from './constants/app-keys';

const log = Logger.named('CrashlyticsService');

export const UNKNOWN_CLIENT_ID = 'Unknown_Client_id';
export const UNKNOWN_USER = 'Unknown_User';

/** Where uncaught errors come from: the browser window, or a worker's global scope. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/** Static front of the crash reporter: custom keys, fatal and non-fatal records. */
export class CrashlyticsService {
  private static _reporter = new CrashReporter();

  static get reporter(): CrashReporter {
    return CrashlyticsService._reporter;
  }

  /** Replaces the reporter, before `initialize` (tests, persistent sinks). */
  static setReporter(reporter: CrashReporter): void {
    CrashlyticsService._reporter = reporter;
  }

  static setRecordSink(sink: CrashRecordSink): void {
    // Builds a whole new reporter around the sink, so keys set on the previous one are not carried
    // over.
    CrashlyticsService._reporter = new CrashReporter(sink);
  }

  /**
   * Leaving the target out and passing undefined both select `defaultTarget()`. Run it once per
   * target: each run adds new listeners, so after a second run one error would be recorded twice.
   */
  static async initialize(errorTarget: ErrorEventTarget | undefined = defaultTarget()) {
    const reporter = CrashlyticsService._reporter;
    await reporter.initialize();
    await reporter.setCollectionEnabled(true);
    try {
      // Both values are read before either key is set, so a failure in one read leaves both keys
      // untouched. The error becomes a log line and start-up goes on to install the handlers.
      const clientId = await CrashlyticsService.getClientIdForCrashlytics();
      const userName = await CrashlyticsService.getUserNameForCrashlytics();
      void reporter.setCustomKey('client_id', clientId);
      void reporter.setCustomKey('user_name', userName);
    } catch (error) {
      void reporter.log(`Error retrieving client ID or username: ${errorText(error)}`);
    }
    if (errorTarget) CrashlyticsService._installUncaughtHandlers(errorTarget);
  }

  static async getClientIdForCrashlytics(): Promise<string> {
    const store = await PreferenceStore.getInstance();
    return store.getString(AppKeys.clientIdForCrashlytics) ?? UNKNOWN_CLIENT_ID;
  }

  static async getUserNameForCrashlytics(): Promise<string> {
    const store = await PreferenceStore.getInstance();
    return store.getString(AppKeys.userNameForCrashlytics) ?? UNKNOWN_USER;
  }

  /** Sets the keys that every later report carries (login sets them, logout resets them). */
  static setUserKeys(clientId: string, userName: string): void {
    // Not awaited, so login and logout are not held up by the reporter.
    void CrashlyticsService._reporter.setCustomKey('client_id', clientId);
    void CrashlyticsService._reporter.setCustomKey('user_name', userName);
  }

  /** An error the UI framework caught (the root error boundary). */
  static recordFrameworkError(error: unknown): Promise<void> {
    return CrashlyticsService._reporter.recordError(error, { fatal: true });
  }

  static recordFatal(error: unknown): Promise<void> {
    return CrashlyticsService._reporter.recordError(error, { fatal: true });
  }

  /**
   * The reason travels with the record and tells what was being done when the error occurred, for
   * example "Sync forms failed".
   */
  static recordNonFatal(error: unknown, reason: string): Promise<void> {
    return CrashlyticsService._reporter.recordError(error, { fatal: false, reason });
  }

  static log(line: string): Promise<void> {
    return CrashlyticsService._reporter.log(line);
  }

  private static _installUncaughtHandlers(target: ErrorEventTarget): void {
    target.addEventListener('error', (event) => {
      // Browsers may give no error object, as for scripts of another origin; the message text is
      // then recorded instead.
      const error: unknown = event.error ?? event.message;
      void CrashlyticsService.recordFatal(error);
      log.severe(`Uncaught error: ${errorText(error)}`);
      // Recorded here; the browser need not report it again.
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event) => {
      // A promise can be rejected with any value, so the reason is passed on as unknown and
      // `errorText` makes the log text.
      const reason: unknown = event.reason;
      void CrashlyticsService.recordFatal(reason);
      log.severe(`Unhandled rejection: ${errorText(reason)}`);
      event.preventDefault();
    });
  }
}

/**
 * Gives undefined where the global scope has no event listeners, as in plain Node; `initialize`
 * then installs no handlers.
 */
function defaultTarget(): ErrorEventTarget | undefined {
  return typeof globalThis.addEventListener === 'function' ? globalThis : undefined;
}
