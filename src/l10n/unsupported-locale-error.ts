import type { Locale } from './locale';

/** Raised when a message table is asked for a language that has none. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';

  constructor(readonly locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        'This is most likely a fault in the generator of the message tables; please report ' +
        'it together with a sample that reproduces it.',
    );
  }
}
