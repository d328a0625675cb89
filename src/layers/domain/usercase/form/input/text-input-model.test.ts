/*
 * Checks the text model and the hidden model through validation, input filtering, copying,
 * resetting and loading of stored values. Validation reads the model's `value` and the bounds and
 * rules of its element config, while the filter depends on the element key alone. A text model
 * holds its text twice, in `value` and in its controller, and the model does not copy one to the
 * other except that `reset` empties both. The tests therefore set and check the two separately.
 * Loading cases also listen to the root logger, because a stored value that cannot become text is
 * logged as well as dropped.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { LogRecord } from '../../../../../platform/logging';
import { Logger } from '../../../../../platform/logging';
import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import { Element } from '../../../entity/element';
import { ElementChild } from '../../../entity/element-child';
import { ElementConfig } from '../../../entity/element-config';
import { HiddenInputModel } from './hidden-input-model';
import { InputModel } from './input-model';
import { InputState } from './input-state';
import { InvalidReason } from './invalid-reason';
import { TextInputModel } from './text-input-model';
import { TextType } from './text-type';

function config(json: JsonObject = {}): ElementConfig {
  return new ElementConfig(ElementChild.fromJson(json));
}

/**
 * Fills only `value`; the controller stays empty, so a test that needs text there writes it
 * itself.
 */
function textModel(
  textType: TextType,
  json: JsonObject = {},
  value = '',
  key = 'field',
): TextInputModel {
  const model = new TextInputModel(key, config(json), textType);
  model.value = value;
  return model;
}

describe('TextInputModel validation', () => {
  // The expected reasons depend on the order of the checks: required first, then the format, then
  // the lengths. So 'a@b' with a maximum of 2 is reported as a bad e-mail although its three units
  // are also too many. An empty optional text passes even with a minimum of 3, and the emoji fails
  // a maximum of 1 because its `length` is 2.
  it.each<[string, TextType, JsonObject, string, InvalidReason | null]>([
    ['an empty optional e-mail', TextType.email, { minLength: 3 }, '', null],
    ['an empty required text', TextType.any, { required: true }, '', InvalidReason.required],
    ['an empty required e-mail', TextType.email, { required: true }, '', InvalidReason.required],
    ['an empty required phone', TextType.phone, { required: true }, '', InvalidReason.required],
    ['a valid e-mail', TextType.email, { required: true }, 'a@b.de', null],
    ['a malformed e-mail', TextType.email, {}, 'a@b', InvalidReason.invalidEmail],
    [
      'a malformed e-mail that is also too long',
      TextType.email,
      { maxLength: 2 },
      'a@b',
      InvalidReason.invalidEmail,
    ],
    ['a valid phone', TextType.phone, {}, '+49 170 1234567', null],
    ['a malformed phone', TextType.phone, {}, '089/123456', InvalidReason.invalidPhone],
    [
      'any text of one unit below the minimum',
      TextType.any,
      { minLength: 2, maxLength: 10 },
      'a',
      InvalidReason.tooShort,
    ],
    ['any text at the minimum', TextType.any, { minLength: 2, maxLength: 10 }, 'ab', null],
    ['any text at the maximum', TextType.any, { minLength: 2, maxLength: 10 }, 'abcdefghij', null],
    [
      'any text above the maximum',
      TextType.any,
      { minLength: 2, maxLength: 10 },
      'abcdefghijk',
      InvalidReason.tooLong,
    ],
    [
      'a text with bounds of 0',
      TextType.any,
      { minLength: 0, maxLength: 0 },
      'a'.repeat(500),
      null,
    ],
    [
      'an emoji counted in UTF-16 units',
      TextType.any,
      { maxLength: 1 },
      '😀',
      InvalidReason.tooLong,
    ],
  ])('of %s', (_, textType, json, value, reason) => {
    const model = textModel(textType, json, value);
    expect(model.getInvalidReason()).toBe(reason);
    // `validate` and `getInvalidReason` run their checks separately and in a different order, so
    // this holds them to the same verdict for each case.
    expect(model.validate()).toBe(reason === null);
  });

  it('does not require an empty field while its visibility rule hides it', () => {
    const model = textModel(TextType.any, {
      required: true,
      config: { visible: { comp: 'empty' } },
    });
    // Until `targetValue` is set, a visibility rule counts as on, so the field is shown and its
    // empty value is reported.
    expect(model.getInvalidReason()).toBe(InvalidReason.required);
    // With `comp` "empty" the rule is on when the box is not ticked, so a ticked box hides the
    // field and lifts the requirement.
    model.elementConfig.conditionalVisibility!.targetValue = true;
    expect(model.validate()).toBe(true);
    expect(model.getInvalidReason()).toBeNull();
  });

  it('gives top-level text elements no length bounds', () => {
    const model = new TextInputModel(
      'note',
      new ElementConfig(Element.fromJson({ minLength: 5, maxLength: 10 })),
      TextType.any,
    );
    // The maximum of 10 in the JSON would reject this text if the config of an `Element` passed it
    // on, as the config of an `ElementChild` does.
    model.value = 'x'.repeat(10_000);
    expect(model.isMaxLengthValid()).toBe(true);
  });
});

describe('TextInputModel input filters', () => {
  it.each([
    ['City', 'Köln 5', 'Köln '],
    ['city', 'Bad-Homburg', 'Bad-Homburg'],
    ['city', 'Łódź, PL', 'Łódź PL'],
    ['FirstName', 'Jürgen3 ẞ', 'Jürgen ẞ'],
    ['firstname', 'Anna-Lena 2', 'Anna-Lena '],
    ['firstname', 'Jose\u0301 😀', 'Jose\u0301 '],
    ['lastname', "O'Neil", "O'Neil"],
    ['LASTNAME', 'O’Brien_1', 'O’Brien'],
    ['lastname', '李小龙 (Li)', '李小龙 Li'],
    ['ZIP', '12-345 ä', '12-345 '],
    ['zipcode', '20500-0003', '20500-0003'],
    ['postcode', 'SW1A 1AA!', 'SW1A 1AA'],
    ['PHONE', '+49 (0) 170 123', '+49 0 170 123'],
    ['mobile', '(0170)', '0170'],
  ])('in a field keyed %s turn %j into %j', (key, typed, kept) => {
    const filters = textModel(TextType.any, {}, '', key).getRestrictedInputFormat();
    expect(filters).toHaveLength(1);
    expect(filters[0]!.apply(typed)).toBe(kept);
    // The second call catches state carried over between calls, such as the `lastIndex` a global
    // regular expression keeps after `test`.
    expect(filters[0]!.apply(typed)).toBe(kept);
  });

  // The whole key has to match: 'telephone' contains 'phone' and 'first_name' resembles
  // 'firstname', yet both fall through to no filter.
  it.each(['company', 'first_name', 'zip code', 'telephone'])(
    'leave a field keyed %s unfiltered',
    (key) => {
      expect(textModel(TextType.any, {}, '', key).getRestrictedInputFormat()).toEqual([]);
    },
  );
});

describe('TextInputModel lifecycle', () => {
  // Each property is first moved away from its default, so the defaults found on the copy show
  // that it was built anew. The config is the same object in both, which means a rule's
  // `targetValue` set through one model also applies to the other. The controller and `uiKey` must
  // differ, or two controls would edit one text or share one identity.
  it('clones to an empty, unmarked copy sharing key, config, type and change callback', () => {
    const onChanged = () => {};
    const model = textModel(TextType.email, { required: true }, 'a@b.de', 'email');
    model.onChanged = onChanged;
    model.inputState = InputState.invalid;
    model.children = new Map();
    model.markFilled();
    model.controller.text = 'a@b.de';
    const copy = model.clone();
    expect(copy).toBeInstanceOf(TextInputModel);
    expect(copy).toMatchObject({
      elementKey: 'email',
      value: '',
      textType: TextType.email,
      inputState: null,
      children: null,
      isFilled: false,
    });
    expect(copy.elementConfig).toBe(model.elementConfig);
    expect(copy.onChanged).toBe(onChanged);
    expect(copy.uiKey).not.toBe(model.uiKey);
    expect(copy.controller).not.toBe(model.controller);
    expect(copy.controller.text).toBe('');
  });

  it('resets value and controller, and writes its value under its key', () => {
    const model = textModel(TextType.any, {}, 'Erika', 'firstName');
    // Needed because the helper fills only `value`; otherwise the controller would be empty before
    // `reset` and its check would prove nothing.
    model.controller.text = 'Erika';
    expect(model.getRecordEntityData()).toEqual({ key: 'firstName', value: 'Erika' });
    model.reset();
    expect(model.value).toBe('');
    expect(model.controller.text).toBe('');
    expect(model.isValueEmpty()).toBe(true);
  });
});

describe('loading a stored value into the text models', () => {
  const warnings: LogRecord[] = [];
  let stop: () => void;
  beforeAll(() => {
    // Collects each record the root logger hands over, whatever its source, so the cases filter by
    // logger name before they count.
    stop = Logger.root.onRecord((record) => warnings.push(record));
  });
  afterEach(() => {
    // Emptied in place, since the listener keeps pushing to this same array; without it, one
    // case's records would count towards the next.
    warnings.length = 0;
  });
  afterAll(() => stop());

  it.each<[string, JsonValue | undefined, string, boolean]>([
    ['a text', 'Erika', 'Erika', false],
    ['no entry', undefined, '', false],
    ['null', null, '', false],
    ['a number', 42, '42', false],
    ['a truth value', true, 'true', false],
    ['a list', ['a', 'b'], '', true],
    ['an object', { a: 'b' }, '', true],
  ])('reads %s as %j', (_, stored, expected, logged) => {
    // Both models start with a non-empty value, so an expected '' shows that loading replaced the
    // old text and did not merely skip the entry.
    const models: (TextInputModel | HiddenInputModel)[] = [
      textModel(TextType.any, {}, 'old', 'firstName'),
      new HiddenInputModel('source', config(), 'fair-2026'),
    ];
    for (const model of models) {
      model.setValueForEdit(stored);
      expect(model.value).toBe(expected);
    }
    const own = warnings.filter((record) => record.loggerName === 'InputModel');
    // One record for each of the two models, hence 2 for a list or an object.
    expect(own).toHaveLength(logged ? 2 : 0);
    // Both rejected values contain "a" in their JSON form, so this keeps the stored content out of
    // the log message.
    for (const record of own) expect(record.message).not.toContain('"a"');
  });

  it('leaves the controller of the text model to the control', () => {
    const model = textModel(TextType.any, {}, '', 'firstName');
    model.setValueForEdit('Erika');
    expect(model.controller.text).toBe('');
  });
});

describe('HiddenInputModel', () => {
  // `clone` carries over the current value, here 'stored', whereas `reset` goes back to the one
  // given to the constructor, 'fair-2026'. Loading `undefined` empties the value, and only then
  // does the required rule fail.
  it('keeps its value through clone and reset, and validates by the base rule', () => {
    const model = new HiddenInputModel('source', config({ required: true }), 'fair-2026');
    expect(model).toBeInstanceOf(InputModel);
    expect(model.textType).toBe(TextType.any);
    expect(model.getRecordEntityData()).toEqual({ key: 'source', value: 'fair-2026' });
    model.setValueForEdit('stored');
    const copy = model.clone();
    expect(copy.value).toBe('stored');
    expect(copy.uiKey).not.toBe(model.uiKey);
    model.reset();
    expect(model.value).toBe('fair-2026');
    model.setValueForEdit(undefined);
    expect(model.validate()).toBe(false);
    expect(model.getInvalidReason()).toBe(InvalidReason.required);
  });
});
