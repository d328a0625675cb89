import { readFileSync } from 'node:fs';

import type { JsonObject, JsonValue } from '../utils/common/json-value';
import { isJsonObject } from '../utils/common/json-value';

const FIXTURES_DIR = new URL('../../tools/backend-sim/fixtures/', import.meta.url);

/** A fixture of the backend simulator, freshly parsed, so a test may change it freely. */
export function readFixture(name: string): JsonValue {
  return JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURES_DIR), 'utf8')) as JsonValue;
}

function readObjectFixture(name: string): JsonObject {
  const fixture = readFixture(name);
  if (!isJsonObject(fixture)) throw new Error(`Fixture ${name} is not a JSON object`);
  return fixture;
}

/** One "getForms" item: a nested form with every element type, collections and unknown keys. */
export function formDefinitionFixture(): JsonObject {
  return readObjectFixture('form-definition');
}

/** One "getRecords" record: a pulled lead with two collections. */
export function pulledLeadFixture(): JsonObject {
  return readObjectFixture('pulled-lead');
}

/** A JSON object fixture kept beside the tests, e.g. `new URL('./fixtures/x.json', import.meta.url)`. */
export function readJsonObject(url: URL): JsonObject {
  const value = JSON.parse(readFileSync(url, 'utf8')) as JsonValue;
  if (!isJsonObject(value)) throw new Error(`${url.pathname} does not hold a JSON object`);
  return value;
}
