import type { ReactNode } from 'react';
import { useReducer } from 'react';

import { CustomChip } from '../../../../utils/widgets/chips/custom-chip';
import { unfocus } from '../../../../utils/widgets/dialogs/dialog-stack';
import { themeBorderContainer } from '../../../../utils/widgets/theme-containers';
import type { TabsInputModel } from '../../../domain/usercase/form/input/tabs-input-model';
import { formText } from '../dashboard/newRecord/utils/form-text';
import styles from './form-containers.module.css';

/** The tab on screen: the chosen one, or the first while none is chosen (a copy, a reset). */
export function shownTabIndex(model: TabsInputModel): number {
  return Math.max(0, model.getIndexOfSelectedTab());
}

export interface FormTabsWidgetProps {
  readonly inputModel: TabsInputModel;
  readonly formLanguage: string;
  readonly fallbackLanguage: string;
  /** The fields of the tab on screen. */
  readonly children?: ReactNode;
}

/**
 * The chips of a tab set above the fields of the tab on screen. A tap chooses the tab in the
 * model, whose callback lets the page build that tab's fields instead.
 */
export function FormTabsWidget({
  inputModel,
  formLanguage,
  fallbackLanguage,
  children,
}: FormTabsWidgetProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const shown = shownTabIndex(inputModel);
  return themeBorderContainer(
    <div className={styles.tabs}>
      <div className={styles.chipRow}>
        {inputModel.tabs.map((tab, index) => (
          <CustomChip
            key={`${index}-${tab.tabName}`}
            text={formText(tab.texts, formLanguage, fallbackLanguage)}
            selectedColor="var(--color-primary)"
            isSelected={index === shown}
            onTap={() => {
              unfocus();
              inputModel.setSelectedTab(tab);
              rebuild();
            }}
          />
        ))}
      </div>
      {children}
    </div>,
  );
}
