import type { JsonObject } from '../../../utils/common/json-value';
import { textForm } from '../../../utils/common/json-value';
import { ConditionalValidationProperty } from '../usercase/form/validation/conditional-validation-property';
import { ConditionalVisibilityProperty } from '../usercase/form/validation/conditional-visibility-property';
import { ElementChild } from './element-child';
import type { FormElement } from './form-element';

/**
 * What an input model needs of its form element: whether it is shown and required (following
 * the conditional rules at every call), its label, length bounds and initial value. A model
 * and all its clones share one object, so a rule change reaches every copy.
 */
export class ElementConfig {
  /** Only nested elements carry the flag; a top-level element becomes required by a rule only. */
  required: boolean | null;
  readonly conditionalValidation: ConditionalValidationProperty | null;
  readonly conditionalVisibility: ConditionalVisibilityProperty | null;
  readonly label: JsonObject | null;
  readonly maxLength: number | null;
  readonly minLength: number | null;
  readonly collapsed: boolean | null;
  readonly requiredCount: number | null;
  /** The text form of the element's value ("true" for true, "5" for 5); none when it has none. */
  readonly value: string | null;

  constructor(element: FormElement) {
    const nested = element instanceof ElementChild ? element : null;
    this.required = nested?.required ?? null;
    const required = element.config?.required ?? null;
    const visible = element.config?.visible ?? null;
    this.conditionalValidation = required ? new ConditionalValidationProperty(required) : null;
    this.conditionalVisibility = visible ? new ConditionalVisibilityProperty(visible) : null;
    this.label = element.label;
    this.maxLength = nested?.maxLength ?? null;
    this.minLength = nested?.minLength ?? null;
    this.collapsed = element.collapsed;
    this.requiredCount = element.requiredCount;
    this.value = element.value === null ? null : textForm(element.value);
  }

  get isVisible(): boolean {
    return this.conditionalVisibility?.isConditionallyVisible ?? true;
  }

  /** A hidden field is never required; a validation rule overrides the field's own flag. */
  get isRequired(): boolean {
    if (!this.isVisible) return false;
    if (this.conditionalValidation) return this.conditionalValidation.isConditionallyRequired;
    return this.required ?? false;
  }
}
