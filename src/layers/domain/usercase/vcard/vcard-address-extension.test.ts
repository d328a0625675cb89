/*
 * Checks how the ADR lines of a card become addresses, which of them is chosen, and how its street
 * is parted into name and house number. The small card builder feeds raw ADR values through a real
 * processor, so line reading, parsing and splitting are tested together, while the address builder
 * fills the parts a row leaves out with empty texts. The last test calls the hand-written splitter
 * directly and compares it with the regular expression it stands for on 20,000 generated texts.
 */
import { describe, expect, it } from 'vitest';

import { splitHouseNumber } from './street-parts';
import { VCardAddressExtension } from './vcard-address-extension';
import { VCardProcessor } from './vcard-processor';

const card = (...adr: string[]) =>
  new VCardProcessor(['VERSION:2.1', ...adr.map((value) => `ADR;WORK:${value}`)].join('\n'));

const address = (parts: Partial<Record<string, string>>) => ({
  poBox: '',
  extendedAddress: '',
  street: '',
  city: '',
  region: '',
  postalCode: '',
  country: '',
  ...parts,
});

describe('VCardAddressExtension', () => {
  // A separator needs two characters in a row: ", " parts a street piece, a single blank does not.
  // That is why accents matter: if "É" did not count as a letter, "'É" would be such a run and cut
  // the street in two.
  it.each([
    [
      'all seven parts',
      'PO 1;c/o Sales;Hauptstr. 5;Berlin;BE;10115;Germany;extra',
      address({
        poBox: 'PO 1',
        extendedAddress: 'c/o Sales',
        street: 'Hauptstr. 5',
        city: 'Berlin',
        region: 'BE',
        postalCode: '10115',
        country: 'Germany',
      }),
    ],
    [
      'postcode and city in the street piece',
      ';;Main Street 12, 12345 Springfield;;;;',
      address({ street: 'Main Street 12', city: '12345 Springfield' }),
    ],
    // The split's city wins over the city piece; more than two parts keep only two.
    [
      'three parts in the street piece',
      ';;Main Street 12 -- 12345 Springfield -- USA;Boston;;;',
      address({ street: 'Main Street 12', city: '12345 Springfield' }),
    ],
    [
      'a street piece ending in a separator',
      ';;Main Street 12, ;Springfield;;;',
      address({ street: 'Main Street 12', city: 'Springfield' }),
    ],
    // Letters of every alphabet are letters, not separators.
    ['an umlaut and a sharp s', ';;Größe 5;;;;', address({ street: 'Größe 5' })],
    [
      'an accent after an apostrophe',
      ";;Rue de l'Église 3;Paris;;;",
      address({ street: "Rue de l'Église 3", city: 'Paris' }),
    ],
    [
      'Cyrillic and Greek',
      ';;ул. Ленина 5 / Οδός Αθηνάς 2;;;;',
      address({ street: 'ул. Ленина 5', city: 'Οδός Αθηνάς 2' }),
    ],
    ['a decomposed accent', ';;Cafe\u0301 3;;;;', address({ street: 'Cafe\u0301 3' })],
  ])('parses %s', (_name, value, expected) => {
    expect(VCardAddressExtension.getAddresses(card(value))).toEqual([expected]);
  });

  it('skips an address of fewer than seven parts and keeps the first of the most complete', () => {
    const six = ';;Short Street 1;Town;;';
    expect(VCardAddressExtension.getAddresses(card(six))).toEqual([]);
    expect(VCardAddressExtension.getBestAddress(card(six))).toBeUndefined();

    // These score 3, 5 and 5 filled parts; only a higher score replaces the chosen address, so the
    // tie stays with the first.
    const three = ';;A Street 1;A Town;;11111;';
    const five = 'PO 2;;B Street 2;B Town;;22222;B Land';
    const otherFive = 'PO 3;;C Street 3;C Town;;33333;C Land';
    expect(VCardAddressExtension.getBestAddress(card(three, five, otherFive))?.street).toBe(
      'B Street 2',
    );
  });

  it.each([
    ['Hauptstr. 5a', 'Hauptstr.', '5a'],
    ['Str. des 17. Juni 100', 'Str. des 17. Juni', '100'],
    ['17 Main Street', '17 Main Street', ''],
    ['Am Markt 12 b', 'Am Markt', '12 b'],
    ['', '', ''],
  ])('splits the house number off %j', (street, streetOnly, houseNumber) => {
    // Six semicolons make the seven parts the parser asks for. With an empty street the address
    // scores 0, which still beats the starting score of -1.
    const processor = card(`;;${street};;;;`);
    expect(VCardAddressExtension.getStreetOnly(processor)).toBe(streetOnly);
    expect(VCardAddressExtension.getHouseNumberOnly(processor)).toBe(houseNumber);
  });

  it('gives "" for street and house number of a card without an address', () => {
    expect(VCardAddressExtension.getStreetOnly(card())).toBe('');
    expect(VCardAddressExtension.getHouseNumberOnly(card())).toBe('');
  });

  it('splits the house number exactly where the pattern /(.*\\S)\\s+(\\d+.*)/ would', () => {
    const pattern = /(.*\S)\s+(\d+.*)/;
    const alphabet = [
      'a',
      'Z',
      '.',
      '-',
      '1',
      '7',
      ' ',
      '\t',
      '\u00a0',
      '\u3000',
      '\u2028',
      '\n',
      'ß',
    ];
    // A fixed seed gives the same texts in every run, so a failure can be repeated.
    let seed = 0x5eed;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 20_000; i++) {
      let street = '';
      // Lengths run from 0 to 11, so the empty text is covered and the pattern's backtracking
      // stays cheap.
      const length = Math.floor(random() * 12);
      for (let j = 0; j < length; j++) street += alphabet[Math.floor(random() * alphabet.length)];
      const match = pattern.exec(street);
      const expected = match ? { streetOnly: match[1], houseNumber: match[2] } : undefined;
      expect(splitHouseNumber(street), JSON.stringify(street)).toEqual(expected);
    }
  });
});
