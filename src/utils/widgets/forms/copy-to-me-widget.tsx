import { useId, useReducer, useState } from 'react';

import type { CopyToMeInputModel } from '../../../layers/domain/usercase/form/input/copy-to-me-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { SvgIcon } from '../svg-icon';
import { ChoiceMark } from './choice-mark';
import styles from './copy-to-me-widget.module.css';
import { releaseTextFocus } from './release-text-focus';

export interface CopyToMeWidgetProps {
  /** The model's `checked` when the control was made. */
  readonly initialValue: boolean;
  readonly inputModel: CopyToMeInputModel;
  readonly label: string;
}

/** The control starts from the state the model had when the control was made. */
function startFrom(model: CopyToMeInputModel, initialValue: boolean): null {
  model.checked = initialValue;
  return null;
}

/**
 * Whether the chosen app user gets a copy: a round mark with the label and, while ticked, the
 * address the copy goes to. The address follows the app-user field through the form.
 */
export function CopyToMeWidget({ initialValue, inputModel, label }: CopyToMeWidgetProps) {
  const id = useId();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useState(() => startFrom(inputModel, initialValue));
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
            inputModel.setCopyToMeClicked();
            inputModel.onChanged?.();
            redraw();
          }}
        />
        <span className={styles.text}>
          {label}
          {required && (
            <span aria-hidden="true" className={styles.star}>
              {' *'}
            </span>
          )}
        </span>
      </label>
      {inputModel.checked && (
        <div className={styles.address}>
          <SvgIcon asset="assets/svg_icons/sms.svg" size={18} color="var(--color-grey)" />
          <span className={styles.email}>{inputModel.user?.email ?? ''}</span>
        </div>
      )}
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}
