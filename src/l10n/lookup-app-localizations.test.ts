/*
 * Checks that a locale leads to the table of its language, that a language without a table is
 * refused, and that each call creates a separate table.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizations } from './app-localizations';
import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsIt } from './app-localizations-it';
import { AppLocalizationsJa } from './app-localizations-ja';
import { AppLocalizationsKo } from './app-localizations-ko';
import { AppLocalizationsPt } from './app-localizations-pt';
import { AppLocalizationsZh } from './app-localizations-zh';
import { Locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';
import { UnsupportedLocaleError } from './unsupported-locale-error';

describe('lookupAppLocalizations', () => {
  // Rows with a country or script, such as "zh-Hant-TW", must give the same class as the bare
  // language code.
  it.each([
    ['de', AppLocalizationsDe],
    ['de-AT', AppLocalizationsDe],
    ['de-CH', AppLocalizationsDe],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['es', AppLocalizationsEs],
    ['fr-CA', AppLocalizationsFr],
    ['it', AppLocalizationsIt],
    ['ja', AppLocalizationsJa],
    ['ko-KR', AppLocalizationsKo],
    ['pt-BR', AppLocalizationsPt],
    ['zh', AppLocalizationsZh],
    ['zh-TW', AppLocalizationsZh],
    ['zh-Hant-TW', AppLocalizationsZh],
  ])('chooses the table for "%s" by its language code', (tag, table) => {
    const locale = Locale.parse(tag);
    // The supported codes and the lookup's cases are separate lists, so each row asks both and
    // fails if they drift apart.
    expect(AppLocalizations.isSupported(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(table);
  });

  it('gives the German texts for Austrian German', () => {
    expect(lookupAppLocalizations(Locale.parse('de-AT')).cancel).toBe('Abbrechen');
  });

  it.each([
    ['nl', 'nl'],
    ['nl-NL', 'nl_NL'],
    ['sr-Latn-RS', 'sr_Latn_RS'],
  ])('refuses "%s" with the locale in the message', (tag, printed) => {
    const locale = Locale.parse(tag);
    expect(AppLocalizations.isSupported(locale)).toBe(false);
    // Keeps the thrown value so that its type and its message can both be checked from a single
    // call. If nothing is thrown it stays undefined and the type check fails.
    let error: unknown;
    try {
      lookupAppLocalizations(locale);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    // The message prints the locale with underscores, so the tag "sr-Latn-RS" must appear as
    // "sr_Latn_RS".
    expect((error as Error).message).toBe(
      `AppLocalizations.delegate failed to load unsupported locale "${printed}". ` +
        'This is most likely a fault in the generator of the message tables; please report it ' +
        'together with a sample that reproduces it.',
    );
  });

  it('makes a new table on every call, with the same texts', () => {
    const first = lookupAppLocalizations(new Locale('fr'));
    const second = lookupAppLocalizations(new Locale('fr'));
    expect(second).not.toBe(first);
    // The spread turns both tables into plain objects of their own fields, so the texts are
    // compared and not the instances.
    expect({ ...second }).toEqual({ ...first });
  });
});
