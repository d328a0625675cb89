/**
 * The customer numbers offered for `text`: all stored ones for an empty text, otherwise those
 * that start with it (case-sensitive), in stored order.
 */
export function filterClientIds(stored: readonly string[], text: string): string[] {
  return text === '' ? [...stored] : stored.filter((id) => id.startsWith(text));
}
