const FILL_RULE = /\.([-\w]+)\s*\{[^}]*?fill\s*:\s*([^;}\s]+)/gms;

/**
 * Copies the fill colours that the class rules of an SVG's first style element give onto the
 * elements of those classes, as `fill` attributes. The style element stays: it may hold more
 * than fills (font sizes, strokes), and those rules would be lost with it. Text that does not
 * parse, or has no style element, comes back unchanged.
 */
export function inlineSvgStyles(svgText: string): string {
  try {
    const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
    if (doc.getElementsByTagName('parsererror').length > 0) return svgText;
    const style = doc.getElementsByTagName('style')[0];
    if (!style) return svgText;

    const fills = new Map<string, string>();
    for (const match of (style.textContent ?? '').matchAll(FILL_RULE)) {
      const [, className, fill] = match;
      if (className === undefined || fill === undefined) continue;
      fills.set(className, fill.trim());
    }
    const elements = Array.from(doc.getElementsByTagName('*'));
    for (const [className, fill] of fills) {
      for (const element of elements) {
        const classes = element.getAttribute('class');
        if (classes === null) continue;
        if (classes.split(/\s+/).includes(className)) element.setAttribute('fill', fill);
      }
    }
    return new XMLSerializer().serializeToString(doc);
  } catch {
    return svgText;
  }
}
