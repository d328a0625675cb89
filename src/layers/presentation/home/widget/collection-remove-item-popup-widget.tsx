import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { CustomThemeButton } from '../../../../utils/widgets/buttons/custom-theme-button';
import { useCloseLayer } from '../../../../utils/widgets/dialogs/close-layer';
import { ConfirmationPopupWidget } from '../../../../utils/widgets/dialogs/confirmation-popup-widget';

export interface CollectionRemoveItemPopupWidgetProps {
  /** Runs when the user confirms, before the dialog closes. */
  readonly onConfirm: () => void;
}

/** Asks before an entry of a repeatable group and everything typed into it is removed. */
export function CollectionRemoveItemPopupWidget({
  onConfirm,
}: CollectionRemoveItemPopupWidgetProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={l10n.removeCollectionContactPopupTitle}
      message={l10n.removeCollectionContactPopupMessage}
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
