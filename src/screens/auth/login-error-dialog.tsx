import { showDialog } from '../../utils/widgets/dialogs/dialog-stack';
import { MessageDialog, messageDialogWidth } from '../../utils/widgets/dialogs/message-dialog';

/**
 * The login page's error dialog (every failure of a login): the danger picture, `title`,
 * `message` and OK; a tap outside and back close it too.
 */
export function showLoginErrorDialog(message: string, title: string): void {
  const width = messageDialogWidth();
  showDialog(() => (
    <MessageDialog
      iconPath="assets/svg_icons/danger.svg"
      title={title}
      message={message}
      width={width}
    />
  ));
}
