/*
 * Exercises the theme singleton, its persisted light/dark mode and the event colours, including
 * stored settings that cannot be used. Every test gets a new in-memory backend, and `start` builds
 * fresh singletons over it, so calling `start` twice in a test acts as an app restart with the
 * same preferences. Settings are put into the backend as raw JSON, normally before `start`. Event
 * colours take effect only once `setThemeColors` is called, and listeners are counted to pin down
 * how often a change notifies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryKeyValueBackend } from '../../platform/key-value-store';
import type { LogRecord } from '../../platform/logging';
import { Level, Logger } from '../../platform/logging';
import { PreferenceStore } from '../../platform/preference-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { StorageService } from '../other/storage-service';
import { DEFAULT_PRIMARY_COLOR, ThemeProvider } from './theme-provider';

let backend: MemoryKeyValueBackend;

/** A fresh start of the app over the same stored preferences. */
async function start(): Promise<ThemeProvider> {
  // The old theme must go first, as `initialize` refuses to replace it. `backend` is left alone,
  // which is what carries settings across the restart.
  ThemeProvider.resetForTests();
  StorageService.resetForTests();
  const store = new PreferenceStore(backend);
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  return ThemeProvider.initialize(store);
}

/**
 * Preferences are held as JSON text, so the mode `dark` is stored as `"dark"` with its quotes,
 * while `true` or 42 become values that are not text.
 */
function storeRaw(key: string, value: unknown) {
  backend.setItem(key, JSON.stringify(value));
}

/**
 * Returns an object rather than a number, so the caller sees the count grow after this function
 * has returned. Only notifications from here on are counted.
 */
function countNotifications(theme: ThemeProvider) {
  const counter = { count: 0 };
  theme.addListener(() => counter.count++);
  return counter;
}

/**
 * Turns "#A1B2C3" into "0xFFA1B2C3", the form the theme parses. An argument without "#", such as
 * "white", passes through unchanged, which the unreadable-colour cases rely on.
 */
const colors = (primary: string, contrast = '#FFFFFF') =>
  JSON.stringify({
    primary: primary.replace('#', '0xFF'),
    primary_contrast: contrast.replace('#', '0xFF'),
    primary_darker: '0xFF000000',
    secondary: '0xFF000000',
    secondary_contrast: '0xFF000000',
  });

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
});

afterEach(() => {
  ThemeProvider.resetForTests();
  StorageService.resetForTests();
});

describe('ThemeProvider singleton', () => {
  it('fails before initialize and on a second initialize, with its own messages', async () => {
    expect(() => ThemeProvider.instance).toThrow('AppThemeProvider is not initialized');
    const theme = await start();
    expect(ThemeProvider.instance).toBe(theme);
    // `initialize` is async, so its error arrives as a rejection, while the `instance` getter
    // above throws directly and needs a wrapping function.
    await expect(ThemeProvider.initialize(new PreferenceStore(backend))).rejects.toThrow(
      'AppThemeProvider is already initialized',
    );
  });
});

describe('theme mode', () => {
  // Only the exact text "dark" selects dark mode; a different case, another word or another type
  // falls back to light.
  it.each([
    ['nothing stored', undefined, 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"light"', 'light', 'light'],
    ['"Dark"', 'Dark', 'light'],
    ['another text', 'night', 'light'],
    ['a non-text value', true, 'light'],
  ])('starts from %s as %s', async (_name, stored, expected) => {
    // `undefined` stands for an absent key, so nothing is written for that row.
    if (stored !== undefined) storeRaw(AppKeys.themeMode, stored);
    const theme = await start();
    expect(theme.themeMode).toBe(expected);
    expect(theme.isDarkTheme).toBe(expected === 'dark');
  });

  it('toggles, stores the mode, notifies each time and keeps it across a restart', async () => {
    const theme = await start();
    const notified = countNotifications(theme);

    theme.toggleTheme();
    expect(theme.themeMode).toBe('dark');
    // The setter does not await its write, so this also requires the mode to be in the backend as
    // soon as the toggle returns.
    expect(backend.getItem(AppKeys.themeMode)).toBe('"dark"');
    // Replaces the singleton, but `theme` still refers to the earlier instance. The next toggle
    // therefore goes from dark to light on that one, and `notified` counts its two changes only.
    expect((await start()).themeMode).toBe('dark');

    theme.toggleTheme();
    expect(theme.themeMode).toBe('light');
    expect(backend.getItem(AppKeys.themeMode)).toBe('"light"');
    expect(notified.count).toBe(2);
    expect((await start()).themeMode).toBe('light');
  });

  it('gives the dark colours in dark mode and white on the primary colour', async () => {
    storeRaw(AppKeys.themeMode, 'dark');
    storeRaw(AppKeys.appBackendColorConfig, colors('#112233', '#000000'));
    const theme = await start();
    theme.setThemeColors();
    expect(theme.backgroundColor).toBe(0xff1a1a1a);
    expect(theme.onBackgroundColor).toBe(0xffffffff);
    expect(theme.onSurfaceColor).toBe(0xffffffff);
    expect(theme.listTileColor).toBe(0xff202020);
    // The stored contrast is black, yet dark mode answers white; black appears below once the mode
    // is light.
    expect(theme.onPrimaryColor).toBe(0xffffffff);

    theme.themeMode = 'light';
    expect(theme.backgroundColor).toBe(0xffffffff);
    expect(theme.onBackgroundColor).toBe(0xff000000);
    expect(theme.onSurfaceColor).toBe(0xff1f1f1f);
    expect(theme.onPrimaryColor).toBe(0xff000000);
    // The event's colour is the same in both modes; the accent never follows it.
    expect(theme.primaryColor).toBe(0xff112233);
    expect(theme.accentColor).toBe(DEFAULT_PRIMARY_COLOR);
  });
});

describe('event colours', () => {
  it('returns to the default colours, notifying, when nothing is stored', async () => {
    storeRaw(AppKeys.appBackendColorConfig, colors('#A1B2C3', '#102030'));
    const theme = await start();
    theme.setThemeColors();
    // Removes the setting while its colours are still applied, so the defaults below must come
    // from the second `setThemeColors`, not from a new instance.
    await StorageService.instance.remove(AppKeys.appBackendColorConfig);
    const notified = countNotifications(theme);
    theme.setThemeColors();
    expect(theme.primaryColor).toBe(DEFAULT_PRIMARY_COLOR);
    expect(theme.primaryContrastColor).toBe(0xffffffff);
    expect(notified.count).toBe(1);
  });

  it('applies the stored primary and contrast colours, notifying once, and again after a restart', async () => {
    storeRaw(AppKeys.appBackendColorConfig, colors('#A1B2C3', '#102030'));
    const theme = await start();
    const notified = countNotifications(theme);
    theme.setThemeColors();
    expect(theme.primaryColor).toBe(0xffa1b2c3);
    expect(theme.primaryContrastColor).toBe(0xff102030);
    expect(theme.onPrimaryColor).toBe(0xff102030);
    // Two colours change but only one notification follows, because the contrast is a plain field
    // and just the primary setter notifies.
    expect(notified.count).toBe(1);

    const restarted = await start();
    // A restart restores the mode only; the stored colours wait for `setThemeColors`.
    expect(restarted.primaryColor).toBe(DEFAULT_PRIMARY_COLOR);
    restarted.setThemeColors();
    expect(restarted.primaryColor).toBe(0xffa1b2c3);
  });

  it('fails with the theme message when reached before the theme exists', () => {
    expect(() => ThemeProvider.instance.setThemeColors()).toThrow(
      'AppThemeProvider is not initialized',
    );
  });

  describe('a stored setting that cannot be read', () => {
    let records: LogRecord[];
    let unsubscribe: () => void;
    beforeEach(() => {
      records = [];
      // Collects log records from the root logger, so the warning of the theme's named logger can
      // be found; the subscription is ended after each test to keep later records out.
      unsubscribe = Logger.root.onRecord((record) => records.push(record));
    });
    afterEach(() => unsubscribe());

    // The rows fail at different stages: parsing the JSON, the check for a plain object, or
    // reading the colours. "#FFF" becomes "0xFFFFF", five digits instead of eight. "0xFF112233ZZ"
    // must be refused as a whole, since `parseInt` alone would stop at the Z and accept it. A bad
    // contrast also discards a good primary, as both are parsed before either is applied.
    it.each([
      ['not JSON', '{"primary": '],
      ['a JSON array', '["0xFF112233"]'],
      ['JSON null', 'null'],
      ['no primary colour', JSON.stringify({ primary_contrast: '0xFFFFFFFF' })],
      ['a short colour', colors('#FFF')],
      ['a colour name', JSON.stringify({ primary: 'red', primary_contrast: '0xFFFFFFFF' })],
      ['a good primary with a bad contrast', colors('#112233', 'white')],
      ['a colour with text after it', colors('#112233ZZ')],
    ])('is removed and logged, and the defaults apply: %s', async (_name, stored) => {
      // Colours of an event chosen before are in place.
      storeRaw(AppKeys.appBackendColorConfig, colors('#A1B2C3', '#102030'));
      const theme = await start();
      theme.setThemeColors();
      storeRaw(AppKeys.appBackendColorConfig, stored);
      // `storeRaw` wrote to the backend behind the running store, so the store has to reload
      // before the theme reads the new value.
      StorageService.instance.store.reload();
      const notified = countNotifications(theme);

      expect(() => theme.setThemeColors()).not.toThrow();

      // Default blue rather than 0xffa1b2c3 shows that the earlier event's colours were replaced,
      // not merely kept after the failure.
      expect(theme.primaryColor).toBe(DEFAULT_PRIMARY_COLOR);
      expect(theme.primaryContrastColor).toBe(0xffffffff);
      expect(notified.count).toBe(1);
      expect(StorageService.instance.getString(AppKeys.appBackendColorConfig)).toBeUndefined();
      expect(backend.getItem(AppKeys.appBackendColorConfig)).toBeNull();
      expect(
        records.some((r) => r.level === Level.WARNING && r.loggerName === 'ThemeProvider'),
      ).toBe(true);
    });

    // Covers a key that exists without holding text: `setThemeColors` looks the key up in
    // `getKeys` when `getString` gives `undefined`, to tell this from nothing stored.
    it('is removed when it is not a text at all', async () => {
      storeRaw(AppKeys.appBackendColorConfig, 42);
      const theme = await start();
      theme.setThemeColors();
      expect(backend.getItem(AppKeys.appBackendColorConfig)).toBeNull();
    });
  });
});
