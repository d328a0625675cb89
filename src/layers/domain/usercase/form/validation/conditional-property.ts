import type { Required } from '../../../entity/required';

/**
 * What the two conditional rules share: each follows the first option of a checkbox field,
 * inverted when `comp` is "empty", and counts as on until the lead form has read that option.
 */
export abstract class ConditionalProperty<Type extends string> {
  readonly conditionalValidationType: Type;
  /** The rule reads `comp` and `target`; the rest of the condition is kept but ignored. */
  readonly condition: Required;
  /** Whether the target checkbox's first option is ticked; none until set. */
  targetValue: boolean | null = null;
  private readonly _onWhenTicked: boolean;

  protected constructor(condition: Required, whenTicked: Type, whenNotTicked: Type) {
    this.condition = condition;
    this._onWhenTicked = condition.comp !== 'empty';
    this.conditionalValidationType = this._onWhenTicked ? whenTicked : whenNotTicked;
  }

  /** Whether the rule applies now. */
  protected get _isOn(): boolean {
    return this.targetValue === null || this.targetValue === this._onWhenTicked;
  }
}
