/*
 * Shows that a ReadOnlyPreferenceStore answers false to each kind of write and still reads as
 * empty afterwards.
 */
import { describe, expect, it } from 'vitest';

import { ReadOnlyPreferenceStore } from './read-only-preference-store';

describe('ReadOnlyPreferenceStore', () => {
  it('reads as empty and refuses every write without changing anything', async () => {
    const store = new ReadOnlyPreferenceStore();
    const writes = [
      store.setString('selectedEventId', '101'),
      store.setBool('downloadImages', true),
      store.setInt('lastUsedTime', 1),
      store.setStringList('ids', ['a']),
      store.remove('selectedEventId'),
    ];
    expect(await Promise.all(writes)).toEqual([false, false, false, false, false]);
    // The answers alone would not prove this, since the base class changes its cache even when
    // persisting fails.
    expect(store.getKeys()).toEqual(new Set());
    expect(store.getString('selectedEventId')).toBeUndefined();
  });
});
