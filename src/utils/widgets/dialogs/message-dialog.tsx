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
  /** The icon's height in CSS pixels; 40 when not given. */
  readonly iconSize?: number;
  /** The icon's tint; the theme's on-background colour when not given. */
  readonly iconColor?: string;
}

/** The look of the error, offline and info dialogs: icon, bold title, centred message, OK. */
export function MessageDialog({
  iconPath,
  title,
  message,
  width,
  iconSize = 40,
  iconColor = 'var(--color-on-background)',
}: MessageDialogProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <div className={styles.messageDialog} style={{ width }} data-testid="message-dialog">
      <SvgIcon asset={iconPath} size={iconSize} color={iconColor} />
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
