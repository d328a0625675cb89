/*
 * Checks that `copyJson` gives a copy independent of its source at each level, and that keys with
 * a special meaning in JavaScript stay ordinary data.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from './json-value';
import { copyJson } from './json-value';

describe('copyJson', () => {
  it('copies every level, so the copy shares no list or object with the source', () => {
    const source = JSON.parse('{"a": [{"b": "x"}, 1, null], "c": {"d": true}}') as JsonObject;
    const copy = copyJson(source);
    expect(copy).toEqual(source);
    // Changes the source inside a list and inside a nested object; a shallow copy would show both
    // changes.
    (source.a as JsonObject[])[0]!.b = 'changed';
    (source.c as JsonObject).d = false;
    expect(copy).toEqual({ a: [{ b: 'x' }, 1, null], c: { d: true } });
  });

  it('keeps "__proto__" and "constructor" as plain entries of the copy', () => {
    // `JSON.parse` makes "__proto__" an own entry, whereas an object literal would set the
    // prototype and leave nothing to copy.
    const source = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": "y"}') as JsonObject;
    const copy = copyJson(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'constructor']);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: 1 });
    expect((copy as { polluted?: number }).polluted).toBeUndefined();
  });
});
