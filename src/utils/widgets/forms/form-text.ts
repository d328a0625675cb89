import type { JsonObject } from '../../common/json-value';
import { entryOf } from '../../common/json-value';

function nonEmptyText(texts: JsonObject, language: string): string | null {
  const text = entryOf(texts, language);
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * A label, placeholder or option text of a form: the form language's own, falling back to the
 * form's second language and at last to "". A missing map, "" and a non-text all count as none.
 */
export function formText(
  texts: JsonObject | null | undefined,
  formLanguage: string,
  fallbackLanguage: string,
): string {
  if (!texts) return '';
  return nonEmptyText(texts, formLanguage) ?? nonEmptyText(texts, fallbackLanguage) ?? '';
}
