/*
 * Feeds random, mutated and very long cards to the processor and its readers, and fails on
 * anything thrown except the two expected format errors. One seeded generator drives the three
 * input makers, so a failing input comes back on the next run. Each input is parsed and read in
 * full, then counted as parsed, without version or unsupported. Those counts are checked at the
 * end, so that the test cannot pass on inputs that were merely rejected.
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

/**
 * Changing the seed, or the order or number of draws below, changes the inputs that follow.
 */
const seed = 0x7c0ffee;
const runs = 4000;

// mulberry32: small, fast and the same on every machine.
function generator(start: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition.
  let state = start >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exact, which a plain `*` would lose to
    // rounding above 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 gives 0 or more but less than 1, so `int(n)`
    // stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (below: number) => Math.floor(next() * below);
  // The cast holds only for a list that is not empty.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}

/**
 * One well-formed starting card for each of the versions 2.1, 3.0 and 4.0, with broken lines and
 * mixed letter case already in them.
 */
const samples = [
  'BEGIN:VCARD\r\nVERSION:2.1\r\nN:Doe;Dr. John;;Prof.;\r\nFN:John Doe\r\nTITLE:Sales Manager, EMEA\r\nORG:ACME GmbH;Sales\r\nTEL;WORK;VOICE:030-123-4567\r\nTEL;CELL:+49 170 1234567\r\nTEL;WORK;FAX:(030) 1234568\r\nADR;WORK:;;Main Street 12\r\n12345 Springfield;;;;\r\nEMAIL;INTERNET:john.doe@acme.example\r\nURL:www.acme.example\r\nEND:VCARD\r\n',
  "BEGIN:VCARD\nVERSION:3.0\nN:Doe;Jane;;;\nFN:Jane Doe PhD\nORG:ACME GmbH\nTITLE:Head of Sales\nTEL;TYPE=WORK,VOICE:030-123-4567\nTEL;type=CELL;type=pref:+49 170 1234567\nADR;TYPE=WORK:;;Rue de l'Église 3;Paris;;75001;France\nEMAIL;TYPE=INTERNET:jane.doe@acme.ex\n ample\nEND:VCARD",
  'BEGIN:VCARD\nversion:4.0\nFN:Jan Kowalski\nTEL;VALUE=text;TYPE="work,voice":22 123 45 67\nTEL;TYPE="cell":600-700-8000\nADR;TYPE=work;LABEL="ul. Długa 5":;;ul. Długa 5;Warszawa;;00-001;Polska\nEND:VCARD',
];

/**
 * Entries listed twice, such as ":" and ";", are drawn twice as often, which makes more of the
 * text look like card lines. The lone surrogate halves and the odd blanks test text handling.
 */
const tokens = [
  'BEGIN:VCARD',
  'END:VCARD',
  'VERSION',
  'VERSION:',
  '2.1',
  '3.0',
  '4.0',
  '2.0',
  'N',
  'FN',
  'TEL',
  'ADR',
  'EMAIL',
  'URL',
  'ORG',
  'TITLE',
  'item1.',
  'TYPE=',
  'type=',
  'CELL',
  'WORK',
  'VOICE',
  'FAX',
  'pref',
  'Dr.',
  'Größe',
  'Église',
  '12345',
  '030-123-4567',
  ':',
  ':',
  ';',
  ';',
  ';;',
  ',',
  '=',
  '"',
  "'",
  '.',
  '-',
  '+',
  '(',
  ')',
  ' ',
  ' ',
  '  ',
  '\t',
  '\r\n',
  '\n',
  '\n',
  '\r',
  '\r\n ',
  '\n\t',
  '\u2028',
  '\u00a0',
  '\ufeff',
  '\ud800',
  '\udfff',
  '😀',
  '0',
  '5',
  '9',
  'a',
  'Z',
  'ß',
  'ø',
  '\u0301',
  '\\',
  '\0',
];

const lineKeys = ['N', 'FN', 'TEL', 'tel', 'ADR', 'EMAIL', 'URL', 'ORG', 'TITLE', 'NOTE', 'X-A'];

function soup(random: ReturnType<typeof generator>): string {
  let text = '';
  // Draws 0 to 39 tokens, so the empty input can occur too.
  for (let i = random.int(40); i > 0; i--) text += random.pick(tokens);
  return text;
}

/**
 * Builds a card with a supported version, so that the random text reaches the readers instead of
 * stopping at the version check.
 */
function structured(random: ReturnType<typeof generator>): string {
  const lines = ['BEGIN:VCARD', `VERSION:${random.pick(['2.1', '3.0', '4.0', ' 3.0 ', '2.1'])}`];
  for (let i = random.int(12); i > 0; i--) {
    let line = random.pick(lineKeys);
    for (let p = random.int(4); p > 0; p--) line += `;${soup(random).slice(0, 12)}`;
    lines.push(`${line}:${soup(random)}`);
    // About one line in five is followed by raw text that need not have a key or a colon.
    if (random.next() < 0.2) lines.push(soup(random));
  }
  lines.push('END:VCARD');
  return lines.join(random.pick(['\r\n', '\n', '\r']));
}

function mutated(random: ReturnType<typeof generator>): string {
  let text = random.pick(samples);
  for (let m = 1 + random.int(8); m > 0; m--) {
    // `at` may equal the length, which allows a change at the very end; `to` may lie past it,
    // since `slice` stops at the end.
    const at = random.int(text.length + 1);
    const to = at + random.int(20);
    switch (random.int(6)) {
      case 0:
        text = text.slice(0, at) + text.slice(to);
        break;
      case 1:
        text = text.slice(0, at) + random.pick(tokens) + text.slice(at);
        break;
      case 2:
        // Repeats the range: with "abcdef", at 2 and to 4, the result is "abcdcdef".
        text = text.slice(0, at) + text.slice(at, to) + text.slice(at);
        break;
      case 3:
        text = text.slice(0, at) + text.slice(at, to).toLowerCase() + text.slice(to);
        break;
      case 4: {
        const lines = text.split('\n');
        const a = random.int(lines.length);
        const b = random.int(lines.length);
        // Both indexes are valid because `split` returns at least one line; equal indexes leave
        // the text as it was.
        [lines[a], lines[b]] = [lines[b] as string, lines[a] as string];
        text = lines.join('\n');
        break;
      }
      default:
        text = text.slice(0, at) + soup(random) + text.slice(to);
    }
  }
  return text;
}

// Long inputs that would hang a backtracking pattern or a quadratic join.
const long = [
  `VERSION:2.1\nADR:;;${'Main Street '.repeat(5000)};;;;`,
  `VERSION:3.0\nADR:;;${'a\u00a0'.repeat(20_000)}x;;;;`,
  `VERSION:2.1\nFN:${' '.repeat(50_000)}x\nTEL:${'1'.repeat(50_000)}`,
  `VERSION:2.1\n${'continued line\n'.repeat(20_000)}`,
  `VERSION:3.0\n${'TEL;TYPE=CELL:1\n'.repeat(5000)}`,
  `VERSION:3.0\nTEL;${'TYPE=,'.repeat(20_000)}:1`,
];

/** Calls every operation and checks the shape of what comes back. */
function readEverything(card: VCardProcessor): void {
  const texts = [
    VCardNameExtension.getFirstName(card),
    VCardNameExtension.getLastName(card),
    VCardNameExtension.getTitle(card),
    VCardJoinedTextExtension.getFullName(card),
    VCardJoinedTextExtension.getCityWithPostalCode(card),
    VCardPositionExtension.getPosition(card),
    VCardOrgExtension.getCompany(card),
    VCardTitleExtension.getEmail(card),
    VCardTitleExtension.getHomepage(card),
    VCardPhoneNumberExtension.getPhoneNumber(card)?.number,
    VCardPhoneNumberExtension.getMobileNumber(card)?.number,
    VCardPhoneNumberExtension.getFaxNumber(card),
    VCardAddressExtension.getBestAddress(card)?.street,
    VCardAddressExtension.getStreetOnly(card),
    VCardAddressExtension.getHouseNumberOnly(card),
    card.getLineByKey('VERSION')?.value,
  ];
  for (const text of texts) {
    // Types are not checked at run time, so this catches a wrong result. The TypeError is not a
    // format error and therefore lands in `failures`.
    if (text !== undefined && typeof text !== 'string')
      throw new TypeError(`not a text: ${String(text)}`);
  }
  // The lists are dropped; here it only matters that building them does not throw.
  VCardPhoneNumberExtension.getPhoneNumbers(card);
  VCardAddressExtension.getAddresses(card);
}

/**
 * Class and message must both match, so a format error with some other text counts as a failure.
 */
const specified = (error: unknown) =>
  error instanceof VCardFormatError &&
  (error.message === 'No VERSION found in vCard' ||
    error.message.startsWith('Unsupported vCard version: '));

describe('VCardProcessor on random and mutated cards', () => {
  it(`throws nothing but its two format errors (seed ${seed.toString(16)})`, () => {
    const random = generator(seed);
    // `mutated` stands twice and so makes about half of the random inputs.
    const makers = [soup, structured, mutated, mutated];
    // The long inputs come first, so failure indexes 0 to 5 mean those and random ones start at 6.
    const inputs = [...long];
    for (let i = 0; i < runs; i++) inputs.push(random.pick(makers)(random));

    const failures: string[] = [];
    const outcomes = { parsed: 0, noVersion: 0, unsupported: 0 };
    inputs.forEach((input, index) => {
      try {
        readEverything(new VCardProcessor(input));
        // Reached only when the constructor and the readers have all returned.
        outcomes.parsed++;
      } catch (error) {
        if (!specified(error)) {
          // `JSON.stringify` makes line breaks and control characters visible; the cut keeps a
          // long input from flooding the report.
          failures.push(`#${index} ${JSON.stringify(input.slice(0, 400))}: ${String(error)}`);
        } else if ((error as Error).message.startsWith('No VERSION')) {
          outcomes.noVersion++;
        } else {
          outcomes.unsupported++;
        }
      }
    });

    expect(failures, `seed 0x${seed.toString(16)}:\n${failures.slice(0, 5).join('\n')}`).toEqual(
      [],
    );
    // The run must reach the readers, not only the version check.
    expect(outcomes.parsed).toBeGreaterThan(runs / 4);
    // Both rejections must occur as well, or the run would say nothing about them.
    expect(outcomes.noVersion).toBeGreaterThan(0);
    expect(outcomes.unsupported).toBeGreaterThan(0);
  });
});
