import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { DialogKey } from './dialog-stack';
import { showDialog } from './dialog-stack';
import { MessageDialog, messageDialogWidth } from './message-dialog';

function ErrorDialog({ message, width }: { message: string; width: number }) {
  const l10n = useAppLocalizations();
  return (
    <MessageDialog
      iconPath="assets/svg_icons/danger.svg"
      title={l10n.error}
      message={message}
      width={width}
    />
  );
}

/**
 * Opens the error dialog with `message` (shown as it stands) and returns at once. The caller
 * keeps `dialogKey` to close it; a tap outside, back and OK close it too.
 */
export function showErrorDialog(dialogKey: DialogKey, message: string): void {
  const width = messageDialogWidth();
  showDialog(() => <ErrorDialog message={message} width={width} />, { key: dialogKey });
}
