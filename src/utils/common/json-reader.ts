import type { JsonObject, JsonValue } from './json-value';
import { copyJson, entryOf, isJsonObject, jsonKind } from './json-value';

/** A JSON value of another type than the record's field expects. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

function mismatch(key: string, expected: string, found: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, found ${jsonKind(found)}`);
}

/*
 * Strict readers of one key of a JSON object. An absent key and null both read as none (null);
 * a value of another JSON type fails the read, so a malformed record never enters the app.
 */

export function readInt(json: JsonObject, key: string): number | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw mismatch(key, 'an integer', value);
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw mismatch(key, 'true or false', value);
}

export function readString(json: JsonObject, key: string): string | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw mismatch(key, 'a string', value);
}

/** A JSON object, copied, so the record never shares it with its source. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return copyJson(value);
  throw mismatch(key, 'an object', value);
}

export function readList(json: JsonObject, key: string): JsonValue[] | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw mismatch(key, 'a list', value);
}

/** A list of texts; absent or null gives an empty list. */
export function readStringList(json: JsonObject, key: string): string[] {
  const list = readList(json, key) ?? [];
  return list.map((item) => {
    if (typeof item === 'string') return item;
    throw mismatch(`${key}[]`, 'a string', item);
  });
}

/** A list of objects, each read by `read`; absent or null gives none. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item) => {
    if (isJsonObject(item)) return read(item);
    throw mismatch(`${key}[]`, 'an object', item);
  });
}

/** Any JSON value, copied; absent gives null. */
export function readAny(json: JsonObject, key: string): JsonValue {
  const value = entryOf(json, key);
  return value === undefined ? null : copyJson(value);
}

/** Decodes a JSON text that must hold an object. */
export function decodeObject(text: string, what: string): JsonObject {
  const value = JSON.parse(text) as JsonValue;
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(`${what} must hold a JSON object, found ${jsonKind(value)}`);
}

/** A nested object read by `read`; absent or null gives none. */
export function readNested<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T | null {
  const value = entryOf(json, key);
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return read(value);
  throw mismatch(key, 'an object', value);
}
