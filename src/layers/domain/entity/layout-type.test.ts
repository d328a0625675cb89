/*
 * Pins the keyword list and its lookups to a hand-written table. Each row goes through lookup,
 * member object, index and text form in turn; further cases feed near misses and missing types and
 * expect the fallback `unknown`.
 */
import { describe, expect, it } from 'vitest';

import {
  LayoutType,
  layoutTypeIndex,
  layoutTypeOf,
  layoutTypes,
  layoutTypeText,
} from './layout-type';

// Written out, not derived from `layoutTypes`, so that a reordered, dropped or misspelt keyword
// fails here: a member's index is its position in this list.
const KEYWORD_TABLE: readonly (readonly [index: number, keyword: string])[] = [
  [0, 'columns'],
  [1, 'fieldset'],
  [2, 'collection'],
  [3, 'panel'],
  [4, 'tabs'],
  [5, 'label'],
  [6, 'checked'],
  [7, 'text'],
  [8, 'textarea'],
  [9, 'select'],
  [10, 'email'],
  [11, 'number'],
  [12, 'hidden'],
  [13, 'user'],
  [14, 'signature'],
  [15, 'barcode'],
  [16, 'checkbox'],
  [17, 'card'],
  [18, 'date'],
  [19, 'photo'],
  [20, 'time'],
  [21, 'badge'],
  [22, 'sendmail'],
  [23, 'emaillanguage'],
  [24, 'superselect'],
  [25, 'sendleadto'],
  [26, 'barcodemervex'],
  [27, 'copytome'],
  [28, 'unknown'],
];

describe('LayoutType', () => {
  it('has exactly the 29 keywords of the table, in its order', () => {
    // Compares length and order as a whole: a keyword added at the end would pass every row test
    // below but fail here.
    expect(layoutTypes).toEqual(KEYWORD_TABLE.map(([, keyword]) => keyword));
  });

  it.each(KEYWORD_TABLE)('finds index %i for "%s"', (index, keyword) => {
    const member = layoutTypeOf(keyword);
    expect(member).toBe(keyword);
    expect(LayoutType[member]).toBe(keyword);
    expect(layoutTypeIndex(member)).toBe(index);
    expect(layoutTypeText(member)).toBe(`LayoutType.${keyword}`);
  });

  // Matching is exact and runs over the list's values. A plain property lookup on the member
  // object would find an inherited function for "constructor" or "toString" instead of falling
  // back.
  it.each([
    ['wrong case', 'Text'],
    ['a trailing blank', 'text '],
    ['a leading blank', ' text'],
    ['an index', '0'],
    ['an inherited property name', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a method name', 'toString'],
    ['an empty keyword', ''],
    ['an unknown keyword', 'stars'],
  ])('gives unknown for %s (%j)', (_, keyword) => {
    expect(layoutTypeOf(keyword)).toBe(LayoutType.unknown);
  });

  it.each([null, undefined])('gives unknown for an element without type (%s)', (keyword) => {
    expect(layoutTypeOf(keyword)).toBe(LayoutType.unknown);
  });
});
