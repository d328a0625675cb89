import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { CustomThemeButton } from '../../../../utils/widgets/buttons/custom-theme-button';
import { useCloseLayer } from '../../../../utils/widgets/dialogs/close-layer';
import { ConfirmationPopupWidget } from '../../../../utils/widgets/dialogs/confirmation-popup-widget';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';

/**
 * Asks whether to leave the chosen event. Confirming only forgets the event: the router then
 * shows the event list, and the dialog goes with the page it was opened on.
 */
export function HomeExitPopupWidget() {
  const l10n = useAppLocalizations();
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  const close = useCloseLayer();
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/logout-filed.svg"
      title={l10n.changeEventDialogTitle}
      message={l10n.changeEventDialogMessage}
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
          onTap={() => void appState.removeSelectedEvent()}
        />,
      ]}
    />
  );
}

/** The answer to back on the pages of the home shell: the change-event question. */
export function showHomeExitPopup(): void {
  showDialog(() => popUpContainer(<HomeExitPopupWidget />));
}
