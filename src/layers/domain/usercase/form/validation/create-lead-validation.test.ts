/*
 * Checks how validation of a lead form sorts failing fields into three places: plain fields and
 * groups, entries of collections, and fields inside tabs. The form is built from JSON elements by
 * the model factory, filled by key, and then passed to `CreateLeadValidation`, which does its work
 * in the constructor, so a result describes the models as they were at that moment. Entry failures
 * are keyed by the entry's index and tab failures by the tab's index. A form can thus be invalid
 * while `invalidModels` is empty, which is why the tests check `isValid` and the separate lists
 * together.
 */
import { describe, expect, it } from 'vitest';

import { readJsonObject } from '../../../../../test-support/fixtures';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { Element } from '../../../entity/element';
import type { CheckboxInputModel } from '../input/checkbox-input-model';
import type { CollectionInputModel } from '../input/collection-input-model';
import type { InputModel, InputModelMap } from '../input/input-model';
import { InputModelFactory } from '../input/input-model-factory';
import { InputModelHelper } from '../input/input-model-helper';
import { InvalidReason } from '../input/invalid-reason';
import type { TabsInputModel } from '../input/tabs-input-model';
import type { TextInputModel } from '../input/text-input-model';
import { CreateLeadValidation } from './create-lead-validation';

/**
 * Resolved against this module's own URL, so the fixture is found whatever the working directory
 * is.
 */
const FIXTURE = new URL('../fixtures/validation-form.json', import.meta.url);

function elementsOf(json: JsonObject[]): Element[] {
  return json.map((element) => Element.fromJson(element));
}

/** A model anywhere below the map (shown entries included), by key. */
function find<T extends InputModel>(models: InputModelMap | undefined, key: string): T {
  // The first match wins, so a field that occurs in each entry has to be looked up in the map of
  // that entry, not in that of the whole form.
  const model = InputModelHelper.getAllInputModels(models!, false).find(
    (m) => m.elementKey === key,
  );
  // Fails at the lookup with the key in the message, so a mistyped key does not surface later as
  // an unrelated error.
  if (!model) throw new Error(`No model ${key}`);
  return model as T;
}

const setText = (models: InputModelMap | undefined, key: string, value: string) => {
  find<TextInputModel>(models, key).value = value;
};

/** The validation fixture filled so that it passes, with a collection of three entries. */
function filledForm() {
  const elements = elementsOf(readJsonObject(FIXTURE).elements as JsonObject[]);
  const models = InputModelFactory.createModels(elements);
  for (const [key, value] of [
    ['mail', 'm'],
    ['email', 'a@b.de'],
    ['phone', '123'],
    ['mobile', '456'],
    ['company', 'ACME'],
  ]) {
    setText(models, key!, value!);
  }
  const contacts = models.get('contacts') as CollectionInputModel;
  for (let i = 0; i < 3; i++) contacts.addCollectionItem(false);
  // These are the maps the collection itself works with, so a `setText` on an entry changes what
  // validation sees. The rule set below through entry 0 covers the other entries too, as they
  // share its config.
  const entries = contacts.items.map((item) => item.collectionData);
  // The note's rule names a text field, which no entry can bind: it stays not required.
  find(entries[0], 'note').elementConfig.conditionalValidation!.targetValue = false;
  for (const entry of entries) setText(entry, 'contactName', 'Someone');
  return { elements, models, contacts, entries };
}

/**
 * Each call validates afresh, so a test has to change the form before calling this.
 */
const validate = (form: ReturnType<typeof filledForm>) =>
  new CreateLeadValidation(form.models, form.elements);
const keysOf = (models: InputModel[] | undefined) => (models ?? []).map((m) => m.elementKey);

describe('CreateLeadValidation', () => {
  it('passes a filled form', () => {
    const result = validate(filledForm());
    expect(result.isValid).toBe(true);
    expect([
      result.invalidModels,
      result.invalidCollectionModels.size,
      result.invalidTabsInputModels.size,
    ]).toEqual([[], 0, 0]);
  });

  // The key in `tabsInputModel` is the tab's index followed by the key of the failing field:
  // 'email' in tab 1 gives '1email'. The field is listed under its tab only, so `invalidModels`
  // stays empty.
  it.each<[string, number, string]>([
    ['mail', 0, '0mail'],
    ['email', 1, '1email'],
  ])('lists a failing %s under its tab %i, and the form is invalid', (key, index, tabKey) => {
    const form = filledForm();
    setText(form.models, key, '');
    const result = validate(form);
    expect(result.isValid).toBe(false);
    expect(result.invalidModels).toEqual([]);
    expect([...result.invalidTabsInputModels.keys()]).toEqual([index]);
    expect(keysOf(result.invalidTabsInputModels.get(index))).toEqual([key]);
    expect([...result.tabsInputModel.keys()]).toEqual([tabKey]);
    expect(result.tabsInputModel.get(tabKey)).toBe(form.models.get('visit') as TabsInputModel);
  });

  it('finds no tab without the form elements', () => {
    const form = filledForm();
    setText(form.models, 'email', '');
    const result = new CreateLeadValidation(form.models, null);
    // The index comes from the form elements; with `null` it falls back to 0, so the field of tab
    // 1 appears as '0email' and not '1email'.
    expect([...result.tabsInputModel.keys()]).toEqual(['0email']);
  });

  // A group fails as a model of its own when too few of its fields are filled, and is listed under
  // its generated key. A required field inside a group is listed itself, without the group. When
  // both kinds fail, the group with the unmet count comes first here.
  it.each<[string, string[], string[]]>([
    ['a group short of its required count', ['mobile'], ['fieldgroup-20']],
    ['a required field inside a group', ['company'], ['company']],
    ['both', ['phone', 'company'], ['fieldgroup-20', 'company']],
  ])('lists %s outside collections and tabs', (_, cleared, failing) => {
    const form = filledForm();
    for (const key of cleared) setText(form.models, key, '');
    const result = validate(form);
    expect(keysOf(result.invalidModels)).toEqual(failing);
    expect(result.isValid).toBe(false);
    if (failing[0] === 'fieldgroup-20') {
      expect(result.invalidModels[0]!.getInvalidReason()).toBe(
        InvalidReason.requiredCountNotSatisfied,
      );
    }
  });

  it('lists the failing entries of a collection of three, binding each entry its own rule', () => {
    const form = filledForm();
    const [first, second, third] = form.entries;
    // Entry 0 has a card, so its name is not required; entry 1 has none and no name.
    find<CheckboxInputModel>(first, 'hasCard').onSelectCheckbox('yes');
    // Entries 0 and 1 now both lack a name and differ only in the box, so a rule bound once for
    // the whole collection would list both of them or neither.
    setText(first, 'contactName', '');
    setText(second, 'contactName', '');
    setText(third, 'contactMail', 'not an address');
    const result = validate(form);
    expect(result.isValid).toBe(false);
    // The keys are positions in the collection, and the passing entry 0 has no key at all, not an
    // empty list.
    expect([...result.invalidCollectionModels.keys()]).toEqual([1, 2]);
    expect(keysOf(result.invalidCollectionModels.get(1))).toEqual(['contactName']);
    expect(keysOf(result.invalidCollectionModels.get(2))).toEqual(['contactMail']);
    // Each failing index points to the collection that holds the entry, so the same model appears
    // twice.
    expect([...result.collectionsInputModels.entries()]).toEqual([
      [1, form.contacts],
      [2, form.contacts],
    ]);
    expect(result.invalidModels).toEqual([]);
  });

  it('keeps the value of a rule whose target is no checkbox of the entry', () => {
    const form = filledForm();
    const rule = find(form.entries[0], 'note').elementConfig.conditionalValidation!;
    expect(validate(form).isValid).toBe(true);
    expect(rule.targetValue).toBe(false);
    // Set through entry 0 alone, yet the empty note fails in all three entries below, because they
    // share this rule object. Validation finds no checkbox to read for it and so leaves the value
    // as it was set.
    rule.targetValue = true;
    const result = validate(form);
    expect(rule.targetValue).toBe(true);
    expect([...result.invalidCollectionModels.values()].map(keysOf)).toEqual([
      ['note'],
      ['note'],
      ['note'],
    ]);
  });

  it('gives the same result when run twice and leaves the entries as they were', () => {
    const form = filledForm();
    setText(form.entries[1], 'contactMail', 'bad');
    // Copies of the key lists taken before validation; comparing the live maps with themselves
    // afterwards would hide a field added or removed meanwhile.
    const entryKeys = form.entries.map((entry) => [...entry.keys()]);
    const photos = InputModelHelper.getAllPhotoInputModels(form.models);
    const runs = [validate(form), validate(form)].map((result) =>
      [...result.invalidCollectionModels].map(([index, models]) => [index, keysOf(models)]),
    );
    expect(runs[0]).toEqual([[1, ['contactMail']]]);
    expect(runs[1]).toEqual(runs[0]);
    expect(form.entries.map((entry) => [...entry.keys()])).toEqual(entryKeys);
    expect(InputModelHelper.getAllPhotoInputModels(form.models)).toEqual(photos);
    expect(photos).toHaveLength(3);
  });

  // Each collection has one required field and one added entry, with the first collection inside a
  // tab and the second inside a group.
  it('validates the entries of collections inside a tab and a group, never their templates', () => {
    const elements = elementsOf([
      {
        id: 1,
        name: 'tabs',
        type: 'tabs',
        children: [
          {
            id: 2,
            name: 'only',
            type: 'panel',
            label: {},
            children: [
              {
                id: 3,
                name: 'inTab',
                type: 'collection',
                children: [{ id: 4, name: 'x', type: 'text', required: true }],
              },
            ],
          },
        ],
      },
      {
        id: 5,
        type: 'fieldset',
        children: [
          {
            id: 6,
            name: 'inGroup',
            type: 'collection',
            children: [{ id: 7, name: 'y', type: 'text', required: true }],
          },
        ],
      },
    ]);
    const models = InputModelFactory.createModels(elements);
    const collections = ['inTab', 'inGroup'].map((key) => find<CollectionInputModel>(models, key));
    for (const collection of collections) collection.addCollectionItem(false);
    const failing = new CreateLeadValidation(models, elements);
    // Both collections fail at their entry 0, and the results are keyed by index alone, so the two
    // fields share one list, in form order.
    expect(keysOf(failing.invalidCollectionModels.get(0))).toEqual(['x', 'y']);
    // The field 'x' sits in a collection within a tab, and it is reported as an entry failure, not
    // a second time as a tab failure.
    expect([...failing.invalidTabsInputModels.keys()]).toEqual([]);
    expect(failing.invalidModels).toEqual([]);
    expect(failing.isValid).toBe(false);

    setText(collections[0]!.items[0]!.collectionData, 'x', 'filled');
    setText(collections[1]!.items[0]!.collectionData, 'y', 'filled');
    // Only the entries were filled. The templates' required fields are still empty, so a check
    // that included them would keep the form invalid.
    expect(new CreateLeadValidation(models, elements).isValid).toBe(true);
  });
});

describe('CreateLeadValidation and hidden containers', () => {
  /** A box, and a group and a collection shown only while it is ticked, each with a required field. */
  function formWithHiddenContainers() {
    // Any `comp` other than "empty" turns the rule on when the box is ticked, so 'checked' shows
    // the containers for true and hides them for false.
    const shownWhenTicked = { visible: { comp: 'checked', target: 'wants' } };
    const elements = elementsOf([
      {
        id: 1,
        type: 'panel',
        children: [
          { id: 2, name: 'wants', type: 'checkbox', single: true, options: [{ value: 'yes' }] },
        ],
      },
      {
        id: 3,
        type: 'fieldset',
        config: shownWhenTicked,
        children: [{ id: 4, name: 'inGroup', type: 'text', required: true }],
      },
      {
        id: 5,
        name: 'people',
        type: 'collection',
        config: shownWhenTicked,
        children: [{ id: 6, name: 'inEntry', type: 'text', required: true }],
      },
    ]);
    const models = InputModelFactory.createModels(elements);
    (models.get('people') as CollectionInputModel).addCollectionItem(false);
    const wants = models.get('wants') as CheckboxInputModel;
    // The group has no name, so its key is built from its id: 3 gives 'fieldgroup-3'.
    const rules = [models.get('fieldgroup-3')!, models.get('people')!].map(
      (model) => model.elementConfig.conditionalVisibility!,
    );
    // Sets the rules' `targetValue` directly and leaves the checkbox model alone, so both
    // containers switch together without the lead form that would normally keep the value up to
    // date.
    const tick = (ticked: boolean) => {
      for (const rule of rules) rule.targetValue = ticked;
    };
    return { elements, models, wants, tick };
  }

  it('skips the fields of a hidden group or collection, and checks them once shown', () => {
    const form = formWithHiddenContainers();
    form.tick(false);
    // Both required fields are empty here, so the form passes only because their containers are
    // hidden; the fields have no visibility rule of their own.
    const hidden = new CreateLeadValidation(form.models, form.elements);
    expect(hidden.isValid).toBe(true);
    expect(hidden.invalidModels).toEqual([]);
    expect(hidden.invalidCollectionModels.size).toBe(0);

    form.tick(true);
    // The checkbox is still not ticked, which shows that validation takes the containers'
    // visibility as it finds it in the rules.
    const shown = new CreateLeadValidation(form.models, form.elements);
    expect(shown.isValid).toBe(false);
    expect(keysOf(shown.invalidModels)).toEqual(['inGroup']);
    expect(keysOf(shown.invalidCollectionModels.get(0))).toEqual(['inEntry']);
  });
});
