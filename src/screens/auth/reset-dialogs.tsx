import { Heading } from 'react-aria-components/Heading';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { CustomThemeButton } from '../../utils/widgets/buttons/custom-theme-button';
import { useCloseLayer } from '../../utils/widgets/dialogs/close-layer';
import { showDialog } from '../../utils/widgets/dialogs/dialog-stack';
import { dialogWidth } from '../../utils/widgets/dialogs/dialog-width';
import { SvgIcon } from '../../utils/widgets/svg-icon';
import styles from './reset-dialogs.module.css';

interface ResetDialogProps {
  readonly iconPath: string;
  readonly title: string;
  readonly message: string;
  readonly width: number;
}

/** The one look of the forgot-password page's dialogs: picture, title, message, OK. */
function ResetDialog({ iconPath, title, message, width }: ResetDialogProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <div className={styles.dialog} style={{ width }}>
      <SvgIcon asset={iconPath} size={40} color="var(--color-on-background)" />
      <Heading slot="title" className={styles.title}>
        {title}
      </Heading>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <CustomThemeButton text={l10n.ok} color="var(--color-grey)" isFilled onTap={close} />
      </div>
    </div>
  );
}

function OfflineResetDialog({ width }: { width: number }) {
  const l10n = useAppLocalizations();
  return (
    <ResetDialog
      iconPath="assets/svg_icons/offline.svg"
      title={l10n.offline}
      message={l10n.offlineErrorForgotPassword}
      width={width}
    />
  );
}

function FailedResetDialog({ width }: { width: number }) {
  const l10n = useAppLocalizations();
  return (
    <ResetDialog
      iconPath="assets/svg_icons/danger.svg"
      title={l10n.error}
      message={l10n.showErrorForgotPasswordDialog}
      width={width}
    />
  );
}

/** The dialogs of the forgot-password page. */
export const ForgotPasswordDialogs = {
  /** No network: nothing was sent. A tap outside closes it too. */
  showErrorDialog(): void {
    const width = dialogWidth(1);
    showDialog(() => <OfflineResetDialog width={width} />);
  },

  /** The request did not succeed; it stays until OK (a tap outside does not close it). */
  showErrorForgotPasswordDialog(): void {
    const width = dialogWidth(1);
    showDialog(() => <FailedResetDialog width={width} />, { barrierDismissible: false });
  },
} as const;
