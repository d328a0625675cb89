/*
 * Checks how the text controller keeps its text and selection consistent and when it tells its
 * listeners. Each write goes through the `value` setter, which clamps the selection to the new
 * text, compares both with what is stored, and notifies only on a difference. The tests therefore
 * assert the resulting selection and the number of calls together.
 */
import { describe, expect, it } from 'vitest';

import type { TextSelection } from './text-editing-controller';
import { TextEditingController } from './text-editing-controller';

/**
 * The counter starts with the fresh controller, so the first write that changes anything is call
 * 1.
 */
function listened(): { controller: TextEditingController; calls: () => number } {
  const controller = new TextEditingController();
  let count = 0;
  controller.addListener(() => (count += 1));
  return { controller, calls: () => count };
}

describe('TextEditingController selection', () => {
  it('keeps the caret where it was when the text changes, never past the end', () => {
    const { controller, calls } = listened();
    controller.value = { text: 'Erika Musterfrau', selection: { start: 8, end: 8 } };
    controller.text = 'Er';
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    // Growing the text does not bring back offset 8: the clamp to 2 overwrote it, and 2 still fits
    // in five units.
    controller.text = 'Erika';
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(calls()).toBe(3);
  });

  it.each<[string, TextSelection, TextSelection]>([
    ['a range inside the text', { start: 1, end: 3 }, { start: 1, end: 3 }],
    ['a backward range', { start: 3, end: 1 }, { start: 1, end: 3 }],
    ['a caret past the end', { start: 9, end: 9 }, { start: 4, end: 4 }],
    ['a negative caret', { start: -2, end: -1 }, { start: 0, end: 0 }],
    ['a range over the end', { start: 2, end: 40 }, { start: 2, end: 4 }],
    ['fractions and NaN', { start: Number.NaN, end: 2.7 }, { start: 0, end: 2 }],
  ])('clamps %s', (_, given, kept) => {
    const { controller } = listened();
    controller.text = 'abcd';
    controller.selection = given;
    expect(controller.selection).toEqual(kept);
  });

  it('notifies once per change of text or selection and not for the same value', () => {
    const { controller, calls } = listened();
    controller.value = { text: 'ab', selection: { start: 2, end: 2 } };
    expect(calls()).toBe(1);
    controller.selection = { start: 2, end: 2 };
    controller.text = 'ab';
    // The caret at 5 is clamped to 2 before the comparison, so this equals the stored value and
    // stays silent.
    controller.value = { text: 'ab', selection: { start: 5, end: 5 } };
    expect(calls()).toBe(1);
    controller.selection = { start: 0, end: 1 };
    controller.clear();
    expect(calls()).toBe(3);
    expect(controller.value).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('stops notifying a removed listener', () => {
    const controller = new TextEditingController();
    let count = 0;
    const remove = controller.addListener(() => (count += 1));
    controller.text = 'a';
    remove();
    controller.text = 'b';
    expect(count).toBe(1);
  });
});
