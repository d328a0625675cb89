/*
 * Checks which interface languages are offered and how a language is named in a given table.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { L10n } from './l10n';
import { Locale } from './locale';

describe('L10n.all', () => {
  it('offers English, then German, with no country or script', () => {
    expect(L10n.all.map((locale) => locale.toString())).toEqual(['en', 'de']);
  });

  it('is one list that cannot be changed', () => {
    // The getter builds its list on the first read and keeps it, so two reads must give the same
    // object and not merely equal ones.
    expect(L10n.all).toBe(L10n.all);
    expect(Object.isFrozen(L10n.all)).toBe(true);
  });
});

describe('L10n.getTranslatedLanguageName', () => {
  const en = new AppLocalizationsEn();
  const de = new AppLocalizationsDe();

  // Each row gives a tag, the table to name it in and the expected name. "de-AT" shows that the
  // country is ignored, "ja" that the name is the same whatever the table, and "nl" the fallback.
  it.each([
    ['en', en, 'English'],
    ['de', en, 'German'],
    ['en', de, 'Englisch'],
    ['de', de, 'Deutsch'],
    ['zh', en, 'Chinese'],
    ['fr', de, 'Französisch'],
    ['it', en, 'Italian'],
    ['ko', de, 'koreanisch'],
    ['es', en, 'Spanish'],
    ['pt', de, 'Portugiesisch'],
    ['de-AT', de, 'Deutsch'],
    ['ja', en, '日本語'],
    ['nl', en, 'Unknown'],
    ['nl', de, 'Unbekannt'],
  ])('names "%s" in the table\'s language', (tag, table, name) => {
    expect(L10n.getTranslatedLanguageName(Locale.parse(tag), table)).toBe(name);
  });

  it('names the offered languages as the language picker shows them', () => {
    expect(L10n.all.map((locale) => L10n.getTranslatedLanguageName(locale, de))).toEqual([
      'Englisch',
      'Deutsch',
    ]);
  });
});
