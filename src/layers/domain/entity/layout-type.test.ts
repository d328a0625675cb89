import { describe, expect, it } from 'vitest';

import {
  LayoutType,
  layoutTypeIndex,
  layoutTypeOf,
  layoutTypes,
  layoutTypeText,
} from './layout-type';

describe('LayoutType', () => {
  it('has the 29 keywords in their fixed order', () => {
    expect(layoutTypes).toHaveLength(29);
    expect(layoutTypes[0]).toBe('columns');
    expect(layoutTypeIndex(LayoutType.barcodemervex)).toBe(26);
    expect(layoutTypeIndex(LayoutType.unknown)).toBe(28);
    expect(layoutTypeText(LayoutType.text)).toBe('LayoutType.text');
  });

  it.each(layoutTypes.map((type, index) => [type, index] as const))(
    'finds "%s" at index %i',
    (keyword, index) => {
      expect(layoutTypeIndex(layoutTypeOf(keyword))).toBe(index);
    },
  );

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
