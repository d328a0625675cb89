import type { FormElement } from '../../../entity/form-element';

/**
 * Change counters of a lead form's fields, so that a page drawn again after one field's own
 * change can skip the controls of every other field. A field's counter goes up when its control
 * reports a change; the common one goes up for anything else that may change what any control
 * shows (a fill, a reset, rules, a new language). Counters only grow: changes that come in
 * between two renders add up, and a control that saw both numbers unchanged saw nothing happen.
 */
export class FieldRevisions {
  private _all = 0;
  private readonly _fields = new WeakMap<FormElement, number>();

  /** Goes up at every change that may reach any field. */
  get all(): number {
    return this._all;
  }

  /** Goes up at every change of the field of `element` (of each of its copies in entries). */
  of(element: FormElement): number {
    return this._fields.get(element) ?? 0;
  }

  touch(element: FormElement): void {
    this._fields.set(element, this.of(element) + 1);
  }

  touchAll(): void {
    this._all++;
  }
}
