import type { Required } from '../../../entity/required';
import { ConditionalProperty } from './conditional-property';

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
export class ConditionalVisibilityProperty extends ConditionalProperty<ConditionalVisibilityPropertyType> {
  constructor(condition: Required) {
    super(
      condition,
      ConditionalVisibilityPropertyType.visibleIfTrue,
      ConditionalVisibilityPropertyType.visibleIfFalse,
    );
  }

  get isConditionallyVisible(): boolean {
    return this._isOn;
  }
}
