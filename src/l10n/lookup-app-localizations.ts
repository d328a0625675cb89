import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsIt } from './app-localizations-it';
import { AppLocalizationsJa } from './app-localizations-ja';
import { AppLocalizationsKo } from './app-localizations-ko';
import { AppLocalizationsPt } from './app-localizations-pt';
import { AppLocalizationsZh } from './app-localizations-zh';
import type { Locale } from './locale';
import { UnsupportedLocaleError } from './unsupported-locale-error';

/**
 * A new message table for the locale, chosen by its language code alone ("de-AT" gives the
 * German table, "zh-TW" the Chinese one). Throws `UnsupportedLocaleError` for any other
 * language; nothing falls back to another table.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    case 'it':
      return new AppLocalizationsIt();
    case 'ja':
      return new AppLocalizationsJa();
    case 'ko':
      return new AppLocalizationsKo();
    case 'pt':
      return new AppLocalizationsPt();
    case 'zh':
      return new AppLocalizationsZh();
    default:
      throw new UnsupportedLocaleError(locale);
  }
}
