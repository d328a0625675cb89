import { describe, expect, it } from 'vitest';

import { MemoryKeyValueBackend } from '../../../platform/key-value-store';
import { PreferenceStore } from '../../../platform/preference-store';
import { AppKeys } from '../../../utils/constants/app-keys';
import { RecordUtility } from './record-utility';

function utility() {
  return new RecordUtility(new PreferenceStore(new MemoryKeyValueBackend()));
}

describe('RecordUtility identifiers', () => {
  it('makes the device id once, replaces a stored empty one, and keeps it', async () => {
    const records = utility();
    await records.preferences.setString(AppKeys.deviceId, '');
    const id = await records.getDeviceId();
    expect(id).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(await records.getDeviceId()).toBe(id);
    expect(records.preferences.getString(AppKeys.deviceId)).toBe(id);
  });

  it('draws device-id characters from the whole alphabet', () => {
    const seen = new Set(Array.from({ length: 400 }, () => utility().randomString()).join(''));
    expect(seen.size).toBe(62);
  });

  it('gives version-4 GUIDs', () => {
    const guids = Array.from({ length: 200 }, () => RecordUtility.generateGuid());
    for (const guid of guids)
      expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(guids).size).toBe(200);
  });

  it('reads the device number and the back-sync flag with their defaults', async () => {
    const records = utility();
    expect(await records.getDeviceNum()).toBe('01');
    await records.preferences.setString(AppKeys.deviceNum, '07');
    expect(await records.getDeviceNum()).toBe('07');
    for (const [text, expected] of [
      [undefined, false],
      ['TRUE', false],
      ['true', true],
    ] as const) {
      if (text) await records.preferences.setString(AppKeys.backSync, text);
      expect(await records.getBackSync()).toBe(expected);
    }
  });
});
