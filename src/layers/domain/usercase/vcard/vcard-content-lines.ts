import type { VCardLine } from './vcard-line';

const lineBreak = /\r\n|\n|\r/;
// A line break followed by one blank or tab: how 3.0 and 4.0 writers fold long lines.
const fold = /(?:\r\n|\n|\r)[ \t]/g;
// A property line: its leading word holds ":" or ";" after its first character.
const propertyLine = /^\S+[:;]/;

/**
 * Splits a vCard text into its content lines. A line that does not start a property is a
 * continuation of the one before (OCR services break long values that way) and is joined to
 * it with ", ". With `unfold`, folded lines are undone first, so a folded value stays whole.
 */
export function readVCardLines(text: string, unfold: boolean): VCardLine[] {
  const source = unfold ? text.replace(fold, '') : text;
  const lines: VCardLine[] = [];
  for (const line of joinContinuations(source.split(lineBreak))) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const [key = '', ...parameters] = line.slice(0, colon).split(';');
    lines.push({ key, description: parameters.join(';'), value: line.slice(colon + 1) });
  }
  return lines;
}

function joinContinuations(physical: string[]): string[] {
  const joined: string[] = [];
  let current: string[] | undefined;
  for (const line of physical) {
    if (line.startsWith('BEGIN:VCARD') || line.startsWith('END:VCARD') || line.trim() === '') {
      continue;
    }
    if (propertyLine.test(line)) {
      if (current) joined.push(current.join(', '));
      current = [line];
    } else if (current) {
      current.push(line);
    }
    // A continuation before the first property line has nothing to belong to: it is dropped.
  }
  if (current) joined.push(current.join(', '));
  return joined;
}
