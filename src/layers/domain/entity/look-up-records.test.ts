/*
 * Checks how two look-up records turn into JSON: an app user built from partial fields, and a list
 * built from headers and raw rows. Both tests work on literals alone, without database or server.
 */
import { describe, expect, it } from 'vitest';

import { AppUserEntity } from './app-user-entity';
import { CsvList } from './csv-list';

describe('records of the look-up data', () => {
  it('an app user writes its JSON in key order, with event 0 and an empty schedule when absent', () => {
    const json = new AppUserEntity({ firstName: 'Kai', userId: 7, formId: 5 }).toJson();
    // The entries are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['firstName', 'Kai'],
      ['lastName', null],
      ['email', null],
      ['userId', 7],
      ['department', null],
      ['businessSegment', null],
      ['eventId', 0],
      ['userImage', null],
      ['status', null],
      ['formId', 5],
      ['schedule', []],
    ]);
  });

  it('a CSV list numbers its rows from "1" and copies them into its JSON', () => {
    const rows = [
      ['A', 'X'],
      ['B', 1],
    ];
    const list = CsvList.fromRows(['Name', 'City'], rows);
    expect([...list.data.keys()]).toEqual(['1', '2']);
    const json = list.toJson();
    expect(json).toEqual({
      headers: ['Name', 'City'],
      data: { '1': ['A', 'X'], '2': ['B', 1] },
      total: 2,
    });
    // The source row changes after `json` was taken; reading 'A' below proves that the JSON
    // doesn't share the caller's row arrays.
    rows[0]![0] = 'changed';
    expect(CsvList.empty().toJson()).toEqual({ headers: [], data: {}, total: 0 });
    expect((json.data as Record<string, unknown[]>)['1']).toEqual(['A', 'X']);
  });
});
