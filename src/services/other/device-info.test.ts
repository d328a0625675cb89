import { afterEach, describe, expect, it } from 'vitest';

import type { UserAgentDataLike } from './device-info';
import { DeviceInfo } from './device-info';

const WEBVIEW =
  'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const REDUCED_CHROME =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36';

/**
 * An Error makes the detailed request reject while `platform` stays readable, as when a browser
 * withholds the details.
 */
function uaData(platform: string, values: { model?: string; platformVersion?: string } | Error) {
  const data: UserAgentDataLike = {
    platform,
    getHighEntropyValues: () =>
      values instanceof Error ? Promise.reject(values) : Promise.resolve(values),
  };
  return data;
}

afterEach(() => DeviceInfo.resetForTests());

describe('DeviceInfo.initialize', () => {
  // Detailed data wins over the user agent: 14.0.0 replaces the 10 in the reduced string. When it
  // is refused, the version falls back to 10, but the "K" is not taken as a model, which stays
  // empty.
  it.each([
    [
      'a WebView user agent',
      { userAgent: WEBVIEW },
      { deviceId: 'TP1A.220624.014', model: 'SM-G991B', versionRelease: '13', platform: 'ANDROID' },
    ],
    [
      "Chrome's reduced user agent with user-agent data",
      {
        userAgent: REDUCED_CHROME,
        userAgentData: uaData('Android', { model: 'Pixel 7', platformVersion: '14.0.0' }),
      },
      { deviceId: '', model: 'Pixel 7', versionRelease: '14.0.0', platform: 'ANDROID' },
    ],
    [
      'user-agent data that refuses its details',
      { userAgent: REDUCED_CHROME, userAgentData: uaData('Android', new Error('denied')) },
      { deviceId: '', model: '', versionRelease: '10', platform: 'ANDROID' },
    ],
    [
      'a desktop browser',
      {
        userAgent: DESKTOP,
        userAgentData: uaData('Linux', { model: '', platformVersion: '6.1.0' }),
      },
      { deviceId: '', model: '', versionRelease: '6.1.0', platform: 'LINUX' },
    ],
  ])('describes %s', async (_name, source, expected) => {
    await DeviceInfo.initialize(source);
    expect(DeviceInfo.current).toMatchObject({ ...expected, deviceName: expected.model });
  });

  it('keeps the first record and tells an automated browser from a held device', async () => {
    await DeviceInfo.initialize({ userAgent: WEBVIEW, webdriver: true });
    // Has no effect, so the model and the automation flag below still come from the first call.
    await DeviceInfo.initialize({ userAgent: DESKTOP });
    expect(DeviceInfo.current).toMatchObject({ model: 'SM-G991B', isPhysicalDevice: false });

    // Without this reset the next initialize would be ignored and `isPhysicalDevice` would stay
    // false.
    DeviceInfo.resetForTests();
    await DeviceInfo.initialize({ userAgent: WEBVIEW, webdriver: false });
    expect(DeviceInfo.current?.isPhysicalDevice).toBe(true);
  });

  it('carries the version injected at build time', () => {
    expect(DeviceInfo.appVersion).toBe('test');
  });
});
