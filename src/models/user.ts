// Layer exception: the user record read from the login reply holds the events as the domain's
// `Events`, which imports nothing above models.
// eslint-disable-next-line no-restricted-imports
import { Events } from '../layers/domain/entity/events';
import {
  decodeObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readNested,
  readObjectList,
  readString,
} from '../utils/common/json-reader';
import type { JsonObject } from '../utils/common/json-value';
import { entryOf, isJsonObject, jsonKind } from '../utils/common/json-value';
import { CompanyLogo } from './company-logo';
import { StatusOptions } from './status-options';

/**
 * Input of the `User` constructor. A field that is left out, undefined or null becomes null in the
 * record, so the three cases can't be told apart afterwards.
 */
export interface UserInit {
  success?: boolean | null;
  id?: number | null;
  token?: string | null;
  email?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  lang?: string | null;
  company?: string | null;
  companyLogo?: CompanyLogo | null;
  validFrom?: string | null;
  validTo?: string | null;
  customerId?: number | null;
  deviceNum?: string | null;
  randomKey?: string | null;
  backSync?: boolean | null;
  userImage?: string | null;
  modules?: string[] | null;
  draftMode?: boolean | null;
  status?: string | null;
  statusOptions?: StatusOptions[] | null;
  events?: Events[] | null;
}

/**
 * The logged-in user as the login returns it. Its stored form carries the token, so it lives
 * only in the protected credential storage and is never logged: `toString` says nothing.
 */
export class User {
  readonly success: boolean | null;
  readonly id: number | null;
  /**
   * Written out in clear by `toMap` and `toJson`, so their results need the same protection as the
   * record itself.
   */
  readonly token: string | null;
  readonly email: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly lang: string | null;
  readonly company: string | null;
  readonly companyLogo: CompanyLogo | null;
  readonly validFrom: string | null;
  readonly validTo: string | null;
  readonly customerId: number | null;
  readonly deviceNum: string | null;
  readonly randomKey: string | null;
  readonly backSync: boolean | null;
  /**
   * The picture's text, whichever form it arrived in: `{ data: 'aW1hZ2U=' }` from a login reply is
   * held as `'aW1hZ2U='`.
   */
  readonly userImage: string | null;
  /**
   * `readonly` fixes the reference only; the array's items could still be changed through it. The
   * same holds for the other two lists.
   */
  readonly modules: string[] | null;
  readonly draftMode: boolean | null;
  readonly status: string | null;
  readonly statusOptions: StatusOptions[] | null;
  readonly events: Events[] | null;

  constructor(init: UserInit = {}) {
    // `??` replaces only undefined and null, so false, 0 and an empty text are kept as real
    // values. With `||` a `success` of false would be lost.
    this.success = init.success ?? null;
    this.id = init.id ?? null;
    this.token = init.token ?? null;
    this.email = init.email ?? null;
    this.firstname = init.firstname ?? null;
    this.lastname = init.lastname ?? null;
    this.lang = init.lang ?? null;
    this.company = init.company ?? null;
    this.companyLogo = init.companyLogo ?? null;
    this.validFrom = init.validFrom ?? null;
    this.validTo = init.validTo ?? null;
    this.customerId = init.customerId ?? null;
    this.deviceNum = init.deviceNum ?? null;
    this.randomKey = init.randomKey ?? null;
    this.backSync = init.backSync ?? null;
    this.userImage = init.userImage ?? null;
    // Copied so that later changes to the caller's array don't reach the record. An empty array is
    // truthy and stays an empty list, distinct from null.
    this.modules = init.modules ? [...init.modules] : null;
    this.draftMode = init.draftMode ?? null;
    this.status = init.status ?? null;
    // The copy is shallow: the array is new, but its `StatusOptions` objects are shared with the
    // caller. The events below are handled alike.
    this.statusOptions = init.statusOptions ? [...init.statusOptions] : null;
    this.events = init.events ? [...init.events] : null;
  }

  /** The login reply: "userImage" may be an object carrying the image under "data". */
  static fromMap(json: JsonObject): User {
    return User._read(json, readLoginImage);
  }

  /**
   * Also accepts the text that `toJson` writes, since a plain text picture is allowed here. The
   * reverse doesn't hold: `fromDbJson` refuses a picture that is an object.
   */
  static fromJson(text: string): User {
    return User.fromMap(decodeObject(text, 'The login reply'));
  }

  /** The stored form: "userImage" is the text itself. */
  static fromDbMap(json: JsonObject): User {
    return User._read(json, (source) => readString(source, 'userImage'));
  }

  /**
   * Counterpart of `toJson`: for a record made from a login reply, reading its stored text gives a
   * user with an equal `toMap`.
   */
  static fromDbJson(text: string): User {
    return User.fromDbMap(decodeObject(text, 'The stored user'));
  }

  /**
   * Shared by both sources, which differ only in how `readImage` gets the picture. One field of
   * the wrong kind throws before the constructor runs, so no partly filled user comes out. Keys
   * not named here are dropped and won't be in the stored form.
   */
  private static _read(json: JsonObject, readImage: (json: JsonObject) => string | null): User {
    const modules = readList(json, 'modules');
    return new User({
      success: readBool(json, 'success'),
      id: readInt(json, 'id'),
      token: readString(json, 'token'),
      email: readString(json, 'email'),
      firstname: readString(json, 'firstname'),
      lastname: readString(json, 'lastname'),
      lang: readString(json, 'lang'),
      company: readString(json, 'company'),
      companyLogo: readNested(json, 'companyLogo', CompanyLogo.fromJson),
      validFrom: readString(json, 'validFrom'),
      validTo: readString(json, 'validTo'),
      customerId: readInt(json, 'customerId'),
      deviceNum: readString(json, 'deviceNum'),
      randomKey: readString(json, 'randomKey'),
      backSync: readBool(json, 'backSync'),
      userImage: readImage(json),
      modules:
        modules === null
          ? null
          : modules.map((item) => {
              // For `['a', 1]` the first item passes and the second throws, so a bad item fails
              // the whole reading instead of being skipped.
              if (typeof item === 'string') return item;
              throw new JsonTypeError(`modules[] must be a string, found ${jsonKind(item)}`);
            }),
      draftMode: readBool(json, 'draftMode'),
      status: readString(json, 'status'),
      statusOptions: readObjectList(json, 'statusOptions', StatusOptions.fromJson),
      events: readObjectList(json, 'events', Events.fromJson),
    });
  }

  /** Every key in its order, none as null; the logo and the two lists only when present. */
  toMap(): JsonObject {
    // The order of insertion becomes the order of the keys in the stored text. That is why the
    // literal stops after `company`: the optional logo has to come next, ahead of `validFrom`.
    const json: JsonObject = {
      success: this.success,
      id: this.id,
      token: this.token,
      email: this.email,
      firstname: this.firstname,
      lastname: this.lastname,
      lang: this.lang,
      company: this.company,
    };
    if (this.companyLogo) json.companyLogo = this.companyLogo.toJson();
    json.validFrom = this.validFrom;
    json.validTo = this.validTo;
    json.customerId = this.customerId;
    json.deviceNum = this.deviceNum;
    json.randomKey = this.randomKey;
    json.backSync = this.backSync;
    json.userImage = this.userImage;
    // A copy, so that editing the returned map can't change the record.
    json.modules = this.modules ? [...this.modules] : null;
    json.draftMode = this.draftMode;
    json.status = this.status;
    // An empty list is truthy and is written as `[]`, while null writes no key. Reading the map
    // back therefore keeps the two apart.
    if (this.statusOptions) json.statusOptions = this.statusOptions.map((o) => o.toJson());
    if (this.events) json.events = this.events.map((e) => e.toJson());
    return json;
  }

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, so it doesn't call this one when given a
   * user directly. Call this method to get the form that `fromDbJson` reads.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Never the record itself: it carries the token. */
  toString(): string {
    // Used by `String(user)` and template texts. It is a constant, so a field added later can't
    // slip into printed output.
    return 'User(…)';
  }
}

/**
 * The login reply's picture: an object's "data", or the text itself. An object without
 * "data" gives none.
 */
function readLoginImage(json: JsonObject): string | null {
  const value = entryOf(json, 'userImage');
  // Absent and null have to return before the kind checks, or a user without a picture would end
  // in the error below.
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return readString(value, 'data');
  if (typeof value === 'string') return value;
  // A picture of 3 is neither an object nor a text and ends here; the message starts with the key
  // so that the failing field can be found.
  throw new JsonTypeError(`userImage must be a string or an object, found ${jsonKind(value)}`);
}
