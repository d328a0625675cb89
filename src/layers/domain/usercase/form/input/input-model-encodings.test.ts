/*
 * Checks, by a round trip for each case, the text or rows an input model writes into a lead and
 * reads back. A table pairs a form element with a step that fills its model and the value expected
 * in storage. The test builds one model through the factory, fills it and compares its entry, then
 * loads the expected value into a second, fresh model, which must give the same entry. Models that
 * need users or rows get them from the case's prepare step, which has to run before filling and
 * before loading.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import { AppUserEntity } from '../../../entity/app-user-entity';
import { CsvList } from '../../../entity/csv-list';
import { ElementChild } from '../../../entity/element-child';
import { AppUserInputModel } from './app-user-input-model';
import { BadgeInputModel } from './badge-input-model';
import { BarcodeInputModel } from './barcode-input-model';
import { CheckboxInputModel } from './checkbox-input-model';
import { CheckedInputFieldModel } from './checked-input-field-model';
import { CollectionInputModel } from './collection-input-model';
import { CopyToMeInputModel } from './copy-to-me-input-model';
import { DateInputModel } from './date-input-model';
import { EmailLanguageInputModel } from './email-language-input-model';
import { FieldGroupModel } from './field-group-model';
import { HiddenInputModel } from './hidden-input-model';
import { ImageWithBarcode } from './image-with-barcode';
import type { InputModel } from './input-model';
import { InputModelFactory } from './input-model-factory';
import { MervexInputModel } from './mervex-input-model';
import { OcrInputModel } from './ocr-input-model';
import { PhotoInputModel } from './photo-input-model';
import { RecipientContact } from './recipient-contact';
import { RecipientType } from './recipient-type';
import { SelectInputModel } from './select-input-model';
import { SendEmailInputModel } from './send-email-input-model';
import { SendLeadToInputModel } from './send-lead-to-input-model';
import { SignatureInputModel } from './signature-input-model';
import { SuperSelectInputModel } from './super-select-input-model';
import { TabsInputModel } from './tabs-input-model';
import { TextInputModel } from './text-input-model';
import { TimeInputModel } from './time-input-model';

/**
 * A collection stores a list of entry objects, the other models a text; null is the empty value of
 * a date or a photo, while an empty text or signature stores "".
 */
type Stored = string | JsonObject[] | null;

/**
 * The functions take the base InputModel so that cases for different model classes fit in one
 * array; encoding() narrows the type again.
 */
interface EncodingCase {
  readonly name: string;
  readonly element: JsonObject;
  /** What every model of the element needs before it is filled or loaded (users, rows). */
  readonly prepare: (model: InputModel) => void;
  /**
   * Runs on the first model only; the second one gets its content from `stored`.
   */
  readonly fill: (model: InputModel) => void;
  /**
   * Used twice: as the value expected from the filled model and as the input loaded into the fresh
   * one.
   */
  readonly stored: Stored;
  /** The entry's key when it is not the element's name. */
  readonly key?: string;
}

/**
 * Builds a case whose callbacks see the concrete model class. The `never[]` parameter list lets a
 * class with any constructor signature be passed, since it is used for the instance check and
 * never constructed here.
 */
function encoding<T extends InputModel>(
  type: new (...args: never[]) => T,
  name: string,
  element: JsonObject,
  fill: (model: T) => void,
  stored: Stored,
  options: { prepare?: (model: T) => void; key?: string } = {},
): EncodingCase {
  // The assertion backs the cast and also proves that the factory chose this class for the
  // element's type; a mismatch fails here instead of at some missing member later.
  const typed = (model: InputModel): T => {
    expect(model).toBeInstanceOf(type);
    return model as T;
  };
  // An omitted key stays absent from the case, and the test then expects the element's name as the
  // entry's key.
  return {
    name,
    element,
    fill: (model) => fill(typed(model)),
    // Without a prepare step the optional call skips its argument too, so the class check does not
    // run here; for such cases it runs in fill alone.
    prepare: (model) => options.prepare?.(typed(model)),
    stored,
    ...(options.key === undefined ? {} : { key: options.key }),
  };
}

/**
 * DE is preselected, so a fresh select or checkbox group already holds a value. Loading "AT" or ""
 * therefore has to replace that default, which an element without one would not show.
 */
const options: JsonObject[] = [
  { text: { en: 'Germany' }, value: 'DE', selected: true },
  { text: { en: 'Austria' }, value: 'AT' },
];
/**
 * Two users, so that the stored "Max Muster" has to pick one of several; the entry holds first and
 * last name, not the e-mail address.
 */
const users = [
  new AppUserEntity({ firstName: 'Max', lastName: 'Muster', email: 'max@x.de' }),
  new AppUserEntity({ firstName: 'Erika', lastName: 'Mustermann', email: 'erika@x.de' }),
];
/**
 * Prices mix numbers and text on purpose: both must end up as plain text in the stored rows. Stock
 * is not among the case's view columns and must not appear there.
 */
const products = CsvList.fromRows(
  ['Product', 'Price', 'Stock'],
  [
    ['Robot', 1200, 'yes'],
    ['Sensor', '35', 'no'],
    ['Camera', 99.5, 'yes'],
  ],
);
/**
 * The checked box and the fieldset have no name, so their keys inside an entry carry the id:
 * "contactChecked-44" and "fieldgroup-45".
 */
const collection: JsonObject = {
  id: 40,
  name: 'contacts',
  type: 'collection',
  children: [
    { id: 41, name: 'card', type: 'card' },
    { id: 42, name: 'cardVcrd', type: 'hidden', value: '' },
    { id: 43, name: 'contactName', type: 'text' },
    { id: 44, type: 'checked' },
    {
      id: 45,
      type: 'fieldset',
      children: [{ id: 46, name: 'role', type: 'select', options }],
    },
  ],
};

/**
 * Cases with an empty fill check the value a model stores untouched: the element's own value for
 * the hidden field, "" or null for the others. Cases with a default change it: clicking AT adds to
 * the preselected DE and gives "DE,AT", clicking DE removes it and gives "".
 */
const cases: EncodingCase[] = [
  encoding(
    TextInputModel,
    'text',
    { name: 'f', type: 'text' },
    (m) => (m.value = 'Erika'),
    'Erika',
  ),
  encoding(TextInputModel, 'empty text', { name: 'f', type: 'email' }, () => {}, ''),
  encoding(
    HiddenInputModel,
    'hidden',
    { name: 'f', type: 'hidden', value: 'fair' },
    () => {},
    'fair',
  ),
  encoding(
    SelectInputModel,
    'select',
    { name: 'f', type: 'select', options },
    (m) => m.onSelectionChanged(m.items[1]!),
    'AT',
  ),
  encoding(
    SelectInputModel,
    'select with its default deselected',
    { name: 'f', type: 'select', options },
    (m) => m.onSelectionChanged(null),
    '',
  ),
  encoding(
    CheckboxInputModel,
    'checkbox group',
    { name: 'f', type: 'checkbox', single: false, options },
    (m) => m.onSelectCheckbox('AT'),
    'DE,AT',
  ),
  encoding(
    CheckboxInputModel,
    'checkbox group with its default deselected',
    { name: 'f', type: 'checkbox', single: false, options },
    (m) => m.onSelectCheckbox('DE'),
    '',
  ),
  encoding(
    CheckedInputFieldModel,
    'consent box',
    { id: 7, type: 'checked' },
    (m) => m.setCheckChanged(),
    '1',
    { key: 'contactChecked' },
  ),
  encoding(
    DateInputModel,
    'date',
    { name: 'f', type: 'date' },
    (m) => m.onDateChanged(new Date(2024, 2, 5)),
    '2024-03-05',
  ),
  encoding(DateInputModel, 'empty date', { name: 'f', type: 'date' }, () => {}, null),
  encoding(
    TimeInputModel,
    'time',
    { name: 'f', type: 'time' },
    (m) => (m.value = '14:30'),
    '14:30',
  ),
  encoding(
    PhotoInputModel,
    'photo',
    { name: 'f', type: 'photo' },
    (m) => (m.savedImagePath = '/data/img/a.jpg'),
    '/data/img/a.jpg',
  ),
  encoding(PhotoInputModel, 'no photo', { name: 'f', type: 'photo' }, () => {}, null),
  encoding(
    SignatureInputModel,
    'signature',
    { name: 'f', type: 'signature' },
    (m) => (m.base64Image = 'data:image/jpeg;base64,iVBORw0KGgo='),
    'data:image/jpeg;base64,iVBORw0KGgo=',
  ),
  encoding(SignatureInputModel, 'no signature', { name: 'f', type: 'signature' }, () => {}, ''),
  encoding(
    OcrInputModel,
    'business card',
    { name: 'f', type: 'card' },
    (m) => (m.savedImagePath = '/RecordsPhotos/card.jpg'),
    '/RecordsPhotos/card.jpg',
  ),
  encoding(
    BarcodeInputModel,
    'QR code',
    { name: 'f', type: 'barcode' },
    (m) => (m.scanResult = new ImageWithBarcode('BEGIN:VCARD')),
    '',
  ),
  encoding(
    BadgeInputModel,
    'badge',
    { name: 'f', type: 'badge' },
    (m) => (m.scanResult = new ImageWithBarcode('B-123')),
    'B-123',
  ),
  encoding(BadgeInputModel, 'no badge', { name: 'f', type: 'badge' }, () => {}, ''),
  encoding(
    MervexInputModel,
    'ticket',
    { name: 'f', type: 'barcodemervex' },
    (m) => (m.scanResult = new ImageWithBarcode('T-9')),
    'T-9',
  ),
  encoding(
    AppUserInputModel,
    'app user',
    { name: 'f', type: 'user' },
    (m) => m.selectAppUser(0),
    'Max Muster',
    { prepare: (m) => (m.users = users) },
  ),
  encoding(AppUserInputModel, 'no app user', { name: 'f', type: 'user' }, () => {}, '', {
    // The users are there but none is chosen, so the entry must be "" and not the first user.
    prepare: (m) => (m.users = users),
  }),
  encoding(
    SendEmailInputModel,
    'follow-up e-mail',
    { name: 'f', type: 'sendmail', value: 'true' },
    (m) => m.setValue(),
    'false',
  ),
  encoding(
    CopyToMeInputModel,
    'copy to me',
    { name: 'f', type: 'copytome' },
    (m) => m.setCopyToMeClicked(),
    'true',
  ),
  encoding(
    EmailLanguageInputModel,
    'e-mail language',
    {
      name: 'f',
      type: 'emaillanguage',
      langOpts: { de: 'Deutsch', en: 'English', fr: 'Français' },
    },
    (m) => (m.selectedIndex = 2),
    '2',
  ),
  encoding(
    SuperSelectInputModel,
    'super-select rows',
    { name: 'f', type: 'superselect', objektId: 77, viewColumns: ['Product', 'Price'] },
    (m) => {
      // Rows 0 and 2 are ticked and Sensor is left out. Cells are joined by ", " and rows by "|",
      // which gives "Robot, 1200|Camera, 99.5".
      m.items[0]!.isSelected = true;
      m.items[2]!.isSelected = true;
    },
    'Robot, 1200|Camera, 99.5',
    { prepare: (m) => m.setCsvList(products) },
  ),
  encoding(
    SendLeadToInputModel,
    'send-lead-to recipients',
    { name: 'f', type: 'sendleadto', objektId: 78 },
    (m) => {
      // The stored text does not follow the order of adding: it lists To, then BCC, then CC, so z
      // comes before y.
      m.addTo(RecipientType.To, new RecipientContact('x@a.de'));
      m.addTo(RecipientType.CC, new RecipientContact('y@a.de'));
      m.addTo(RecipientType.BCC, new RecipientContact('z@a.de'));
    },
    'x@a.de,z@a.de,y@a.de',
  ),
  encoding(
    TabsInputModel,
    'tab set',
    {
      name: 'f',
      type: 'tabs',
      children: [
        { name: 'one', label: {} },
        { name: 'two', label: {} },
      ],
    },
    (m) => m.setSelectedTab(m.tabs[1]!),
    'two',
  ),
  encoding(
    CollectionInputModel,
    'collection',
    collection,
    (m) => {
      // Two entries filled in different fields show that each has its own models: the name set in
      // the first must stay empty in the second.
      m.addCollectionItem(false);
      m.addCollectionItem(false);
      const [first, second] = m.items.map((item) => item.collectionData);
      (first!.get('contactName') as TextInputModel).value = 'Ann';
      (second!.get('contactChecked-44') as CheckedInputFieldModel).setCheckChanged();
      const card = second!.get('card') as OcrInputModel;
      card.savedImagePath = '/data/img/c.jpg';
      // The card's text is expected under "cardVcrd", the hidden child beside it, while "card"
      // itself stores the image path.
      card.vCardText = 'BEGIN:VCARD\nFN:Bo\nEND:VCARD';
      // The select is reached through the group's children, yet its value is stored flat as "role"
      // next to the group's own null.
      const group = second!.get('fieldgroup-45')!;
      const role = group.children!.get('role') as SelectInputModel;
      role.onSelectionChanged(role.items[1]!);
    },
    [
      {
        card: null,
        cardVcrd: '',
        contactName: 'Ann',
        'contactChecked-44': '0',
        'fieldgroup-45': null,
        // A select cloned into an entry starts without the element's default.
        role: '',
      },
      {
        card: '/data/img/c.jpg',
        cardVcrd: 'BEGIN:VCARD\nFN:Bo\nEND:VCARD',
        contactName: '',
        'contactChecked-44': '1',
        'fieldgroup-45': null,
        role: 'AT',
      },
    ],
  ),
];

/**
 * Goes through JSON parsing and the factory, as a single top-level element. The children of a
 * group, tab set or collection must not show up as further models, hence the size check. The model
 * is taken by position because its key may differ from the element's name.
 */
function build(element: JsonObject): InputModel {
  const models = InputModelFactory.createModels([ElementChild.fromJson(element)]);
  expect(models.size).toBe(1);
  return [...models.values()][0]!;
}

/**
 * A collection takes its rows through a method of its own; the other models take one value. A
 * stored null leaves a fresh date model as it is, which is already empty.
 */
function load(model: InputModel, stored: Stored): void {
  if (model instanceof CollectionInputModel) model.setEntriesForEdit(stored as JsonValue[]);
  else model.setValueForEdit(stored);
}

describe('stored values of every input model', () => {
  it.each(cases)('$name: store, load for edit, store again', (c) => {
    const filled = build(c.element);
    c.prepare(filled);
    c.fill(filled);
    const entry = filled.getRecordEntityData();
    // Compares key and value together; the consent box, which has no name, is expected under
    // "contactChecked".
    expect(entry).toEqual({ key: c.key ?? c.element.name, value: c.stored });

    // A second model from the same element, so that nothing set by fill can reach it except
    // through the stored value.
    const edited = build(c.element);
    c.prepare(edited);
    load(edited, c.stored);
    // For the date, 5 March 2024 is written as "2024-03-05", read back as local midnight and
    // written the same again. Equal entries do not mean equal models: a scanned QR code stores "",
    // so its text is not restored.
    expect(edited.getRecordEntityData()).toEqual(entry);
  });

  it('field groups write no entry of their own', () => {
    // The member "a" stays inside the group, so build() still sees one model; the null entry tells
    // the caller that the group has nothing to store.
    const group = build({ id: 3, type: 'fieldset', children: [{ name: 'a', type: 'text' }] });
    expect(group).toBeInstanceOf(FieldGroupModel);
    expect(group.getRecordEntityData()).toBeNull();
  });
});
