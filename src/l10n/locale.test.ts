/*
 * Checks how a tag is split into its parts, printed again and compared.
 */
import { describe, expect, it } from 'vitest';

import { Locale } from './locale';

describe('Locale', () => {
  // The columns are tag, language, script, country, dashed form and underscored form. "de_AT"
  // shows that either separator is read, while each output keeps its own.
  it.each([
    ['de', 'de', undefined, undefined, 'de', 'de'],
    ['de-AT', 'de', undefined, 'AT', 'de-AT', 'de_AT'],
    ['de_AT', 'de', undefined, 'AT', 'de-AT', 'de_AT'],
    ['zh-Hant', 'zh', 'Hant', undefined, 'zh-Hant', 'zh_Hant'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW', 'zh-Hant-TW', 'zh_Hant_TW'],
  ])('reads "%s"', (tag, language, script, country, languageTag, text) => {
    const locale = Locale.parse(tag);
    expect(locale).toMatchObject({
      languageCode: language,
      scriptCode: script,
      countryCode: country,
    });
    expect(locale.toLanguageTag()).toBe(languageTag);
    expect(locale.toString()).toBe(text);
  });

  it('is equal to another locale only when every part matches', () => {
    // The constructor takes the country before the script, the reverse of their order in a tag.
    expect(Locale.parse('de-AT').equals(new Locale('de', 'AT'))).toBe(true);
    expect(Locale.parse('de-AT').equals(new Locale('de'))).toBe(false);
    expect(Locale.parse('zh-Hant').equals(new Locale('zh'))).toBe(false);
  });
});
