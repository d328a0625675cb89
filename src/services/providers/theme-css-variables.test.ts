/*
 * Checks how ARGB colours become CSS text and how a bound theme keeps its target up to date. A Map
 * behind `setProperty` records the writes, so each test reads back the latest value of a property.
 * The theme runs on an in-memory backend, with `StorageService` initialized beside it because
 * `setThemeColors` reads the event colours there. The final test ties the computed light values to
 * the declarations in index.css.
 */
import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it } from 'vitest';

import { MemoryKeyValueBackend } from '../../platform/key-value-store';
import { PreferenceStore } from '../../platform/preference-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { StorageService } from '../other/storage-service';
import type { ThemeStyleTarget } from './theme-css-variables';
import {
  bindThemeToCss,
  cssColor,
  THEME_CSS_VARIABLES,
  themeCssValues,
} from './theme-css-variables';
import { ThemeProvider } from './theme-provider';

function styleTarget() {
  const properties = new Map<string, string>();
  const target: ThemeStyleTarget = {
    style: {
      setProperty: (name: string, value: string | null) => properties.set(name, value ?? ''),
    },
    dataset: {},
  };
  return { target, properties };
}

async function startTheme(backend = new MemoryKeyValueBackend()) {
  const store = new PreferenceStore(backend);
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  return ThemeProvider.initialize(store);
}

// `ThemeProvider.initialize` throws while an instance exists, so a theme left behind would fail
// the next `startTheme`.
afterEach(() => {
  ThemeProvider.resetForTests();
  StorageService.resetForTests();
});

describe('cssColor', () => {
  // Alpha 0xff gives the hex form; any other goes through alpha / 255 to three decimals: 0x80 is
  // 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff30c6ea, '#30c6ea'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgb(255 0 0 / 0.502)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('bindThemeToCss', () => {
  it('writes the theme at once and again after a mode change or new event colours', async () => {
    const backend = new MemoryKeyValueBackend();
    // Encoded twice: the inner text is the colour object, the outer makes it the JSON string a
    // text preference is stored as.
    backend.setItem(
      AppKeys.appBackendColorConfig,
      JSON.stringify(JSON.stringify({ primary: '0xFF123456', primary_contrast: '0xFF000000' })),
    );
    const theme = await startTheme(backend);
    const { target, properties } = styleTarget();
    const meta = { content: '#30C6EA' };
    const unbind = bindThemeToCss(theme, target, meta);

    // Starting the theme does not read the stored event colours, so the first write still carries
    // the default primary.
    expect(properties.get('--color-primary')).toBe('#30c6ea');
    expect(properties.get('--color-background')).toBe('#ffffff');
    expect(properties.get('color-scheme')).toBe('light');
    expect(meta.content).toBe('#ffffff');

    theme.setThemeColors();
    expect(properties.get('--color-primary')).toBe('#123456');
    expect(properties.get('--color-on-primary')).toBe('#000000');

    // Dark mode puts white on the primary colour, whatever contrast the event stored.
    theme.toggleTheme();
    expect(properties.get('--color-background')).toBe('#1a1a1a');
    expect(properties.get('--color-on-background')).toBe('#ffffff');
    expect(properties.get('--color-on-primary')).toBe('#ffffff');
    expect(properties.get('color-scheme')).toBe('dark');
    expect(target.dataset.theme).toBe('dark');
    expect(meta.content).toBe('#1a1a1a');

    // The toggle returns the theme to light, so the dark background staying in the map proves the
    // listener is gone.
    unbind();
    theme.toggleTheme();
    expect(properties.get('--color-background')).toBe('#1a1a1a');
  });

  it('declares every theme variable in index.css with its light value', async () => {
    const css = readFileSync(new URL('../../index.css', import.meta.url), 'utf8');
    const declared = new Map(
      [...css.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]),
    );
    const light = themeCssValues(await startTheme());
    for (const name of Object.keys(THEME_CSS_VARIABLES)) {
      // The name is compared along with the value so that a failure shows which variable differs.
      expect([name, declared.get(name)]).toEqual([name, light[name as keyof typeof light]]);
    }
  });
});
