/*
 * Checks how a picking session over CSV rows keeps its own selection and hands it to the opening
 * model at submit. The fixtures fill a model from a small CSV list, and the payload helpers pass
 * that model's own rows and recipients to the controller. A test then taps, searches or clears
 * through the controller and reads the model again, which shows both what a submit writes and what
 * stays untouched before it. The first group picks rows by their flags, the second picks e-mail
 * addresses per recipient type.
 */
import { describe, expect, it, vi } from 'vitest';

import { CsvList } from '../../../../domain/entity/csv-list';
import { ElementChild } from '../../../../domain/entity/element-child';
import { InputModelFactory } from '../../../../domain/usercase/form/input/input-model-factory';
import { RecipientContact } from '../../../../domain/usercase/form/input/recipient-contact';
import { RecipientType } from '../../../../domain/usercase/form/input/recipient-type';
import type { SendLeadToInputModel } from '../../../../domain/usercase/form/input/send-lead-to-input-model';
import type { SuperSelectInputModel } from '../../../../domain/usercase/form/input/super-select-input-model';
import { CsvSelectionController } from './csv-selection-controller';
import type { CsvSelectionPayload2 } from './csv-selection-payload2';

/**
 * The Paris row holds "BERLIN office" in its note, so a search over all columns finds two rows
 * where a search in City finds one.
 */
const CITIES = CsvList.fromRows(
  ['ID', 'City', 'Country', 'Note'],
  [
    [1, 'Berlin', 'DE', 'capital'],
    [2, 'Paris', 'FR', 'BERLIN office'],
    [3, 'Lyon', 'FR', 'south'],
  ],
);

function superSelect(multiple: boolean, viewColumns = ['City', 'Country', 'Note']) {
  const model = InputModelFactory.createSuperSelectInputModel(
    ElementChild.fromJson({
      name: 'city',
      type: 'superselect',
      objektId: 1,
      multiple,
      viewColumns,
    }),
  );
  // The list must be set before a payload is built, because the payload helpers read the headers
  // and rows from the model at that moment.
  model.setCsvList(CITIES);
  return model;
}

/**
 * Hands over the model's rows themselves, not copies, so flags written at submit can be read back
 * from `model.items`. The null `recipientMode` makes the controller work with rows instead of
 * addresses.
 */
function rowsPayload(model: SuperSelectInputModel, onSubmit = vi.fn()): CsvSelectionPayload2 {
  return {
    allItems: null,
    csvHeaders: model.headers,
    isMultiple: model.multiple,
    onSubmit,
    items: model.items,
    selectedRecipients: null,
    recipientMode: null,
    emailColumn: null,
    viewHeaders: model.viewColumns,
  };
}

const shown = (controller: CsvSelectionController) =>
  controller.displayedFilteredList.map((row) => row.data[0]);

describe('CsvSelectionController with rows', () => {
  it('single choice: A, then B, then B again leaves none, and submit clears every row', () => {
    const model = superSelect(false);
    // Set before the controller exists, since flags are read only in its constructor.
    model.items[0]!.isSelected = true;
    const onSubmit = vi.fn();
    const close = vi.fn();
    const controller = new CsvSelectionController(rowsPayload(model, onSubmit));
    const [berlin, paris] = controller.originalList;
    expect(controller.isSelected(berlin!)).toBe(true);
    controller.selectItem(paris!);
    expect([controller.isSelected(berlin!), controller.isSelected(paris!)]).toEqual([false, true]);
    // Nothing reaches the model before the submit.
    expect(model.items.map((row) => row.isSelected)).toEqual([true, false, false]);
    // A second tap on the picked row takes the removing branch, so even a single choice can end
    // empty.
    controller.selectItem(paris!);
    expect(controller.temporarilySelectedSet.size).toBe(0);
    controller.submitSelectItems(close);
    expect(model.items.map((row) => row.isSelected)).toEqual([false, false, false]);
    // The argument lists recipient types, not rows, so it is empty for plain rows whatever was
    // picked.
    expect(onSubmit).toHaveBeenCalledWith([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('multiple choice: taps toggle rows one by one', () => {
    const model = superSelect(true);
    const controller = new CsvSelectionController(rowsPayload(model));
    const [berlin, paris, lyon] = controller.originalList;
    controller.selectItem(lyon!);
    controller.selectItem(berlin!);
    controller.selectItem(paris!);
    // Berlin's second tap drops it again, leaving Lyon and Paris. The flags follow row order, not
    // tap order: false, true, true.
    controller.selectItem(berlin!);
    controller.submitSelectItems(() => {});
    expect(model.items.map((row) => row.isSelected)).toEqual([false, true, true]);
  });

  it('searches every column in any letter case, or one column, again when the filter changes', () => {
    const controller = new CsvSelectionController(rowsPayload(superSelect(true)));
    const notified = vi.fn();
    controller.addListener(notified);
    expect(controller.headers).toEqual(['all', 'City', 'Country', 'Note']);
    // The text is needed in both places: `searchRecords` uses only its argument, while a filter
    // change searches again with the text of `searchController`.
    controller.searchController.text = 'BERLIN';
    controller.searchRecords('BERLIN');
    expect(shown(controller)).toEqual(['Berlin', 'Paris']);
    controller.onFilterChangeHandler(1);
    expect(controller.selectedHeader).toBe('City');
    expect(shown(controller)).toEqual(['Berlin']);
    // Position 3 is Note, which is cell 2 of a row because "all" takes position 0. Only the Paris
    // note contains the text.
    controller.onFilterChangeHandler(3);
    expect(shown(controller)).toEqual(['Paris']);
    controller.searchController.text = '';
    controller.searchRecords('');
    expect(shown(controller)).toEqual(['Berlin', 'Paris', 'Lyon']);
    // Two searches and two filter changes notify once each; setting the text adds nothing.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('offers only the view columns the list has, in the order of the cells', () => {
    // Region is not a column of the list and drops out. The rest keep the order given here, not
    // that of the CSV, so position 2 is City in cell 1.
    const model = superSelect(true, ['Region', 'Country', 'City']);
    const controller = new CsvSelectionController(rowsPayload(model));
    expect(model.items[0]!.data).toEqual(['DE', 'Berlin']);
    expect(controller.headers).toEqual(['all', 'Country', 'City']);
    controller.onFilterChangeHandler(2);
    controller.searchRecords('ly');
    expect(controller.displayedFilteredList.map((row) => row.data)).toEqual([['FR', 'Lyon']]);
  });

  it('leaves the opener’s lists as they were, however often it opens', () => {
    // A real column called "all" stands beside the added entry. Position 1 must mean that column,
    // and a second opening would show an extra "all" if the first had changed the model's lists.
    const model = superSelect(true, ['all', 'City']);
    model.setCsvList(CsvList.fromRows(['all', 'City'], [['x', 'Berlin']]));
    const headers = [...model.headers];
    const viewColumns = [...model.viewColumns];
    for (let opening = 0; opening < 2; opening++) {
      const controller = new CsvSelectionController(rowsPayload(model));
      expect(controller.headers).toEqual(['all', 'all', 'City']);
      controller.onFilterChangeHandler(1);
      controller.searchRecords('X');
      expect(controller.displayedFilteredList).toHaveLength(1);
    }
    expect(model.headers).toEqual(headers);
    expect(model.viewColumns).toEqual(viewColumns);
  });
});

/**
 * The second address has spaces around it to be trimmed, and the last row has no valid address.
 */
const CONTACTS = CsvList.fromRows(
  ['Name', 'Email', 'Region'],
  [
    ['Dana Demo', 'dana.demo@example.com', 'North'],
    ['Sam Keller', ' sam.keller@example.com ', 'South'],
    ['Lena Vogt', 'lena.vogt@example.com', 'West'],
    ['Front desk', 'no address', 'All'],
  ],
);

/**
 * Email is left out of the view columns, so the controller has to find a row's address through its
 * key in `allItems`.
 */
function sendLeadTo(emailColumn = 'Email', list = CONTACTS) {
  const model = InputModelFactory.createSendLeadInputModel(
    ElementChild.fromJson({
      name: 'sendLeadTo',
      type: 'sendleadto',
      objektId: 2,
      emailColumn,
      viewColumns: ['Name', 'Region'],
    }),
  );
  model.setCsvList(list);
  return model;
}

/**
 * `selectedRecipients` is the model's own map, so a submit shows up in `getLegacyMap`.
 */
function recipientsPayload(model: SendLeadToInputModel, onSubmit = vi.fn()): CsvSelectionPayload2 {
  return {
    allItems: model.allItems,
    csvHeaders: model.headers,
    isMultiple: true,
    onSubmit,
    items: model.items,
    selectedRecipients: model.recipients,
    recipientMode: 'To',
    emailColumn: model.emailColumn,
    viewHeaders: model.viewColumns,
  };
}

describe('CsvSelectionController with recipients', () => {
  it('greys a CC address, preselects a To address and adds two picks after the old ones', () => {
    const model = sendLeadTo();
    // This address is in no row of the list, yet it must survive the submit.
    model.addTo(RecipientType.To, new RecipientContact('typed@example.org'));
    model.addTo(RecipientType.To, new RecipientContact('lena.vogt@example.com'));
    model.addTo(RecipientType.CC, new RecipientContact('dana.demo@example.com'));
    const onSubmit = vi.fn();
    const controller = new CsvSelectionController(recipientsPayload(model, onSubmit));
    const [dana, sam, lena, desk] = controller.originalList;
    expect(controller.headers).toEqual(['all', 'Name', 'Region']);
    expect(controller.isSelected(lena!)).toBe(true);
    expect(controller.unpickableReason(dana!)).toBe('heldByOtherType');
    expect(controller.unpickableReason(desk!)).toBe('invalidEmail');
    controller.selectItem(dana!);
    controller.selectItem(desk!);
    expect(controller.isSelected(dana!)).toBe(false);
    controller.selectItem(sam!);
    // Dropping and picking again moves the address to the end of its set, which is why it follows
    // the second row's address after submit.
    controller.selectItem(lena!);
    controller.selectItem(lena!);
    expect(model.getLegacyMap().To).toEqual(['typed@example.org', 'lena.vogt@example.com']);
    controller.submitSelectItems(() => {});
    expect(model.getLegacyMap()).toEqual({
      To: ['typed@example.org', 'sam.keller@example.com', 'lena.vogt@example.com'],
      CC: ['dana.demo@example.com'],
      BCC: [],
    });
    // BCC holds no address and is therefore not reported.
    expect(onSubmit).toHaveBeenCalledWith([RecipientType.To, RecipientType.CC]);
  });

  it('an unpicked address goes at submit', () => {
    const model = sendLeadTo();
    model.addTo(RecipientType.To, new RecipientContact('dana.demo@example.com'));
    const onSubmit = vi.fn();
    const controller = new CsvSelectionController(recipientsPayload(model, onSubmit));
    // The address was preselected, so one tap removes it. The submit then writes the empty set
    // over the old recipients.
    controller.selectItem(controller.originalList[0]!);
    controller.submitSelectItems(() => {});
    expect(model.isValueEmpty()).toBe(true);
    expect(onSubmit).toHaveBeenCalledWith([]);
  });

  it('takes the addresses from the first column when the list has no e-mail column', () => {
    const list = CsvList.fromRows(
      ['Mail', 'Name', 'Region'],
      [['first@example.com', 'First', 'North']],
    );
    const model = sendLeadTo('Email', list);
    const controller = new CsvSelectionController(recipientsPayload(model));
    // "Email" is not among the headers, so the lookup gives −1, which is raised to 0.
    expect(controller.emailColumnIndex).toBe(0);
    controller.selectItem(controller.originalList[0]!);
    controller.submitSelectItems(() => {});
    expect(model.getLegacyMap().To).toEqual(['first@example.com']);
  });

  it('Clear, confirmed, and then closing without submit keeps the field', async () => {
    const model = sendLeadTo();
    model.addTo(RecipientType.To, new RecipientContact('dana.demo@example.com'));
    const controller = new CsvSelectionController(recipientsPayload(model));
    await controller.clearSelection(() => Promise.resolve(false));
    expect(controller.isSelected(controller.originalList[0]!)).toBe(true);
    await controller.clearSelection(() => Promise.resolve(true));
    expect(controller.isSelected(controller.originalList[0]!)).toBe(false);
    // Clearing empties only the controller's sets, which were built as copies of the recipients.
    expect(model.getLegacyMap().To).toEqual(['dana.demo@example.com']);
  });

  it('fails to find a key the list does not hold', () => {
    const controller = new CsvSelectionController(recipientsPayload(sendLeadTo()));
    // Keys are looked up as text; "2" belongs to the second row, so it is not a zero-based
    // position.
    expect(controller.findItemByKey('2').data[0]).toBe('Sam Keller');
    expect(() => controller.findItemByKey('99')).toThrow('Item not found');
  });
});
