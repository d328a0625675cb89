import type { TextEditingValue } from '../../../layers/domain/usercase/form/input/text-editing-controller';

/**
 * The text after dictating `words` into `value`: one blank and the words at the caret (at the
 * start of an empty text), the caret right after them. None when nothing was heard, so that a
 * lone blank never fills a field.
 */
export function insertDictation(value: TextEditingValue, words: string): TextEditingValue | null {
  if (words.trim() === '') return null;
  const { text, selection } = value;
  const offset = text === '' ? 0 : Math.min(Math.max(0, selection.start), text.length);
  const inserted = ` ${words}`;
  const caret = offset + inserted.length;
  return {
    text: text.slice(0, offset) + inserted + text.slice(offset),
    selection: { start: caret, end: caret },
  };
}
