import type { PreferenceStore } from '../../../platform/preference-store';
import { StorageService } from '../../../services/other/storage-service';
import type { JsonObject } from '../../../utils/common/json-value';
import { isJsonObject } from '../../../utils/common/json-value';
import { AppKeys } from '../../../utils/constants/app-keys';

const DEVICE_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DEVICE_ID_LENGTH = 16;

/**
 * The identifiers a lead and its documents need on the device: the installation's device id,
 * GUIDs, the device number, and the stored user's record and back-sync flag.
 */
export class RecordUtility {
  constructor(readonly preferences: PreferenceStore) {}

  getDeviceNum(): Promise<string> {
    return Promise.resolve(this.preferences.getString(AppKeys.deviceNum) ?? '01');
  }

  /** The stored user record as a map (empty when there is none or it cannot be read). */
  getCurrentUser(): Promise<JsonObject> {
    const text = StorageService.instance.getString(AppKeys.user);
    if (!text) return Promise.resolve({});
    try {
      const parsed: unknown = JSON.parse(text);
      return Promise.resolve(isJsonObject(parsed) ? parsed : {});
    } catch {
      return Promise.resolve({});
    }
  }

  getBackSync(): Promise<boolean> {
    return Promise.resolve(this.preferences.getString(AppKeys.backSync) === 'true');
  }

  /** The installation's random id, made once and kept under "device-id". */
  async getDeviceId(): Promise<string> {
    const stored = this.preferences.getString(AppKeys.deviceId);
    if (stored) return stored;
    const created = this.randomString();
    await this.preferences.setString(AppKeys.deviceId, created);
    return created;
  }

  /** 16 characters drawn uniformly from letters and digits with a secure random source. */
  randomString(): string {
    return randomFromAlphabet(DEVICE_ID_ALPHABET, DEVICE_ID_LENGTH);
  }

  /** A random (version 4) GUID in lower case. */
  static generateGuid(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}

/** Rejection sampling keeps every character equally likely (256 is not a multiple of 62). */
function randomFromAlphabet(alphabet: string, length: number): string {
  const limit = 256 - (256 % alphabet.length);
  let result = '';
  while (result.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (byte < limit && result.length < length) result += alphabet[byte % alphabet.length];
    }
  }
  return result;
}
