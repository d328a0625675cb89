import { JsonTypeError, readList, readString } from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { entryOf, isJsonObject, jsonKind } from '../../../utils/common/json-value';

function required<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject, key: string) => T | null,
): T {
  const value = read(json, key);
  if (value === null)
    throw new JsonTypeError(`"${key}" is required, found ${jsonKind(entryOf(json, key))}`);
  return value;
}

function integer(json: JsonObject, key: string): number | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonTypeError(`"${key}" must be an integer, found ${jsonKind(value)}`);
}

function integerList(json: JsonObject, key: string): number[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item) => {
    if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
    throw new JsonTypeError(`"${key}[]" must be an integer, found ${jsonKind(item)}`);
  });
}

/** The "data" of the employee's picture object; none when there is no picture. */
function pictureData(json: JsonObject): string | null {
  const value = entryOf(json, 'userImage');
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`"userImage" must be an object, found ${jsonKind(value)}`);
  }
  return readString(value, 'data');
}

/** One employee of the "getEmployees" reply, with the forms they may use. */
export class ResponseAppUser {
  private constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly department: string | null,
    readonly businessSegment: string,
    readonly forms: number[],
    /** None when the employee has no picture. */
    readonly userImage: string | null,
    readonly status: string,
    readonly schedule: JsonValue[],
  ) {}

  /** Throws when a required key is absent or has the wrong JSON kind. */
  static fromJson(json: JsonObject): ResponseAppUser {
    // Required, though the app keeps nothing of it.
    required(json, 'events', integerList);
    return new ResponseAppUser(
      required(json, 'id', integer),
      required(json, 'firstName', readString),
      required(json, 'lastName', readString),
      required(json, 'email', readString),
      readString(json, 'department'),
      readString(json, 'businessSegment') ?? '',
      required(json, 'forms', integerList),
      pictureData(json),
      required(json, 'status', readString),
      readList(json, 'schedule') ?? [],
    );
  }
}
