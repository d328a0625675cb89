import { errorText } from '../platform/crash-reporter';

/**
 * Describes the failures of one kind of client in words a user can act on ("Receive timeout",
 * the "detail" of an error reply). The HTTP clients add theirs when they are created, so the
 * results and use cases word a failure without knowing the HTTP library.
 */
export interface FailureTexts {
  /** The text for a failure of this kind; undefined for any other. */
  textOf(error: unknown): string | undefined;
}

const sources = new Set<FailureTexts>();

export function addFailureTexts(source: FailureTexts): void {
  sources.add(source);
}

/** The text of any failure: a client's own wording when one recognises it, else the error's. */
export function failureText(error: unknown): string {
  for (const source of sources) {
    const text = source.textOf(error);
    if (text !== undefined) return text;
  }
  return errorText(error);
}
