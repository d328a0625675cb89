/*
 * Draws a single-choice form field straight from a mutable input model and writes the user's pick
 * back into it. Each render reads visibility, option texts, selected index and error state from
 * the model; the choice itself is never held in React state. A pick goes from the dropdown's
 * position to the model's item, then to the change callback, and ends in a forced render.
 */
import { useReducer } from 'react';

import type { SelectInputModel } from '../../../layers/domain/usercase/form/input/select-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { formText } from '../../../layers/presentation/home/dashboard/newRecord/utils/form-text';
import { AppDropDown } from './drop-down';
import { dropdownEntries, fieldDropDownSettings } from './dropdown-entries';
import { releaseTextFocus } from './release-text-focus';
import styles from './select-widgets.module.css';

export interface SingleSelectWidgetProps {
  readonly inputModel: SelectInputModel;
  readonly formLanguage: string;
  readonly fallbackLanguage: string;
  readonly label: string;
}

/**
 * One choice among the element's options. Until a choice is made the closed dropdown shows
 * the label (and the star); afterwards it shows the choice and the label moves above it.
 */
export function SingleSelectWidget({
  inputModel,
  formLanguage,
  fallbackLanguage,
  label,
}: SingleSelectWidgetProps) {
  // Picks change the model in place, which React does not notice, so this counter exists just to
  // force a render. It comes before the visibility return because hooks must run in the same order
  // every time.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!inputModel.elementConfig.isVisible) return null;

  const required = inputModel.elementConfig.isRequired;
  // -1 means no choice yet: the caption is left out, and the star of a required field moves into
  // the dropdown.
  const chosen = inputModel.getSelectedIndex();
  const texts = inputModel.items.map((item) =>
    formText(item.texts, formLanguage, fallbackLanguage),
  );
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      {chosen !== -1 && label !== '' && (
        <div className={styles.caption}>
          {label}
          {required && (
            <span aria-hidden="true" className={styles.star}>
              {' *'}
            </span>
          )}
        </div>
      )}
      <AppDropDown
        {...fieldDropDownSettings()}
        items={dropdownEntries(texts, chosen)}
        selectedIndex={chosen}
        title={label}
        showStar={required && chosen === -1}
        aria-label={label === '' ? undefined : label}
        onSelected={(position) => {
          releaseTextFocus();
          const item = inputModel.items[position];
          if (item === undefined) return;
          inputModel.onSelectionChanged(item);
          // Runs after the selection is stored, so a listener reads the new choice, and before the
          // redraw, which then also shows what the listener changed in the model.
          inputModel.onChanged?.();
          redraw();
        }}
      />
      {showsError && (
        <div className={styles.error}>
          <ErrorMessageWidget model={inputModel} />
        </div>
      )}
    </div>
  );
}
