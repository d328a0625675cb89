import type { AppLocalizations } from './app-localizations';
import { Locale } from './locale';

let offered: readonly [Locale, ...Locale[]] | undefined;

/** The interface languages the app offers, and the names of languages in the current table. */
export class L10n {
  /**
   * The offered interface locales, English first. It is the whitelist of the app's language
   * setting and the list the language picker shows, in this order.
   */
  static get all(): readonly [Locale, ...Locale[]] {
    offered ??= Object.freeze([new Locale('en'), new Locale('de')]);
    return offered;
  }

  /** The name of the locale's language, written in the language of `localizations`. */
  static getTranslatedLanguageName(locale: Locale, localizations: AppLocalizations): string {
    switch (locale.languageCode) {
      case 'en':
        return localizations.english;
      case 'de':
        return localizations.german;
      case 'zh':
        return localizations.chinese;
      case 'fr':
        return localizations.french;
      case 'it':
        return localizations.italian;
      case 'ko':
        return localizations.korean;
      case 'es':
        return localizations.spanish;
      case 'pt':
        return localizations.portuguese;
      case 'ja':
        // No table names Japanese; its own name is understood in any interface language.
        return '日本語';
      default:
        return localizations.unknown;
    }
  }
}
