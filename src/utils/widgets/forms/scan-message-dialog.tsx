import { showDialog, unfocus } from '../dialogs/dialog-stack';
import { MessageDialog, messageDialogWidth } from '../dialogs/message-dialog';

export interface ScanMessage {
  readonly iconPath: string;
  readonly title: string;
  readonly message: string;
  /** The grey of the look-up and card messages when not given. */
  readonly iconColor?: string;
}

const MESSAGE_ICON_GREY = '#808191';

/**
 * The dialog of the scan controls: icon, title, message and OK; a tap outside closes it too.
 * The focus leaves any field before it opens and again once it has closed.
 */
export function showScanMessage({
  iconPath,
  title,
  message,
  iconColor = MESSAGE_ICON_GREY,
}: ScanMessage): Promise<void> {
  unfocus();
  const width = messageDialogWidth();
  const handle = showDialog(() => (
    <MessageDialog
      iconPath={iconPath}
      title={title}
      message={message}
      width={width}
      iconSize={60}
      iconColor={iconColor}
    />
  ));
  return handle.result.then(() => {
    unfocus();
  });
}
