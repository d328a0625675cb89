import type { JsonObject } from '../../common/json-value';
import { entryOf } from '../../common/json-value';

function nonEmptyText(texts: JsonObject, language: string): string | null {
  const text = entryOf(texts, language);
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * A text of the form definition in the form language, else in the fallback language, else
 * "". A missing map, an empty text and a value that is no text count as no text.
 */
export function formText(
  texts: JsonObject | null | undefined,
  formLanguage: string,
  fallbackLanguage: string,
): string {
  if (!texts) return '';
  return nonEmptyText(texts, formLanguage) ?? nonEmptyText(texts, fallbackLanguage) ?? '';
}
