import { CheckboxInputModel } from '../../../../domain/usercase/form/input/checkbox-input-model';
import type { InputModel, InputModelMap } from '../../../../domain/usercase/form/input/input-model';
import { InputModelHelper } from '../../../../domain/usercase/form/input/input-model-helper';
import type { ConditionalValidationProperty } from '../../../../domain/usercase/form/validation/conditional-validation-property';
import type { ConditionalVisibilityProperty } from '../../../../domain/usercase/form/validation/conditional-visibility-property';

type Rule = ConditionalValidationProperty | ConditionalVisibilityProperty;

/** The required rule, then the visible rule, of a field; either may be absent. */
function rulesOf(model: InputModel): Rule[] {
  const config = model.elementConfig;
  return [config.conditionalValidation, config.conditionalVisibility].filter(
    (rule): rule is Rule => rule !== null,
  );
}

/**
 * Whether the target's first option is ticked. A box without options can never be ticked, so
 * it counts as unticked rather than leaving its dependants required and shown for good.
 */
function tickedOf(checkbox: CheckboxInputModel): boolean {
  return checkbox.items[0]?.isSelected ?? false;
}

/** A checkbox group of exactly that class. */
export function isCheckboxGroup(model: InputModel): model is CheckboxInputModel {
  return model.constructor === CheckboxInputModel;
}

/** The fields the rules reach: outside collections and in the shown entry of each. */
function reachedModels(models: InputModelMap): InputModel[] {
  return InputModelHelper.getAllInputModels(models, false);
}

/** Gives every rule of the form the state of its target checkbox, where the target is one. */
export function setConditionalPropertyValues(models: InputModelMap): void {
  const reached = reachedModels(models);
  const targets = new Map<string, CheckboxInputModel>();
  for (const model of reached) {
    // The key of a later box replaces that of an earlier one.
    if (isCheckboxGroup(model)) targets.set(model.elementKey, model);
  }
  for (const model of reached) {
    for (const rule of rulesOf(model)) {
      const target =
        rule.condition.target === null ? undefined : targets.get(rule.condition.target);
      if (target !== undefined) rule.targetValue = tickedOf(target);
    }
  }
}

/** Gives the rules that name the checkbox its state; whether any rule names it. */
export function checkForConditionalDependencies(
  models: InputModelMap,
  checkbox: CheckboxInputModel,
): boolean {
  let found = false;
  for (const model of reachedModels(models)) {
    for (const rule of rulesOf(model)) {
      if (rule.condition.target !== checkbox.elementKey) continue;
      rule.targetValue = tickedOf(checkbox);
      found = true;
    }
  }
  return found;
}
