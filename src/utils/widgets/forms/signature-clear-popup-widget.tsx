import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { CustomThemeButton } from '../buttons/custom-theme-button';
import { useCloseLayer } from '../dialogs/close-layer';
import { ConfirmationPopupWidget } from '../dialogs/confirmation-popup-widget';
import { showDialog } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';

export interface SignatureClearPopupWidgetProps {
  /** Runs when the user chose to clear, before the popup closes. */
  readonly onConfirm: () => void;
}

/** Asks before a whole signature is cleared: Cancel keeps it, Clear removes it. */
export function SignatureClearPopupWidget({ onConfirm }: SignatureClearPopupWidgetProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={l10n.clearSketch}
      message={l10n.clearSketchDesc}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color="var(--color-grey)"
          isFilled
          onTap={close}
        />,
        <CustomThemeButton
          key="clear"
          text={l10n.clear}
          color="var(--color-grey)"
          isFilled={false}
          iconPath="assets/svg_icons/trash.svg"
          iconColor="var(--color-grey)"
          onTap={() => {
            onConfirm();
            close();
          }}
        />,
      ]}
    />
  );
}

/** Opens the clear confirmation in the app's popup frame; a tap outside keeps the signature. */
export function showSignatureClearPopup(onConfirm: () => void): void {
  showDialog(() => popUpContainer(<SignatureClearPopupWidget onConfirm={onConfirm} />));
}
