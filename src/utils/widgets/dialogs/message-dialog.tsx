import { Heading } from 'react-aria-components/Heading';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { SvgIcon } from '../svg-icon';
import { useCloseLayer } from './close-layer';
import { dialogWidth } from './dialog-width';
import styles from './dialogs.module.css';

export interface MessageDialogProps {
  readonly iconPath: string;
  readonly title: string;
  readonly message: string;
  /** Fixed when the dialog opens. */
  readonly width: number;
}

/** The look of the error and offline dialogs: icon, bold title, centred message, OK. */
export function MessageDialog({ iconPath, title, message, width }: MessageDialogProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <div className={styles.messageDialog} style={{ width }} data-testid="message-dialog">
      <SvgIcon asset={iconPath} size={40} color="var(--color-on-background)" />
      <Heading slot="title" className={styles.messageTitle}>
        {title}
      </Heading>
      <p className={styles.messageText}>{message}</p>
      <button type="button" className={styles.okButton} onClick={close}>
        {l10n.ok}
      </button>
    </div>
  );
}

/** The message dialog's width now: the screen on phones, half of it on tablets. */
export function messageDialogWidth(): number {
  return dialogWidth(1);
}
