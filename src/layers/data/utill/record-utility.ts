import { randomGuid } from '../../../platform/guid';
import { Logger } from '../../../platform/logging';
import { AppConfiguration } from '../../../services/other/app-configuration';
import type { StorageService } from '../../../services/other/storage-service';
import { decodeObject } from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { entryOf, setEntry, textForm } from '../../../utils/common/json-value';
import { AppKeys } from '../../../utils/constants/app-keys';
import type { Events } from '../../domain/entity/events';
import type { FormEntity } from '../../domain/entity/form-entity';
import type { FileManageRepository } from '../../domain/repository/file-manage-repository';
import type { GetExistingLeadIdAndLatestUserCase } from '../../domain/usercase/get-existing-lead-id-and-latest-user-case';

const log = Logger.named('RecordUtility');

const DEVICE_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DEVICE_ID_LENGTH = 16;

/** The largest multiple of the alphabet's size below 256: bytes above it are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % DEVICE_ID_ALPHABET.length);

/** Where the lead counter of a form lives: per form, per user, or for the whole device. */
type CounterPlace =
  | {
      readonly key: typeof AppKeys.formCounts | typeof AppKeys.deviceCounts;
      readonly entry: string;
    }
  | { readonly key: typeof AppKeys.deviceCount };

const DECIMAL = /^[+-]?\d+$/;

/** A counter as stored: a JSON number or a decimal text; anything else reads as 0. */
function counterOf(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function padded(counter: number): string {
  return String(counter).padStart(4, '0');
}

function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

/**
 * The identifiers a lead and its documents need on the device: lead ids with their counters,
 * the installation's device id, GUIDs and document paths; and the stored user, device number
 * and back-sync flag.
 */
export class RecordUtility {
  constructor(
    private readonly _preferences: StorageService,
    private readonly _fileManageRepository: FileManageRepository,
    private readonly _getExistingLeadIdAndLatestUserCase: GetExistingLeadIdAndLatestUserCase,
  ) {}

  /**
   * The next lead id of the form: prefix, device number and the counter after the one stored
   * for the form, user or device. A stored lead with a higher counter under the same prefix
   * (a lead saved before the counter was kept, or a lost counter) moves the counter past it,
   * and the counter never moves backwards. The counter itself is advanced only when a lead is
   * stored (`incrementDeviceCount`).
   */
  async getLeadId(event: Events, form: FormEntity | null): Promise<string> {
    let prefix = event.shortCode ?? 'XX';
    if (form?.shortCode) prefix = `${prefix}-${form.shortCode}`;
    const user = await this.getCurrentUser();
    const deviceNum = await this.getDeviceNum();
    const stored = await this.getDeviceCount(form, user);
    let counter = stored + 1;
    const highest = await this._getExistingLeadIdAndLatestUserCase.call(
      `${prefix}-${deviceNum}-${padded(counter)}`,
    );
    const found = highest === null ? 0 : counterOf(highest);
    if (found > stored) {
      this._writeCounter(this._placeOf(form, user), highest!);
      counter = found + 1;
    }
    return `${prefix}-${deviceNum}-${padded(counter)}`;
  }

  /** The current counter from the first place that applies to the form and user. */
  getDeviceCount(form: FormEntity | null, user: JsonObject | null): Promise<number> {
    return Promise.resolve(this._readCounter(this._placeOf(form, user)));
  }

  /** Stores the current counter plus one where `getDeviceCount` reads it. */
  async incrementDeviceCount(form: FormEntity | null): Promise<void> {
    const place = this._placeOf(form, await this.getCurrentUser());
    this._writeCounter(place, this._readCounter(place) + 1);
  }

  getDeviceNum(): Promise<string> {
    return Promise.resolve(this._preferences.getString(AppKeys.deviceNum) ?? '01');
  }

  /** The stored user record, decoded; an empty map when nothing is stored. */
  getCurrentUser(): Promise<JsonObject> {
    const text = this._preferences.getString(AppKeys.user);
    return Promise.resolve(text === undefined ? {} : decodeObject(text, 'The stored user'));
  }

  getBackSync(): Promise<boolean> {
    return Promise.resolve(this._preferences.getString(AppKeys.backSync) === 'true');
  }

  /** The installation's random id, made and stored at the first call. */
  async getDeviceId(): Promise<string> {
    const stored = this._preferences.getString(AppKeys.deviceId);
    if (stored !== undefined && stored !== '') return stored;
    const deviceId = this.randomString();
    await this._preferences.setString(AppKeys.deviceId, deviceId);
    return deviceId;
  }

  /** Sixteen characters drawn uniformly from letters and digits by a secure random source. */
  randomString(): string {
    let text = '';
    while (text.length < DEVICE_ID_LENGTH) {
      for (const byte of randomBytes(DEVICE_ID_LENGTH)) {
        if (byte < UNBIASED_LIMIT && text.length < DEVICE_ID_LENGTH) {
          text += DEVICE_ID_ALPHABET[byte % DEVICE_ID_ALPHABET.length];
        }
      }
    }
    return text;
  }

  /** A random version-4 GUID in lower case, e.g. "3f1c…-4…-a…". */
  static generateGuid(): string {
    return randomGuid();
  }

  /**
   * A new local path for a document of the event: its own folder below the file location,
   * which is a URL appended as folders, and a new GUID as the name.
   */
  async generateDocumentUrl(eventId: string, extension: string): Promise<string> {
    const location = AppConfiguration.instance.imgSaveLocation;
    const documents = await this._fileManageRepository.localPath();
    return `${documents}/${location}/documents/event_${eventId}/${RecordUtility.generateGuid()}.${extension}`;
  }

  private _placeOf(form: FormEntity | null, user: JsonObject | null): CounterPlace {
    if (form?.randomKey !== null && form?.randomKey !== undefined) {
      return { key: AppKeys.formCounts, entry: form.randomKey };
    }
    const userKey = user === null ? undefined : entryOf(user, 'randomKey');
    if (userKey !== undefined && userKey !== null) {
      return { key: AppKeys.deviceCounts, entry: textForm(userKey) };
    }
    return { key: AppKeys.deviceCount };
  }

  private _readCounter(place: CounterPlace): number {
    const text = this._preferences.getString(place.key);
    if (!('entry' in place)) return counterOf(text ?? '0');
    return counterOf(entryOf(decodeObject(text ?? '{}', `"${place.key}"`), place.entry));
  }

  /**
   * Stores the counter, keeping the map's other entries. Preferences update in memory at once,
   * so the next read sees it; the write to storage finishes in the background.
   */
  private _writeCounter(place: CounterPlace, value: number | string): void {
    let text: string;
    if ('entry' in place) {
      const counters = decodeObject(
        this._preferences.getString(place.key) ?? '{}',
        `"${place.key}"`,
      );
      setEntry(counters, place.entry, value);
      text = JSON.stringify(counters);
    } else {
      text = String(value);
    }
    this._preferences.setString(place.key, text).then(
      (saved) => {
        if (!saved) log.warning(`The lead counter could not be stored under ${place.key}`);
      },
      (error: unknown) => log.warning(`The lead counter could not be stored: ${String(error)}`),
    );
  }
}
