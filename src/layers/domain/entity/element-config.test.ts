/*
 * Pins down how ElementConfig answers whether a field is shown and required, and what it takes
 * over from its element. The cases build real elements through fromJson, so the JSON readers are
 * exercised along with the rules. For the rule cases, configOf creates the config and then sets
 * targetValue on the conditional properties by hand, standing in for the value of the field a rule
 * points at. The remaining cases compare top-level with nested elements, which differ in the
 * required flag, length bounds and value type.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { ConditionalValidationPropertyType } from '../usercase/form/validation/conditional-validation-property';
import { ConditionalVisibilityPropertyType } from '../usercase/form/validation/conditional-visibility-property';
import { Element } from './element';
import { ElementChild } from './element-child';
import { ElementConfig } from './element-config';

/**
 * The comp keyword and the value bound to the rule; a null targetValue means not bound yet, and a
 * null in place of the pair means no rule at all.
 */
type Rule = readonly [comp: string | null, targetValue: boolean | null] | null;

/**
 * Builds a nested element, since the required flag is taken over from ElementChild only.
 */
function configOf(required: boolean | null, validation: Rule, visibility: Rule): ElementConfig {
  // The target is the same for both rules and is not resolved here; targetValue is set directly
  // instead.
  const condition = (rule: NonNullable<Rule>): JsonObject => ({ comp: rule[0], target: 'consent' });
  const config = new ElementConfig(
    ElementChild.fromJson({
      name: 'email',
      type: 'email',
      required,
      config: {
        required: validation ? condition(validation) : null,
        visible: visibility ? condition(visibility) : null,
      },
    }),
  );
  // The non-null assertion holds because ElementConfig creates the property exactly when the
  // element's config has that rule, which the same condition guaranteed above.
  if (validation) config.conditionalValidation!.targetValue = validation[1];
  if (visibility) config.conditionalVisibility!.targetValue = visibility[1];
  return config;
}

describe('ElementConfig.isVisible and isRequired', () => {
  // Columns are own flag, validation rule, visibility rule, expected visible, expected required.
  // With "empty" the bound value counts inverted: ['empty', true] as validation gives not
  // required, ['empty', false] gives required. A null comp gives the same results as "checked" in
  // the rows that use it. Unbound rules answer true, so the field is shown or required until a
  // value arrives.
  it.each<[boolean | null, Rule, Rule, boolean, boolean]>([
    // own flag only
    [null, null, null, true, false],
    [true, null, null, true, true],
    [false, null, null, true, false],
    // visibility rule: a hidden field is never required
    [true, null, ['checked', false], false, false],
    [true, null, ['checked', true], true, true],
    [true, null, ['checked', null], true, true],
    [true, null, ['empty', true], false, false],
    [true, null, ['empty', false], true, true],
    [true, null, [null, false], false, false],
    // validation rule: overrides the own flag; unbound it counts as required
    [false, ['checked', true], null, true, true],
    [false, ['checked', null], null, true, true],
    [true, ['checked', false], null, true, false],
    [false, ['empty', null], null, true, true],
    [false, ['empty', true], null, true, false],
    [false, ['empty', false], null, true, true],
    [null, [null, true], null, true, true],
    [null, [null, false], null, true, false],
    // both rules: visibility first
    [false, ['checked', true], ['checked', false], false, false],
    [false, ['empty', false], ['empty', false], true, true],
  ])(
    'required %s, validation %j, visibility %j: visible %s, required %s',
    (required, validation, visibility, visible, isRequired) => {
      const config = configOf(required, validation, visibility);
      expect(config.isVisible).toBe(visible);
      expect(config.isRequired).toBe(isRequired);
    },
  );

  // Guards against caching: both answers come from the same object, and the second must reflect
  // the new targetValue.
  it('follows a rule value changed after the first answer', () => {
    const config = configOf(null, ['checked', false], null);
    expect(config.isRequired).toBe(false);
    config.conditionalValidation!.targetValue = true;
    expect(config.isRequired).toBe(true);
  });

  it('takes the rule kind from "comp" and keeps the condition it was built from', () => {
    // The comps differ on purpose: "empty" must map to requiredIfFalse on one side and "checked"
    // to visibleIfTrue on the other, so swapped rules would show up.
    const config = configOf(null, ['empty', null], ['checked', null]);
    expect(config.conditionalValidation!.conditionalValidationType).toBe(
      ConditionalValidationPropertyType.requiredIfFalse,
    );
    expect(config.conditionalVisibility!.conditionalValidationType).toBe(
      ConditionalVisibilityPropertyType.visibleIfTrue,
    );
    expect(config.conditionalValidation!.condition.target).toBe('consent');
  });

  it('ignores the required flag of a top-level element; a rule can still make it required', () => {
    // Element has no required field, so fromJson drops the key and the config starts with null,
    // which isRequired turns into false.
    const flagged = new ElementConfig(Element.fromJson({ name: 'group', required: true }));
    expect(flagged.required).toBeNull();
    expect(flagged.isRequired).toBe(false);
    const ruled = new ElementConfig(
      Element.fromJson({ name: 'group', config: { required: { comp: 'checked', target: 'x' } } }),
    );
    ruled.conditionalValidation!.targetValue = true;
    expect(ruled.isRequired).toBe(true);
  });
});

describe('ElementConfig fields', () => {
  // The elements are built inside the test through functions, so a failing read is reported for
  // its own row. The number 5 stays a number in Element and becomes "5" in ElementConfig, whereas
  // a nested false is already the text "false" after ElementChild.fromJson.
  it.each<[string, () => ElementConfig, string | null]>([
    ['a top-level number', () => new ElementConfig(Element.fromJson({ value: 5 })), '5'],
    ['a top-level true', () => new ElementConfig(Element.fromJson({ value: true })), 'true'],
    ['a top-level text', () => new ElementConfig(Element.fromJson({ value: 'fair' })), 'fair'],
    ['a nested false', () => new ElementConfig(ElementChild.fromJson({ value: false })), 'false'],
    ['no value', () => new ElementConfig(ElementChild.fromJson({})), null],
  ])('gives the value text of %s', (_, build, expected) => {
    expect(build().value).toBe(expected);
  });

  it('takes length bounds from nested elements only', () => {
    // One JSON object feeds both classes, so any difference between the two results comes from the
    // element class and not from the input.
    const json: Record<string, JsonValue> = {
      label: { de: 'Ort' },
      minLength: 2,
      maxLength: 9,
      requiredCount: 1,
      collapsed: true,
    };
    const nested = new ElementConfig(ElementChild.fromJson(json));
    expect(nested).toMatchObject({
      minLength: 2,
      maxLength: 9,
      requiredCount: 1,
      collapsed: true,
      label: { de: 'Ort' },
    });
    // The bounds 2 and 9 are lost here, while requiredCount and collapsed, which both classes
    // know, come through.
    const top = new ElementConfig(Element.fromJson(json));
    expect(top).toMatchObject({
      minLength: null,
      maxLength: null,
      requiredCount: 1,
      collapsed: true,
    });
  });
});
