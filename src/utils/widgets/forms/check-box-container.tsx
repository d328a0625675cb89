import { useId, useReducer } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { CheckedInputFieldModel } from '../../../layers/domain/usercase/form/input/checked-input-field-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { CustomThemeButton } from '../buttons/custom-theme-button';
import { useCloseLayer } from '../dialogs/close-layer';
import { ConfirmationPopupWidget } from '../dialogs/confirmation-popup-widget';
import { showDialog } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';
import styles from './check-box-container.module.css';
import { ChoiceMark } from './choice-mark';
import { releaseTextFocus } from './release-text-focus';

export interface CheckBoxContainerProps {
  readonly label: string;
  readonly inputModel: CheckedInputFieldModel;
}

/** The question before the box is ticked: were the data of every contact checked? */
function ConfirmationPopUp({ onVerify }: { onVerify: () => void }) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return popUpContainer(
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/clipboard-tick.svg"
      title={l10n.contactDataVerified}
      message={l10n.pleaseConfirmVerifiedContact}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color="var(--color-grey)"
          isFilled
          iconPath="assets/svg_icons/trash.svg"
          onTap={close}
        />,
        <CustomThemeButton
          key="verify"
          text={l10n.verify}
          color="var(--color-grey)"
          isFilled={false}
          iconPath="assets/svg_icons/check-square.svg"
          iconColor="var(--color-grey)"
          onTap={() => {
            onVerify();
            close();
          }}
        />,
      ]}
    />,
  );
}

/**
 * The consent box: a check box in a bar of the primary colour. When the element asks for it,
 * ticking first asks the user to confirm that the contacts' data were verified; unticking
 * never asks. Every change clears the field's mark and reports to the form.
 */
export function CheckBoxContainer({ label, inputModel }: CheckBoxContainerProps) {
  const id = useId();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!inputModel.elementConfig.isVisible) return null;

  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const errorId = `${id}-error`;
  const flip = () => {
    inputModel.setCheckChanged();
    inputModel.onChanged?.();
    redraw();
  };

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      <label className={styles.bar}>
        <ChoiceMark
          checked={inputModel.isChecked}
          onPrimary
          required={inputModel.elementConfig.isRequired}
          invalid={showsError}
          describedBy={showsError ? errorId : undefined}
          onChange={() => {
            releaseTextFocus();
            // The box stays as the model says until the user has confirmed.
            if (inputModel.confirm && !inputModel.isChecked) {
              showDialog(() => <ConfirmationPopUp onVerify={flip} />);
            } else {
              flip();
            }
          }}
        />
        <span className={styles.text}>{label}</span>
      </label>
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}
