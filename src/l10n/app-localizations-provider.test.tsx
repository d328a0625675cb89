/*
 * Renders a small button through the provider and reads its text to see which message table
 * arrived. The cases cover the default, the match by language code, the fallback to English, a
 * change of locale and a missing provider.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AppLocalizationsProvider, OFFERED_TABLES } from './app-localizations-provider';
import { L10n } from './l10n';
import { Locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';
import { useAppLocalizations } from './use-app-localizations';

/**
 * Reads a single text through the hook, so the button's content shows which table is in use.
 */
function CancelButton() {
  const l10n = useAppLocalizations();
  return <button>{l10n.cancel}</button>;
}

describe('AppLocalizationsProvider and useAppLocalizations', () => {
  it('shows English when no locale is given', () => {
    render(
      <AppLocalizationsProvider>
        <CancelButton />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe('Cancel');
  });

  // For "de-AT" only the code "de" is compared, which gives Abbrechen; "fr" matches nothing and
  // ends at the first offered language.
  it.each([
    ['de', 'Abbrechen'],
    ['de-AT', 'Abbrechen'],
    ['en-US', 'Cancel'],
    // Not an offered interface language: the first offered one is shown.
    ['fr', 'Cancel'],
    ['nl', 'Cancel'],
  ])('shows the table of the offered language for "%s"', (tag, text) => {
    render(
      <AppLocalizationsProvider locale={Locale.parse(tag)}>
        <CancelButton />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('bundles the table of every offered language, the same as the lookup by language code', () => {
    for (const locale of L10n.all) {
      // Each call builds a new table, so the classes are compared below, not the objects. A
      // missing entry yields undefined and fails the check.
      const table = OFFERED_TABLES[locale.languageCode]?.();
      expect(table?.constructor).toBe(lookupAppLocalizations(locale).constructor);
    }
  });

  it('switches the texts when the locale changes', () => {
    const view = render(
      <AppLocalizationsProvider locale={new Locale('en')}>
        <CancelButton />
      </AppLocalizationsProvider>,
    );
    // Updates the mounted tree, so the memoized table must be replaced for the text to change.
    view.rerender(
      <AppLocalizationsProvider locale={new Locale('de')}>
        <CancelButton />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe('Abbrechen');
  });

  it('fails loudly when no provider is above the screen', () => {
    // React reports the render error on the console as well; keep the test output clean.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<CancelButton />)).toThrow(
        'useAppLocalizations needs an AppLocalizationsProvider above it',
      );
    } finally {
      // Runs even when the expectation fails, so later tests get the real console back.
      consoleError.mockRestore();
    }
  });
});
