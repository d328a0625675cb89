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
 * plain entries instead of changing the copy's prototype.
 */
export function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyJson(item)) as T;
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, copyJson(item)]),
    ) as T;
  }
  return value;
}

/** Whether the object itself holds the key; inherited names like "constructor" don't count. */
export function hasEntry(object: JsonObject, key: string): boolean {
  return Object.hasOwn(object, key);
}

/** The value the object itself holds under the key, or undefined. */
export function entryOf(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Sets an entry as an own data property, whatever the key (plain assignment of "__proto__" would not). */
export function setEntry(object: JsonObject, key: string, value: JsonValue): void {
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
