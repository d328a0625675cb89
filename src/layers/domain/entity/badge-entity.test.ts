/*
 * Checks which badge fields reach the data map, under which keys and in what order.
 */
import { describe, expect, it } from 'vitest';

import { BadgeEntity } from './badge-entity';

describe('BadgeEntity.toDataMap', () => {
  it('holds only the present fields', () => {
    expect(new BadgeEntity({ firstname: 'Erika', lastname: 'Muster' }).toDataMap()).toEqual({
      firstname: 'Erika',
      lastname: 'Muster',
    });
  });

  // The fields are given out of order on purpose: the output follows the field table, and the
  // empty email stays because only null counts as absent.
  it('writes every field under its data-map key, in field order', () => {
    const badge = new BadgeEntity({
      raw: 'R',
      streetOnly: 'Main St',
      cityOnly: 'Bonn',
      countryIso: 'DE',
      fullname: 'E M',
      email: '',
    });
    const map = badge.toDataMap();
    expect(Object.entries(map)).toEqual([
      ['fullname', 'E M'],
      ['street_only', 'Main St'],
      ['city_only', 'Bonn'],
      ['email', ''],
      ['country_iso', 'DE'],
      ['raw', 'R'],
    ]);
  });
});
