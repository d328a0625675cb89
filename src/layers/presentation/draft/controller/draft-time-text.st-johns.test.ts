import { describe, expect, it } from 'vitest';

import { draftTimeText } from './draft-time-text';

// Newfoundland: half-hour offsets west of UTC. Set before any date is made.
process.env.TZ = 'America/St_Johns';

describe("the time text of a draft in St. John's", () => {
  it.each([
    ['2026-01-10T12:00:00Z', 'Sat, Jan 10 2026 | 08:30:00 GMT-3:30'],
    ['2026-07-10T12:00:00Z', 'Fri, Jul 10 2026 | 09:30:00 GMT-2:30'],
  ])('shows %s as %s', (instant, text) => {
    expect(draftTimeText(Date.parse(instant) / 1000)).toBe(text);
  });
});
