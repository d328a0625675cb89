/**
 * Asks for the interface font's upright weights as soon as the code starts. The browser fetches
 * a face only once laid-out text needs it and holds the first paint until it has come, so a
 * screen of several weights would wait for its font files after its first layout; asked for
 * here, they load while the rest of the code is still being evaluated. Imported right after
 * the stylesheet, before any other module.
 */
const WEIGHTS = [300, 400, 500, 600, 700] as const;

if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const weight of WEIGHTS) {
    // A face that fails to load falls back as it would have anyway.
    document.fonts.load(`${weight} 1em "Red Hat Display"`).catch(() => undefined);
  }
}

export {};
