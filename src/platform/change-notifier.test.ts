/*
 * Pins down the notifier's contract through a small counter subclass: call order and counting, a
 * throwing listener, list changes during a notification, and silence after disposal. Each test
 * builds its own counter and collects calls in local variables.
 */
import { describe, expect, it } from 'vitest';

import { ChangeNotifier } from './change-notifier';
import type { LogRecord } from './logging';
import { Logger } from './logging';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners in order, counts changes and stops calling a removed listener', () => {
    const counter = new Counter();
    const calls: string[] = [];
    // The value is read when the listener runs, so each entry tells which change caused it.
    const first = () => calls.push(`first ${counter.value}`);
    counter.addListener(first);
    counter.addListener(() => calls.push(`second ${counter.value}`));

    counter.increment();
    counter.removeListener(first);
    counter.increment();

    expect(calls).toEqual(['first 1', 'second 1', 'second 2']);
    expect(counter.changeCount).toBe(2);
  });

  it('keeps notifying the others when one listener throws, and logs the failure', () => {
    const counter = new Counter();
    const records: LogRecord[] = [];
    // The root logger outlives the test, so the hook is removed right after the increment, which
    // notifies synchronously.
    const unsubscribe = Logger.root.onRecord((record) => records.push(record));
    let reached = false;
    counter.addListener(() => {
      throw new Error('listener broke');
    });
    counter.addListener(() => (reached = true));

    counter.increment();
    unsubscribe();

    expect(reached).toBe(true);
    expect(records.some((r) => (r.error as Error | undefined)?.message === 'listener broke')).toBe(
      true,
    );
  });

  it('applies listener changes made during a notification from the next one on', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    // In the first round `late` is not in the copied list and `removed` is skipped because it has
    // left the live one. The second round calls `late` once; the registration added during that
    // round waits for a third.
    counter.addListener(() => {
      calls.push('adder');
      counter.addListener(late);
      counter.removeListener(removed);
    });
    counter.addListener(removed);

    counter.increment();
    expect(calls).toEqual(['adder']);
    counter.increment();
    expect(calls).toEqual(['adder', 'adder', 'late']);
  });

  it('ignores notifications and new listeners after dispose', () => {
    const counter = new Counter();
    let calls = 0;
    counter.addListener(() => calls++);
    counter.dispose();
    counter.addListener(() => calls++);
    // The value still rises to 1 here; only the notification is dropped.
    counter.increment();
    expect(calls).toBe(0);
    expect(counter.isDisposed).toBe(true);
    expect(counter.hasListeners).toBe(false);
  });
});
