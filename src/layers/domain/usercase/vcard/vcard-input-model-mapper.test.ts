/*
 * Checks how the mapper writes a scanned card or looked-up data into the models of a form, from
 * the raw text or data map to the field values. Each test opens a fresh form whose text fields
 * hold "earlier", runs scans or look-ups through its helpers, and reads back values and filled
 * marks. The two paths differ in the mark: a scan marks the fields it writes as filled, a look-up
 * does not, and neither changes a text field already marked. Several tests therefore depend on the
 * order of scan and look-up.
 */
import { describe, expect, it, vi } from 'vitest';

import { MervexResponse } from '../../../../models/mervex-response';
import { readFixture, readJsonObject } from '../../../../test-support/fixtures';
import type { JsonObject, JsonValue } from '../../../../utils/common/json-value';
import { BadgeEntity } from '../../entity/badge-entity';
import { Element } from '../../entity/element';
import type { CheckboxInputModel } from '../form/input/checkbox-input-model';
import type { HiddenInputModel } from '../form/input/hidden-input-model';
import type { InputModel } from '../form/input/input-model';
import { InputModelFactory } from '../form/input/input-model-factory';
import { InputModelHelper } from '../form/input/input-model-helper';
import type { SelectInputModel } from '../form/input/select-input-model';
import type { TextInputModel } from '../form/input/text-input-model';
import { VCardFormatError } from './vcard-format-error';
import { VCardInputModelMapper } from './vcard-input-model-mapper';
import { VCardProcessor } from './vcard-processor';

const FORM = new URL('./fixtures/contact-form.json', import.meta.url);

/**
 * Element keys of the form's text fields, not the names a card's map uses: the name "number" fills
 * houseNumber, for example.
 */
const TEXT_FIELDS = [
  'cityOnly',
  'city',
  'zip',
  'street',
  'streetOnly',
  'houseNumber',
  'firstName',
  'lastName',
  'fullName',
  'mobile',
  'fax',
  'title',
  'position',
  'company',
  'web',
  'email',
  'phone',
];

/** The contact form as the lead form sees it, its text fields holding "earlier" but not filled. */
function openForm() {
  const elements = (readJsonObject(FORM).elements as JsonObject[]).map((json) =>
    Element.fromJson(json),
  );
  const onSelectChange = vi.fn<(model: CheckboxInputModel) => void>();
  const models = InputModelHelper.getAllInputModels(
    InputModelFactory.createModels(elements, { onSelectChange }),
    false,
  );
  const model = <T extends InputModel>(key: string) => {
    const found = models.find((candidate) => candidate.elementKey === key);
    if (!found) throw new Error(`No model ${key}`);
    return found as T;
  };
  const text = (key: string) => model<TextInputModel>(key);
  const box = (key: string) => model<CheckboxInputModel>(key);
  // The maps hang on the first element's children and are found by scanner name; a name without a
  // child fails here with a TypeError.
  const mapOf = (scanner: string): JsonValue =>
    elements[0]!.children.find((child) => child.name === scanner)!.map;
  // What an earlier look-up wrote: a value, but not marked filled.
  for (const key of TEXT_FIELDS) text(key).value = 'earlier';
  const mapper = new VCardInputModelMapper();
  return {
    models,
    text,
    box,
    model,
    onSelectChange,
    scan(card: string, scanner = 'businessCard') {
      // The processor is built before the mapper is called, so an error from its constructor
      // leaves all models untouched.
      mapper.processOcrData(models, mapOf(scanner), new VCardProcessor(card));
    },
    scanWithMap(card: string, map: JsonValue) {
      mapper.processOcrData(models, map, new VCardProcessor(card));
    },
    lookUp(data: JsonObject, scanner: 'badge' | 'ticket') {
      mapper.processDataMap(models, mapOf(scanner), data);
    },
    /** Every text field's value, filled ones marked with "*". */
    texts() {
      // The mark is part of the text, so one comparison covers both: "Doe*" is a filled value,
      // "earlier" an untouched one.
      return Object.fromEntries(
        TEXT_FIELDS.map((key) => [key, `${text(key).value}${text(key).isFilled ? '*' : ''}`]),
      );
    },
    ticked(key: string) {
      return box(key).items.map((item) => item.isSelected);
    },
  };
}

const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join('');

/** What the OCR service returns for a business card. */
const OCR_CARD = crlf(
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N:Doe;John;;Prof.;',
  'FN:John Doe',
  'TITLE:Sales Manager, EMEA',
  'ORG:ACME GmbH;Sales',
  'TEL;WORK;VOICE:030-123-4567',
  'TEL;CELL:+49 (0)170 1234567',
  'TEL;WORK;FAX:(030) 1234568',
  'ADR;WORK:;;Main Street 12;Springfield;;12345;Germany',
  'EMAIL;INTERNET:john.doe@acme.example',
  'URL:https://acme.example',
  'END:VCARD',
);

/** A QR code's card: typed numbers, no fax, no postcode, a street without a house number. */
const QR_CARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Muster;Erika;;;',
  'FN:Erika Muster',
  'ORG:Beispiel AG',
  'TEL;TYPE=WORK,VOICE:+49 (221) 123456',
  'TEL;TYPE=CELL:+49 171 2345678',
  "ADR;TYPE=WORK:;;Rue de l'Église;Köln;;;",
  'EMAIL:erika@beispiel.example',
  'END:VCARD',
].join('\n');

/**
 * With N alone, the address fields and the first name have no piece to draw on, and the full name
 * must be "Doe" without a stray blank.
 */
const LAST_NAME_ONLY = crlf('BEGIN:VCARD', 'VERSION:2.1', 'N:Doe;;;;', 'END:VCARD');

/**
 * The middle name stands only in FN, yet the table expects it in the first name: "Anna Maria", not
 * the "Anna" of N.
 */
const MIDDLE_NAME = crlf('BEGIN:VCARD', 'VERSION:2.1', 'N:Berg;Anna;;;', 'FN:Anna Maria Berg');

// Some rows change the card's text on the way: "(030) 1234568" loses its brackets and becomes "030
// 1234568", and the city is followed by the postcode only where there is one. The title comes from
// the N line ("Prof."), the position from the TITLE line. A street without a house number fills
// streetOnly as a whole and leaves houseNumber alone.
describe('VCardInputModelMapper.processOcrData', () => {
  // The field each name maps to in the card element's map; none: the field keeps "earlier".
  it.each<[string, string, string, string | null]>([
    ['city_only', 'cityOnly', OCR_CARD, 'Springfield'],
    ['city', 'city', OCR_CARD, 'Springfield 12345'],
    ['city', 'city', QR_CARD, 'Köln'],
    ['city', 'city', LAST_NAME_ONLY, null],
    ['zip', 'zip', OCR_CARD, '12345'],
    ['zip', 'zip', QR_CARD, null],
    ['street', 'street', OCR_CARD, 'Main Street 12'],
    ['street', 'street', LAST_NAME_ONLY, null],
    ['street_only', 'streetOnly', OCR_CARD, 'Main Street'],
    ['street_only', 'streetOnly', QR_CARD, "Rue de l'Église"],
    ['number', 'houseNumber', OCR_CARD, '12'],
    ['number', 'houseNumber', QR_CARD, null],
    ['firstname', 'firstName', OCR_CARD, 'John'],
    ['firstname', 'firstName', LAST_NAME_ONLY, null],
    ['lastname', 'lastName', OCR_CARD, 'Doe'],
    ['fullname', 'fullName', OCR_CARD, 'John Doe'],
    ['fullname', 'fullName', LAST_NAME_ONLY, 'Doe'],
    ['firstname', 'firstName', MIDDLE_NAME, 'Anna Maria'],
    ['lastname', 'lastName', MIDDLE_NAME, 'Berg'],
    ['fullname', 'fullName', MIDDLE_NAME, 'Anna Maria Berg'],
    ['mobile', 'mobile', OCR_CARD, '+49 0170 1234567'],
    ['mobile', 'mobile', QR_CARD, '+49 171 2345678'],
    ['fax', 'fax', OCR_CARD, '030 1234568'],
    ['fax', 'fax', QR_CARD, null],
    ['title', 'title', OCR_CARD, 'Prof.'],
    ['title', 'title', QR_CARD, null],
    ['position', 'position', OCR_CARD, 'Sales Manager'],
    ['position', 'position', QR_CARD, null],
    ['company', 'company', OCR_CARD, 'ACME GmbH'],
    ['web', 'web', OCR_CARD, 'https://acme.example'],
    ['web', 'web', QR_CARD, null],
    ['email', 'email', OCR_CARD, 'john.doe@acme.example'],
    ['phone', 'phone', OCR_CARD, '030-123-4567'],
    ['phone', 'phone', QR_CARD, '+49 221 123456'],
  ])('"%s" fills %s with %j from the card (%#)', (_name, key, card, expected) => {
    const form = openForm();
    form.scan(card);
    const field = form.text(key);
    // Both halves count: a piece the card lacks must neither blank the field nor mark it filled,
    // or a later scan could not fill it.
    if (expected === null) {
      expect([field.value, field.isFilled]).toEqual(['earlier', false]);
    } else {
      expect([field.value, field.isFilled]).toEqual([expected, true]);
    }
  });

  it('fills every mapped field of one scan, each from its own piece', () => {
    const form = openForm();
    form.scan(OCR_CARD);
    // Compares all text fields at once, so a value written into a wrong field fails here, which
    // the rows above, reading one field each, would not notice.
    expect(form.texts()).toEqual({
      cityOnly: 'Springfield*',
      city: 'Springfield 12345*',
      zip: '12345*',
      street: 'Main Street 12*',
      streetOnly: 'Main Street*',
      houseNumber: '12*',
      firstName: 'John*',
      lastName: 'Doe*',
      fullName: 'John Doe*',
      mobile: '+49 0170 1234567*',
      fax: '030 1234568*',
      title: 'Prof.*',
      position: 'Sales Manager*',
      company: 'ACME GmbH*',
      web: 'https://acme.example*',
      email: 'john.doe@acme.example*',
      phone: '030-123-4567*',
    });
  });

  // Names are compared exactly, so "LastName" and "CITY" give nothing. Taken as entries, the array
  // would offer only the name "0", which is no contact field either.
  it.each<[string, JsonValue]>([
    ['no map', null],
    ['a map that is not an object', ['lastName']],
    ['names in another case', { LastName: 'lastName', CITY: 'city' }],
    ['names that are no contact field', { surname: 'lastName', '': 'city' }],
  ])('fills nothing with %s', (_label, map) => {
    const form = openForm();
    const before = form.texts();
    form.scanWithMap(OCR_CARD, map);
    expect(form.texts()).toEqual(before);
  });

  // Object entries keep the order in which these names are written, so swapping them swaps the
  // number: the first map takes the work number, the second the cell number.
  it.each<[JsonObject, string]>([
    [{ phone: 'phone', mobile: 'phone' }, '030-123-4567'],
    [{ mobile: 'phone', phone: 'phone' }, '+49 0170 1234567'],
  ])('of two names for one field, the first in the map counts: %j', (map, expected) => {
    const form = openForm();
    form.scanWithMap(OCR_CARD, map);
    expect(form.text('phone').value).toBe(expected);
  });

  it('ticks the first option of a mapped checkbox once, whatever name maps to it', () => {
    const form = openForm();
    form.scan(OCR_CARD);
    expect(form.ticked('cardScanned')).toEqual([true]);
    expect(form.box('cardScanned').isFilled).toBe(true);
    expect(form.onSelectChange.mock.calls).toEqual([[form.box('cardScanned')]]);
    // Checkboxes the card's map does not name keep their state.
    expect(form.ticked('newsletter')).toEqual([false, false]);

    form.scan(QR_CARD, 'qrCode');
    // The spy is not cleared in between, so the count covers both scans: the second must add no
    // call.
    expect(form.onSelectChange).toHaveBeenCalledTimes(1);
  });

  it('leaves a mapped checkbox without options alone and still fills the rest', () => {
    const form = openForm();
    form.scan(OCR_CARD);
    // A box without a first option has nothing to tick, so it must be neither marked nor reported.
    expect(form.box('emptyBox').isFilled).toBe(false);
    expect(form.onSelectChange).not.toHaveBeenCalledWith(form.box('emptyBox'));
    expect(form.text('phone').isFilled).toBe(true);
  });

  it.each([
    ['without a version', 'BEGIN:VCARD\nN:Doe;John;;;\nEND:VCARD'],
    ['of another version', 'BEGIN:VCARD\nVERSION:5.0\nN:Doe;John;;;\nEND:VCARD'],
  ])('a card %s fails with its format error before any field changes', (_label, card) => {
    const form = openForm();
    const before = form.texts();
    expect(() => form.scan(card)).toThrow(VCardFormatError);
    expect(form.texts()).toEqual(before);
    expect(form.ticked('cardScanned')).toEqual([false]);
  });

  it('leaves mapped fields of other kinds unchanged', () => {
    const form = openForm();
    form.scan(OCR_CARD);
    const source = form.model<HiddenInputModel>('source');
    const country = form.model<SelectInputModel>('country');
    // The hidden field keeps the value it started with, and the select stays empty although the
    // card's address ends in "Germany".
    expect([source.value, source.isFilled]).toEqual(['stand', false]);
    expect([country.isValueEmpty(), country.isFilled]).toEqual([true, false]);
  });
});

describe('filled fields keep their content', () => {
  it('text the user typed survives a scan', () => {
    const form = openForm();
    // What the text control does with a typed text.
    form.text('lastName').value = 'Smith';
    // The mark is what protects the text: without it "Smith" would be overwritten just as
    // "earlier" is.
    form.text('lastName').markFilled();
    form.scan(OCR_CARD);
    expect(form.text('lastName').value).toBe('Smith');
    expect(form.text('firstName').value).toBe('John');
  });

  it('a second scan changes only what the first left unfilled', () => {
    const form = openForm();
    // Both scans use the same map, so the differences come from the cards: "Muster" stays although
    // the second card says "Doe", while fax and postcode, unfilled until then, are taken from it.
    form.scan(QR_CARD, 'qrCode');
    form.scan(OCR_CARD, 'qrCode');
    expect(form.texts()).toMatchObject({
      lastName: 'Muster*',
      company: 'Beispiel AG*',
      city: 'Köln*',
      // The QR card had none of these.
      fax: '030 1234568*',
      zip: '12345*',
    });
  });

  it('a look-up fill is replaced by a later scan, but not the other way round', () => {
    const form = openForm();
    form.lookUp(new BadgeEntity({ lastname: 'Becker' }).toDataMap(), 'badge');
    // The look-up writes the name but leaves it unfilled, which is what lets the scan replace it
    // with "Doe".
    expect([form.text('lastName').value, form.text('lastName').isFilled]).toEqual([
      'Becker',
      false,
    ]);
    form.scan(OCR_CARD);
    // Now both fields are marked, so "Becker" and "Messe" must not get through.
    form.lookUp(new BadgeEntity({ lastname: 'Becker', company: 'Messe' }).toDataMap(), 'badge');
    expect(form.texts()).toMatchObject({ lastName: 'Doe*', company: 'ACME GmbH*' });
  });

  it('a look-up leaves a typed field and a checkbox ticked by a scan alone', () => {
    const form = openForm();
    form.text('email').value = 'typed@example.org';
    form.text('email').markFilled();
    // The name "scanned" is no contact field, yet a mapped checkbox is ticked under any name. The
    // scan also marks the box filled, so the look-up's "Frau" must change nothing in it.
    form.scanWithMap(OCR_CARD, { scanned: 'salutation' });
    form.lookUp(
      new BadgeEntity({ email: 'badge@example.org', salutation: 'Frau' }).toDataMap(),
      'badge',
    );
    expect(form.text('email').value).toBe('typed@example.org');
    expect(form.ticked('salutation')).toEqual([true, false]);
  });
});

describe('VCardInputModelMapper.processDataMap', () => {
  // A function, so the fixture is read only when a ticket test asks for it; the replies are keyed
  // by ticket number.
  const tickets = () => (readFixture('tickets') as { tickets: Record<string, JsonObject> }).tickets;

  it('maps a badge onto text fields and ticks options by their label in any language', () => {
    const form = openForm();
    // Gives the box a tick before the look-up, which must add its own option without clearing this
    // one.
    form.box('interests').onSelectCheckbox('fairs');
    // The user's tap reports itself; the look-up below must not.
    form.onSelectChange.mockClear();
    const badge = new BadgeEntity({
      firstname: 'Jonas',
      lastname: 'Becker',
      company: 'Messe Service GmbH',
      mobile: '+49 171 5550101',
      street: 'Ludwig-Erhard-Anlage 1',
      cityOnly: 'Frankfurt am Main',
      salutation: 'Herr',
      public: 'No',
      department: 'Software',
      country: 'Germany',
    });
    form.lookUp(badge.toDataMap(), 'badge');
    // Later keys override the spread: the six named fields get the badge's texts, the others must
    // still read "earlier". None carries "*", since a look-up leaves its fields unfilled.
    expect(form.texts()).toEqual({
      ...Object.fromEntries(TEXT_FIELDS.map((key) => [key, 'earlier'])),
      firstName: 'Jonas',
      lastName: 'Becker',
      company: 'Messe Service GmbH',
      mobile: '+49 171 5550101',
      street: 'Ludwig-Erhard-Anlage 1',
      cityOnly: 'Frankfurt am Main',
    });
    expect(form.ticked('salutation')).toEqual([true, false]);
    expect(form.ticked('newsletter')).toEqual([false, true]);
    // An option ticked before keeps its state.
    expect(form.ticked('interests')).toEqual([true, true, false]);
    expect(form.onSelectChange).not.toHaveBeenCalled();
    // A scan marks the box it ticks as filled; a look-up leaves the mark off, as with text fields.
    expect(['salutation', 'newsletter', 'interests'].map((key) => form.box(key).isFilled)).toEqual([
      false,
      false,
      false,
    ]);
    expect(form.model<SelectInputModel>('country').isValueEmpty()).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['a name the badge lacks', new BadgeEntity({ firstname: 'Jonas' }).toDataMap()],
    ['names of inherited members', { firstname: 'Jonas' }],
    ['a value that is not a text', { firstname: 'Jonas', lastname: 5, company: { a: 'b' } }],
  ])('changes nothing for %s', (_label, data) => {
    const form = openForm();
    // Reading "constructor" from a plain object finds an inherited function, not undefined; such a
    // name, like the number 5 or an object as value, must leave the field alone.
    form.lookUp(data, 'badge');
    // "constructor" and "toString" map to title and position; fax is absent from the data.
    expect(form.texts()).toMatchObject({
      firstName: 'Jonas',
      lastName: 'earlier',
      company: 'earlier',
      fax: 'earlier',
      title: 'earlier',
      position: 'earlier',
    });
  });

  it('maps a ticket reply onto the fields its map names', () => {
    const form = openForm();
    form.lookUp(MervexResponse.fromMap(tickets()['MX-2026-000123']!).toJson(), 'ticket');
    // The city field stays "earlier" although postcode and town are filled: a look-up does not
    // join them as a card scan does.
    expect(form.texts()).toMatchObject({
      firstName: 'Julia',
      lastName: 'Schneider',
      company: 'Schneider Werkzeuge',
      position: 'Managing Director',
      email: 'julia@schneider-werkzeuge.example',
      phone: '+49 711 555 0190',
      zip: '70173',
      cityOnly: 'Stuttgart',
      city: 'earlier',
    });
    expect(form.ticked('salutation')).toEqual([false, true]);
    expect(form.model<HiddenInputModel>('source').value).toBe('stand');
  });

  it('keeps the content of fields whose ticket value is missing', () => {
    const form = openForm();
    form.lookUp(MervexResponse.fromMap(tickets()['MX-2026-000124']!).toJson(), 'ticket');
    expect(form.texts()).toMatchObject({
      firstName: 'earlier',
      email: 'earlier',
      lastName: 'Novak',
      company: 'Novak s.r.o.',
      cityOnly: 'Brno',
    });
    // Without a matching label no option is ticked, not even the first, which a scan would have
    // taken.
    expect(form.ticked('salutation')).toEqual([false, false]);
  });
});
