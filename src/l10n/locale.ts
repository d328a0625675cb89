/**
 * A language with an optional script and country. Only the language code chooses a message
 * table; the other parts are kept so that a locale prints as it was given.
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = languageCode;
    this.countryCode = countryCode || undefined;
    this.scriptCode = scriptCode || undefined;
    Object.freeze(this);
  }

  /**
   * Reads a tag such as "de", "de-AT", "de_AT" or "zh-Hant-TW": a four-letter second part is
   * the script, the next part the country.
   */
  static parse(tag: string): Locale {
    const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
    const scriptCode = rest[0]?.length === 4 ? rest.shift() : undefined;
    return new Locale(languageCode, rest[0], scriptCode);
  }

  /** The subtags joined with "-", for example "zh-Hant-TW". */
  toLanguageTag(): string {
    return this.parts().join('-');
  }

  /** The subtags joined with "_", for example "de_AT". */
  toString(): string {
    return this.parts().join('_');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  private parts(): string[] {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(
      (part): part is string => part !== undefined,
    );
  }
}
