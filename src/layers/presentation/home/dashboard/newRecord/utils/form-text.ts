import type { JsonObject } from '../../../../../../utils/common/json-value';
import { entryOf, textForm } from '../../../../../../utils/common/json-value';

/**
 * A text of the form definition in the language the form is shown in: that language's entry
 * when it holds a text, else the fallback language's, else "". A missing map has no entries.
 */
export function formText(
  texts: JsonObject | null | undefined,
  formLanguage: string,
  fallbackLanguage: string,
): string {
  if (texts === null || texts === undefined) return '';
  for (const code of [formLanguage, fallbackLanguage]) {
    const value = entryOf(texts, code);
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    if (text !== '') return text;
  }
  return '';
}

/** A text of the form definition in the form language alone: "" when it has none. */
export function formLanguageText(
  texts: JsonObject | null | undefined,
  formLanguage: string,
): string {
  return formText(texts, formLanguage, formLanguage);
}
