/*
 * Checks how a stored lead and its form become one upload item. The first block covers the item's
 * keys, its constant members and the parsing of the contact check. The second covers the folding
 * of the first collection into the data map, including odd keys, independence from the stored lead
 * and failure on a malformed item. Both build their leads with `storedLead`, so a case states only
 * the data and collections it is about.
 */
import { describe, expect, it } from 'vitest';

import { pulledLeadFixture } from '../../../test-support/fixtures';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { FormEntity } from './form-entity';
import type { LeadCollections } from './lead-record-entity';
import { LeadRecordEntity } from './lead-record-entity';
import { LeadSubmissionEntity, LeadSubmissionError } from './lead-submission-entity';

/**
 * Supplies the random key, production flag and version of the upload item; the item's form id
 * comes from the lead.
 */
const form = new FormEntity({
  formId: 4711,
  randomKey: 'frm-4711-k9x2',
  production: 1,
  version: '7',
});

/**
 * Several values are set so that the upload has to replace them: `recordId` null becomes 0,
 * `deleted` 1 becomes 0 and the filled `syncOn` becomes null.
 */
function storedLead(data: JsonObject | null, collections: LeadCollections | null = null) {
  return new LeadRecordEntity({
    id: 12,
    formId: 4711,
    eventId: 42,
    recordId: null,
    leadId: 'FAIR26-TFC-0007-0013',
    leadLang: 'en',
    guid: 'a1b2',
    createdOn: 1773136800,
    modifiedOn: 1773136900,
    syncOn: 1773130000,
    deleted: 1,
    checked: 'true',
    isNew: 1,
    data,
    collections,
  });
}

describe('the upload item of a lead', () => {
  it('has the seventeen keys in order with their fixed members', () => {
    const item = LeadSubmissionEntity.fromLeadRecord(
      storedLead({ contactChecked: '1', city: 'Köln' }),
      form,
    );
    // Compared as text because `toEqual` ignores key order, which this test has to fix as well.
    expect(JSON.stringify(item.toJson())).toBe(
      JSON.stringify({
        form_id: 4711,
        event_id: 42,
        local_id: 12,
        form_random_key: 'frm-4711-k9x2',
        form_production: 1,
        remote_id: 0,
        contact_checked: 1,
        draft: 0,
        form_version: '7',
        waitlist_user_id: 0,
        lead_id: 'FAIR26-TFC-0007-0013',
        lead_lang: 'en',
        guid: 'a1b2',
        created_on: 1773136800,
        sync_on: null,
        deleted: 0,
        data: { contactChecked: '1', city: 'Köln' },
      }),
    );
  });

  it.each<[string, JsonObject | null, number]>([
    ['"1"', { contactChecked: '1' }, 1],
    ['"0"', { contactChecked: '0' }, 0],
    ['missing', { city: 'Köln' }, 0],
    ['a lead without data', null, 0],
  ])('reads the contact check %s', (_, data, expected) => {
    expect(LeadSubmissionEntity.fromLeadRecord(storedLead(data), form).contactChecked).toBe(
      expected,
    );
  });

  // Only a string of decimal digits with an optional sign is accepted. `true` is refused too,
  // rather than being converted to 1.
  it.each<[string, JsonValue]>([
    ['a text that is not a number', 'yes'],
    ['a truth value', true],
  ])('fails the item when the contact check is %s', (_, contactChecked) => {
    expect(() => LeadSubmissionEntity.fromLeadRecord(storedLead({ contactChecked }), form)).toThrow(
      LeadSubmissionError,
    );
  });
});

describe('folding the first collection', () => {
  // In the first case "w" is wrapped to ["w"], then "x" and "z" are appended; `b` has no data
  // value, so its list starts with "y". A null that is present still counts as a value, hence
  // [null, null]. An empty first collection ends the folding; the next one is not used in its
  // place.
  it.each<[string, JsonObject | null, LeadCollections | null, JsonObject]>([
    [
      'values of every item after the data value',
      { a: 'w' },
      { g: [{ a: 'x', b: 'y' }, { a: 'z' }] },
      { a: ['w', 'x', 'z'], b: ['y'] },
    ],
    ['no collections', { a: 'w' }, null, { a: 'w' }],
    ['no collection entry', { a: 'w' }, {}, { a: 'w' }],
    ['a first collection without items', { a: 'w' }, { g: [], h: [{ a: 'x' }] }, { a: 'w' }],
    ['the first collection only', {}, { g: [{ a: 'x' }], h: [{ a: 'y' }] }, { a: ['x'] }],
    [
      'a data value that is already a list',
      { a: ['v', 'w'] },
      { g: [{ a: 'x' }] },
      { a: ['v', 'w', 'x'] },
    ],
    ['none values', { a: null }, { g: [{ a: null }] }, { a: [null, null] }],
    [
      'two items with the key phone and no such data entry',
      {},
      { contacts: [{ phone: '+49 1' }, { phone: '+49 2' }] },
      { phone: ['+49 1', '+49 2'] },
    ],
  ])('with %s', (_, data, collections, expected) => {
    expect(LeadSubmissionEntity.foldFirstCollection(data, collections)).toEqual(expected);
  });

  it('treats keys named like object internals as plain entries', () => {
    // Parsed from text because `JSON.parse` makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype.
    const collections = JSON.parse(
      '{"g": [{"constructor": "x", "__proto__": "y", "toString": "z"}]}',
    ) as LeadCollections;
    const folded = LeadSubmissionEntity.foldFirstCollection({}, collections);
    // A plain assignment to "__proto__" would have replaced the result's prototype with the list.
    expect(Object.getPrototypeOf(folded)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(folded))).toEqual(
      JSON.parse('{"constructor": ["x"], "__proto__": ["y"], "toString": ["z"]}'),
    );
  });

  it('leaves the stored lead unchanged, also when the item is changed afterwards', () => {
    const collections = pulledLeadFixture().collections as LeadCollections;
    collections.contacts![0]!.tags = ['vip'];
    const lead = storedLead({ contactName: ['Erika'], city: 'Köln' }, collections);
    const before = JSON.stringify(lead.toJson());
    const item = LeadSubmissionEntity.fromLeadRecord(lead, form);
    expect(item.data.contactName).toEqual(['Erika', 'Jonas Meier', 'Lea Schulz']);
    // A list inside an item is appended as one value, not spread, so ["vip"] ends up nested.
    expect(item.data.tags).toEqual([['vip']]);
    expect(item.data).not.toHaveProperty('hall');
    // Changes both a nested list and a top-level one: a list shared with the lead at either depth
    // would show up in the second snapshot.
    ((item.data.tags as JsonValue[])[0] as JsonValue[]).push('changed');
    (item.data.contactName as JsonValue[]).push('more');
    expect(JSON.stringify(lead.toJson())).toBe(before);
  });

  it('fails the item instead of sending a partly folded copy', () => {
    // The cast gets a string past the item type. Item 1 is folded before item 2 throws, but only
    // into a local copy, so no half-folded data reaches the caller; the message counts items from
    // 1.
    const collections = { g: [{ a: 'x' }, 'not a map'] } as unknown as LeadCollections;
    expect(() =>
      LeadSubmissionEntity.fromLeadRecord(storedLead({ a: 'w' }, collections), form),
    ).toThrow(/Item 2 of collection "g" is a string, not a map/);
  });
});
