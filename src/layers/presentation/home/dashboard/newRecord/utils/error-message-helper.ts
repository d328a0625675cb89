import type { AppLocalizations } from '../../../../../../l10n/app-localizations';
import type { InputModel } from '../../../../../domain/usercase/form/input/input-model';
import { InputState } from '../../../../../domain/usercase/form/input/input-state';
import type { InvalidReason } from '../../../../../domain/usercase/form/input/invalid-reason';

const MESSAGE_KEYS = {
  required: 'invalidRequired',
  invalidEmail: 'invalidContentEmail',
  invalidPhone: 'invalidContentPhone',
  tooShort: 'invalidContentTooShort',
  tooLong: 'invalidContentTooLong',
  requiredCountNotSatisfied: 'requiredCountNotSatisfied',
} as const satisfies Record<InvalidReason, keyof AppLocalizations>;

/**
 * Turns why a field failed into the message the user reads, in the interface language (never
 * the form's), so the row under a field and the form's error summary say the same.
 */
export class ErrorMessageHelper {
  private constructor() {}

  /** The message for the model's reason, or "" when it has none. */
  static getTranslatedErrorMessage(model: InputModel, localizations: AppLocalizations): string {
    const reason = model.getInvalidReason();
    return reason === null ? '' : localizations[MESSAGE_KEYS[reason]];
  }

  /** Whether a control shows the error row now: marked invalid and with a reason. */
  static isErrorShown(model: InputModel): boolean {
    return model.inputState === InputState.invalid && model.getInvalidReason() !== null;
  }
}
