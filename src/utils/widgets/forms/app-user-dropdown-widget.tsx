import { useId, useReducer } from 'react';

import type { AppUserEntity } from '../../../layers/domain/entity/app-user-entity';
import type { AppUserInputModel } from '../../../layers/domain/usercase/form/input/app-user-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { AppDropDown } from './drop-down';
import { dropdownEntries, fieldDropDownSettings } from './dropdown-entries';
import { releaseTextFocus } from './release-text-focus';
import styles from './select-widgets.module.css';
import { SimpleLabel } from './simple-label';

export interface AppUserDropdownWidgetProps {
  readonly inputModel: AppUserInputModel;
  readonly label: string;
}

/** By last name, comparing code units (capitals first); a missing name counts as "". */
function byLastName(a: AppUserEntity, b: AppUserEntity): number {
  const left = a.lastName ?? '';
  const right = b.lastName ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The owner of the lead among the event's app users, listed by last name. The model's own
 * list is sorted (stably, so again and again to the same order), so a menu position is the
 * model's index.
 */
export function AppUserDropdownWidget({ inputModel, label }: AppUserDropdownWidgetProps) {
  const id = useId();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!inputModel.elementConfig.isVisible) return null;

  const users = inputModel.users;
  users?.sort(byLastName);
  const texts = (users ?? []).map((user) => `${user.lastName ?? ''}, ${user.firstName ?? ''}`);
  const chosen = inputModel.getSelectedIndex();
  const required = inputModel.elementConfig.isRequired;
  const labelId = `${id}-label`;

  return (
    <div className={styles.field} data-ui-key={inputModel.uiKey}>
      {label !== '' && <SimpleLabel id={labelId} label={label} isRequired={required} />}
      <AppDropDown
        {...fieldDropDownSettings()}
        items={dropdownEntries(texts, chosen)}
        selectedIndex={chosen}
        title=""
        aria-labelledby={label !== '' ? labelId : undefined}
        onSelected={(position) => {
          inputModel.selectAppUser(position);
          inputModel.onChanged?.();
          releaseTextFocus();
          redraw();
        }}
      />
      {ErrorMessageHelper.isErrorShown(inputModel) && (
        <div className={styles.indentedError}>
          <ErrorMessageWidget model={inputModel} />
        </div>
      )}
    </div>
  );
}
