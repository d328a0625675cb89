import type { Required } from '../../../entity/required';
import { ConditionalProperty } from './conditional-property';

export const ConditionalValidationPropertyType = {
  requiredIfTrue: 'requiredIfTrue',
  requiredIfFalse: 'requiredIfFalse',
} as const;
export type ConditionalValidationPropertyType =
  (typeof ConditionalValidationPropertyType)[keyof typeof ConditionalValidationPropertyType];

/**
 * A field that is required depending on whether the first option of a checkbox field is
 * ticked. The lead form keeps `targetValue` up to date; until it is set the field counts as
 * required.
 */
export class ConditionalValidationProperty extends ConditionalProperty<ConditionalValidationPropertyType> {
  constructor(condition: Required) {
    super(
      condition,
      ConditionalValidationPropertyType.requiredIfTrue,
      ConditionalValidationPropertyType.requiredIfFalse,
    );
  }

  get isConditionallyRequired(): boolean {
    return this._isOn;
  }
}
