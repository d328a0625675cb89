import { describe, expect, it } from 'vitest';

import { draftTimeText } from './draft-time-text';

// Set before any date is made; every test file runs in a process of its own.
process.env.TZ = 'Europe/Berlin';

const seconds = (date: Date) => date.getTime() / 1000;

describe('the time text of a draft in Berlin', () => {
  it.each([
    [new Date(2026, 2, 2, 14, 5, 9), 'Mon, Mar 2 2026 | 14:05:09 GMT+1:00'],
    // Summer time: the offset of that moment, not of today.
    [new Date(2026, 6, 15, 8, 0, 0), 'Wed, Jul 15 2026 | 08:00:00 GMT+2:00'],
    [new Date(0), 'Thu, Jan 1 1970 | 01:00:00 GMT+1:00'],
  ])('shows %s as %s', (moment, text) => {
    expect(draftTimeText(seconds(moment))).toBe(text);
  });
});
