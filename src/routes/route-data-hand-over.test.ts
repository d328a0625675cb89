/*
 * Checks that route data comes back after a trip through a history entry, and what a reload costs
 * it. `throughHistory` plays the browser's storage, and a second `RouteDataHandOver` plays the app
 * after a reload, since its in-memory entries start out empty. Plain maps must survive both,
 * records and callbacks only the first.
 */
import { describe, expect, it } from 'vitest';

import { FormEntity } from '../layers/domain/entity/form-entity';
import { RouteDataHandOver } from './route-data-hand-over';

/** What a history entry keeps of a state: a structured clone. */
function throughHistory(state: unknown): unknown {
  // `structuredClone` throws on a function and strips a class instance to a plain object, so
  // records and callbacks come through only because `toState` hands out a key for them.
  return structuredClone(state);
}

describe('RouteDataHandOver', () => {
  it('puts plain maps into the history entry, where they survive a reload', () => {
    const map = { formEntity: { id: 4, elements: [{ name: 'a' }] }, leadRecordEntityToEdit: null };
    const state = throughHistory(new RouteDataHandOver().toState(map));
    // A new hand-over is what the app has after a reload.
    expect(new RouteDataHandOver().read(state)).toEqual(map);
  });

  it.each([
    ['a form record', new FormEntity({ formId: 7, name: 'Visitors' })],
    ['a callback', (scanned: string) => scanned],
    ['a map holding a record', { formEntity: new FormEntity({ formId: 7 }) }],
  ])('keeps %s in memory, as it was given, and loses it on a reload', (_name, extra) => {
    const handOver = new RouteDataHandOver();
    const state = throughHistory(handOver.toState(extra));
    // `toBe` asks for the same object, not an equal copy: only the key went through the clone.
    expect(handOver.read(state)).toBe(extra);
    expect(new RouteDataHandOver().read(state)).toBeUndefined();
  });

  it('gives no data for a navigation without route data or a foreign history state', () => {
    const handOver = new RouteDataHandOver();
    expect(handOver.toState(undefined)).toBeUndefined();
    expect(handOver.read(undefined)).toBeUndefined();
    expect(handOver.read(null)).toBeUndefined();
    expect(handOver.read({ usr: 1 })).toBeUndefined();
    expect(handOver.read({ routeDataKey: 42 })).toBeUndefined();
  });

  it('forgets the oldest in-memory data beyond its capacity', () => {
    const handOver = new RouteDataHandOver(2);
    // With capacity 2, storing form 3 makes three entries, so the one for form 1, inserted first,
    // is dropped.
    const states = [1, 2, 3].map((id) => handOver.toState(new FormEntity({ formId: id })));
    expect(states.map((s) => (handOver.read(s) as FormEntity | undefined)?.formId)).toEqual([
      undefined,
      2,
      3,
    ]);
  });
});
