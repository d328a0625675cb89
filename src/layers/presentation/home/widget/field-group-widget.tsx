import type { ReactNode } from 'react';
import { use, useEffect, useId, useReducer, useState } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { CustomIconButton } from '../../../../utils/widgets/buttons/custom-icon-button';
import { CustomThemeButton } from '../../../../utils/widgets/buttons/custom-theme-button';
import { ConfirmationPopupWidget } from '../../../../utils/widgets/dialogs/confirmation-popup-widget';
import { showDialog, unfocus } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import { themeBorderContainer } from '../../../../utils/widgets/theme-containers';
import { FieldGroupModel } from '../../../domain/usercase/form/input/field-group-model';
import type { InputModel } from '../../../domain/usercase/form/input/input-model';
import { ErrorMessageHelper } from '../dashboard/newRecord/utils/error-message-helper';
import { ScrollTargetsContext } from '../dashboard/newRecord/utils/scroll-targets';
import styles from './form-containers.module.css';

export interface FieldGroupWidgetProps {
  /** The fields inside the group. */
  readonly children?: ReactNode;
  readonly label: string;
  /** Runs once the user confirmed the clear dialog. */
  readonly onReset: () => void;
  /** The group starts collapsed; later the user's choice holds. */
  readonly collapsed: boolean;
  readonly visible: boolean;
  readonly required: boolean;
  /** The group's own model; none when the group frames a collection. */
  readonly model: InputModel | null;
  /**
   * Where a group without a model of its own (a collection's frame) registers its opening,
   * so the page can open it before it scrolls to a field inside.
   */
  readonly revealKey?: string;
}

/** The clear dialog: yes only when the user confirmed. */
export function showClearDataDialog(texts: {
  title: string;
  message: string;
  cancel: string;
  delete: string;
}): Promise<boolean> {
  const handle = showDialog<boolean>((dialog) =>
    popUpContainer(
      <ConfirmationPopupWidget
        iconPath="assets/svg_icons/trash-filled-outlined.svg"
        title={texts.title}
        message={texts.message}
        actions={[
          <CustomThemeButton
            key="cancel"
            text={texts.cancel}
            color="var(--color-grey)"
            isFilled
            onTap={() => dialog.close(false)}
          />,
          <CustomIconButton
            key="delete"
            text={texts.delete}
            iconPath="assets/svg_icons/trash.svg"
            color="var(--color-grey)"
            isFilled={false}
            onTap={() => {
              unfocus();
              dialog.close(true);
            }}
          />,
        ]}
      />,
    ),
  );
  return handle.result.then((answer) => {
    unfocus();
    return answer === true;
  });
}

/**
 * A titled group of fields that the user can fold away and clear. The title carries the
 * required star when the group is required or asks for a number of filled fields, and the
 * group's error row; its fields are not drawn while it is folded (they keep their values).
 */
export function FieldGroupWidget({
  children,
  label,
  onReset,
  collapsed,
  visible,
  required,
  model,
  revealKey,
}: FieldGroupWidgetProps) {
  const l10n = useAppLocalizations();
  const targets = use(ScrollTargetsContext);
  const bodyId = useId();
  const [isCollapsed, setCollapsed] = useState(collapsed);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const expandKey = model?.uiKey ?? revealKey;
  useEffect(() => {
    if (!targets || expandKey === undefined) return;
    return targets.registerExpander(expandKey, () => setCollapsed(false));
  }, [targets, expandKey]);

  if (!visible) return null;

  const star =
    required || (model instanceof FieldGroupModel && (model.elementConfig.requiredCount ?? 0) >= 1);

  const toggle = () => {
    unfocus();
    setCollapsed((value) => !value);
  };

  const clear = () => {
    unfocus();
    void showClearDataDialog({
      title: l10n.clearDataTitle,
      message: l10n.clearDataMessage,
      cancel: l10n.cancel,
      delete: l10n.delete,
    }).then((confirmed) => {
      if (!confirmed) return;
      onReset();
      rebuild();
    });
  };

  return themeBorderContainer(
    <div className={styles.group}>
      {/* The whole row folds the group; the title button gives keyboards and readers a handle. */}
      <div className={styles.groupHeader} onClick={toggle}>
        <button
          type="button"
          className={styles.groupToggle}
          aria-expanded={!isCollapsed}
          aria-controls={isCollapsed ? undefined : bodyId}
          onClick={(event) => {
            event.stopPropagation();
            toggle();
          }}
        >
          <span className={styles.groupTitle}>
            {label}
            {star && (
              <span aria-hidden="true" className={styles.star}>
                {' *'}
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.clearDataTitle}
          onClick={(event) => {
            event.stopPropagation();
            clear();
          }}
        >
          <SvgIcon asset="assets/svg_icons/trash.svg" size={20} color="var(--color-primary)" />
        </button>
        <SvgIcon
          className={styles.arrow}
          asset={isCollapsed ? 'assets/svg_icons/arrow-down.svg' : 'assets/svg_icons/arrow-up.svg'}
          size={20}
          color="var(--color-primary)"
        />
      </div>
      {model && ErrorMessageHelper.isErrorShown(model) && (
        <div className={styles.groupError}>
          <SvgIcon
            asset="assets/svg_icons/danger-alert.svg"
            size={14}
            color="var(--color-danger)"
          />
          <span>{ErrorMessageHelper.getTranslatedErrorMessage(model, l10n)}</span>
        </div>
      )}
      {!isCollapsed && (
        <div id={bodyId} className={styles.groupBody}>
          {children}
        </div>
      )}
    </div>,
  );
}
