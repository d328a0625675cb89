/*
 * Checks the offset label on fixed minute counts, so the process's time zone plays no part;
 * negative zero must read as plus.
 */
import { describe, expect, it } from 'vitest';

import { gmtOffsetText } from './draft-time-text';

describe('gmtOffsetText', () => {
  it.each([
    [60, 'GMT+1:00'],
    [330, 'GMT+5:30'],
    [-210, 'GMT-3:30'],
    [0, 'GMT+0:00'],
    [-0, 'GMT+0:00'],
    [-600, 'GMT-10:00'],
    [345, 'GMT+5:45'],
  ])('writes an offset of %i minutes as %s', (minutes, text) => {
    expect(gmtOffsetText(minutes)).toBe(text);
  });
});
