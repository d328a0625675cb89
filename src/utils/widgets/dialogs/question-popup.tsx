import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { CustomThemeButton } from '../buttons/custom-theme-button';
import { useCloseLayer } from './close-layer';
import { ConfirmationPopupWidget } from './confirmation-popup-widget';

export interface QuestionPopupProps {
  readonly iconPath: string;
  readonly title: string;
  readonly message: string;
  /** The outlined button's text; Cancel (filled) always stands before it. */
  readonly actionText: string;
  /** Runs on the outlined button. With `closeAfter`, the popup closes after it. */
  readonly onAction: () => void;
  readonly closeAfter?: boolean;
  readonly color?: string;
  readonly actionTextColor?: string;
  readonly actionIconPath?: string;
}

/**
 * A question with Cancel and one action, as the app asks before clearing, leaving or logging
 * out. Cancel closes it; an action that moves to another page leaves the closing to that page.
 */
export function QuestionPopup({
  iconPath,
  title,
  message,
  actionText,
  onAction,
  closeAfter = true,
  color = 'var(--color-grey)',
  actionTextColor,
  actionIconPath,
}: QuestionPopupProps) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <ConfirmationPopupWidget
      iconPath={iconPath}
      title={title}
      message={message}
      actions={[
        <CustomThemeButton key="cancel" text={l10n.cancel} color={color} isFilled onTap={close} />,
        <CustomThemeButton
          key="action"
          text={actionText}
          color={color}
          textColor={actionTextColor}
          isFilled={false}
          iconPath={actionIconPath}
          iconColor={color}
          onTap={() => {
            onAction();
            if (closeAfter) close();
          }}
        />,
      ]}
    />
  );
}
