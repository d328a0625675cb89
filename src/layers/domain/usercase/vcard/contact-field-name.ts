import type { JsonValue } from '../../../../utils/common/json-value';
import { isJsonObject } from '../../../../utils/common/json-value';

/**
 * The contact-field name that an element's map gives a field: the first name, in map order,
 * whose value is the field's element key. None when the map names the field nowhere, or when
 * the element has no map object at all.
 */
export function contactFieldNameOf(
  map: JsonValue | undefined,
  elementKey: string,
): string | undefined {
  if (!isJsonObject(map)) return undefined;
  for (const [name, key] of Object.entries(map)) {
    if (key === elementKey) return name;
  }
  return undefined;
}
