/** JSON form of the colours: the five keys, in this order. */
export interface AppBackendColorConfigJson {
  primary: string;
  primary_contrast: string;
  primary_darker: string;
  secondary: string;
  secondary_contrast: string;
}

/**
 * An event's theme colours. The event's app configuration writes them as "#RRGGBB"; here each
 * is kept as "0xFFRRGGBB", the opaque ARGB form the theme parses.
 */
export class AppBackendColorConfig {
  constructor(
    readonly primary: string,
    readonly primaryContrast: string,
    readonly primaryDarker: string,
    readonly secondary: string,
    readonly secondaryContrast: string,
  ) {}

  /**
   * Every "#" becomes "0xFF", so a value already in ARGB form stays as it is. A missing key
   * gives the text "null", which the theme then refuses as a colour.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): AppBackendColorConfig {
    const read = (key: keyof AppBackendColorConfigJson) =>
      textOf(json[key]).replaceAll('#', '0xFF');
    return new AppBackendColorConfig(
      read('primary'),
      read('primary_contrast'),
      read('primary_darker'),
      read('secondary'),
      read('secondary_contrast'),
    );
  }

  toJson(): AppBackendColorConfigJson {
    return {
      primary: this.primary,
      primary_contrast: this.primaryContrast,
      primary_darker: this.primaryDarker,
      secondary: this.secondary,
      secondary_contrast: this.secondaryContrast,
    };
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
