/*
 * Checks how TEL lines become typed numbers and how the landline, mobile and fax are picked from
 * them. Both tables go through `card`, so a case holds only TEL data. The first table covers
 * parsing of a single line; the second compares three choices made from the same card.
 */
import { describe, expect, it } from 'vitest';

import { VCardPhoneNumberExtension } from './vcard-phone-number-extension';
import { VCardProcessor } from './vcard-processor';

/**
 * The VERSION line is needed because a card without one is refused with a format error.
 */
const card = (...tel: string[]) => new VCardProcessor(['VERSION:3.0', ...tel].join('\n'));

describe('VCardPhoneNumberExtension', () => {
  it.each([
    ['WORK;VOICE', ['work', 'voice']],
    [
      'cell;Fax;PAGER;VIDEO;HOME;TEXT;TEXTPHONE;OTHER',
      ['cell', 'fax', 'pager', 'video', 'home', 'text', 'textPhone', 'other'],
    ],
    ['TYPE=WORK,VOICE', ['work', 'voice']],
    ['type="cell,voice"', ['cell', 'voice']],
    ['TYPE=CELL;TYPE=VOICE;TYPE=pref', ['cell', 'voice']],
    ['PREF;WORK;X-CUSTOM;TYPE=', ['work']],
    // Only a whole token counts.
    ['TYPEX=CELL;WORKS;TYPE=CELL PHONE', []],
  ])('reads the types of TEL;%s', (parameters, attributes) => {
    // The blanks around the number check trimming, and `toEqual` also pins the order of the types.
    expect(
      VCardPhoneNumberExtension.getPhoneNumbers(card(`TEL;${parameters}: 0301234567 `)),
    ).toEqual([{ number: '0301234567', attributes }]);
  });

  it.each([
    ['no number at all', [], undefined, undefined, undefined],
    // 12 as landline against -3; as mobile 5 against 4.
    [
      'a typed landline and mobile',
      ['TEL;CELL:+49 170 1234567', 'TEL;WORK;VOICE:030-123-4567'],
      '030-123-4567',
      '+49 170 1234567',
      undefined,
    ],
    // A number that scores below 0 is never chosen.
    ['only a mobile', ['TEL;CELL:+49 170 1234567'], undefined, '+49 170 1234567', undefined],
    // Equal scores: the first wins; a number equal to the landline is never the mobile.
    [
      'untyped numbers of one shape',
      ['TEL:0301234567', 'TEL:0301234568', 'TEL:0301234567'],
      '0301234567',
      '0301234568',
      undefined,
    ],
    [
      'a fax that outscores the rest',
      ['TEL;TYPE=WORK,FAX:030-123-4568', 'TEL;TYPE=HOME:+49 30 1234567'],
      '030-123-4568',
      '+49 30 1234567',
      '030-123-4568',
    ],
  ])('chooses the numbers of %s', (_name, tel, phone, mobile, fax) => {
    const numbers = card(...tel);
    // In the fax case 030-123-4568 scores 4 for shape plus 5 for WORK, so it is landline and fax
    // at once; the HOME number scores 0, which is still enough for mobile.
    expect(VCardPhoneNumberExtension.getPhoneNumber(numbers)?.number).toBe(phone);
    expect(VCardPhoneNumberExtension.getMobileNumber(numbers)?.number).toBe(mobile);
    expect(VCardPhoneNumberExtension.getFaxNumber(numbers)).toBe(fax);
  });
});
