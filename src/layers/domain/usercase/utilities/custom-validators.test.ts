/*
 * Pins down which phone numbers, e-mail addresses and single characters the form checks accept,
 * mostly with examples at the edge of a rule.
 */
import { describe, expect, it } from 'vitest';

import { CustomValidators } from './custom-validators';

describe('CustomValidators', () => {
  // Three groups of one to four digits are required and one of up to three may precede them, which
  // gives 3 to 15 digits. There is room for three separators, so "1 2 3 4 5" with four fails.
  it.each([
    ['123', true],
    ['1-2-3', true],
    ['+49 170 1234567', true],
    ['+1.555.123.4567', true],
    ['123456789012345', true],
    ['12', false],
    ['1234567890123456', false],
    ['089/123456', false],
    ['(089) 123456', false],
    ['1 2 3 4 5', false],
    ['+49 170 1234567 ', false],
    ['١٢٣', false],
  ])('phone %j is valid: %s', (text, valid) => {
    expect(CustomValidators.isValidPhone(text)).toBe(valid);
  });

  // The last part needs two to seven ASCII letters: "museum" has six, "toolongtl" nine.
  it.each([
    ['erika.musterfrau@example.com', true],
    ['first_last-name@sub-domain.example.de', true],
    ['a@b.museum', true],
    ['a@b.c', false],
    ['a@b.toolongtl', false],
    ['erika+fair@example.com', false],
    ['erika@example.com ', false],
    ['erika@example', false],
    ['erika..m@example.com', false],
    ['jürgen@example.com', false],
    ['erika@example.com\n', false],
  ])('e-mail %j is valid: %s', (text, valid) => {
    expect(CustomValidators.isValidEmail(text)).toBe(valid);
  });

  it('builds each character pattern once, without state between uses', () => {
    const pattern = CustomValidators.regxForNonNumberAndSpecialCharacters;
    expect(CustomValidators.regxForNonNumberAndSpecialCharacters).toBe(pattern);
    // Without the "g" flag, test() keeps no position, so the shared pattern can be used
    // repeatedly.
    expect(pattern.flags).toBe('u');
    const kept = ['ẞ', 'ß', 'Ä', 'é', 'Ł', '李', 'ع', '\u0301', ' ', '\u00a0', '-', "'", '’'];
    expect(kept.filter((c) => pattern.test(c))).toEqual([]);
    const denied = ['1', '٣', '_', '.', '@', '(', '"', '😀'];
    expect(denied.filter((c) => !pattern.test(c))).toEqual([]);
  });

  // Word characters are ASCII here, which is why "ä" is refused.
  it('keeps the hyphen, word characters and white space in postcodes', () => {
    const pattern = CustomValidators.regxForAlphaNumericCharacters;
    expect(['0', 'Z', '_', '-', ' '].filter((c) => pattern.test(c))).toEqual([]);
    expect(['ä', '.', '/', '#'].filter((c) => !pattern.test(c))).toEqual([]);
  });
});
