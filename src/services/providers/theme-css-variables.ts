import type { ArgbColor, ThemeProvider } from './theme-provider';

/**
 * The CSS custom properties that carry the theme, with the accessor each one follows. Styles
 * use only these variables, so new event colours or a mode change re-theme every screen at
 * once. index.css declares the same names with their light defaults for the first paint.
 */
export const THEME_CSS_VARIABLES = {
  '--color-primary': (t) => t.primaryColor,
  '--color-on-primary': (t) => t.onPrimaryColor,
  '--color-primary-contrast': (t) => t.primaryContrastColor,
  '--color-background': (t) => t.backgroundColor,
  '--color-on-background': (t) => t.onBackgroundColor,
  '--color-secondary': (t) => t.secondaryColor,
  '--color-on-secondary': (t) => t.onSecondaryColor,
  '--color-surface': (t) => t.surfaceColor,
  '--color-on-surface': (t) => t.onSurfaceColor,
  '--color-outline': (t) => t.outlineColor,
  '--color-error': (t) => t.errorColor,
  '--color-on-error': (t) => t.onErrorColor,
  '--color-list-tile': (t) => t.listTileColor,
  '--color-success': (t) => t.successColor,
  '--color-light-grey-box-bg': (t) => t.themeLightGreyBoxBg,
  '--color-grey-box-bg': (t) => t.themeGreyBoxBg,
  '--color-dark-grey': (t) => t.themeDarkGrey,
  '--color-widget-ocr': (t) => t.themeWidgetOcr,
  '--color-grey': (t) => t.themeGrey,
  '--color-accent': (t) => t.accentColor,
  '--color-warning-icon': (t) => t.warningIconColor,
  '--color-danger': (t) => t.themeDanger,
} as const satisfies Record<string, (theme: ThemeProvider) => ArgbColor>;

export type ThemeCssVariable = keyof typeof THEME_CSS_VARIABLES;

/** What the binding writes to: the document element in the app. */
export interface ThemeStyleTarget {
  style: Pick<CSSStyleDeclaration, 'setProperty'>;
  dataset: Record<string, string | undefined>;
}

/** `#rrggbb` for an opaque colour, `rgb(r g b / a)` otherwise. */
export function cssColor(argb: ArgbColor): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(3))})`;
}

/** The variables' values for the theme as it is now. */
export function themeCssValues(theme: ThemeProvider): Record<ThemeCssVariable, string> {
  const values = {} as Record<ThemeCssVariable, string>;
  for (const [name, read] of Object.entries(THEME_CSS_VARIABLES)) {
    values[name as ThemeCssVariable] = cssColor(read(theme));
  }
  return values;
}

/**
 * Writes the theme into `target` now and after every change of the theme. The mode also goes
 * to `color-scheme` (native controls, scroll bars) and `data-theme`; the system bars, through
 * the page's theme-color meta tag, take the background colour. Returns the unbinding.
 */
export function bindThemeToCss(
  theme: ThemeProvider,
  target: ThemeStyleTarget,
  themeColorMeta?: { content: string } | null,
): () => void {
  const apply = () => {
    for (const [name, value] of Object.entries(themeCssValues(theme))) {
      target.style.setProperty(name, value);
    }
    const mode = theme.isDarkTheme ? 'dark' : 'light';
    target.style.setProperty('color-scheme', mode);
    target.dataset.theme = mode;
    if (themeColorMeta) themeColorMeta.content = cssColor(theme.backgroundColor);
  };
  apply();
  theme.addListener(apply);
  return () => theme.removeListener(apply);
}
