import { useAppLocalizations } from '../../../../../../l10n/use-app-localizations';
import { SvgIcon } from '../../../../../../utils/widgets/svg-icon';
import type { InputModel } from '../../../../../domain/usercase/form/input/input-model';
import { ErrorMessageHelper } from './error-message-helper';
import styles from './error-message-widget.module.css';

export interface ErrorMessageWidgetProps {
  readonly model: InputModel;
  /** The row's id, for the field's `aria-describedby`. */
  readonly id?: string;
}

/**
 * The red row under a field. It renders nothing unless the model is marked invalid and has a
 * reason; the text is worked out at every render, so a change of language shows at once.
 */
export function ErrorMessageWidget({ model, id }: ErrorMessageWidgetProps) {
  const localizations = useAppLocalizations();
  if (!ErrorMessageHelper.isErrorShown(model)) return null;
  const message = ErrorMessageHelper.getTranslatedErrorMessage(model, localizations);
  return (
    <div id={id} className={styles.row}>
      <SvgIcon asset="assets/svg_icons/danger-alert.svg" size={14} color="var(--color-danger)" />
      <span className={styles.text}>{message}</span>
    </div>
  );
}
