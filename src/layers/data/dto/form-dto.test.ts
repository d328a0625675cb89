/*
 * Pins down how form definitions are read and written as backend JSON, app JSON for route data,
 * transfer JSON and a row of table `form`. The tests start from a shared fixture and either check
 * what comes out, damage one value to provoke an error, or send the form through another shape and
 * compare. Row round trips pass through `storeAndReadRow`, so the reader gets stored values
 * instead of the map just written. Some comparisons use JSON text because key order counts there.
 */
import { describe, expect, it } from 'vitest';

import { formDefinitionFixture } from '../../../test-support/fixtures';
import { storeAndReadRow } from '../../../test-support/stored-row';
import type { JsonObject } from '../../../utils/common/json-value';
import { Element } from '../../domain/entity/element';
import { ElementChild } from '../../domain/entity/element-child';
import { FormEntity } from '../../domain/entity/form-entity';
import { FormDto } from './form-dto';

/**
 * The order matters as well as the names, since the test compares this list with `Object.keys` of
 * a written top-level element.
 */
const ELEMENT_KEYS = [
  'id',
  'name',
  'type',
  'label',
  'placeholder',
  'hideLabel',
  'children',
  'requiredCount',
  'collapsed',
  'checked',
  'columns',
  'config',
  'confirm',
  'value',
  'single',
  'options',
  'abbyyLanguages',
  'map',
  'langOpts',
];

/**
 * Nested elements have a key set of their own, with extras such as `required` and `minLength`, so
 * they are checked against this list at any depth.
 */
const CHILD_KEYS = [
  'id',
  'name',
  'type',
  'label',
  'hideLabel',
  'children',
  'placeholder',
  'required',
  'config',
  'single',
  'horizontal',
  'columnClass',
  'columns',
  'options',
  'minCount',
  'maxCount',
  'emailColumn',
  'value',
  'checked',
  'confirm',
  'map',
  'minLength',
  'maxLength',
  'multiple',
  'objektId',
  'dataSourceId',
  'viewColumns',
  'abbyyLanguages',
  'requiredCount',
  'collapsed',
  'height',
  'startDate',
  'endDate',
  'defaultValue',
  'manually',
  'langOpts',
];

/**
 * Keys that must not survive reading. The check proves something only while the fixture contains
 * them.
 */
const UNKNOWN_KEYS = ['designerRevision', 'cssHint', 'tooltip', 'note', 'editorOnly', 'flag'];

/** Every element JSON of a tree, depth first. */
function allElementJson(elements: readonly JsonObject[]): JsonObject[] {
  // Recursion relies on `toJson` writing `children` as a list even for a leaf; a null there would
  // make `flatMap` throw.
  return elements.flatMap((json) => [json, ...allElementJson(json.children as JsonObject[])]);
}

/**
 * Text makes key order part of the comparison, which `toEqual` on objects would ignore.
 */
function elementsText(form: FormEntity): string {
  return JSON.stringify((form.elements ?? []).map((element) => element.toJson()));
}

describe('form definition from the backend', () => {
  // Shared by the tests that merely read it. Tests that edit the JSON call the fixture again, so
  // it has to return a fresh object each time.
  const dto = FormDto.fromJson(formDefinitionFixture());

  it('reads the header, with the form id from "id" and the timestamp as text', () => {
    expect(dto).toMatchObject({
      formId: 4711,
      name: 'Trade fair contact',
      timestamp: '1767225600',
      viewColumns: ['company', 'email', 'lastName'],
      searchColumns: ['company', 'lastName'],
      production: 1,
      eventId: 42,
    });
    expect(dto.elements).toHaveLength(6);
  });

  it('writes every element back with exactly the known keys, in order, at any depth', () => {
    const tabs = dto.elements![1]!.toJson();
    expect(Object.keys(tabs)).toEqual(ELEMENT_KEYS);
    const nested = allElementJson(tabs.children as JsonObject[]);
    // Guards the loop below, which would pass without checking anything if the tree came back
    // empty.
    expect(nested.length).toBeGreaterThan(20);
    for (const child of nested) expect(Object.keys(child)).toEqual(CHILD_KEYS);
    const text = elementsText(dto);
    // The quotes keep a short name such as `note` from matching inside a longer word.
    for (const unknown of UNKNOWN_KEYS) expect(text).not.toContain(`"${unknown}"`);
  });

  it('keeps a top-level value as it is and turns a nested truth value into text', () => {
    // Taken by position, skipping the first element, so reordering the fixture breaks this test.
    const [, tabs, collection, group, leadSource, newsletter] = dto.elements!;
    expect(newsletter!.value).toBe(true);
    expect(leadSource!.value).toBe(5);
    const followUp = tabs!.children[1]!.children.find((child) => child.name === 'followUp');
    expect(followUp!.value).toBe('true');
    expect(collection!.options).toEqual([]);
    expect(group!.children[0]!.options).toBeNull();
    // A nested element without options holds null in memory, yet its JSON has an empty list.
    expect(group!.children[0]!.toJson().options).toEqual([]);
    expect(tabs!.abbyyLanguages).toEqual([]);
  });

  it.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 1767225600123, '1767225600123'],
    ['a text', '2026-01-01', '2026-01-01'],
  ])('gives a timestamp that is %s the text %j', (_, timestamp, expected) => {
    const json = formDefinitionFixture();
    // The key is deleted because assigning undefined would leave it present, which is a different
    // case from an absent one.
    if (timestamp === undefined) delete json.timestamp;
    else json.timestamp = timestamp;
    expect(FormDto.fromJson(json).timestamp).toBe(expected);
  });

  it('reads column lists that are not lists as empty, and items by their text form', () => {
    const json = formDefinitionFixture();
    json.viewColumns = 'company';
    // The items 7 and true become '7' and 'true' here, whereas a number inside `abbyyLanguages` is
    // refused.
    json.searchColumns = ['company', 7, true];
    json.elements = null;
    const form = FormDto.fromJson(json);
    expect(form.viewColumns).toEqual([]);
    expect(form.searchColumns).toEqual(['company', '7', 'true']);
    expect(form.elements).toEqual([]);
  });
});

describe('strict reading of form definitions', () => {
  type Edit = (json: JsonObject) => void;
  // Walks to a fourth-level element: second top-level element, then the first child three times.
  // It returns the live object, so an edit changes the form JSON in place.
  const nestedChild = (json: JsonObject) => {
    const tabs = (json.elements as JsonObject[])[1]!;
    const person = (tabs.children as JsonObject[])[0]!;
    return ((person.children as JsonObject[])[0]!.children as JsonObject[])[0]!;
  };
  // Each edit plants one fault, and the pattern checks that the error names the offending key;
  // `[]` after a key marks a list item. The number 5 is refused as a nested value although a
  // top-level element may hold it.
  const cases: [string, Edit, RegExp][] = [
    [
      'a string where an integer is expected',
      (json) => (json.id = '4711'),
      /"id" must be an integer, found a string/,
    ],
    [
      'a fraction where an integer is expected',
      (json) => (json.production = 1.5),
      /"production" must be an integer/,
    ],
    [
      'an object where a string is expected',
      (json) => (json.name = { de: 'Kontakt' }),
      /"name" must be a string, found an object/,
    ],
    [
      'a list item that is not a string',
      (json) => ((json.elements as JsonObject[])[3]!.children = [{ abbyyLanguages: ['de', 3] }]),
      /"abbyyLanguages\[\]" must be a string, found a number/,
    ],
    [
      'a nested string where an integer is expected',
      (json) => (nestedChild(json).minLength = '2'),
      /"minLength" must be an integer/,
    ],
    [
      'a text where a truth value is expected',
      (json) => (nestedChild(json).required = 'true'),
      /"required" must be true or false/,
    ],
    [
      'a nested value that is a number',
      (json) => (nestedChild(json).value = 5),
      /"value" must be a string/,
    ],
    [
      'a list where a label map is expected',
      (json) => (nestedChild(json).label = ['Vorname']),
      /"label" must be an object, found a list/,
    ],
    [
      'an option that is not an object',
      (json) => (nestedChild(json).options = ['DE']),
      /"options\[\]" must be an object/,
    ],
    [
      'a condition that is a text',
      (json) => (nestedChild(json).config = { required: 'yes' }),
      /"required" must be an object/,
    ],
    [
      'a condition value that is not a text',
      (json) => (nestedChild(json).config = { visible: { value: 1 } }),
      /"value" must be a string/,
    ],
    [
      'an element that is not an object',
      (json) => (json.elements = ['text']),
      /must hold element objects/,
    ],
  ];

  it.each(cases)('rejects %s', (_, edit, message) => {
    const json = formDefinitionFixture();
    edit(json);
    expect(() => FormDto.fromJson(json)).toThrow(message);
  });

  it('rejects the app JSON of a form whose timestamp is not a text', () => {
    // Backend reading turns a numeric timestamp into text, but app JSON is expected to hold text
    // already, so the same number fails here.
    const json = FormDto.fromJson(formDefinitionFixture()).toFormEntity().toJson();
    json.timestamp = 1767225600;
    expect(() => FormEntity.fromJson(json)).toThrow(/"timestamp" must be a string/);
  });
});

describe('the nesting of a form', () => {
  /** A text field inside field groups: `levels` levels of elements in all. */
  function chain(levels: number): JsonObject {
    let element: JsonObject = { id: 9000, name: 'deepest', type: 'text' };
    // Wraps from the inside out: `chain(3)` gives group1 (9001) around group2 (9002) around the
    // text field (9000). With one level the loop does not run.
    for (let level = levels - 1; level > 0; level--) {
      element = { id: 9000 + level, name: `group${level}`, type: 'fieldset', children: [element] };
    }
    return element;
  }
  /** The form fixture with one more element nested `levels` deep. */
  const fixture = (levels: number) => {
    const json = formDefinitionFixture();
    // The chain joins the top-level list, so its outermost group counts as level one.
    return { ...json, elements: [...(json.elements as JsonObject[]), chain(levels)] };
  };

  // The synchronous readers run inside `then`, which turns a throw into a rejection, so all three
  // cases can share the same `rejects` check.
  it.each<[string, (levels: number) => Promise<unknown>]>([
    [
      'from the backend',
      (levels) => Promise.resolve().then(() => FormDto.fromJson(fixture(levels))),
    ],
    [
      'as route data',
      (levels) => {
        // Starts from a shallow form and adds the deep chain after conversion. Building it with
        // `fixture(65)` would fail in `FormDto.fromJson` already and never reach the reader under
        // test.
        const routeData = FormDto.fromJson(fixture(2)).toFormEntity().toJson();
        (routeData.elements as JsonObject[]).push(chain(levels));
        return Promise.resolve().then(() => FormEntity.fromJson(routeData));
      },
    ],
    [
      'from a row',
      async (levels) => {
        const row = FormDto.fromJson(fixture(2)).toMap();
        // The row keeps its elements as JSON text, so the chain is inserted by parsing and writing
        // that text again, past the backend reader's own depth check.
        const elements = JSON.parse(row.elements as string) as JsonObject[];
        elements.push(chain(levels));
        const stored = await storeAndReadRow('form', {
          ...row,
          elements: JSON.stringify(elements),
        });
        return FormDto.fromDBJson(stored);
      },
    ],
  ])('reads 64 levels of elements %s and refuses one more, naming the form', async (_, read) => {
    // Both sides of the limit are tested, so a shift by one level in either direction fails.
    await expect(read(64)).resolves.toBeDefined();
    await expect(read(65)).rejects.toThrow(
      'Form 4711 "Trade fair contact" nests its elements deeper than 64 levels',
    );
  });
});

describe('the three shapes of a form', () => {
  const fromBackend = FormDto.fromJson(formDefinitionFixture());

  it('survives the app JSON of route data unchanged', () => {
    // The trip through JSON text detaches the data from the entity and shows that it survives
    // serialising.
    const routeData = JSON.parse(JSON.stringify(fromBackend.toFormEntity().toJson())) as JsonObject;
    expect(routeData.formId).toBe(4711);
    // The form id is `id` in backend JSON, `formId` in app JSON and `form_id` in rows and transfer
    // JSON.
    expect(routeData).not.toHaveProperty('id');
    const read = FormEntity.fromJson(routeData);
    expect(read.toJson()).toEqual(fromBackend.toFormEntity().toJson());
    // Equal JSON does not prove the classes, so the top level and the nested level are checked
    // separately.
    expect(read.elements![0]).toBeInstanceOf(Element);
    expect(read.elements![1]!.children[0]).toBeInstanceOf(ElementChild);
  });

  it('survives a row of table form, except the search columns', async () => {
    const row = await storeAndReadRow('form', FormDto.fromForm(fromBackend.toFormEntity()).toMap());
    expect(row.form_id).toBe('4711');
    // View columns are stored as a bracketed list without quotes, so a name containing a comma and
    // a space cannot be told from two names.
    expect(row.viewColumns).toBe('[company, email, lastName]');
    const read = FormDto.fromDBJson(row);
    // The spread comes first so that the empty list replaces the fixture's two search columns.
    expect(read.toFormEntity().toJson()).toEqual({
      ...fromBackend.toFormEntity().toJson(),
      searchColumns: [],
    });
    expect(elementsText(read)).toBe(elementsText(fromBackend));
  });

  it('writes the row columns in order without the row number', () => {
    expect(Object.keys(fromBackend.toMap())).toEqual([
      'name',
      'shortCode',
      'defaultLanguage',
      'languages',
      'fallbackLanguage',
      'timestamp',
      'viewColumns',
      'searchColumns',
      'elements',
      'randomKey',
      'version',
      'production',
      'form_id',
      'eventId',
    ]);
    // An empty form leaves the `languages` column out of the map instead of writing null.
    expect(Object.keys(new FormDto().toMap())).not.toContain('languages');
  });

  it('names the form id "form_id" in the transfer JSON, without key, version or production', () => {
    expect(Object.keys(fromBackend.toJson())).toEqual([
      'name',
      'form_id',
      'shortCode',
      'defaultLanguage',
      'languages',
      'fallbackLanguage',
      'timestamp',
      'viewColumns',
      'searchColumns',
      'elements',
      'eventId',
    ]);
    // An empty form drops five of the eleven keys: languages, both column lists, elements and the
    // event id. The remaining six are written even without a value.
    expect(Object.keys(new FormDto().toJson())).toEqual([
      'name',
      'form_id',
      'shortCode',
      'defaultLanguage',
      'fallbackLanguage',
      'timestamp',
    ]);
  });
});

describe('form rows', () => {
  // The default form id precedes the spread, so a case can override it, as the one with a null
  // form id does.
  const stored = (fields: ConstructorParameters<typeof FormDto>[0]) =>
    storeAndReadRow('form', new FormDto({ formId: 1, ...fields }).toMap()).then((row) =>
      FormDto.fromDBJson(row),
    );

  // In the last case two names go in and three come out, because 'street, number' is split at its
  // comma.
  it.each([
    [
      ['company', 'email'],
      ['company', 'email'],
    ],
    [[], []],
    [
      ['street, number', 'city'],
      ['street', 'number', 'city'],
    ],
  ])('stores the view columns %j and reads back %j', async (viewColumns, expected) => {
    expect((await stored({ viewColumns })).viewColumns).toEqual(expected);
  });

  it('reads a form without languages, elements or form id as none and empty', async () => {
    const form = await stored({ formId: null });
    expect(form.formId).toBeNull();
    expect(form.languages).toBeNull();
    expect(form.elements).toEqual([]);
    // The missing timestamp comes back as the four-letter text, not as null, just as in backend
    // reading.
    expect(form.timestamp).toBe('null');
  });

  it.each([
    ['a form id that is not a decimal number', { form_id: '47x1' }],
    ['languages that are not JSON', { languages: '{de: Deutsch}' }],
    ['languages that are a JSON list', { languages: '["de"]' }],
    ['elements that are not a JSON list', { elements: '{"id": 1}' }],
    ['an element of the wrong shape', { elements: '[{"id": "1"}]' }],
  ])('fails on %s', (_, row) => {
    // The row is handed over directly, since `toMap` would not produce such values. The valid form
    // id comes first so that the first case can replace it. Text is fine for the `form_id` column,
    // but an element id of "1" inside the JSON is refused.
    expect(() => FormDto.fromDBJson({ form_id: '1', ...row })).toThrow();
  });
});
