import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { AppLocalizationsContext } from './app-localizations-context';
import { L10n } from './l10n';
import type { Locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';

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
  const localizations = useMemo(() => lookupAppLocalizations(offered), [offered]);
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

function offeredLocale(locale: Locale | undefined): Locale {
  const english = L10n.all[0];
  if (locale === undefined) return english;
  return L10n.all.find((offered) => offered.languageCode === locale.languageCode) ?? english;
}
