/** A caret (`start` equal to `end`) or a selected range of a text, in UTF-16 code units. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text together with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const COLLAPSED_AT_START: TextSelection = { start: 0, end: 0 };

/** Orders the ends and keeps both inside the text. */
function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (offset: number) => Math.min(Math.max(0, Math.trunc(offset) || 0), length);
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/**
 * The text a text control edits, owned by its model, with the caret or selection in it.
 * Listeners hear every change of either, once per change; a selection never reaches past the
 * end of the text (a shorter text pulls it back).
 */
export class TextEditingController {
  private _text = '';
  private _selection: TextSelection = COLLAPSED_AT_START;
  private readonly _listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  /** Keeps the selection where it was, clamped to the new text. */
  set text(text: string) {
    this.value = { text, selection: this._selection };
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._text, selection };
  }

  get value(): TextEditingValue {
    return { text: this._text, selection: this._selection };
  }

  /** Text and selection in one change, so listeners hear it once. */
  set value(value: TextEditingValue) {
    const selection = clampSelection(value.selection, value.text.length);
    const same =
      value.text === this._text &&
      selection.start === this._selection.start &&
      selection.end === this._selection.end;
    if (same) return;
    this._text = value.text;
    this._selection = selection;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the call that removes the listener again. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
