/*
 * Checks how a lead passes between backend JSON, memory and a row of table `lead`, and how a whole
 * reply of such leads is read. The backend cases start from a fixture read with `fromJson`; the
 * row cases send `toMap` output through the table and read it back with `fromDBJson`. The
 * directions are not mirror images: a row returns a number as text, omits the server time stamp
 * and edited fields, and carries a state that reading JSON drops. The last group covers the reply,
 * where a bad record is skipped but a bad flag or time stamp fails the whole reading.
 */
import { describe, expect, it } from 'vitest';

import { pulledLeadFixture } from '../../../test-support/fixtures';
import { storeAndReadRow, updateAndReadRow } from '../../../test-support/stored-row';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { LeadRecordEntity } from '../../domain/entity/lead-record-entity';
import { LeadFormRecordDTO } from './lead-form-record-dto';
import { LeadRecordDTO } from './lead-record-dto';

/**
 * A function rather than a shared constant, because several tests change the lead they get; each
 * call reads a new record.
 */
const pulled = () => LeadRecordDTO.fromJson(pulledLeadFixture());

describe('a lead record from the backend', () => {
  it('reads the server record, in step with the backend', () => {
    const lead = pulled();
    expect(lead).toMatchObject({
      id: 9001,
      formId: 4711,
      eventId: 42,
      recordId: 5501,
      checked: 'true',
      leadId: 'FAIR26-TFC-0007-0012',
      appUser: 'Max Mustermann',
      serverTimestamp: 1773140400123,
      deleted: 0,
      editedFields: ['company', 'notes'],
      isNew: null,
    });
    expect(lead.data!.firstName).toBe('Erika');
    expect(Object.keys(lead.collections!)).toEqual(['contacts', 'visits']);
    expect(lead.collections!.contacts).toHaveLength(2);
    // `fromJson` picks its keys by name, so a top-level key it does not read cannot come out of
    // `toJson`.
    expect(JSON.stringify(lead.toJson())).not.toContain('serverOnly');
  });

  // `checked` goes through `textForm`, so an absent flag becomes the four-letter text and not a
  // null value.
  it('gives a missing checked flag the text "null"', () => {
    const json = pulledLeadFixture();
    delete json.checked;
    expect(LeadRecordDTO.fromJson(json).checked).toBe('null');
  });

  // The word 'none' stands for `collections` being null, which keeps it apart from a collection
  // that exists but is empty. One value that is not a list voids the whole map: with `h: 'x'`
  // beside it, the valid `g` is lost too.
  it.each<[string, JsonValue | undefined, JsonObject[] | null | 'none']>([
    ['absent', undefined, 'none'],
    ['null', null, 'none'],
    ['an empty list', [], 'none'],
    ['a text', '{"g": []}', 'none'],
    ['an object with a value that is not a list', { g: [{ a: '1' }], h: 'x' }, 'none'],
    ['one empty collection', { g: [] }, []],
  ])('reads collections that are %s', (_, collections, items) => {
    const json = pulledLeadFixture();
    if (collections === undefined) delete json.collections;
    else json.collections = collections;
    const lead = LeadRecordDTO.fromJson(json);
    if (items === 'none') expect(lead.collections).toBeNull();
    else expect(lead.collections).toEqual({ g: items });
  });

  // Unlike an odd `collections` value, which reads as none, these shapes must throw. The text
  // '5501' is not converted to a number, and the error has to be a `TypeError` or a subclass of
  // it.
  it.each<[string, (json: JsonObject) => void]>([
    ['a text where an integer is expected', (json) => (json.record_id = '5501')],
    ['a list where the data map is expected', (json) => (json.data = [])],
    ['a number where a text is expected', (json) => (json.lead_id = 12)],
    ['a collection item that is not a map', (json) => (json.collections = { g: ['x'] })],
  ])('rejects %s', (_, edit) => {
    const json = pulledLeadFixture();
    edit(json);
    expect(() => LeadRecordDTO.fromJson(json)).toThrow(TypeError);
  });
});

// The constructor tells an absent state from a null one: `new LeadRecordDTO()` gets 0, while `{
// isNew: null }` stays null. Copying passes the state on explicitly, so a stateless entity does
// not turn into 0 on the way.
describe('the lead state', () => {
  it.each<[string, () => LeadRecordEntity, number | null]>([
    ['a plain entity', () => new LeadRecordEntity(), null],
    ['a transfer record built without state', () => new LeadRecordDTO(), 0],
    ['a transfer record built with state none', () => new LeadRecordDTO({ isNew: null }), null],
    ['a pulled record', pulled, null],
    [
      'a copy of a draft',
      () => LeadRecordDTO.fromLeadRecord(new LeadRecordEntity({ isNew: 3 })),
      3,
    ],
    [
      'a copy of an entity without state',
      () => LeadRecordDTO.fromLeadRecord(new LeadRecordEntity()),
      null,
    ],
  ])('of %s is %s', (_, build, state) => {
    expect(build().isNew).toBe(state);
  });
});

describe('lead rows', () => {
  it('keep a lead through a row of table lead, numbers and all', async () => {
    const lead = LeadRecordDTO.fromLeadRecord(pulled());
    lead.isNew = 2;
    const row = await storeAndReadRow('lead', lead.toMap());
    // The columns hold text, so 4711 comes back as '4711' and the integer readers have to turn it
    // into a number again.
    expect(row).toMatchObject({ formId: '4711', recordId: '5501', isNew: '2', deleted: '0' });
    const read = LeadRecordDTO.fromDBJson(row);
    // `deleted` went in as the number 0 but returns as the text '0', because its column is read
    // without conversion. Code that compares the flag must expect both forms.
    expect(read).toMatchObject({
      formId: 4711,
      eventId: 42,
      recordId: 5501,
      leadId: lead.leadId,
      leadLang: 'de',
      guid: lead.guid,
      createdOn: 1773136800,
      modifiedOn: 1773140400,
      syncOn: 1773140460,
      checked: 'true',
      appUser: 'Max Mustermann',
      isNew: 2,
      deleted: '0',
    });
    expect(read.data).toEqual(lead.data);
    expect(read.collections).toEqual(lead.collections);
    // `toMap` writes neither of these two, so they are null after any trip through the table, even
    // though the pulled lead had both.
    expect(read.serverTimestamp).toBeNull();
    expect(read.editedFields).toBeNull();
  });

  // `Object.keys` follows insertion order, so moving a line in `toMap` breaks this test. `data`
  // and `collections` come last because they are added only when present.
  it('write the columns in order and never the row id, server time stamp or edited fields', () => {
    expect(Object.keys(pulled().toMap())).toEqual([
      'formId',
      'eventId',
      'recordId',
      'leadId',
      'leadLang',
      'createdOn',
      'syncOn',
      'guid',
      'deleted',
      'checked',
      'modifiedOn',
      'app_user',
      'isNew',
      'data',
      'collections',
    ]);
  });

  it('store a deleted flag of true as "1"', async () => {
    const row = await storeAndReadRow(
      'lead',
      new LeadRecordDTO({ formId: 1, eventId: 2, deleted: true }).toMap(),
    );
    expect(LeadRecordDTO.fromDBJson(row).deleted).toBe('1');
  });

  // The update holds no `data` or `collections` key at all. Writing them as null instead would
  // wipe the stored maps, while `isNew: 0` must still reach its column.
  it('leave the stored data and collections alone when the lead written has none', async () => {
    const stored = await storeAndReadRow('lead', pulled().toMap());
    const update = new LeadRecordDTO({ formId: 4711, eventId: 42, recordId: 5501, isNew: 0 });
    expect(update.toMap()).not.toHaveProperty('data');
    const row = await updateAndReadRow('lead', stored.id as number, update.toMap());
    expect(row.data).toBe(stored.data);
    expect(row.collections).toBe(stored.collections);
    expect(row.isNew).toBe('0');
  });

  // Only `recordId` and `createdOn` fall back to 0; the other times and the state stay null, so a
  // missing value can still be told from a zero there.
  it('read a row without record id and times with their defaults', () => {
    const lead = LeadRecordDTO.fromDBJson({ id: 3, formId: '7', eventId: '8' });
    expect(lead).toMatchObject({
      id: 3,
      recordId: 0,
      createdOn: 0,
      modifiedOn: null,
      syncOn: null,
      isNew: null,
    });
    expect(lead.data).toBeNull();
    expect(lead.collections).toBeNull();
  });

  // The form and event ids are the required columns. The text '[]' is valid JSON and is refused
  // only because a map is expected, and '{"g": [1]}' passes that check but fails on its item.
  it.each([
    ['without form id', { eventId: '8' }],
    ['without event id', { formId: '7' }],
    ['with a form id that is not decimal', { formId: '7a', eventId: '8' }],
    ['with data that is not JSON', { formId: '7', eventId: '8', data: '{firstName' }],
    ['with data that is a JSON list', { formId: '7', eventId: '8', data: '[]' }],
    ['with collections that are a JSON list', { formId: '7', eventId: '8', collections: '[]' }],
    [
      'with a collection item that is not a map',
      { formId: '7', eventId: '8', collections: '{"g": [1]}' },
    ],
  ])('fail to read a row %s', (_, row) => {
    expect(() => LeadRecordDTO.fromDBJson(row)).toThrow();
  });
});

describe('the route form of a lead', () => {
  it('carries the local id for an entity but not for a transfer record', () => {
    const entity = new LeadRecordEntity(pulled().fields);
    expect(Object.keys(entity.toJson())).toEqual([
      'id',
      'form_id',
      'event_id',
      'record_id',
      'lead_id',
      'lead_lang',
      'checked',
      'guid',
      'app_user',
      'created_on',
      'modified_on',
      'server_timestamp',
      'sync_on',
      'deleted',
      'data',
      'collections',
      'editedFields',
      'isNew',
    ]);
    expect(Object.keys(pulled().toJson())).toEqual([
      'form_id',
      'event_id',
      'record_id',
      'lead_id',
      'lead_lang',
      'guid',
      'created_on',
      'modified_on',
      'checked',
      'server_timestamp',
      'sync_on',
      'deleted',
      'app_user',
      'data',
      'collections',
      'editedFields',
      'isNew',
    ]);
  });

  // The collections travel as JSON text inside the JSON, so they are decoded a second time on
  // reading. The state 2 is written but reads back as null; all other fields, the local id
  // included, must survive.
  it('reads back with the data as an object, the collections from text and no state', () => {
    const original = new LeadRecordEntity({ ...pulled().fields, isNew: 2 });
    const json = JSON.parse(JSON.stringify(original.toJson())) as JsonObject;
    expect(typeof json.collections).toBe('string');
    const read = LeadRecordEntity.fromJson(json);
    expect(read.fields).toEqual({ ...original.fields, isNew: null });
  });
});

describe('lead copies and views', () => {
  // Each change hits a different nested value: the data map, an item inside a collection and the
  // edited fields list. A shallow copy would share them with the lead and alter the text taken
  // before.
  it('copies deeply, so a change to the copy leaves the lead unchanged', () => {
    const lead = pulled();
    const before = JSON.stringify(lead.toJson());
    const copy = LeadRecordDTO.fromLeadRecord(lead);
    copy.data!.firstName = 'Changed';
    copy.collections!.contacts![0]!.contactName = 'Changed';
    (copy.editedFields as JsonValue[]).push('x');
    expect(JSON.stringify(lead.toJson())).toBe(before);
  });

  it('lays the data map and the first item of the first collection over the record fields', () => {
    const lead = pulled();
    // Gives the data map a key that the record also has, to show that the data value wins in the
    // merged row.
    lead.data!.leadId = 'from-data';
    const row = lead.toMapColumnFields();
    expect(row).toMatchObject({
      formId: 4711,
      leadId: 'from-data',
      firstName: 'Erika',
      contactName: 'Jonas Meier',
    });
    expect(row).not.toHaveProperty('hall');
    // An empty first collection has no first item, so it must add no columns and must not throw.
    lead.collections = { contacts: [] };
    expect(lead.toMapColumnFields()).not.toHaveProperty('contactName');
  });

  // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not. Plain
  // assignment to that name would reach the prototype setter and lose the column, so the row must
  // define the key itself.
  it('keeps entries named like object internals as plain columns', () => {
    const lead = new LeadRecordEntity({
      data: JSON.parse('{"__proto__": "x", "constructor": "y"}') as JsonObject,
    });
    const row = lead.toMapColumnFields();
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toContain('__proto__');
    expect(row.constructor).toBe('y');
  });

  // The exact text matters here: maps appear as JSON and missing values as null, while the local
  // id, `checked`, `appUser` and `isNew` are left out.
  it('describes itself for debugging', () => {
    const lead = new LeadRecordEntity({ formId: 1, eventId: 2, leadId: 'L', data: { a: 'b' } });
    expect(lead.toString()).toBe(
      'Records{formId: 1, eventId: 2, recordId: null, leadId: L, leadLang: null, guid: null, ' +
        'createdOn: null, modifiedOn: null, serverTimestamp: null, syncOn: null, deleted: null, ' +
        'data: {"a":"b"}, collections: null, editedFields: null}',
    );
  });
});

describe('the getRecords reply', () => {
  // `extra` is spread last, so a key given there replaces the default one, `records` included.
  const reply = (extra: JsonObject): JsonObject => ({
    success: true,
    backSync: false,
    fullSync: true,
    timestamp: 1773140400123,
    records: [pulledLeadFixture()],
    ...extra,
  });

  it('reads flags, time stamp and records', () => {
    const read = LeadFormRecordDTO.fromJson(reply({}));
    expect(read).toMatchObject({
      success: true,
      backSync: false,
      fullSync: true,
      timestamp: 1773140400123,
    });
    expect(read.records![0]).toBeInstanceOf(LeadRecordDTO);
    expect(read.deleted).toBeNull();
    expect(LeadFormRecordDTO.fromJson({}).records).toBeNull();
  });

  // Reading ends at `b`, so `c` is dropped although it is a proper list. An empty list gives an
  // empty map, whereas an absent key gives null.
  it.each<[string, JsonValue, Record<string, JsonValue[]>]>([
    ['an empty list', [], {}],
    ['lists of GUIDs', { a: ['g1'], b: [] }, { a: ['g1'], b: [] }],
    [
      'a value that is not a list, after which it stops',
      { a: ['g1'], b: 'g2', c: ['g3'] },
      { a: ['g1'] },
    ],
  ])('reads deleted GUIDs given as %s', (_, deleted, expected) => {
    expect(LeadFormRecordDTO.fromJson(reply({ deleted })).deleted).toEqual(expected);
  });

  // These values are read outside the per-record error handling, so the error reaches the caller
  // and no partial reply is returned.
  it.each<[string, JsonObject]>([
    ['a time stamp that is a text', { timestamp: '1773140400123' }],
    ['a flag that is a text', { backSync: 'true' }],
    ['records that are no list', { records: { a: pulledLeadFixture() } }],
  ])('fails as a whole on %s', (_, extra) => {
    expect(() => LeadFormRecordDTO.fromJson(reply(extra))).toThrow(TypeError);
  });

  // Places count from 1, so the text at index 2 is named place 3. The fourth item has two bad
  // keys, but `form_id` is read before `record_id` and is the one reported; its unusable id and
  // guid become the place and "none". Each planted value contains "secret", so a single search
  // shows whether any leaked.
  it('leaves out each record it cannot read and names it by id, key and kind, never the value', () => {
    const good = pulledLeadFixture();
    const read = LeadFormRecordDTO.fromJson(
      reply({
        records: [
          { ...good, record_id: 7, guid: 'g-7', data: ['secret-value'] },
          good,
          'secret-text',
          { ...good, record_id: 'secret-id', guid: 8, form_id: '12' },
          { ...good, record_id: 9, collections: { visits: ['secret-item'] } },
        ],
      }),
    );
    expect(read.records?.map((record) => record.guid)).toEqual([good.guid]);
    expect(read.skipped).toEqual([
      'Record 7 (guid g-7): "data" must be an object, found a list',
      'Record at place 3 (guid none): It is a string, not an object',
      'Record at place 4 (guid none): "form_id" must be an integer, found a string',
      `Record 9 (guid ${good.guid as string}): Collection "visits" holds a string as an item`,
    ]);
    expect(read.skipped.join('\n')).not.toContain('secret');
    expect(LeadFormRecordDTO.fromJson(reply({})).skipped).toEqual([]);
  });
});
