/*
 * Exercises the choice fields of a form (select, checkbox, superselect and the recipient field)
 * through models that InputModelFactory builds from element JSON. The cases follow a value through
 * its round trip: preselected or tapped options become the text that getRecordEntityData stores,
 * and setValueForEdit turns such text back into a selection. Around that path they pin down what
 * reset restores, which callbacks a change fires, and what a clone shares with its source or holds
 * for itself. The helpers build a new model per call, so selections do not leak between cases;
 * only the CSV rows are shared.
 */
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../../../utils/common/json-value';
import { CsvList } from '../../../entity/csv-list';
import { ElementChild } from '../../../entity/element-child';
import { CheckboxInputMode } from './checkbox-input-mode';
import { InputModelFactory } from './input-model-factory';
import { InputState } from './input-state';
import { RecipientContact } from './recipient-contact';
import { RecipientType, recipientTypeOf } from './recipient-type';
import type { SuperSelectInputModel } from './super-select-input-model';
import type { SuperSelectItem } from './super-select-item';

const option = (value: string | null, selected = false): JsonObject => ({
  text: { en: `label ${value}` },
  value,
  selected,
});

function checkbox(single: boolean, options: JsonObject[], required = false) {
  return InputModelFactory.createCheckboxInputModel(
    ElementChild.fromJson({ name: 'c', type: 'checkbox', single, required, options }),
  );
}

/**
 * Keys come out in item order, not in the order of the taps. The parameter is typed by shape, so
 * it takes a model whose items have a key and a selection flag.
 */
const selectedKeys = (model: { items: { key: string; isSelected: boolean }[] }) =>
  model.items.filter((item) => item.isSelected).map((item) => item.key);

describe('SelectInputModel', () => {
  // Two options are marked on purpose: DE and AT both claim the default, and the later one, AT at
  // index 1, has to win.
  const select = () =>
    InputModelFactory.createSelectInputModel(
      ElementChild.fromJson({
        name: 'country',
        type: 'select',
        options: [option('DE', true), option('AT', true), option('CH')],
      }),
    );

  it('starts with, and resets to, the last option marked selected; a clone has neither', () => {
    const model = select();
    expect(model.selectedItem?.key).toBe('AT');
    expect(model.getSelectedIndex()).toBe(1);
    // Moves the choice to CH first; without this step the reset would have nothing to undo and the
    // next check would pass regardless.
    model.onSelectionChanged(model.items[2]!);
    model.reset();
    expect(model.selectedItem?.key).toBe('AT');
    const copy = model.clone();
    expect(copy.items).toBe(model.items);
    expect(copy.getSelectedIndex()).toBe(-1);
    // Reset assigns the model's default, which is null in a clone, so the choice stays empty
    // instead of turning into AT.
    copy.reset();
    expect(copy.selectedItem).toBeNull();
  });

  it('loading a value without a matching option changes nothing', () => {
    const model = select();
    model.setValueForEdit('FR');
    expect(model.selectedItem?.key).toBe('AT');
    model.setValueForEdit('CH');
    expect(model.selectedItem?.key).toBe('CH');
    // A missing entry returns before it is converted to text. Converted, it would become "", which
    // clears the choice, and CH would be lost.
    model.setValueForEdit(undefined);
    expect(model.selectedItem?.key).toBe('CH');
  });
});

describe('CheckboxInputModel', () => {
  // The third row is the special one: an element not marked single still gets the single mode when
  // it has just one option.
  it.each<[boolean, number, CheckboxInputMode]>([
    [true, 2, CheckboxInputMode.SINGLE],
    [false, 2, CheckboxInputMode.MULTIPLE],
    [false, 1, CheckboxInputMode.SINGLE],
  ])('single %s with %i options has mode %s', (single, count, mode) => {
    const options = ['a', 'b'].slice(0, count).map((value) => option(value));
    const model = checkbox(single, options);
    expect(model.mode).toBe(mode);
    expect(model.defaultKeys).toEqual([]);
    expect(selectedKeys(model)).toEqual([]);
  });

  it('preselects marked options, also a later option sharing a marked value', () => {
    const model = checkbox(false, [
      option('a'),
      option('b', true),
      option('b'),
      option(null, true),
    ]);
    // The null value of the fourth option appears among the defaults as "", yet that option does
    // not start selected. The unmarked second "b" does, because defaults are matched by key and
    // not by option.
    expect(model.defaultKeys).toEqual(['b', '']);
    expect(model.items.map((item) => item.isSelected)).toEqual([false, true, true, false]);
  });

  it('in single mode a tap on the selected option clears it, another selects only itself', () => {
    const onSelectChange = vi.fn();
    const model = InputModelFactory.createCheckboxInputModel(
      ElementChild.fromJson({
        name: 'c',
        type: 'checkbox',
        single: true,
        options: [option('a', true), option('b')],
      }),
      { onSelectChange },
    );
    // Set by hand to show that a tap also removes the mark left by a failed validation.
    model.inputState = InputState.invalid;
    model.onSelectCheckbox('b');
    expect(selectedKeys(model)).toEqual(['b']);
    expect(model.inputState).toBeNull();
    model.onSelectCheckbox('b');
    expect(selectedKeys(model)).toEqual([]);
    // Choosing "b" and clearing it again both count as changes, so the callback has run twice.
    expect(onSelectChange).toHaveBeenCalledTimes(2);
    expect(onSelectChange).toHaveBeenCalledWith(model);
    // A key that belongs to no option is not a change: the call count stays at two.
    model.onSelectCheckbox('zzz');
    expect(onSelectChange).toHaveBeenCalledTimes(2);
    // Reset goes back to the marked default "a", not to an empty choice, although the taps before
    // it left nothing selected.
    model.reset();
    expect(selectedKeys(model)).toEqual(['a']);
  });

  it('in multiple mode a tap turns one option over and reports it like a single choice', () => {
    const onSelectChange = vi.fn();
    const model = InputModelFactory.createCheckboxInputModel(
      ElementChild.fromJson({
        name: 'c',
        type: 'checkbox',
        single: false,
        options: [option('a'), option('b')],
      }),
      { onSelectChange },
    );
    model.onSelectCheckbox('a');
    model.onSelectCheckbox('b');
    expect(model.getRecordEntityData().value).toBe('a,b');
    expect(onSelectChange.mock.calls).toEqual([[model], [model]]);
    model.onSelectCheckbox('zzz');
    expect(onSelectChange).toHaveBeenCalledTimes(2);
  });

  // The field is required in every row. Two stored keys fail in single mode but pass in multiple
  // mode, so a single checkbox demands exactly one selected option, not at least one.
  it.each<[boolean, string, boolean]>([
    [true, '', false],
    [true, 'a,b', false],
    [true, 'a', true],
    [false, 'a,b', true],
    [false, '', false],
  ])('single %s, loaded with %j, validates %s when required', (single, stored, valid) => {
    const model = checkbox(single, [option('a'), option('b'), option('c')], true);
    model.setValueForEdit(stored);
    expect(model.validate()).toBe(valid);
  });

  it('compares stored parts untrimmed, and a clone copies the options with their state', () => {
    const model = checkbox(false, [option('a'), option('b')]);
    // Splitting at the comma gives "a" and " b"; the second piece keeps its leading space and
    // therefore equals no key.
    model.setValueForEdit('a, b');
    expect(selectedKeys(model)).toEqual(['a']);
    const copy = model.clone();
    copy.onSelectCheckbox('b');
    expect(selectedKeys(copy)).toEqual(['a', 'b']);
    expect(selectedKeys(model)).toEqual(['a']);
    expect(copy.items[0]!.texts).not.toBe(model.items[0]!.texts);
  });
});

/**
 * The rows are uneven on purpose: "A" occurs twice under Name, so that cell alone does not
 * identify a row; one Zip is a number, one is null, and the last row has a single cell.
 */
const rows = CsvList.fromRows(
  ['Name', 'City', 'Zip'],
  [['A', 'B', '1'], ['C', 'D', 2], ['A', 'X', null], ['E']],
);

function superSelect(viewColumns: string[], onSelectionChanged = vi.fn()): SuperSelectInputModel {
  const model = InputModelFactory.createSuperSelectInputModel(
    ElementChild.fromJson({
      name: 'product',
      type: 'superselect',
      objektId: 77,
      multiple: true,
      viewColumns,
    }),
    { onSelectionChanged },
  );
  // The model gets its rows here, not from the element JSON, so this must run before a test
  // touches the items or loads a stored value.
  model.setCsvList(rows);
  return model;
}

describe('SuperSelectInputModel', () => {
  it('stores, shows and reports two chosen rows', () => {
    const onSelectionChanged = vi.fn();
    const model = superSelect(['Name', 'City'], onSelectionChanged);
    expect(model.getSelectedText()).toBe('');
    // Setting the flag directly notifies nobody; the callback runs only with onSelectItemsChanged
    // further down.
    model.items[0]!.isSelected = true;
    model.items[1]!.isSelected = true;
    // The stored text and the shown text use different separators: ", " and "|" here, " , " and "
    // | " on display. Only the stored form is what loading has to read back.
    expect(model.getRecordEntityData().value).toBe('A, B|C, D');
    expect(model.getSelectedText()).toBe('A , B | C , D');
    expect(model.getSelectedIndexes()).toEqual([0, 1]);
    model.inputState = InputState.invalid;
    model.onSelectItemsChanged();
    expect(model.inputState).toBeNull();
    const [all, view, headers] = onSelectionChanged.mock.calls[0] as [
      SuperSelectItem[],
      SuperSelectItem[],
      string[],
    ];
    // The first argument carries the full rows, including the Zip column that is not in view, with
    // the number 2 turned into the text "2".
    expect(all.map((item) => item.data)).toEqual([
      ['A', 'B', '1'],
      ['C', 'D', '2'],
    ]);
    expect(view).toEqual(model.getSelected());
    expect(headers).toEqual(['Name', 'City', 'Zip']);
  });

  // A row is chosen when all its view cells occur among the stored pieces, whatever their order.
  // "A, D" picks nothing, since row 0 lacks B and row 1 lacks C, while "A, X" picks row 2 and not
  // row 0, which shares only the "A".
  it.each<[string, string, number[]]>([
    ['two stored rows', 'A, B|C, D', [0, 1]],
    ['a part in square brackets', '[C, D]', [1]],
    ['pieces in another order with extras', 'D,C,extra', [1]],
    ['cells of no row', 'A, D', []],
    ['one row', 'A, X', [2]],
  ])('loads %s', (_, stored, indexes) => {
    const model = superSelect(['Name', 'City']);
    model.setValueForEdit(stored);
    expect(model.getSelectedIndexes()).toEqual(indexes);
  });

  it('gives "" for a missing cell, and shows only the view columns the list has', () => {
    const model = superSelect(['City', 'Price', 'Zip']);
    expect(model.items.map((item) => item.data)).toEqual([
      ['B', '1'],
      ['D', '2'],
      ['X', ''],
      ['', ''],
    ]);
    // Padding with "" applies to the view entries only; the full row keeps its original length of
    // one cell.
    expect(model.allItems[3]!.data).toEqual(['E']);
  });

  it('a row without view cells is never chosen on loading', () => {
    // The list has no Price column, so the view rows have no cells. A test that every cell matches
    // would hold for them trivially and select all rows, hence the separate rule.
    const model = superSelect(['Price']);
    model.setValueForEdit('anything');
    expect(model.getSelected()).toEqual([]);
  });

  it('replaces its rows when a list is set again', () => {
    const model = superSelect(['Name']);
    model.items[0]!.isSelected = true;
    model.setCsvList(CsvList.fromRows(['Name', 'Size'], [['Z', 'L']]));
    expect(model.headers).toEqual(['Name', 'Size']);
    expect(model.items.map((item) => item.data)).toEqual([['Z']]);
    expect(model.allItems).toHaveLength(1);
    // The earlier selection goes with the old rows; it is not carried over to the row now at the
    // same index.
    expect(model.isValueEmpty()).toBe(true);
  });

  it('a clone shares the list and copies the selection into new entries', () => {
    const model = superSelect(['Name']);
    model.items[1]!.isSelected = true;
    model.shouldOpenList = true;
    const copy = model.clone();
    expect(copy.allItems).toBe(model.allItems);
    expect(copy.csvList).toBe(model.csvList);
    expect(copy.getSelectedIndexes()).toEqual([1]);
    expect(copy.shouldOpenList).toBe(false);
    // Resetting the copy must leave the source's choice alone, which holds only because the two
    // have separate view entries.
    copy.reset();
    expect(model.getSelectedIndexes()).toEqual([1]);
    expect([copy.multiple, copy.objectId, copy.onSelectionChanged]).toEqual([
      true,
      77,
      model.onSelectionChanged,
    ]);
  });
});

describe('SendLeadToInputModel', () => {
  const sendLeadTo = (manually?: string) =>
    InputModelFactory.createSendLeadInputModel(
      ElementChild.fromJson({
        name: 'to',
        type: 'sendleadto',
        objektId: 78,
        emailColumn: 'Mail',
        manually: manually ?? null,
      }),
    );

  it('stores To, then BCC, then CC, and loads every address under To', () => {
    const model = sendLeadTo();
    model.addTo(RecipientType.To, new RecipientContact('x@a.de'));
    model.addTo(RecipientType.CC, new RecipientContact('y@a.de'));
    model.addTo(RecipientType.BCC, new RecipientContact('z@a.de'));
    expect(model.getLegacyMap()).toEqual({ To: ['x@a.de'], CC: ['y@a.de'], BCC: ['z@a.de'] });
    // Checked separately because toEqual ignores key order. The map lists CC before BCC, whereas
    // the stored text puts BCC before CC.
    expect(Object.keys(model.getLegacyMap())).toEqual(['To', 'CC', 'BCC']);
    const stored = model.getRecordEntityData().value;
    expect(stored).toBe('x@a.de,z@a.de,y@a.de');
    const edited = model.clone();
    expect(edited.isValueEmpty()).toBe(true);
    // The stored text is a plain list of addresses without their kinds, so CC and BCC cannot be
    // told apart again after loading.
    edited.setValueForEdit(stored);
    expect(edited.getLegacyMap()).toEqual({ To: ['x@a.de', 'z@a.de', 'y@a.de'], CC: [], BCC: [] });
    edited.reset();
    expect(edited.isValueEmpty()).toBe(true);
  });

  // A missing setting permits typed addresses just as "yes" does; of these three values only "no"
  // forbids them.
  it.each<[string | undefined, boolean]>([
    ['no', false],
    ['yes', true],
    [undefined, true],
  ])('with "manually" %j allows typed addresses: %s', (manually, allowed) => {
    expect(sendLeadTo(manually).manualEntryAllowed).toBe(allowed);
  });

  it.each<[string, RecipientType | null]>([
    ['to', RecipientType.To],
    ['cc', RecipientType.CC],
    ['Bcc', RecipientType.BCC],
    ['from', null],
    ['', null],
  ])('recipientTypeOf(%j) is %s', (text, type) => {
    expect(recipientTypeOf(text)).toBe(type);
  });
});
