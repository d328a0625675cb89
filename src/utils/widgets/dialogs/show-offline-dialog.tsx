import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { showDialog } from './dialog-stack';
import { MessageDialog, messageDialogWidth } from './message-dialog';

function OfflineDialog({ width }: { width: number }) {
  const l10n = useAppLocalizations();
  return (
    <MessageDialog
      iconPath="assets/svg_icons/offline.svg"
      title={l10n.noConnectionErrorTitle}
      message={l10n.noConnectionError}
      width={width}
    />
  );
}

/** Opens the dialog that says the device is offline and returns at once. */
export function showOfflineDialog(): void {
  const width = messageDialogWidth();
  showDialog(() => <OfflineDialog width={width} />);
}
