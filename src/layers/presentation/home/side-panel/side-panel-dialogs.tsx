import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { CustomThemeButton } from '../../../../utils/widgets/buttons/custom-theme-button';
import { useCloseLayer } from '../../../../utils/widgets/dialogs/close-layer';
import { ConfirmationPopupWidget } from '../../../../utils/widgets/dialogs/confirmation-popup-widget';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import {
  MessageDialog,
  messageDialogWidth,
} from '../../../../utils/widgets/dialogs/message-dialog';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { useOptionalProvided, useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';

/** The dark grey of the panel's confirmations, the same in both themes. */
const BUTTON_GREY = '#4b4d54';

function LogoutDialog() {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  const auth = useOptionalProvided(ProvidedObjects.authService, { listen: false });
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.logoutTitle}
      message={l10n.logoutMessage}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color={BUTTON_GREY}
          isFilled
          onTap={close}
        />,
        // Logging out sends the router to the login page, which takes this dialog away.
        <CustomThemeButton
          key="logout"
          text={l10n.logoutConfirm}
          color={BUTTON_GREY}
          textColor="var(--color-on-surface)"
          isFilled={false}
          onTap={() => void auth?.logout()}
        />,
      ]}
    />
  );
}

function ChangeEventDialog() {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.changeEventDialogTitle}
      message={l10n.changeEventDialogMessage}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color={BUTTON_GREY}
          isFilled
          onTap={close}
        />,
        <CustomThemeButton
          key="confirm"
          text={l10n.confirm}
          color={BUTTON_GREY}
          textColor="var(--color-on-surface)"
          isFilled={false}
          onTap={() => {
            close();
            void appState.removeSelectedEvent();
          }}
        />,
      ]}
    />
  );
}

/** Asks whether to log out. */
export function showLogoutDialog(): void {
  showDialog(() => popUpContainer(<LogoutDialog />));
}

/** Asks whether to go back to the event list; without a chosen event it only closes. */
export function showNavigateEventListDialog(): void {
  showDialog(() => popUpContainer(<ChangeEventDialog />));
}

/** Explains a switch of the panel. */
export function showInfoDialog(
  iconPath: string,
  title: string,
  message: string,
  iconHeight = 40,
): void {
  const width = messageDialogWidth();
  showDialog(() => (
    <MessageDialog
      iconPath={iconPath}
      title={title}
      message={message}
      width={width}
      iconSize={iconHeight}
    />
  ));
}
