import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { BackNavigation } from '../../../../utils/widgets/back-navigation';
import { backNavigation } from '../../../../utils/widgets/back-navigation';
import { showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { QuestionPopup } from '../../../../utils/widgets/dialogs/question-popup';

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
  return (
    <QuestionPopup
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.closeAppDialogTitle}
      message={l10n.closeAppDialogMessage}
      actionText={l10n.confirm}
      onAction={() => leaveApp()}
    />
  );
}

/** Opens the leave-the-app question. */
export function showAppExitPopup(): void {
  showDialog(() => popUpContainer(<AppExitPopupWidget />));
}
