import { Logger } from '../../platform/logging';

const log = Logger.named('DeviceInfo');

/** The parts of the browser that describe the device. */
export interface DeviceInfoSource {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentDataLike | undefined;
  /** True when the browser is driven by automation (tests), not held by a person. */
  readonly webdriver?: boolean | undefined;
}

/** The User-Agent Client Hints API (Chromium). */
export interface UserAgentDataLike {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

function browserSource(): DeviceInfoSource {
  const nav = globalThis.navigator as
    (Navigator & { userAgentData?: UserAgentDataLike }) | undefined;
  return {
    userAgent: nav?.userAgent ?? '',
    userAgentData: nav?.userAgentData,
    webdriver: nav?.webdriver,
  };
}

/**
 * The description of the device gathered once at start-up. A browser tells less than the
 * native platform: the model and OS release come from the user-agent data (or the user-agent
 * text), the build id only from a WebView's user agent, and no manufacturer or product at all.
 */
export class DeviceInfo {
  private static _current: DeviceInfo | undefined;

  /** The app's version, injected at build time. */
  static readonly appVersion: string = __APP_VERSION__;

  constructor(
    readonly deviceId: string,
    readonly deviceName: string,
    readonly model: string,
    readonly product: string,
    readonly manufacturer: string,
    readonly versionRelease: string,
    /** "ANDROID" on Android devices; otherwise the browser's platform in capitals. */
    readonly platform: string,
    readonly isPhysicalDevice: boolean,
  ) {}

  /** The record, once `initialize` has run. */
  static get current(): DeviceInfo | undefined {
    return DeviceInfo._current;
  }

  static resetForTests(): void {
    DeviceInfo._current = undefined;
  }

  /** Reads the device description once; later calls keep the first record. */
  static async initialize(source: DeviceInfoSource = browserSource()): Promise<void> {
    if (DeviceInfo._current) return;
    const record = await DeviceInfo._read(source);
    DeviceInfo._current ??= record;
  }

  private static async _read(source: DeviceInfoSource): Promise<DeviceInfo> {
    const fromAgent = parseUserAgent(source.userAgent);
    let model = fromAgent.model;
    let release = fromAgent.release;
    let platform = fromAgent.android ? 'ANDROID' : '';
    const data = source.userAgentData;
    if (data) {
      platform = data.platform.toUpperCase() || platform;
      try {
        const values = await data.getHighEntropyValues(['model', 'platformVersion']);
        model = values.model || model;
        release = values.platformVersion || release;
      } catch (error) {
        // The low-entropy values are enough; a refused hint must not stop the start-up.
        log.info(`User-agent details unavailable: ${String(error)}`);
      }
    }
    return new DeviceInfo(
      fromAgent.buildId,
      model,
      model,
      '',
      '',
      release,
      platform,
      source.webdriver !== true,
    );
  }
}

// "(Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv)". Chrome's reduced user agent shows
// the model as "K", which names no device.
const ANDROID_AGENT = /\(Linux; Android ([^;)]*)(?:; ([^;)]*))?/;

function parseUserAgent(agent: string) {
  const match = ANDROID_AGENT.exec(agent);
  if (!match) return { android: false, release: '', model: '', buildId: '' };
  const device = (match[2] ?? '').trim();
  const build = /^(.*?)\s*Build\/(\S+)$/.exec(device);
  const model = build ? (build[1] ?? '') : device;
  return {
    android: true,
    release: (match[1] ?? '').trim(),
    model: model === 'K' ? '' : model,
    buildId: build?.[2] ?? '',
  };
}
