import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { QuestionPopup } from '../../../../utils/widgets/dialogs/question-popup';

export interface CollectionRemoveItemPopupWidgetProps {
  /** Runs when the user confirms, before the dialog closes. */
  readonly onConfirm: () => void;
}

/** Asks before an entry of a repeatable group and everything typed into it is removed. */
export function CollectionRemoveItemPopupWidget({
  onConfirm,
}: CollectionRemoveItemPopupWidgetProps) {
  const l10n = useAppLocalizations();
  return (
    <QuestionPopup
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={l10n.removeCollectionContactPopupTitle}
      message={l10n.removeCollectionContactPopupMessage}
      actionText={l10n.clear}
      actionIconPath="assets/svg_icons/trash.svg"
      onAction={onConfirm}
    />
  );
}
