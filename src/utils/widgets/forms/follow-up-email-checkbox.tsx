import { useId, useReducer } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { SendEmailInputModel } from '../../../layers/domain/usercase/form/input/send-email-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { ChoiceMark } from './choice-mark';
import styles from './follow-up-email-checkbox.module.css';
import { releaseTextFocus } from './release-text-focus';

export interface FollowUpEmailCheckboxProps {
  readonly label: string;
  readonly inputModel: SendEmailInputModel;
}

/** The user's tap: the box turns over and the field's mark goes (the next check decides). */
function turnOver(model: SendEmailInputModel): void {
  model.setValue();
  model.inputState = null;
}

/**
 * Whether the contact wants a follow-up e-mail: a round mark with the element's label, or the
 * app's own sentence when the form gives none. A tap clears the field's mark and reports to
 * the form, so an error row and the summary line go at once.
 */
export function FollowUpEmailCheckbox({ label, inputModel }: FollowUpEmailCheckboxProps) {
  const l10n = useAppLocalizations();
  const id = useId();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!inputModel.elementConfig.isVisible) return null;

  const required = inputModel.elementConfig.isRequired;
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const errorId = `${id}-error`;

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      <label className={styles.row}>
        <ChoiceMark
          checked={inputModel.checked}
          round
          required={required}
          invalid={showsError}
          describedBy={showsError ? errorId : undefined}
          onChange={() => {
            releaseTextFocus();
            turnOver(inputModel);
            inputModel.onChanged?.();
            redraw();
          }}
        />
        <span className={styles.text}>
          {label === '' ? l10n.followUpEmail : label}
          {required && (
            <span aria-hidden="true" className={styles.star}>
              {' *'}
            </span>
          )}
        </span>
      </label>
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}
