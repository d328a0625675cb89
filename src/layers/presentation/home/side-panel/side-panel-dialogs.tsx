import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import {
  MessageDialog,
  messageDialogWidth,
} from '../../../../utils/widgets/dialogs/message-dialog';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { QuestionPopup } from '../../../../utils/widgets/dialogs/question-popup';
import { useOptionalProvided, useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';

/** The dark grey of the panel's confirmations, the same in both themes. */
const BUTTON_GREY = '#4b4d54';

function LogoutDialog() {
  const l10n = useAppLocalizations();
  const auth = useOptionalProvided(ProvidedObjects.authService, { listen: false });
  // Logging out sends the router to the login page, which takes this dialog away.
  return (
    <QuestionPopup
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.logoutTitle}
      message={l10n.logoutMessage}
      actionText={l10n.logoutConfirm}
      onAction={() => void auth?.logout()}
      closeAfter={false}
      color={BUTTON_GREY}
      actionTextColor="var(--color-on-surface)"
    />
  );
}

function ChangeEventDialog() {
  const l10n = useAppLocalizations();
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  return (
    <QuestionPopup
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.changeEventDialogTitle}
      message={l10n.changeEventDialogMessage}
      actionText={l10n.confirm}
      onAction={() => void appState.removeSelectedEvent()}
      color={BUTTON_GREY}
      actionTextColor="var(--color-on-surface)"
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
