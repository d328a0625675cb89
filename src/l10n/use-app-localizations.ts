import { use } from 'react';

import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsContext } from './app-localizations-context';

/**
 * The message table of the current interface language. A screen reads it at every render, so
 * a change of language shows at once. Throws outside `AppLocalizationsProvider`, which the
 * root of the user interface always places above the screens.
 */
export function useAppLocalizations(): AppLocalizations {
  const localizations = use(AppLocalizationsContext);
  if (localizations === undefined) {
    throw new Error('useAppLocalizations needs an AppLocalizationsProvider above it');
  }
  return localizations;
}
