import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { BackNavigation } from '../../../../utils/widgets/back-navigation';
import { backNavigation } from '../../../../utils/widgets/back-navigation';
import { CustomThemeButton } from '../../../../utils/widgets/buttons/custom-theme-button';
import { useCloseLayer } from '../../../../utils/widgets/dialogs/close-layer';
import { ConfirmationPopupWidget } from '../../../../utils/widgets/dialogs/confirmation-popup-widget';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';

/**
 * Closes the app's window. A browser closes only windows that a script opened (or that never
 * navigated); otherwise the guards let go of back and the history steps out of the app.
 */
export function leaveApp(win: Window = window, back: BackNavigation = backNavigation): void {
  win.close();
  if (win.closed) return;
  back.leaveApp();
}

/** Asks whether to leave the app; the answer to back on the event list. */
export function AppExitPopupWidget() {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/logout-filed.svg"
      title={l10n.closeAppDialogTitle}
      message={l10n.closeAppDialogMessage}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color="var(--color-grey)"
          isFilled
          onTap={close}
        />,
        <CustomThemeButton
          key="confirm"
          text={l10n.confirm}
          color="var(--color-grey)"
          isFilled={false}
          onTap={() => {
            leaveApp();
            close();
          }}
        />,
      ]}
    />
  );
}

/** Opens the leave-the-app question. */
export function showAppExitPopup(): void {
  showDialog(() => popUpContainer(<AppExitPopupWidget />));
}
