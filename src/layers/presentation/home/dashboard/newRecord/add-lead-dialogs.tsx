import { Heading } from 'react-aria-components/Heading';

import type { AppLocalizations } from '../../../../../l10n/app-localizations';
import { CustomThemeButton } from '../../../../../utils/widgets/buttons/custom-theme-button';
import { CustomDataLoaderWidget } from '../../../../../utils/widgets/custom-data-loader-widget';
import type { DialogHandle } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { showDialog, unfocus } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../../utils/widgets/dialogs/pop-up-container';
import { SvgIcon } from '../../../../../utils/widgets/svg-icon';
import styles from './add-lead-screen.module.css';

/** The dark grey of the lead form's question dialogs, in both themes. */
const QUESTION_GREY = '#4b4d54';

interface QuestionDialogProps {
  readonly title: string;
  readonly message: string;
  /** The filled button on the left: closes with false. */
  readonly no: string;
  /** The outlined button on the right: closes with true. */
  readonly yes: string;
  readonly handle: DialogHandle<boolean>;
}

/** A warning icon, a bold title, a centred message and two answers. */
function QuestionDialog({ title, message, no, yes, handle }: QuestionDialogProps) {
  return (
    <div className={styles.question}>
      <SvgIcon
        asset="assets/svg_icons/danger.svg"
        size="calc(48px * var(--unit-h))"
        color="var(--color-on-background)"
      />
      <Heading slot="title" className={styles.questionTitle}>
        {title}
      </Heading>
      <p className={styles.questionMessage}>{message}</p>
      <div className={styles.questionActions}>
        <CustomThemeButton
          text={no}
          color={QUESTION_GREY}
          isFilled
          onTap={() => handle.close(false)}
        />
        <CustomThemeButton
          text={yes}
          color={QUESTION_GREY}
          isFilled={false}
          onTap={() => handle.close(true)}
        />
      </div>
    </div>
  );
}

function ask(texts: Omit<QuestionDialogProps, 'handle'>): Promise<boolean> {
  const handle = showDialog<boolean>((dialog) =>
    popUpContainer(<QuestionDialog {...texts} handle={dialog} />),
  );
  return handle.result.then((answer) => {
    unfocus();
    return answer === true;
  });
}

/** Whether the user confirms leaving the form and losing what was entered. */
export function showNavigateDashboardDialog(l10n: AppLocalizations): Promise<boolean> {
  unfocus();
  return ask({
    title: l10n.dismissChanges,
    message: l10n.dismissChangesMessages,
    no: l10n.cancel,
    yes: l10n.confirm,
  });
}

/** Whether the user wants an edited lead's missing images downloaded; dismissed is No. */
export function showDownloadDialog(l10n: AppLocalizations): Promise<boolean> {
  return ask({
    title: l10n.missingImages,
    message: l10n.downloadImage,
    no: l10n.no,
    yes: l10n.yes,
  });
}

/**
 * The box that covers the form while it is stored. Neither back nor a tap outside closes it:
 * the flow that opened it closes it by its handle.
 */
export function showLoadingDialog(): DialogHandle<never> {
  return showDialog<never>(
    () => (
      <div className={styles.savingBox}>
        <CustomDataLoaderWidget />
      </div>
    ),
    { barrierDismissible: false, closeOnBack: false, label: (l10n) => l10n.loading },
  );
}
