import { ChangeNotifier } from '../../../platform/change-notifier';

/**
 * The focus of one text field, owned by its page: the page asks whether the field has the
 * focus, hears when that changes, and moves the focus into it.
 */
export class FocusNode extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  /** The field hands over its input element (none when it goes). */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element === null) this.setHasFocus(false);
  }

  /** The field reports its focus changes. */
  setHasFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }
}
