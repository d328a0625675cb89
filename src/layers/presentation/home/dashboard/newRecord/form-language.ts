import type { FormEntity } from '../../../../domain/entity/form-entity';

/** The language codes a form offers, in the form's order. */
export function offeredLanguages(form: FormEntity): string[] {
  return form.languages === null ? [] : Object.keys(form.languages);
}

/**
 * The language a form opens in: the one last chosen for this form of this event, else the
 * interface language, else the form's default, else its first one. A code the form does not
 * offer is passed over wherever it comes from; "" only for a form without languages.
 */
export function chooseFormLanguage(
  form: FormEntity,
  interfaceLanguage: string,
  stored: string | undefined,
): string {
  const offered = offeredLanguages(form);
  const candidates = [stored, interfaceLanguage, form.defaultLanguage, offered[0]];
  return (
    candidates.find((code): code is string => typeof code === 'string' && offered.includes(code)) ??
    ''
  );
}
