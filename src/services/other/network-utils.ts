/** What the connectivity check reads: the browser's online flag and, where present, the link type. */
export interface ConnectivityChecker {
  /** False only when the device has no network link at all. */
  readonly onLine: boolean;
  /** The Network Information API's type ("wifi", "cellular", "ethernet", "none", ...), if any. */
  readonly connectionType?: string | undefined;
}

interface NavigatorWithConnection {
  onLine: boolean;
  connection?: { type?: string };
}

function browserChecker(): ConnectivityChecker {
  const nav = globalThis.navigator as NavigatorWithConnection | undefined;
  return {
    get onLine() {
      return nav?.onLine ?? true;
    },
    get connectionType() {
      return nav?.connection?.type;
    },
  };
}

/**
 * The on-demand connectivity test run before online steps. A browser cannot tell Wi-Fi from
 * mobile data or Ethernet (and most do not name the link at all), so any connection counts as
 * online; only a missing link is offline. It sends no request.
 */
export class NetworkUtils {
  private static _checker: ConnectivityChecker | undefined;

  /** Replaces the checker (tests); `undefined` goes back to the browser's. */
  static setChecker(checker: ConnectivityChecker | undefined): void {
    NetworkUtils._checker = checker;
  }

  static isConnected(): Promise<boolean> {
    NetworkUtils._checker ??= browserChecker();
    try {
      const checker = NetworkUtils._checker;
      return Promise.resolve(checker.onLine && checker.connectionType !== 'none');
    } catch {
      return Promise.resolve(false);
    }
  }
}
