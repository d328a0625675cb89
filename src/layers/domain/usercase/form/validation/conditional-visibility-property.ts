import type { Required } from '../../../entity/required';

export const ConditionalVisibilityPropertyType = {
  visibleIfTrue: 'visibleIfTrue',
  visibleIfFalse: 'visibleIfFalse',
} as const;
export type ConditionalVisibilityPropertyType =
  (typeof ConditionalVisibilityPropertyType)[keyof typeof ConditionalVisibilityPropertyType];

/**
 * A field that is shown depending on whether the first option of a checkbox field is ticked.
 * The lead form keeps `targetValue` up to date; until it is set the field is shown.
 */
export class ConditionalVisibilityProperty {
  readonly conditionalValidationType: ConditionalVisibilityPropertyType;
  /** The rule reads `comp` and `target`; the rest of the condition is kept but ignored. */
  readonly condition: Required;
  /** Whether the target checkbox's first option is ticked; none until set. */
  targetValue: boolean | null = null;

  constructor(condition: Required) {
    this.condition = condition;
    this.conditionalValidationType =
      condition.comp === 'empty'
        ? ConditionalVisibilityPropertyType.visibleIfFalse
        : ConditionalVisibilityPropertyType.visibleIfTrue;
  }

  get isConditionallyVisible(): boolean {
    if (this.targetValue === null) return true;
    return this.conditionalValidationType === ConditionalVisibilityPropertyType.visibleIfTrue
      ? this.targetValue
      : !this.targetValue;
  }
}
