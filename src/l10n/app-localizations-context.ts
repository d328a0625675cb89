import { createContext } from 'react';

import type { AppLocalizations } from './app-localizations';

/** The message table of the interface language; empty outside `AppLocalizationsProvider`. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
