/*
 * Loads the built app in a browser with chosen localStorage contents and checks the colours and
 * fonts that result. Each test seeds its preferences through `startApp`, which gives back the page
 * with its collected errors and request URLs, then compares a snapshot taken by `readLook` inside
 * the page. Seeding has to come before navigation, because the app is judged by how it starts, not
 * by a later change. The cases cover empty storage, a stored dark theme with event colours, and
 * colour settings that can't be read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useAppUnderTest } from './support/app-under-test';
import { newContext, watchErrors } from './support/browser';

const THEME_KEY = 'FCEDBDDDC31A69B64';
const COLORS_KEY = 'appBackendColorConfig';

/** Preferences are kept in localStorage as JSON, so a stored text is a JSON string. */
function preferences(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/**
 * The result is JSON text already, and `preferences` encodes it once more, so the stored value is
 * a JSON string holding JSON. Colours are written as 0xAARRGGBB: '0xFF123456' is expected to show
 * up as '#123456'.
 */
function eventColors(primary: string, contrast: string): string {
  return JSON.stringify({
    primary,
    primary_contrast: contrast,
    primary_darker: '0xFF000000',
    secondary: '0xFF000000',
    secondary_contrast: '0xFF000000',
  });
}

/**
 * Custom properties come back as hex text, but the body's computed colours as `rgb()`: '#1a1a1a'
 * and 'rgb(26, 26, 26)' are the same colour.
 */
interface Look {
  primary: string;
  onPrimary: string;
  background: string;
  bodyBackground: string;
  bodyColor: string;
  systemBars: string | undefined;
  storedColors: string | null;
}

/**
 * Playwright sends this function's source to the page, so it can't use this module's constants;
 * the storage key is therefore spelled out and must stay equal to `COLORS_KEY`.
 */
function readLook(): Look {
  const root = getComputedStyle(document.documentElement);
  const body = getComputedStyle(document.body);
  return {
    primary: root.getPropertyValue('--color-primary').trim(),
    onPrimary: root.getPropertyValue('--color-on-primary').trim(),
    background: root.getPropertyValue('--color-background').trim(),
    bodyBackground: body.backgroundColor,
    bodyColor: body.color,
    systemBars: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    storedColors: localStorage.getItem('appBackendColorConfig'),
  };
}

describe('theme in the built app', () => {
  const app = useAppUnderTest();

  /** Starts the app over the given stored preferences and waits until it is up. */
  async function startApp(stored: Record<string, string> = {}) {
    const context = await newContext(app.browser);
    // Runs before the page's own scripts on every navigation, so a reload would put back a setting
    // the app had removed.
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, preferences(stored));
    const page = await context.newPage();
    const errors = watchErrors(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(`${app.sim.origin}/`);
    await page.getByTestId('app-root').waitFor();
    return { page, errors, requests };
  }

  async function look(page: Page): Promise<Look> {
    return page.evaluate(readLook);
  }

  it('starts light in the default colours and loads every face of its font from its own bundle', async () => {
    const { page, errors, requests } = await startApp();
    expect(await look(page)).toMatchObject({
      primary: '#30c6ea',
      onPrimary: '#ffffff',
      background: '#ffffff',
      bodyBackground: 'rgb(255, 255, 255)',
      bodyColor: 'rgb(0, 0, 0)',
    });

    // `load` gives an empty list when no declared face matches, so a missing face leaves its entry
    // out. Two styles times seven weights make the 14 expected below.
    const faces = await page.evaluate(async () => {
      const loaded: string[] = [];
      for (const style of ['normal', 'italic']) {
        for (const weight of [300, 400, 500, 600, 700, 800, 900]) {
          const found = await document.fonts.load(
            `${style} ${weight} 16px "Red Hat Display"`,
            'Ää',
          );
          if (found.some((face) => face.status === 'loaded')) loaded.push(`${style} ${weight}`);
        }
      }
      return loaded;
    });
    expect(faces).toHaveLength(14);
    expect(requests.some((url) => /red-hat-display.*\.woff2$/.test(url))).toBe(true);
    expect(requests.filter((url) => !url.startsWith(app.sim.origin))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts dark with the stored event colours applied to every variable', async () => {
    const { page, errors } = await startApp({
      [THEME_KEY]: 'dark',
      [COLORS_KEY]: eventColors('0xFF123456', '0xFF000000'),
    });
    expect(await look(page)).toMatchObject({
      primary: '#123456',
      // White on the primary colour in dark mode, whatever the event's contrast colour.
      onPrimary: '#ffffff',
      background: '#1a1a1a',
      bodyBackground: 'rgb(26, 26, 26)',
      bodyColor: 'rgb(255, 255, 255)',
      systemBars: '#1a1a1a',
    });
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The first text is cut off, so only its inner JSON fails to parse; the second parses, but its
  // primary colour has no hex digits.
  it.each([
    ['not JSON', '{"primary":'],
    ['not a colour', eventColors('0xFFnothex', '0xFFFFFFFF')],
  ])('starts despite an unreadable colour setting (%s), and removes it', async (_name, bad) => {
    const { page, errors } = await startApp({ [COLORS_KEY]: bad });
    expect(await look(page)).toMatchObject({
      primary: '#30c6ea',
      background: '#ffffff',
      storedColors: null,
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
