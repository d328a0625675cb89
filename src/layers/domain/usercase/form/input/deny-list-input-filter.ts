/** An input filter that removes every character of typed or pasted text matching a pattern. */
export class DenyListInputFilter {
  private readonly _global: RegExp;

  constructor(readonly pattern: RegExp) {
    // A global copy of its own: a shared global pattern would carry `lastIndex` between calls.
    this._global = new RegExp(pattern.source, pattern.flags.replace('g', '') + 'g');
  }

  apply(text: string): string {
    return text.replace(this._global, '');
  }
}
