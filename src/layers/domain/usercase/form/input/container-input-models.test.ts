/*
 * Checks the three input models that hold other parts of a form: tab sets, field groups and
 * repeatable collections. Models are built from element JSON through `InputModelFactory`, so the
 * tests also cover how keys, children and callbacks reach the finished model. From there a test
 * changes the model, often by writing straight to a member's fields, and reads back the selection,
 * the validity or the data to be stored. Every test builds its own models, while the element
 * constants are shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../../../utils/common/json-value';
import { ElementChild } from '../../../entity/element-child';
import type { CollectionInputModel } from './collection-input-model';
import type { FieldGroupModel } from './field-group-model';
import type { InputModelCallbacks } from './input-model-callbacks';
import { InputModelFactory } from './input-model-factory';
import { InvalidReason } from './invalid-reason';
import type { OcrInputModel } from './ocr-input-model';
import { OcrLanguageSelectable } from './ocr-language-selectable';
import type { TabsInputModel } from './tabs-input-model';
import type { TextInputModel } from './text-input-model';

/**
 * Gives the first model made from a single element. The cast to `T` is unchecked, so the type
 * argument has to match the element's `type`.
 */
function build<T>(element: JsonObject, callbacks: InputModelCallbacks = {}): T {
  const models = InputModelFactory.createModels([ElementChild.fromJson(element)], callbacks);
  return [...models.values()][0] as T;
}

describe('TabsInputModel', () => {
  // The three panels differ in their names: "person" is used as it is, a missing name falls back
  // to the id ("14"), and an empty name stays empty. The set itself also has an empty name, yet
  // its key is its id, "12".
  const tabsElement: JsonObject = {
    id: 12,
    name: '',
    type: 'tabs',
    children: [
      { id: 13, name: 'person', type: 'panel', label: { en: 'Person' } },
      { id: 14, type: 'panel', label: { en: 'Company' } },
      { id: 15, name: '', type: 'panel', label: {} },
    ],
  };

  it('starts on the first tab, stores the shown tab and loads a stored tab by name', () => {
    const onTabChange = vi.fn();
    const model = build<TabsInputModel>(tabsElement, { onTabChange });
    expect(model.elementKey).toBe('12');
    expect(model.tabs.map((tab) => tab.tabName)).toEqual(['person', '14', '']);
    expect(model.getIndexOfSelectedTab()).toBe(0);
    model.setSelectedTabByIndex(1);
    expect(onTabChange).toHaveBeenCalledWith(model.tabs[1]);
    expect(model.getRecordEntityData()).toEqual({ key: '12', value: '14' });

    // A clone shares the tab list but not the selection, so its index is -1 until a stored name
    // matches; an unknown name leaves nothing selected.
    const edited = model.clone();
    expect(edited.tabs).toBe(model.tabs);
    expect(edited.getIndexOfSelectedTab()).toBe(-1);
    edited.setValueForEdit('unknown');
    expect(edited.selectedTab).toBeNull();
    edited.setValueForEdit('14');
    expect(edited.getIndexOfSelectedTab()).toBe(1);
  });

  it('a tab set without a chosen tab stores ""', () => {
    const model = build<TabsInputModel>(tabsElement);
    // A new set starts on its first tab, so the reset is what brings it to having none chosen.
    model.reset();
    expect(model.getRecordEntityData().value).toBe('');
  });
});

describe('FieldGroupModel', () => {
  // `extra` is spread before `children`, so a test can add settings such as a visibility rule but
  // cannot replace the three members.
  const group = (required: number | null, extra: JsonObject = {}) =>
    build<FieldGroupModel>({
      id: 50,
      type: 'fieldset',
      requiredCount: required,
      ...extra,
      children: [
        { name: 'a', type: 'text' },
        { name: 'b', type: 'text' },
        { name: 'c', type: 'text' },
      ],
    });
  const fill = (model: FieldGroupModel, count: number) => {
    [...model.children!.values()]
      .slice(0, count)
      .forEach((member) => ((member as TextInputModel).value = 'x'));
  };

  // Columns are the required count, the number of filled members and the expected reason. The
  // count is a minimum, so 3 filled members satisfy 2, and both 0 and null accept an empty group.
  it.each<[number | null, number, InvalidReason | null]>([
    [2, 1, InvalidReason.requiredCountNotSatisfied],
    [2, 2, null],
    [2, 3, null],
    [0, 0, null],
    [null, 0, null],
  ])('with required count %s and %i filled members fails with %s', (required, filled, reason) => {
    const model = group(required);
    fill(model, filled);
    expect(model.validate()).toBe(reason === null);
    expect(model.getInvalidReason()).toBe(reason);
  });

  it('passes while hidden, and resets every member', () => {
    const model = group(2, { config: { visible: { comp: 'checked', target: 'x' } } });
    model.elementConfig.conditionalVisibility!.targetValue = false;
    // No member is filled yet, so with a required count of 2 only the hidden state lets this pass.
    expect(model.validate()).toBe(true);
    fill(model, 3);
    model.reset();
    expect(model.isValueEmpty()).toBe(true);
  });

  it('a clone copies its members under the same keys', () => {
    const model = group(1);
    fill(model, 1);
    const copy = model.clone();
    expect([...copy.children!.keys()]).toEqual(['a', 'b', 'c']);
    expect(copy.children!.get('a')).not.toBe(model.children!.get('a'));
    // The original has "a" filled, so an empty copy shows that cloning takes over the structure
    // and not the values.
    expect(copy.isValueEmpty()).toBe(true);
  });
});

/**
 * The key "cardVcrd" is "card" plus four characters, which is how the collection pairs the hidden
 * field with its card. Renaming either one breaks the vCard tests below.
 */
const collectionElement: JsonObject = {
  id: 40,
  name: 'contacts',
  type: 'collection',
  children: [
    { id: 41, name: 'card', type: 'card', abbyyLanguages: ['German'] },
    { id: 42, name: 'cardVcrd', type: 'hidden', value: '' },
    { id: 43, name: 'contactName', type: 'text' },
  ],
};

/**
 * A built collection has no entries until one is added. That first add notifies, so the callback
 * has already been called once when a test receives the model.
 */
function collection(onCollectionChanged = vi.fn()) {
  const model = build<CollectionInputModel>(collectionElement, { onCollectionChanged });
  model.addCollectionItem();
  return model;
}

const nameOf = (model: CollectionInputModel, index: number) =>
  (model.items[index]!.collectionData.get('contactName') as TextInputModel).value;
const cardOf = (model: CollectionInputModel, index: number) =>
  model.items[index]!.collectionData.get('card') as OcrInputModel;

describe('CollectionInputModel', () => {
  it('adds empty template copies, shows the new entry and shares the card languages', () => {
    const onCollectionChanged = vi.fn();
    const model = collection(onCollectionChanged);
    expect(onCollectionChanged).toHaveBeenCalledWith(model.items[0]);
    (model.items[0]!.collectionData.get('contactName') as TextInputModel).value = 'Ann';
    model.addCollectionItem(false);
    expect(onCollectionChanged).toHaveBeenCalledTimes(1);
    expect(model.selectedIndex).toBe(1);
    expect(nameOf(model, 1)).toBe('');
    // Compared by identity: both cards hold the same array, so a language switched in one entry is
    // switched in the other.
    expect(cardOf(model, 1).languages).toBe(cardOf(model, 0).languages);
    expect(model.children!.get('contactName')).not.toBe(
      model.items[0]!.collectionData.get('contactName'),
    );
  });

  it('gives every model of a new entry, at any depth, the change callback of its template', () => {
    const onChanged = vi.fn();
    const model = build<CollectionInputModel>(
      {
        ...collectionElement,
        children: [
          ...(collectionElement.children as JsonObject[]),
          {
            id: 44,
            type: 'fieldset',
            children: [{ id: 45, name: 'role', type: 'checkbox', single: true }],
          },
        ],
      },
      { onChanged },
    );
    model.addCollectionItem(false);
    const entry = [...model.items[0]!.collectionData.values()];
    const group = entry.at(-1)!;
    // Five models are expected: the three of the shared element, the field set, and the checkbox
    // nested inside it.
    expect([...entry, ...group.children!.values()].map((m) => m.onChanged)).toEqual(
      Array(5).fill(onChanged),
    );
  });

  // Columns are the index to remove, the entry then shown and the entries left. Removing 2 shows
  // 1, the entry before it; removing 0 is held at 0; 7 removes nothing, and 7 - 1 = 6 is capped at
  // the last index, 2.
  it.each<[number, number, number]>([
    [2, 1, 2],
    [0, 0, 2],
    [7, 2, 3],
  ])('removing entry %i of three shows entry %i', (index, shown, left) => {
    const model = collection();
    model.addCollectionItem();
    model.addCollectionItem();
    model.items.forEach(
      (item, i) => ((item.collectionData.get('contactName') as TextInputModel).value = `n${i}`),
    );
    model.removeCollectionItem(index);
    expect(model.items).toHaveLength(left);
    expect(model.selectedIndex).toBe(shown);
    // The former second entry has moved up to index 0.
    if (index === 0) expect(nameOf(model, 0)).toBe('n1');
  });

  it('removing the only entry leaves one fresh entry, shown', () => {
    const model = collection();
    (model.items[0]!.collectionData.get('contactName') as TextInputModel).value = 'Ann';
    // The list is empty for a moment, so the model adds a new entry from the template before it
    // selects index 0.
    model.removeCollectionItem(0);
    expect(model.items).toHaveLength(1);
    expect(model.selectedIndex).toBe(0);
    expect(nameOf(model, 0)).toBe('');
  });

  it('a reset empties only the shown entry and keeps the language choice', () => {
    const onCollectionChanged = vi.fn();
    const model = collection(onCollectionChanged);
    model.addCollectionItem();
    model.addCollectionItem();
    model.items.forEach(
      (item, i) => ((item.collectionData.get('contactName') as TextInputModel).value = `n${i}`),
    );
    const chosen = [new OcrLanguageSelectable('Greek', true)];
    for (const i of [0, 1, 2]) cardOf(model, i).languages = chosen;
    // Adding entries left the last one shown; selecting the middle one proves that the reset
    // follows the selection.
    model.setSelected(1);
    model.reset();
    expect([0, 1, 2].map((i) => nameOf(model, i))).toEqual(['n0', '', 'n2']);
    expect(cardOf(model, 1).languages).toBe(chosen);
    expect(onCollectionChanged).toHaveBeenLastCalledWith(model.items[1]);
  });

  it('stores one map per entry, a scanned card under its hidden companion', () => {
    const model = collection();
    model.addCollectionItem();
    cardOf(model, 1).vCardText = 'BEGIN:VCARD\nEND:VCARD';
    const value = model.getRecordEntityData().value as JsonObject[];
    // The text was set on the card, not on the hidden field; an entry whose card has no scan
    // stores "".
    expect(value.map((map) => map.cardVcrd)).toEqual(['', 'BEGIN:VCARD\nEND:VCARD']);
    expect(Object.keys(value[0]!)).toEqual(['card', 'cardVcrd', 'contactName']);
  });

  it('a collection cloned into an entry starts with one entry', () => {
    const copy = collection().clone();
    expect(copy.items).toHaveLength(1);
    expect(copy.selectedIndex).toBe(0);
    expect([...copy.children!.keys()]).toEqual(['card', 'cardVcrd', 'contactName']);
  });

  it('editing loads every stored map into its own entry and shows the first', () => {
    const model = collection();
    model.setEntriesForEdit([
      { contactName: 'Ann' },
      { contactName: 'Bo', cardVcrd: 'BEGIN:VCARD' },
    ]);
    // The first map fills the entry that already exists and the second adds one. That add moves
    // the selection to 1, so the model has to set it back to 0 at the end.
    expect([nameOf(model, 0), nameOf(model, 1)]).toEqual(['Ann', 'Bo']);
    expect(model.selectedIndex).toBe(0);
    expect(cardOf(model, 1).vCardText).toBe('BEGIN:VCARD');
  });
});
