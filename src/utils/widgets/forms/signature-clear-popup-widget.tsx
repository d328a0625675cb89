import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { showDialog } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';
import { QuestionPopup } from '../dialogs/question-popup';

export interface SignatureClearPopupWidgetProps {
  /** Runs when the user chose to clear, before the popup closes. */
  readonly onConfirm: () => void;
}

/** Asks before a whole signature is cleared: Cancel keeps it, Clear removes it. */
export function SignatureClearPopupWidget({ onConfirm }: SignatureClearPopupWidgetProps) {
  const l10n = useAppLocalizations();
  return (
    <QuestionPopup
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={l10n.clearSketch}
      message={l10n.clearSketchDesc}
      actionText={l10n.clear}
      actionIconPath="assets/svg_icons/trash.svg"
      onAction={onConfirm}
    />
  );
}

/** Opens the clear confirmation in the app's popup frame; a tap outside keeps the signature. */
export function showSignatureClearPopup(onConfirm: () => void): void {
  showDialog(() => popUpContainer(<SignatureClearPopupWidget onConfirm={onConfirm} />));
}
