import { useEffect, useReducer } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { EmailLanguageInputModel } from '../../../layers/domain/usercase/form/input/email-language-input-model';
import { formText } from '../../../layers/presentation/home/dashboard/newRecord/utils/form-text';
import { entryOf } from '../../common/json-value';
import { AppDropDown } from './drop-down';
import { dropdownEntries, fieldDropDownSettings } from './dropdown-entries';
import { releaseTextFocus } from './release-text-focus';
import styles from './select-widgets.module.css';

export interface SelectEmailLanguageWidgetProps {
  readonly inputModel: EmailLanguageInputModel;
  readonly formLanguage: string;
}

/** The element's language options for a form language; a missing or odd entry is none. */
function languageOptions(model: EmailLanguageInputModel, formLanguage: string): string[] {
  const list = entryOf(model.langOpts, formLanguage);
  return Array.isArray(list) ? list.map((text) => (typeof text === 'string' ? text : '')) : [];
}

function chooseLanguage(model: EmailLanguageInputModel, position: number): void {
  model.selectedIndex = position;
}

/**
 * The language of the follow-up e-mail, by its position in the form language's list. The
 * position is kept across a change of form language; one beyond a shorter list becomes 0,
 * which is then what shows and what the lead stores.
 */
export function SelectEmailLanguageWidget({
  inputModel,
  formLanguage,
}: SelectEmailLanguageWidgetProps) {
  const l10n = useAppLocalizations();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const texts = languageOptions(inputModel, formLanguage);
  const fits = inputModel.selectedIndex >= 0 && inputModel.selectedIndex < texts.length;
  useEffect(() => {
    if (texts.length > 0 && !fits) chooseLanguage(inputModel, 0);
  });
  if (texts.length === 0 || !inputModel.elementConfig.isVisible) return null;

  const chosen = fits ? inputModel.selectedIndex : 0;
  // The control shows no label; its element's label (or the word) names it for screen readers.
  const name =
    formText(inputModel.elementConfig.label, formLanguage, formLanguage) || l10n.language;

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      <AppDropDown
        {...fieldDropDownSettings()}
        items={dropdownEntries(texts, chosen)}
        selectedIndex={chosen}
        aria-label={name}
        onSelected={(position) => {
          releaseTextFocus();
          chooseLanguage(inputModel, position);
          redraw();
        }}
      />
    </div>
  );
}
