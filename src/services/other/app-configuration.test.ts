/*
 * Covers the path of the settings from their sources to the values the app reads. AppConfiguration
 * gets ready-made settings, so neither the build nor the network is consulted; resolveSettings is
 * checked as a plain function; fetchRuntimeOverride reads from a simulated server whose one route
 * serves whatever `config` holds. The configuration is a static instance, so it is cleared after
 * each test that may have set it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { BackendSim } from '../../../tools/backend-sim/server';
import { startBackendSim } from '../../../tools/backend-sim/server';
import { AppConfiguration } from './app-configuration';
import type { AppSettings } from './app-settings';
import { buildTimeSettings, fetchRuntimeOverride, resolveSettings } from './app-settings';

/**
 * The mixed-case host makes visible which derived URLs keep the spelling and which are lowercased.
 */
const SETTINGS: AppSettings = {
  prodBaseUrl: 'https://Leads.Example.COM',
  devBaseUrl: 'https://dev.example.com',
  ocrUrl: 'https://ocr.example.com/finereader/',
  ticketServiceCredential: 'dXNlcm5hbWU6cGFzc3dvcmQxMjM0NTY3',
  eventListDeviceId: 'ABCDEF0123456789',
};

describe('AppConfiguration', () => {
  afterEach(() => AppConfiguration.resetForTests());

  it('fails with a clear message before initialize', () => {
    // The getter itself throws, so the access has to happen inside the function given to `expect`.
    expect(() => AppConfiguration.instance).toThrow('App configuration is not initialized');
  });

  it('derives the production URLs from the base URL', async () => {
    await AppConfiguration.initialize(SETTINGS);
    const config = AppConfiguration.instance;
    expect(config.appEnv).toBe('prod');
    expect(config.baseUrl).toBe('https://Leads.Example.COM');
    expect(config.apiEndpoint).toBe(`${config.baseUrl}/api/`);
    // Built from the parsed URL's protocol and lowercased host, unlike the base URL and API
    // endpoint, which reuse the setting as written.
    expect(config.imgSaveLocation).toBe('https://leads.example.com/files');
    expect(config.ocrUrl).toBe(SETTINGS.ocrUrl);
    expect(config.ticketServiceCredential).toBe(SETTINGS.ticketServiceCredential);
    expect(config.eventListDeviceId).toBe('ABCDEF0123456789');
  });

  it('replaces the configuration on a second initialize, still for "prod"', async () => {
    await AppConfiguration.initialize(SETTINGS);
    const first = AppConfiguration.instance;
    // Settings passed in are used without validation. The port survives in the file location
    // because `host` includes it, where `hostname` would not.
    await AppConfiguration.initialize({ ...SETTINGS, prodBaseUrl: 'http://127.0.0.1:4173' });
    expect(AppConfiguration.instance).not.toBe(first);
    expect(AppConfiguration.instance.appEnv).toBe('prod');
    expect(AppConfiguration.instance.apiEndpoint).toBe('http://127.0.0.1:4173/api/');
    expect(AppConfiguration.instance.imgSaveLocation).toBe('http://127.0.0.1:4173/files');
  });

  it('reads the build-time defaults, which are complete and valid', () => {
    // Without an override there is nothing to fall back from, so one bad default makes this call
    // throw.
    const settings = resolveSettings(buildTimeSettings());
    expect(settings.prodBaseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(settings.eventListDeviceId).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

describe('settings', () => {
  it('lays valid override values over the build-time ones', () => {
    const settings = resolveSettings(SETTINGS, {
      prodBaseUrl: 'http://127.0.0.1:5000/',
      ocrUrl: 'http://127.0.0.1:5000/finereader/',
    });
    // The trailing slash is stripped from a base URL, because "/api/" is appended to it later; the
    // OCR URL is used whole and keeps its slash.
    expect(settings.prodBaseUrl).toBe('http://127.0.0.1:5000');
    expect(settings.ocrUrl).toBe('http://127.0.0.1:5000/finereader/');
    expect(settings.devBaseUrl).toBe(SETTINGS.devBaseUrl);
  });

  // The rows fail for different reasons. "ftp:" and "javascript:" parse as URLs but are not http
  // or https, "/api" is a path on what must be a bare origin, 42 is no string, "ABCDEF012345678!"
  // has the right length but a wrong character, and ":" is outside the Base64 alphabet.
  it.each([
    ['prodBaseUrl', 'ftp://files.example.com'],
    ['prodBaseUrl', 'https://example.com/api'],
    ['prodBaseUrl', 'not a url'],
    ['prodBaseUrl', 42],
    ['eventListDeviceId', 'short'],
    ['eventListDeviceId', 'ABCDEF012345678!'],
    ['ticketServiceCredential', 'user:password'],
    ['ocrUrl', 'javascript:alert(1)'],
  ])('ignores an invalid override of %s (%s)', (name, value) => {
    const settings = resolveSettings(SETTINGS, { [name]: value });
    expect(settings[name as keyof AppSettings]).toBe(SETTINGS[name as keyof AppSettings]);
  });

  it('refuses to start with a missing or invalid build-time value', () => {
    // An undefined value fails the string check, while "example.com" is a string that `new URL`
    // rejects for want of a scheme.
    expect(() => resolveSettings({ ...SETTINGS, prodBaseUrl: undefined })).toThrow(
      'prodBaseUrl is not set',
    );
    expect(() => resolveSettings({ ...SETTINGS, devBaseUrl: 'example.com' })).toThrow(
      'devBaseUrl is not an absolute URL',
    );
  });
});

describe('runtime override file', () => {
  let sim: BackendSim;
  // The route reads this at each request, so a test sets it before fetching. A string goes out as
  // it stands, labelled as JSON, which allows a malformed body.
  let config: Record<string, unknown> | string = {};

  beforeAll(async () => {
    sim = await startBackendSim({
      fixtures: {},
      routes: [
        (request) =>
          request.path === '/config.json'
            ? typeof config === 'string'
              ? { status: 200, body: config, headers: { 'Content-Type': 'application/json' } }
              : { status: 200, body: config }
            : undefined,
      ],
    });
  });
  afterAll(() => sim.close());

  it('is read from the server', async () => {
    config = { prodBaseUrl: sim.origin };
    expect(await fetchRuntimeOverride(`${sim.origin}/config.json`)).toEqual({
      prodBaseUrl: sim.origin,
    });
  });

  // An empty object is the neutral result: resolveSettings then takes each value from the build.
  it.each([
    ['missing', `/nothing-here.json`, {}],
    ['not JSON', '/config.json', '{"prodBaseUrl": '],
    ['not an object', '/config.json', '["https://x.example"]'],
  ])('falls back to the build-time values when %s', async (_case, path, body) => {
    config = body;
    expect(await fetchRuntimeOverride(`${sim.origin}${path}`)).toEqual({});
  });

  it('falls back when the server cannot be reached', async () => {
    // Here `fetch` rejects instead of giving a response, so the error has to be caught inside the
    // function.
    expect(await fetchRuntimeOverride('http://127.0.0.1:9/config.json')).toEqual({});
  });
});
