import { AppBackendColorConfig } from '../../layers/domain/entity/app-backend-color-config';
import { ChangeNotifier } from '../../platform/change-notifier';
import { Logger } from '../../platform/logging';
import { PreferenceStore } from '../../platform/preference-store';
import { AppKeys } from '../../utils/constants/app-keys';
import { StorageService } from '../other/storage-service';

const log = Logger.named('ThemeProvider');

export type ThemeMode = 'light' | 'dark';

/** Colours are 32-bit ARGB numbers, alpha first. */
export type ArgbColor = number;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
export const DEFAULT_PRIMARY_COLOR: ArgbColor = 0xff30c6ea;

/**
 * The app's palette, its light/dark mode and the chosen event's colours. Screens read the
 * colours here and rebuild when it notifies; `themeCssVariables` turns them into the CSS
 * custom properties the styles use.
 */
export class ThemeProvider extends ChangeNotifier {
  private static _instance: ThemeProvider | undefined;

  private _themeMode: ThemeMode;
  private _isDarkTheme: boolean;
  private _primaryColor: ArgbColor = DEFAULT_PRIMARY_COLOR;
  /** Drawn on the primary colour in light mode. */
  primaryContrastColor: ArgbColor = WHITE;

  private constructor(
    private readonly _store: PreferenceStore,
    mode: ThemeMode,
  ) {
    super();
    this._themeMode = mode;
    this._isDarkTheme = mode === 'dark';
  }

  /** Reads the stored mode: "dark" gives dark, anything else (or nothing) light. */
  static async initialize(store?: PreferenceStore): Promise<ThemeProvider> {
    if (ThemeProvider._instance) throw new Error('AppThemeProvider is already initialized');
    const prefs = store ?? (await PreferenceStore.getInstance());
    if (ThemeProvider._instance) throw new Error('AppThemeProvider is already initialized');
    const mode: ThemeMode = prefs.getString(AppKeys.themeMode) === 'dark' ? 'dark' : 'light';
    ThemeProvider._instance = new ThemeProvider(prefs, mode);
    return ThemeProvider._instance;
  }

  static get instance(): ThemeProvider {
    if (!ThemeProvider._instance) throw new Error('AppThemeProvider is not initialized');
    return ThemeProvider._instance;
  }

  static resetForTests(): void {
    ThemeProvider._instance = undefined;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  set themeMode(mode: ThemeMode) {
    this._themeMode = mode;
    this._isDarkTheme = mode === 'dark';
    void this._store.setString(AppKeys.themeMode, mode);
    this.notifyListeners();
  }

  get isDarkTheme(): boolean {
    return this._isDarkTheme;
  }

  toggleTheme(): void {
    this.themeMode = this._isDarkTheme ? 'light' : 'dark';
  }

  get primaryColor(): ArgbColor {
    return this._primaryColor;
  }

  set primaryColor(color: ArgbColor) {
    this._primaryColor = color;
    this.notifyListeners();
  }

  /**
   * Applies the colours stored under "appBackendColorConfig" (primary and its contrast).
   * Nothing stored returns the theme to its default colours, so an event without colours of
   * its own never shows in the previous event's. A stored value that cannot be read is
   * removed and logged instead of failing (it would otherwise stop every later start), and
   * the defaults apply.
   */
  setThemeColors(): void {
    const storage = StorageService.instance;
    const key = AppKeys.appBackendColorConfig;
    const stored = storage.getString(key);
    if (stored === undefined) {
      if (storage.getKeys().has(key)) this._dropColorSetting(storage, 'it is not a text');
      this._applyColors(DEFAULT_PRIMARY_COLOR, WHITE);
      return;
    }
    let config: AppBackendColorConfig;
    try {
      const json: unknown = JSON.parse(stored);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error('not a JSON object');
      }
      config = AppBackendColorConfig.fromJson(json as Record<string, unknown>);
    } catch (error) {
      this._dropColorSetting(storage, error instanceof Error ? error.message : String(error));
      this._applyColors(DEFAULT_PRIMARY_COLOR, WHITE);
      return;
    }
    const primary = parseArgb(config.primary);
    const contrast = parseArgb(config.primaryContrast);
    if (primary === undefined || contrast === undefined) {
      const bad = primary === undefined ? 'primary' : 'primary_contrast';
      this._dropColorSetting(storage, `"${bad}" is not a colour`);
      this._applyColors(DEFAULT_PRIMARY_COLOR, WHITE);
      return;
    }
    this._applyColors(primary, contrast);
  }

  private _applyColors(primary: ArgbColor, contrast: ArgbColor): void {
    // Listeners run at once: the contrast must be in place when the primary colour notifies.
    this.primaryContrastColor = contrast;
    this.primaryColor = primary;
  }

  private _dropColorSetting(storage: StorageService, reason: string): void {
    log.warning(`Ignoring the stored event colours, ${reason}; the setting is removed`);
    void storage.remove(AppKeys.appBackendColorConfig);
  }

  // The palette: each accessor picks its light or dark value by the dark flag.
  get onPrimaryColor(): ArgbColor {
    return this._isDarkTheme ? WHITE : this.primaryContrastColor;
  }
  get backgroundColor(): ArgbColor {
    return this._isDarkTheme ? 0xff1a1a1a : WHITE;
  }
  get onBackgroundColor(): ArgbColor {
    return this._isDarkTheme ? WHITE : BLACK;
  }
  get secondaryColor(): ArgbColor {
    return 0xff2151cd;
  }
  get onSecondaryColor(): ArgbColor {
    return WHITE;
  }
  get surfaceColor(): ArgbColor {
    return this._isDarkTheme ? 0xff1a1a1a : WHITE;
  }
  get onSurfaceColor(): ArgbColor {
    return this._isDarkTheme ? WHITE : 0xff1f1f1f;
  }
  get outlineColor(): ArgbColor {
    return 0xffe8ecf4;
  }
  get errorColor(): ArgbColor {
    return 0xffeb4c42;
  }
  get onErrorColor(): ArgbColor {
    return WHITE;
  }
  get listTileColor(): ArgbColor {
    return this._isDarkTheme ? 0xff202020 : 0xfff8f8f8;
  }
  get successColor(): ArgbColor {
    return 0xff1ea463;
  }
  get themeLightGreyBoxBg(): ArgbColor {
    return this._isDarkTheme ? 0xff202020 : 0xfffafafa;
  }
  get themeGreyBoxBg(): ArgbColor {
    return this._isDarkTheme ? 0xff2e2e2e : 0xfff0f0f0;
  }
  get themeDarkGrey(): ArgbColor {
    return this._isDarkTheme ? 0xffe9e9e9 : 0xff4d4d4d;
  }
  get themeWidgetOcr(): ArgbColor {
    return this._isDarkTheme ? 0xff4d4d4d : 0xfff1f1f1;
  }
  get themeGrey(): ArgbColor {
    return 0xff808191;
  }
  /** Fixed; unlike the primary colour it does not follow the event. */
  get accentColor(): ArgbColor {
    return 0xff30c6ea;
  }
  get warningIconColor(): ArgbColor {
    return 0xffd7ad1b;
  }
  get themeDanger(): ArgbColor {
    return 0xff9e2424;
  }
}

/** "0x" and eight hexadecimal digits, alpha first; anything else is not a colour. */
function parseArgb(text: string): ArgbColor | undefined {
  if (!/^0x[0-9a-f]{8}$/i.test(text)) return undefined;
  return Number.parseInt(text.slice(2), 16);
}
