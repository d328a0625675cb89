/*
 * Runs whole card texts through the parser and the reading helpers and compares each field the
 * lead form takes with a table of expected results. `read` flattens one card into a plain object,
 * `nothing` is the result for a card without readable fields, and a row of `cards` names just what
 * differs from it. Further cases pin the errors for unusable texts and the exact split of lines
 * into key, description and value. Every case builds its own processor from text, so no state is
 * shared and order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { VCardAddressExtension } from './vcard-address-extension';
import { VCardFormatError } from './vcard-format-error';
import { VCardJoinedTextExtension } from './vcard-joined-text-extension';
import { VCardNameExtension } from './vcard-name-extension';
import { VCardOrgExtension } from './vcard-org-extension';
import { VCardPhoneNumberExtension } from './vcard-phone-number-extension';
import { VCardPositionExtension } from './vcard-position-extension';
import { VCardProcessor } from './vcard-processor';
import { VCardTitleExtension } from './vcard-title-extension';

/** Everything the lead form reads from a card. */
function read(text: string) {
  // Throws for a missing or unsupported version, so `read` only suits cards the constructor
  // accepts; rejected texts have their own table below.
  const card = new VCardProcessor(text);
  // Undefined when the card has no address line, hence the optional chaining below. `streetOnly`
  // and `houseNumber` come from their own helpers, which give an empty string in that case.
  const address = VCardAddressExtension.getBestAddress(card);
  return {
    version: card.version,
    firstName: VCardNameExtension.getFirstName(card),
    lastName: VCardNameExtension.getLastName(card),
    fullName: VCardJoinedTextExtension.getFullName(card),
    title: VCardNameExtension.getTitle(card),
    position: VCardPositionExtension.getPosition(card),
    company: VCardOrgExtension.getCompany(card),
    email: VCardTitleExtension.getEmail(card),
    homepage: VCardTitleExtension.getHomepage(card),
    phone: VCardPhoneNumberExtension.getPhoneNumber(card)?.number,
    mobile: VCardPhoneNumberExtension.getMobileNumber(card)?.number,
    fax: VCardPhoneNumberExtension.getFaxNumber(card),
    street: address?.street,
    streetOnly: VCardAddressExtension.getStreetOnly(card),
    houseNumber: VCardAddressExtension.getHouseNumberOnly(card),
    city: address?.city,
    postalCode: address?.postalCode,
    cityWithPostalCode: VCardJoinedTextExtension.getCityWithPostalCode(card),
  };
}

/**
 * Derived from `read`, so a field added there must also be added to `nothing` before the type
 * check passes.
 */
type Fields = ReturnType<typeof read>;

/**
 * `version` is left out because a card that parses has one, so each row has to state it. The two
 * empty strings are what the street and house number helpers return when there is nothing to
 * split.
 */
const nothing: Omit<Fields, 'version'> = {
  firstName: undefined,
  lastName: undefined,
  fullName: undefined,
  title: undefined,
  position: undefined,
  company: undefined,
  email: undefined,
  homepage: undefined,
  phone: undefined,
  mobile: undefined,
  fax: undefined,
  street: undefined,
  streetOnly: '',
  houseNumber: '',
  city: undefined,
  postalCode: undefined,
  cityWithPostalCode: undefined,
};

/**
 * Ends every line with CRLF, the last one included, while `lf` puts a bare line feed only between
 * lines. The tables therefore cover texts with and without a final line break.
 */
const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join('');
const lf = (...lines: string[]) => lines.join('\n');

/**
 * Test name, card text, expected fields. In 2.1 a continuation is joined with a comma and a blank:
 * `john.doe@acme` and ` .example` become `john.doe@acme,  .example`, the second blank being the
 * line's own indent. In 3.0 unfolding removes the line break and one blank or tab, so `Ber` and a
 * tab plus `lin` give `Berlin`, while `  Mustermann` keeps its second blank and stays a separate
 * word. The last row's ` 3.0 ` is accepted because the version value is trimmed.
 */
const cards: [string, string, Partial<Fields>][] = [
  [
    '2.1 from the OCR service, CRLF, a blank line and a continued address',
    crlf(
      'BEGIN:VCARD',
      'VERSION:2.1',
      '',
      'N:Doe;John;;Prof.;',
      'FN:John Doe',
      'TITLE:Sales Manager, EMEA',
      'ORG:ACME GmbH;Sales',
      'TEL;WORK;VOICE:030-123-4567',
      'TEL;CELL:+49 170 1234567',
      'TEL;WORK;FAX:(030) 1234568',
      'ADR;WORK:;;Main Street 12',
      '12345 Springfield;;;;',
      'EMAIL;INTERNET:john.doe@acme.example',
      'URL:www.acme.example',
      'END:VCARD',
    ),
    {
      version: 'v2_1',
      firstName: 'John',
      lastName: 'Doe',
      fullName: 'John Doe',
      title: 'Prof.',
      position: 'Sales Manager',
      company: 'ACME GmbH',
      email: 'john.doe@acme.example',
      homepage: 'www.acme.example',
      phone: '030-123-4567',
      mobile: '+49 170 1234567',
      fax: '(030) 1234568',
      street: 'Main Street 12',
      streetOnly: 'Main Street',
      houseNumber: '12',
      city: '12345 Springfield',
      postalCode: '',
      cityWithPostalCode: '12345 Springfield',
    },
  ],
  [
    '2.1 with N only, a doctor, departments and a continued ORG line',
    lf(
      'VERSION:2.1',
      'N:Berg;Dr. Anna;;;',
      'ORG:Berg Consulting;Research',
      'Head office: Berlin',
      'TEL:0301234567',
      'ADR:;;Hauptstr. 5a;Berlin;;10115;Germany',
    ),
    {
      version: 'v2_1',
      firstName: 'Anna',
      lastName: 'Berg',
      fullName: 'Anna Berg',
      position: 'Research, Head office: Berlin',
      company: 'Berg Consulting',
      // The only number is the landline, and so never the mobile.
      phone: '0301234567',
      street: 'Hauptstr. 5a',
      streetOnly: 'Hauptstr.',
      houseNumber: '5a',
      city: 'Berlin',
      postalCode: '10115',
      cityWithPostalCode: 'Berlin 10115',
    },
  ],
  [
    '2.1 keeps an indented line as a continuation',
    lf('VERSION:2.1', 'EMAIL:john.doe@acme', ' .example'),
    { version: 'v2_1', email: 'john.doe@acme,  .example' },
  ],
  [
    '3.0 from a QR code with TYPE= lists',
    lf(
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Doe;Jane;;;',
      'FN:Jane Doe PhD',
      'ORG:ACME GmbH',
      'TITLE:Head of Sales',
      'TEL;TYPE=WORK,VOICE:030-123-4567',
      'TEL;TYPE=CELL:+49 170 1234567',
      'TEL;TYPE=WORK,FAX:030-123-4568',
      "ADR;TYPE=WORK:;;Rue de l'Église 3;Paris;;75001;France",
      'EMAIL;TYPE=INTERNET:jane.doe@acme.example',
      'URL:https://acme.example',
      'END:VCARD',
    ),
    {
      version: 'v3_0',
      // FN alone decides: all words but the last, then the last; no word twice.
      firstName: 'Jane Doe',
      lastName: 'PhD',
      fullName: 'Jane Doe PhD',
      title: 'PhD',
      position: 'Head of Sales',
      company: 'ACME GmbH',
      email: 'jane.doe@acme.example',
      homepage: 'https://acme.example',
      phone: '030-123-4567',
      mobile: '+49 170 1234567',
      fax: '030-123-4568',
      street: "Rue de l'Église 3",
      streetOnly: "Rue de l'Église",
      houseNumber: '3',
      city: 'Paris',
      postalCode: '75001',
      cityWithPostalCode: 'Paris 75001',
    },
  ],
  [
    '3.0 from a phone: lower-case, repeated type parameters',
    lf(
      'VERSION:3.0',
      'FN:Max Mustermann',
      'TEL;type=CELL;type=VOICE;type=pref:+49 170 1234567',
      'TEL;type=WORK;type=VOICE:+49 30 1234567',
      'TEL;type=WORK;type=FAX:+49 30 1234568',
      'ADR;type=HOME:;;Größe 5;München;;80331;Deutschland',
    ),
    {
      version: 'v3_0',
      firstName: 'Max',
      lastName: 'Mustermann',
      fullName: 'Max Mustermann',
      phone: '+49 30 1234567',
      mobile: '+49 170 1234567',
      fax: '+49 30 1234568',
      street: 'Größe 5',
      streetOnly: 'Größe',
      houseNumber: '5',
      city: 'München',
      postalCode: '80331',
      cityWithPostalCode: 'München 80331',
    },
  ],
  [
    '3.0 with folded lines (CRLF and a blank, or a tab)',
    crlf(
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Maximilian',
      '  Mustermann',
      'EMAIL;TYPE=INTERNET:maximilian.mustermann@very-long-compa',
      ' ny-name.example',
      'ADR;TYPE=WORK:;;Friedrichstraße 123;Ber',
      '\tlin;;10117;Germany',
      'TEL;TYPE=WORK,',
      ' VOICE:0301234567',
      'END:VCARD',
    ),
    {
      version: 'v3_0',
      firstName: 'Maximilian',
      lastName: 'Mustermann',
      fullName: 'Maximilian Mustermann',
      email: 'maximilian.mustermann@very-long-company-name.example',
      phone: '0301234567',
      street: 'Friedrichstraße 123',
      streetOnly: 'Friedrichstraße',
      houseNumber: '123',
      city: 'Berlin',
      postalCode: '10117',
      cityWithPostalCode: 'Berlin 10117',
    },
  ],
  [
    '4.0 with quoted type lists and a lower-case version key',
    lf(
      'BEGIN:VCARD',
      'version:4.0',
      'FN:Jan Kowalski',
      'N:Kowalski;Jan;;;',
      'ORG:Nowak Sp. z o.o.;Export',
      'TEL;VALUE=text;TYPE="work,voice":22 123 45 67',
      'TEL;TYPE="cell":600-700-8000',
      'EMAIL:jan@nowak.example',
      'ADR;TYPE=work;LABEL="ul. Długa 5, 00-001 Warszawa":;;ul. Długa 5;Warszawa;;00-001;Polska',
      'END:VCARD',
    ),
    {
      version: 'v4_0',
      firstName: 'Jan',
      lastName: 'Kowalski',
      fullName: 'Jan Kowalski',
      position: 'Export',
      company: 'Nowak Sp. z o.o.',
      email: 'jan@nowak.example',
      phone: '22 123 45 67',
      mobile: '600-700-8000',
      street: 'ul. Długa 5',
      streetOnly: 'ul. Długa',
      houseNumber: '5',
      city: 'Warszawa',
      postalCode: '00-001',
      cityWithPostalCode: 'Warszawa 00-001',
    },
  ],
  [
    'missing parts leave no stray blank in joined texts',
    lf('VERSION:2.1', 'N:Doe;;;;', 'ADR:;;;Springfield;;;'),
    {
      version: 'v2_1',
      lastName: 'Doe',
      fullName: 'Doe',
      street: '',
      city: 'Springfield',
      postalCode: '',
      cityWithPostalCode: 'Springfield',
    },
  ],
  [
    'a middle name in FN, which the full name does not repeat',
    lf('VERSION:3.0', 'FN:Anna Maria Berg', 'N:Berg;Anna;Maria;;'),
    {
      version: 'v3_0',
      firstName: 'Anna Maria',
      lastName: 'Berg',
      fullName: 'Anna Maria Berg',
      title: 'Berg',
    },
  ],
  [
    'a one-word FN gives no names, and N is not consulted',
    lf('VERSION: 3.0 ', 'FN:Cher', 'N:Sarkisian;Cherilyn;;;'),
    { version: 'v3_0' },
  ],
];

describe('VCardProcessor', () => {
  it.each(cards)('reads %s', (_name, text, expected) => {
    // The row is spread last and so overrides `nothing`. A field the row does not name must come
    // back undefined or, for the two split street fields, empty; a value found by mistake fails
    // the case as much as a missing one.
    expect(read(text)).toEqual({ ...nothing, ...expected });
  });

  // Name, text and exact message. A version line counts only when its whole key is VERSION, so the
  // group prefix in `item1.VERSION` makes it a card without a version. The blank version is
  // trimmed to an empty string, which is not undefined: it passes the check for a missing line and
  // fails as unsupported, leaving nothing after the colon and blank in the message.
  it.each([
    ['an empty text', '', 'No VERSION found in vCard'],
    [
      'a card without a version line',
      lf('BEGIN:VCARD', 'FN:John Doe', 'END:VCARD'),
      'No VERSION found in vCard',
    ],
    [
      'a QR code holding a web address',
      'https://example.com/ticket/123',
      'No VERSION found in vCard',
    ],
    [
      'a version inside a group',
      lf('item1.VERSION:3.0', 'FN:John Doe'),
      'No VERSION found in vCard',
    ],
    [
      'version 2.0',
      lf('BEGIN:VCARD', 'VERSION:2.0', 'FN:John Doe'),
      'Unsupported vCard version: 2.0',
    ],
    ['an empty version', 'VERSION: \nFN:John Doe', 'Unsupported vCard version: '],
  ])('rejects %s', (_name, text, message) => {
    // Wrapped in a function because the constructor itself throws; each expectation below calls it
    // again.
    const parse = () => new VCardProcessor(text);
    expect(parse).toThrow(VCardFormatError);
    // An error object is compared by its full message. A plain string would match as a substring,
    // and the message for the empty version is the beginning of the one for 2.0.
    expect(parse).toThrow(new VCardFormatError(message));
  });

  it('reads CRLF, blank lines and the BEGIN and END lines like the bare lines', () => {
    // The last line has no colon and starts with a digit, so it continues the ADR line instead of
    // being a property.
    const bare = lf(
      'VERSION:2.1',
      'N:Doe;John;;;',
      'ADR;WORK:;;Main Street 12',
      '12345 Springfield;;;;',
    );
    // Turns each line break into CRLF, a line of blanks and a tab, and another CRLF. One such line
    // lands between ADR and its continuation, so a whitespace-only line must neither end the
    // property nor be joined to it as an indented continuation.
    const wrapped = `BEGIN:VCARD\r\n\r\n${bare.replaceAll('\n', '\r\n  \t\r\n')}\r\nEND:VCARD\r\n`;
    expect(new VCardProcessor(wrapped).vCardLines).toEqual(new VCardProcessor(bare).vCardLines);
    // Pins the bare result to literal values, since the comparison above would also hold if both
    // texts were misread in the same way. Together they show that BEGIN and END yield no entry.
    expect(new VCardProcessor(bare).vCardLines).toEqual([
      { key: 'VERSION', description: '', value: '2.1' },
      { key: 'N', description: '', value: 'Doe;John;;;' },
      { key: 'ADR', description: 'WORK', value: ';;Main Street 12, 12345 Springfield;;;;' },
    ]);
  });

  // `Head office: Berlin` has a blank ahead of its colon and counts as a continuation, while
  // `Office:Berlin` is a property. In `X-NOTE;A;B:time: 10:30 ` the first semicolon ends the key
  // and the first colon ends the parameters; later colons and the trailing blank stay in the
  // value.
  it('splits lines into key, parameters and value, and finds them by key ignoring case', () => {
    const card = new VCardProcessor(
      lf(
        'Head office: Berlin',
        'VERSION:2.1',
        'item1.EMAIL;type=INTERNET;type=pref:a@b.example',
        'Office:Berlin',
        'Springfield;;;;',
        'X-NOTE;A;B:time: 10:30 ',
      ),
    );
    // A continuation before the first property line has nothing to join and is dropped; a
    // property line without ":" is dropped too.
    expect(card.vCardLines).toEqual([
      { key: 'VERSION', description: '', value: '2.1' },
      { key: 'item1.EMAIL', description: 'type=INTERNET;type=pref', value: 'a@b.example' },
      { key: 'Office', description: '', value: 'Berlin' },
      { key: 'X-NOTE', description: 'A;B', value: 'time: 10:30 ' },
    ]);
    // Both sides are upper-cased for the comparison, while the stored key keeps its spelling.
    expect(card.getLineByKey('office')?.value).toBe('Berlin');
    expect(card.getLineByKey('x-note')?.description).toBe('A;B');
    // The group prefix is part of the key, so a lookup for EMAIL does not find `item1.EMAIL`.
    expect(card.getLineByKey('EMAIL')).toBeUndefined();
  });
});
