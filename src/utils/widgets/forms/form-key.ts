import { createContext } from 'react';

import { ChangeNotifier } from '../../../platform/change-notifier';

/** A field's check of its current text: the error text, or none when it is valid. */
export type FieldCheck = () => string | null;

/**
 * The validation of one form. Each field registers its check; the page runs them all with
 * `validate` (on its button, never while typing), and a field shows the error text of the
 * last validation, so no error shows before the page first validates.
 */
export class FormKey extends ChangeNotifier {
  private readonly _checks = new Map<object, FieldCheck>();
  private readonly _errors = new Map<object, string>();

  /** Returns the call that removes the field again. */
  register(field: object, check: FieldCheck): () => void {
    this._checks.set(field, check);
    return () => {
      if (this._checks.get(field) !== check) return;
      this._checks.delete(field);
      this._errors.delete(field);
    };
  }

  /** Runs every field's check; true when none gave an error text. */
  validate(): boolean {
    this._errors.clear();
    for (const [field, check] of this._checks) {
      const error = check();
      if (error !== null) this._errors.set(field, error);
    }
    this.notifyListeners();
    return this._errors.size === 0;
  }

  /** The field's error text at the last validation; none before the first. */
  errorOf(field: object): string | null {
    return this._errors.get(field) ?? null;
  }
}

/** The form whose validation the fields below it take part in. */
export const FormKeyContext = createContext<FormKey | null>(null);
