/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of a value, for error messages (never the value itself: it may be personal data). */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'boolean') return 'true or false';
  return `a ${typeof value}`;
}

/**
 * A deep copy. Objects are rebuilt with own data properties, so keys such as "__proto__" stay
 * plain entries instead of changing the copy's prototype. Written as plain loops: pulls and
 * pushes copy thousands of data maps, and this is several times faster than `fromEntries`.
 */
export function copyJson<T extends JsonValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list: JsonValue[] = new Array<JsonValue>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = copyJson(value[i]!);
    return list as T;
  }
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) setEntry(copy, key, copyJson(value[key]!));
  return copy as T;
}

/** Whether the object itself holds the key; inherited names like "constructor" don't count. */
export function hasEntry(object: JsonObject, key: string): boolean {
  return Object.hasOwn(object, key);
}

/** The value the object itself holds under the key, or undefined. */
export function entryOf(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * Sets an entry as an own data property, whatever the key. Only "__proto__" needs defining:
 * assigning it would change the prototype; any other key assigned becomes an own entry.
 */
export function setEntry(object: JsonObject, key: string, value: JsonValue): void {
  if (key !== '__proto__') {
    object[key] = value;
    return;
  }
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * The text form of a value as the backend and the stored rows carry it: a text unchanged,
 * numbers and truth values as written in JSON, none as "null", lists and objects as JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
