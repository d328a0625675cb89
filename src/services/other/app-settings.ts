import { Logger } from '../../platform/logging';

/**
 * The deployment's settings: where the backend and the look-up services are, and the fixed
 * values they expect. They come from the build (VITE_* variables, defaults in `.env`) and can
 * be overridden at run time by a `config.json` next to `index.html`. The service worker fetches
 * it from the network first and keeps the last copy, so a changed setting reaches an installed
 * app at its next online start and an offline start is configured like the last online one.
 */
export interface AppSettings {
  /** Scheme and host of the production backend, no trailing slash. */
  readonly prodBaseUrl: string;
  /** Scheme and host of the development backend, no trailing slash. */
  readonly devBaseUrl: string;
  /** Business-card OCR service; its path is "/finereader/". */
  readonly ocrUrl: string;
  /** HTTP Basic credential of the ticket service, in its Base64 form. */
  readonly ticketServiceCredential: string;
  /** The device id that every event-list request carries: 16 letters and digits. */
  readonly eventListDeviceId: string;
}

export type SettingsSource = Partial<Record<keyof AppSettings, unknown>>;

const SETTING_NAMES: readonly (keyof AppSettings)[] = [
  'prodBaseUrl',
  'devBaseUrl',
  'ocrUrl',
  'ticketServiceCredential',
  'eventListDeviceId',
];

const log = Logger.named('AppSettings');

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The values baked into the build. */
export function buildTimeSettings(env: Record<string, unknown> = import.meta.env): SettingsSource {
  return {
    prodBaseUrl: env.VITE_PROD_BASE_URL,
    devBaseUrl: env.VITE_DEV_BASE_URL,
    ocrUrl: env.VITE_OCR_URL,
    ticketServiceCredential: env.VITE_TICKET_SERVICE_CREDENTIAL,
    eventListDeviceId: env.VITE_EVENT_LIST_DEVICE_ID,
  };
}

/**
 * Lays the override over the build-time values. An override value that is not valid is
 * ignored with a warning; the build-time values must all be valid.
 */
export function resolveSettings(base: SettingsSource, override: SettingsSource = {}): AppSettings {
  const result: Partial<Record<keyof AppSettings, string>> = {};
  for (const name of SETTING_NAMES) {
    const overridden = override[name];
    if (overridden !== undefined) {
      try {
        result[name] = validateSetting(name, overridden);
        continue;
      } catch (error) {
        log.warning(`Ignoring the runtime value of ${name}: ${(error as Error).message}`);
      }
    }
    result[name] = validateSetting(name, base[name]);
  }
  return result as AppSettings;
}

export function validateSetting(name: keyof AppSettings, value: unknown): string {
  if (typeof value !== 'string') throw new SettingsError(`${name} is not set`);
  switch (name) {
    case 'prodBaseUrl':
    case 'devBaseUrl':
      return validateOrigin(name, value);
    case 'ocrUrl':
      validateHttpUrl(name, value);
      return value;
    case 'eventListDeviceId':
      if (!/^[A-Za-z0-9]{16}$/.test(value)) {
        throw new SettingsError(`${name} must be 16 letters and digits`);
      }
      return value;
    case 'ticketServiceCredential':
      // May be empty where no ticket service is configured; the look-up then fails on use.
      if (value !== '' && !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) {
        throw new SettingsError(`${name} must be a Base64 text`);
      }
      return value;
  }
}

function validateHttpUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an absolute URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must use http or https`);
  }
  return url;
}

function validateOrigin(name: string, value: string): string {
  const trimmed = value.replace(/\/+$/, '');
  const url = validateHttpUrl(name, trimmed);
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`${name} must be a scheme and host only`);
  }
  return trimmed;
}

/**
 * Reads the runtime override. A missing or unreadable file is no error: the build-time values
 * stay, and the reason is logged.
 */
export async function fetchRuntimeOverride(
  url: string,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<SettingsSource> {
  try {
    const response = await fetchImpl(url, { cache: 'no-cache' });
    if (!response.ok) {
      log.info(`No runtime settings at ${url} (HTTP ${response.status}); using the built-in ones`);
      return {};
    }
    const parsed: unknown = await response.json();
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      log.warning(`Runtime settings at ${url} are not a JSON object; using the built-in ones`);
      return {};
    }
    return parsed;
  } catch (error) {
    log.warning(
      `Cannot read runtime settings at ${url}: ${String(error)}; using the built-in ones`,
    );
    return {};
  }
}

/** Where this context finds `config.json`: next to the app's `index.html`. */
export function runtimeOverrideUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}config.json`, globalThis.location.href).href;
}

export async function loadAppSettings(): Promise<AppSettings> {
  const override =
    typeof globalThis.location === 'undefined'
      ? {}
      : await fetchRuntimeOverride(runtimeOverrideUrl());
  return resolveSettings(buildTimeSettings(), override);
}
