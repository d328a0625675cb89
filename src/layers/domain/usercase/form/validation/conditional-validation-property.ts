import type { Required } from '../../../entity/required';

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
export class ConditionalValidationProperty {
  readonly conditionalValidationType: ConditionalValidationPropertyType;
  /** The rule reads `comp` and `target`; the rest of the condition is kept but ignored. */
  readonly condition: Required;
  /** Whether the target checkbox's first option is ticked; none until set. */
  targetValue: boolean | null = null;

  constructor(condition: Required) {
    this.condition = condition;
    this.conditionalValidationType =
      condition.comp === 'empty'
        ? ConditionalValidationPropertyType.requiredIfFalse
        : ConditionalValidationPropertyType.requiredIfTrue;
  }

  get isConditionallyRequired(): boolean {
    if (this.targetValue === null) return true;
    return this.conditionalValidationType === ConditionalValidationPropertyType.requiredIfTrue
      ? this.targetValue
      : !this.targetValue;
  }
}
