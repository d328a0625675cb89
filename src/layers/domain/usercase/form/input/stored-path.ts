import type { JsonValue } from '../../../../../utils/common/json-value';

/** A stored image path: a non-empty text, else none (an empty path names no file). */
export function storedPath(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
