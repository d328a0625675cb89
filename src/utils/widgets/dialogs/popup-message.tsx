/*
 * Shows a plain message in a dialog on the shared stack, with a button that closes the layer
 * through its context.
 */
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { useCloseLayer } from './close-layer';
import type { DialogHandle } from './dialog-stack';
import { showDialog } from './dialog-stack';
import { dialogWidth } from './dialog-width';
import styles from './dialogs.module.css';

function PopupMessageBody({ message, width }: { message: string; width: number }) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <div className={styles.popupMessage} style={{ width }}>
      <p className={styles.messageText}>{message}</p>
      <button type="button" className={styles.okButton} onClick={close}>
        {l10n.ok}
      </button>
    </div>
  );
}

/** A short notice with an OK button; a tap outside closes it too. */
export const PopupMessage = {
  show(message: string): DialogHandle<void> {
    // Measured once, before opening, so later renders keep it: a 390 px phone gives 390 - 80 =
    // 310. The message also serves as accessible name, since the body has no heading.
    const width = dialogWidth(1);
    return showDialog<void>(() => <PopupMessageBody message={message} width={width} />, {
      label: message,
    });
  },
} as const;
