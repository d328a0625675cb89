import type { DenyListInputFilter } from '../../../../layers/domain/usercase/form/input/deny-list-input-filter';

/** The part of `next` that an edit of `previous` inserted, between what both texts share. */
export interface InsertedSegment {
  readonly start: number;
  readonly end: number;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Finds what an edit inserted by diffing the text before and after it. The kept tail may not
 * reach left of the caret, so a repeated letter counts as typed where the caret stands; the
 * ends never split a surrogate pair.
 */
export function insertedSegment(previous: string, next: string, caret: number): InsertedSegment {
  let suffix = 0;
  const suffixLimit = Math.min(previous.length, Math.max(0, next.length - caret));
  while (
    suffix < suffixLimit &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix += 1;
  }
  let prefix = 0;
  const prefixLimit = Math.min(previous.length, next.length) - suffix;
  while (prefix < prefixLimit && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) {
    prefix += 1;
  }
  if (prefix > 0 && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix -= 1;
  let end = next.length - suffix;
  if (end < next.length && end > prefix && isLowSurrogate(next.charCodeAt(end))) end += 1;
  return { start: prefix, end: Math.max(prefix, end) };
}

/** The text after an edit with the key's filters applied to the inserted part only. */
export interface FilteredEdit {
  readonly text: string;
  /** Where the caret goes: after the kept part of the insertion. */
  readonly caret: number;
}

/**
 * Applies deny filters to what an edit inserted (typed, pasted, dropped, composed), leaving
 * the rest alone: a text that another part put into the field stays as it is. Gives none when
 * the filters remove nothing.
 */
export function filterInsertion(
  previous: string,
  next: string,
  caret: number,
  filters: readonly DenyListInputFilter[],
): FilteredEdit | null {
  if (filters.length === 0 || previous === next) return null;
  const { start, end } = insertedSegment(previous, next, caret);
  const inserted = next.slice(start, end);
  const kept = filters.reduce((text, filter) => filter.apply(text), inserted);
  if (kept === inserted) return null;
  return { text: next.slice(0, start) + kept + next.slice(end), caret: start + kept.length };
}
