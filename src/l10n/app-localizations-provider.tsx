import type { ReactNode } from 'react';
import { useMemo } from 'react';

import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsContext } from './app-localizations-context';
import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { L10n } from './l10n';
import type { Locale } from './locale';

/**
 * The tables of the offered interface languages, by language code. Only these can be shown,
 * so the other seven tables (`lookupAppLocalizations`) stay out of the app's first bundle.
 */
export const OFFERED_TABLES: Readonly<Record<string, () => AppLocalizations>> = {
  en: () => new AppLocalizationsEn(),
  de: () => new AppLocalizationsDe(),
};

interface AppLocalizationsProviderProps {
  /** The interface locale; English when not given. */
  locale?: Locale;
  children?: ReactNode;
}

/**
 * Gives the screens below it the message table of the interface locale. The locale is matched
 * against the offered languages by language code, so "de-AT" shows German and a language that
 * is not offered shows the first offered one, English.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  // `offered` is one of the objects of `L10n.all`, so the table is only rebuilt when the
  // language changes, not for every new locale object of the same language.
  const offered = offeredLocale(locale);
  const localizations = useMemo(() => tableOf(offered), [offered]);
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

function offeredLocale(locale: Locale | undefined): Locale {
  const english = L10n.all[0];
  if (locale === undefined) return english;
  return L10n.all.find((offered) => offered.languageCode === locale.languageCode) ?? english;
}

function tableOf(locale: Locale): AppLocalizations {
  const table = OFFERED_TABLES[locale.languageCode];
  if (!table) throw new Error(`No table is bundled for ${locale.toLanguageTag()}`);
  return table();
}
