import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { QuestionPopup } from '../../../../utils/widgets/dialogs/question-popup';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';

/**
 * Asks whether to leave the chosen event. Confirming only forgets the event: the router then
 * shows the event list, and the dialog goes with the page it was opened on.
 */
export function HomeExitPopupWidget() {
  const l10n = useAppLocalizations();
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  return (
    <QuestionPopup
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.changeEventDialogTitle}
      message={l10n.changeEventDialogMessage}
      actionText={l10n.confirm}
      onAction={() => void appState.removeSelectedEvent()}
      closeAfter={false}
    />
  );
}

/** The answer to back on the pages of the home shell: the change-event question. */
export function showHomeExitPopup(): void {
  showDialog(() => popUpContainer(<HomeExitPopupWidget />));
}
