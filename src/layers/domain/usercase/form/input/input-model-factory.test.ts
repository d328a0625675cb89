/*
 * Checks that InputModelFactory turns form elements into the right input models, and that
 * InputModelHelper walks the resulting maps in the right order. The first group works mainly on
 * the shared form definition and compares keys, classes and values. The second feeds small inline
 * elements to single creators or to createModels, and the third fills a collection with entries
 * and walks it. TAB_FIELDS and CONTACT_FIELDS hold the expected order for the building and the
 * walking tests alike. Log records go into one shared array that is emptied before each test, so a
 * test sees the records it caused itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { LogRecord } from '../../../../../platform/logging';
import { Logger } from '../../../../../platform/logging';
import { formDefinitionFixture } from '../../../../../test-support/fixtures';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { Element } from '../../../entity/element';
import { ElementChild } from '../../../entity/element-child';
import { AppUserInputModel } from './app-user-input-model';
import { BadgeInputModel } from './badge-input-model';
import { BarcodeInputModel } from './barcode-input-model';
import { CheckboxInputModel } from './checkbox-input-model';
import { CheckedInputFieldModel } from './checked-input-field-model';
import { CollectionInputModel } from './collection-input-model';
import type { DateInputModel } from './date-input-model';
import type { EmailLanguageInputModel } from './email-language-input-model';
import { FieldGroupModel } from './field-group-model';
import { HiddenInputModel } from './hidden-input-model';
import type { InputModel, InputModelMap } from './input-model';
import { InputModelCreationError } from './input-model-creation-error';
import { InputModelFactory } from './input-model-factory';
import { InputModelHelper } from './input-model-helper';
import { MervexInputModel } from './mervex-input-model';
import { OcrInputModel } from './ocr-input-model';
import { PhotoInputModel } from './photo-input-model';
import type { SelectInputModel } from './select-input-model';
import type { SendEmailInputModel } from './send-email-input-model';
import { SendLeadToInputModel } from './send-lead-to-input-model';
import { SignatureInputModel } from './signature-input-model';
import { SuperSelectInputModel } from './super-select-input-model';
import type { TabsInputModel } from './tabs-input-model';
import { TextInputModel } from './text-input-model';
import { TextType } from './text-type';

/** What a model is built as: its class and, where it has one, its mode or text type. */
function kindOf(model: InputModel): string {
  const name = model.constructor.name;
  // The text type becomes part of the label, so an e-mail field reads "TextInputModel email" and a
  // mix-up of text types fails the comparison even though the class is the same.
  if (model instanceof TextInputModel) return `${name} ${model.textType}`;
  if (model instanceof CheckboxInputModel) return `${name} ${model.mode}`;
  return name;
}

const keys = (models: InputModel[]) => models.map((model) => model.elementKey);

const warnings: LogRecord[] = [];
let stopListening: () => void;
// One listener on the root logger serves the whole run; the function that onRecord returns removes
// it again in afterAll.
beforeAll(() => {
  stopListening = Logger.root.onRecord((record) => warnings.push(record));
});
beforeEach(() => {
  // The array is emptied in place because the listener keeps pushing into this same array.
  warnings.length = 0;
});
// The arrow function delays reading stopListening, which has no value yet when this line registers
// the hook.
afterAll(() => stopListening());

/** The top-level elements of the shared form definition, as the backend sends them. */
function fixtureElements(): Element[] {
  const elements = formDefinitionFixture().elements as JsonObject[];
  return elements.map((element) => Element.fromJson(element));
}

/**
 * Hands out the elements next to their models because building can write to an element: the
 * unnamed tab set receives its name that way, and a test looks for it there.
 */
function fixtureModels(): { elements: Element[]; models: InputModelMap } {
  const elements = fixtureElements();
  return { elements, models: InputModelFactory.createModels(elements) };
}

/**
 * Key and kind of each field inside the tab set, in walk order. The key is normally the element's
 * name, but "contactChecked-24" is made from the id 24. The phone kind is what a "number" element
 * gives.
 */
const TAB_FIELDS: [string, string][] = [
  ['firstName', 'TextInputModel any'],
  ['lastName', 'TextInputModel any'],
  ['email', 'TextInputModel email'],
  ['phone', 'TextInputModel phone'],
  ['notes', 'TextInputModel any'],
  ['source', 'HiddenInputModel'],
  ['company', 'TextInputModel any'],
  ['country', 'SelectInputModel'],
  ['interests', 'CheckboxInputModel MULTIPLE'],
  ['contactChecked-24', 'CheckedInputFieldModel'],
  ['visitDate', 'DateInputModel'],
  ['visitTime', 'TimeInputModel'],
  ['standPhoto', 'PhotoInputModel'],
  ['signature', 'SignatureInputModel'],
  ['appUser', 'AppUserInputModel'],
  ['followUp', 'SendEmailInputModel'],
  ['copyToMe', 'CopyToMeInputModel'],
  ['mailLanguage', 'EmailLanguageInputModel'],
  ['product', 'SuperSelectInputModel'],
  ['colleagues', 'SendLeadToInputModel'],
];
/**
 * The fields of one collection entry, in order. The length of this list also serves as the width
 * of an entry when the walk tests cut one out of a longer list, so a field added to the fixture's
 * collection has to be added here too.
 */
const CONTACT_FIELDS: [string, string][] = [
  ['businessCard', 'OcrInputModel'],
  ['businessCardVcrd', 'HiddenInputModel'],
  ['contactName', 'TextInputModel any'],
  ['contactCompany', 'TextInputModel any'],
  ['qrCode', 'BarcodeInputModel'],
  ['badge', 'BadgeInputModel'],
  ['ticket', 'MervexInputModel'],
];

describe('InputModelFactory on a form with every element type', () => {
  it('builds one model per field with its key, class, mode and text type', () => {
    const { elements, models } = fixtureModels();
    // The map itself holds just the top-level models; everything else hangs in the children of
    // these four. The keys "2" and "fieldgroup-50" are derived from ids, the other two are names.
    expect([...models.keys()]).toEqual(['2', 'contacts', 'fieldgroup-50', 'newsletter']);
    // With true the walk enters a collection through its template children, so the contact fields
    // turn up although no entry has been added.
    const all = InputModelHelper.getAllInputModels(models, true);
    // A parent comes directly before its children, which is why the tab fields follow "2" and the
    // contact fields follow "contacts". The tabs themselves have no row, as they make no model.
    expect(all.map((model) => [model.elementKey, kindOf(model)])).toEqual([
      ['2', 'TabsInputModel'],
      ...TAB_FIELDS,
      ['contacts', 'CollectionInputModel'],
      ...CONTACT_FIELDS,
      ['fieldgroup-50', 'FieldGroupModel'],
      ['remarks', 'TextInputModel any'],
      ['newsletter', 'SendEmailInputModel'],
    ]);
    // The unnamed tab set took its id as name in the definition too.
    expect(elements[1]!.name).toBe('2');
  });

  it('skips and logs the element its creator rejects, and keeps building the form', () => {
    // Called for its log records alone; the returned models are not needed here.
    fixtureModels();
    // The listener hears other loggers as well, so the records are narrowed to the factory's own
    // before they are compared.
    const skipped = warnings.filter((record) => record.loggerName === 'InputModelFactory');
    expect(skipped.map((record) => record.message)).toEqual([
      'Skipped a form element: Element 60 of type "hidden" needs a text "value"',
    ]);
  });

  it('reads what each model takes from its element', () => {
    const { models } = fixtureModels();
    // Indexing by key works because the template walk yields each key of this form once. Walking
    // several entries would repeat the contact keys, and the later models would replace the
    // earlier ones.
    const all = new Map(
      InputModelHelper.getAllInputModels(models, true).map((m) => [m.elementKey, m]),
    );
    const tabs = all.get('2') as TabsInputModel;
    expect(tabs.tabs.map((tab) => [tab.tabName, tab.texts])).toEqual([
      ['person', { de: 'Person', en: 'Person' }],
      ['company', { de: 'Firma', en: 'Company' }],
    ]);
    // The selected tab must be the very object from the list, not an equal copy, hence toBe.
    expect(tabs.selectedTab).toBe(tabs.tabs[0]);
    expect((all.get('country') as SelectInputModel).selectedItem?.key).toBe('DE');
    const interests = all.get('interests') as CheckboxInputModel;
    // Of the two options the second is marked as selected: its value lands in the default keys and
    // its item starts selected, while the first stays off.
    expect([interests.defaultKeys, interests.items.map((item) => item.isSelected)]).toEqual([
      ['sensors'],
      [false, true],
    ]);
    expect(all.get('contactChecked-24')).toMatchObject({
      checked: false,
      confirm: true,
      isChecked: false,
    });
    const date = all.get('visitDate') as DateInputModel;
    // Months count from zero, so 2 is March and the range runs from 10 to 13 March 2026. With both
    // bounds set, the default is null whatever the element asks for.
    expect([date.startDate, date.endDate, date.defaultValue]).toEqual([
      new Date(2026, 2, 10),
      new Date(2026, 2, 13),
      null,
    ]);
    expect(all.get('standPhoto')!.elementConfig.required).toBe(true);
    expect((all.get('followUp') as SendEmailInputModel).checked).toBe(true);
    expect((all.get('mailLanguage') as EmailLanguageInputModel).langOpts).toEqual({
      de: 'Deutsch',
      en: 'English',
    });
    expect(all.get('product')).toMatchObject({
      objectId: 77,
      multiple: true,
      map: { Product: 'product', Price: 'notes' },
      viewColumns: ['Product', 'Price'],
    });
    // Manual entry is refused only by the text "no" in the element's "manually" attribute; a list
    // without that attribute would give true here.
    expect(all.get('colleagues')).toMatchObject({
      objectId: 78,
      emailColumn: 'E-Mail',
      viewColumns: ['Name', 'E-Mail'],
      manualEntryAllowed: false,
    });
    expect((all.get('businessCard') as OcrInputModel).abbyyLanguages).toEqual([
      'German',
      'English',
    ]);
    expect(all.get('fieldgroup-50')!.elementConfig.requiredCount).toBe(1);
  });

  it('reads the map and language options of a top-level element, which survive its JSON', () => {
    // Each element goes through fromJson, toJson and fromJson again, so an attribute that toJson
    // drops would be gone before the factory reads it.
    const [language, card] = [
      {
        id: 1,
        name: 'lang',
        type: 'emaillanguage',
        langOpts: { en: ['English', 'German'] },
      } as JsonObject,
      { id: 2, name: 'card', type: 'card', map: { firstname: 'firstName' } },
    ].map((json) => Element.fromJson(Element.fromJson(json).toJson()));
    // The map is checked on the re-read element itself, the language options below on the model
    // built from it.
    expect(card!.map).toEqual({ firstname: 'firstName' });
    const models = InputModelFactory.createModels([language!, card!]);
    expect((models.get('lang') as EmailLanguageInputModel).langOpts).toEqual({
      en: ['English', 'German'],
    });
  });

  it('gives every model the change callback and the callbacks of its kind', () => {
    // Each callback is a function object of its own, so the identity checks below notice when a
    // creator hands over the wrong one.
    const callbacks = {
      onChanged: () => {},
      onSelectChange: () => {},
      onBarcodeScanned: () => {},
      onTabChange: () => {},
      onCollectionChanged: () => {},
    };
    const models = InputModelFactory.createModels(fixtureElements(), callbacks);
    const all = InputModelHelper.getAllInputModels(models, true);
    // The change callback is set by createModels and not by the creators, so it has to reach
    // nested models as well, whatever their kind.
    expect(all.every((model) => model.onChanged === callbacks.onChanged)).toBe(true);
    const byKey = new Map(all.map((m) => [m.elementKey, m]));
    expect((byKey.get('interests') as CheckboxInputModel).onSelectChange).toBe(
      callbacks.onSelectChange,
    );
    expect((byKey.get('qrCode') as BarcodeInputModel).onBarcodeScanned).toBe(
      callbacks.onBarcodeScanned,
    );
    expect((byKey.get('2') as TabsInputModel).onTabChange).toBe(callbacks.onTabChange);
    expect((byKey.get('contacts') as CollectionInputModel).onCollectionChanged).toBe(
      callbacks.onCollectionChanged,
    );
  });
});

describe('InputModelFactory creators', () => {
  // Builds the nested kind of element, since the factory reads attributes such as "objektId" from
  // an ElementChild and not from a top-level Element.
  const child = (json: JsonObject) => ElementChild.fromJson(json);

  it.each<[string, TextType]>([
    ['text', TextType.any],
    ['textarea', TextType.any],
    ['email', TextType.email],
    ['number', TextType.phone],
  ])('a %s element is a text of type %s', (type, textType) => {
    // The creator is called directly and picks the text type from the element's own type, so
    // "number" has to come out as a phone text.
    expect(InputModelFactory.createTextInputModel(child({ name: 'f', type })).textType).toBe(
      textType,
    );
  });

  // Each row gives a title, an element with one thing wrong, and the end of the expected message.
  // Everything checked earlier is in order: the tab rows have an id to take as name, and the list
  // rows have a name, so the check in question is the one that fails.
  it.each<[string, JsonObject, string]>([
    ['a text without name', { type: 'text' }, 'a name'],
    ['a hidden value that is no text', { name: 'h', type: 'hidden' }, 'a text "value"'],
    ['a super-select without list id', { name: 's', type: 'superselect' }, 'an integer "objektId"'],
    ['a send-lead-to without list id', { name: 's', type: 'sendleadto' }, 'an integer "objektId"'],
    ['a checkbox without its flag', { name: 'c', type: 'checkbox' }, 'the "single" flag'],
    ['tabs without tabs', { id: 3, type: 'tabs' }, 'at least one tab'],
    [
      'tabs with an unlabelled tab',
      { id: 3, type: 'tabs', children: [{ name: 't' }] },
      'a label on every tab',
    ],
  ])('rejects %s', (_, json, missing) => {
    const element = child(json);
    // The keyword is cast because the element's type is wider than what creatorOf accepts. The
    // rows use keywords that have a creator, so the result is not null.
    const creator = InputModelFactory.creatorOf(element.type as never)!;
    // Calling the creator directly lets the error through, whereas createModels would catch and
    // log it. An element without id appears as "null" in the message, as in: Element null of type
    // "text" needs a name.
    expect(() => creator(element, {})).toThrow(
      new InputModelCreationError(
        `Element ${String((json.id as number | undefined) ?? null)} of type "${json.type as string}" needs ${missing}`,
      ),
    );
  });

  it('rejects a super-select at the top level, where no list id is carried', () => {
    const models = InputModelFactory.createModels([
      Element.fromJson({ id: 9, name: 'product', type: 'superselect' }),
      Element.fromJson({ id: 10, name: 'note', type: 'text' }),
    ]);
    // The list id is read from nested elements only, so the creator rejects element 9. The note
    // after it is still built, which shows that a rejection does not end the loop.
    expect([...models.keys()]).toEqual(['note']);
  });

  it('builds top-level dates, photos and language options without the nested attributes', () => {
    // The three elements share the id 1 without clashing, because these kinds are keyed by name
    // and each takes its type as name.
    const models = InputModelFactory.createModels(
      ['date', 'photo', 'emaillanguage'].map((type) =>
        Element.fromJson({ id: 1, name: type, type }),
      ),
    );
    expect(models.get('date')).toMatchObject({
      startDate: null,
      endDate: null,
      defaultValue: null,
    });
    // Null means that the element said nothing about being required, which is kept apart from an
    // explicit false.
    expect(models.get('photo')!.elementConfig.required).toBeNull();
    expect((models.get('emaillanguage') as EmailLanguageInputModel).langOpts).toEqual({});
  });

  it('builds the models of layout elements into the surrounding map, in form order', () => {
    const models = InputModelFactory.createModels([
      child({
        type: 'columns',
        children: [
          { name: 'a', type: 'text' },
          { type: 'label', children: [{ name: 'b', type: 'time' }] },
        ],
      }),
      child({ name: 'c', type: 'stars', children: [{ name: 'd', type: 'text' }] }),
      child({ name: 'e', type: 'copytome' }),
    ]);
    // "b" sits two layout levels deep and still lands in the outer map. "stars" is no known
    // keyword, so "c" makes no model, but its child "d" takes its place in the order.
    expect([...models.entries()].map(([key, model]) => [key, kindOf(model)])).toEqual([
      ['a', 'TextInputModel any'],
      ['b', 'TimeInputModel'],
      ['d', 'TextInputModel any'],
      ['e', 'CopyToMeInputModel'],
    ]);
  });

  it('makes every model kind', () => {
    // Guards the creator table against a keyword mapped to the wrong model.
    const expected = {
      fieldset: FieldGroupModel,
      collection: CollectionInputModel,
      checked: CheckedInputFieldModel,
      hidden: HiddenInputModel,
      user: AppUserInputModel,
      signature: SignatureInputModel,
      barcode: BarcodeInputModel,
      card: OcrInputModel,
      photo: PhotoInputModel,
      badge: BadgeInputModel,
      barcodemervex: MervexInputModel,
      superselect: SuperSelectInputModel,
      sendleadto: SendLeadToInputModel,
    };
    for (const [type, model] of Object.entries(expected)) {
      // One element carries everything that the creators listed above demand: an id, a name, a
      // text value and a list id. A creator that demands something new needs it added here.
      const element = child({ id: 1, name: 'f', type, value: 'v', objektId: 1 });
      expect(InputModelFactory.creatorOf(element.type as never)!(element, {})).toBeInstanceOf(
        model,
      );
    }
  });
});

describe('InputModelHelper walks', () => {
  // Fills the fixture's collection with entries and selects one of them. The index is set after
  // the entries are added, so that it points at an entry that exists.
  function withEntries(count: number, shown: number) {
    const { models } = fixtureModels();
    const collection = InputModelHelper.getCollectionInputModel(models)!;
    for (let i = 0; i < count; i++) collection.addCollectionItem(false);
    collection.selectedIndex = shown;
    return { models, collection };
  }

  it('walks the shown entry, or the template', () => {
    const { models, collection } = withEntries(3, 1);
    // With false the walk goes through the entry at selectedIndex, here the second of three.
    const shown = InputModelHelper.getAllInputModels(models, false);
    const contacts = shown.indexOf(collection);
    // The collection comes directly before its fields. The tab set and its 20 fields put it at
    // index 21, so the entry's seven models are cut from 22 up to, but not including, 29.
    const entryModels = shown.slice(contacts + 1, contacts + 1 + CONTACT_FIELDS.length);
    expect(entryModels).toEqual([...collection.items[1]!.collectionData.values()]);
    const template = InputModelHelper.getAllInputModels(models, true);
    expect(template.slice(contacts + 1, contacts + 1 + CONTACT_FIELDS.length)).toEqual([
      ...collection.children!.values(),
    ]);
    // An entry repeats the keys of the template in the same order, so both walks give the same
    // list of keys from different models.
    expect(keys(shown)).toEqual(keys(template));
  });

  it('walks every entry in order, and leaves collections out where asked', () => {
    const { models, collection } = withEntries(3, 0);
    const all = InputModelHelper.getAllInputModelsWithAllCollectionData(models);
    // The three entries follow one another without a separator, 3 times 7 keys between "contacts"
    // and the field group. The template's own models are left out.
    expect(keys(all)).toEqual([
      '2',
      ...TAB_FIELDS.map(([key]) => key),
      'contacts',
      ...[0, 1, 2].flatMap(() => CONTACT_FIELDS.map(([key]) => key)),
      'fieldgroup-50',
      'remarks',
      'newsletter',
    ]);
    // One card model per entry, in entry order. They all have the same key, so the models are
    // compared instead of their keys.
    expect(InputModelHelper.getAllOcrInputModels(models)).toEqual(
      collection.items.map((item) => item.collectionData.get('businessCard')),
    );
    // The collection model itself drops out together with its entries, which leaves the tab set,
    // its fields and the three models at the end.
    expect(keys(InputModelHelper.getAllNonCollectionRelatedInputModels(models))).toEqual([
      '2',
      ...TAB_FIELDS.map(([key]) => key),
      'fieldgroup-50',
      'remarks',
      'newsletter',
    ]);
    expect(keys(InputModelHelper.getAllPhotoInputModels(models))).toEqual(['standPhoto']);
    expect(keys(InputModelHelper.getCopyToMeInputModels(models))).toEqual(['copyToMe']);
  });

  it('finds the photos of every entry in entry order', () => {
    // The shared form has no photo inside its collection, so this case needs a small form of its
    // own.
    const models = InputModelFactory.createModels([
      ElementChild.fromJson({
        name: 'items',
        type: 'collection',
        children: [{ name: 'pic', type: 'photo' }],
      }),
    ]);
    const collection = InputModelHelper.getCollectionInputModel(models)!;
    for (let i = 0; i < 3; i++) collection.addCollectionItem(false);
    expect(InputModelHelper.getAllPhotoInputModels(models)).toEqual(
      collection.items.map((item) => item.collectionData.get('pic')),
    );
  });

  it('finds no collection in a form without one', () => {
    const models = InputModelFactory.createModels([
      ElementChild.fromJson({ name: 'a', type: 'text' }),
    ]);
    // A form without a collection gives null and not undefined, which toBeNull tells apart.
    expect(InputModelHelper.getCollectionInputModel(models)).toBeNull();
  });
});
