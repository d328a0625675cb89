/*
 * Checks how `SingleFlight` shares runs per key: `join` hands out the run under way, while `after`
 * queues one further run behind it. Tasks are finished by hand, so a test decides when a run ends
 * and can count the starts in between.
 */
import { describe, expect, it } from 'vitest';

import { SingleFlight } from './single-flight';

/** A task the test finishes by hand, counting how often it was started. */
function gatedTask() {
  // A promise calls its executor at once, so each start adds one resolver: the length is the
  // number of starts, and `gates[0]` ends the first run.
  const gates: ((value: string) => void)[] = [];
  const task = () => new Promise<string>((resolve) => gates.push(resolve));
  return { task, gates, starts: () => gates.length };
}

describe('SingleFlight', () => {
  it('hands a caller of join the run under way, and starts afresh once it ended', async () => {
    const flights = new SingleFlight<number, string>();
    const { task, gates, starts } = gatedTask();
    const first = flights.join(1, task);
    const second = flights.join(1, task);
    const otherKey = flights.join(2, task);
    expect(second).toBe(first);
    // Three calls but two keys, hence two starts.
    expect(starts()).toBe(2);
    gates[0]!('one');
    gates[1]!('two');
    expect([await first, await otherKey]).toEqual(['one', 'two']);
    const third = flights.join(1, task);
    expect(starts()).toBe(3);
    gates[2]!('three');
    expect(await third).toBe('three');
  });

  it('starts a run of after only when the one under way ended, shared by all who wait', async () => {
    const flights = new SingleFlight<string, string>();
    const { task, gates, starts } = gatedTask();
    const running = flights.after('e', task);
    const waiting = [flights.after('e', task), flights.after('e', task)];
    expect(waiting[1]).toBe(waiting[0]);
    // Gives a run that wrongly didn't wait the chance to start before the count is taken.
    await Promise.resolve();
    expect(starts()).toBe(1);
    gates[0]!('first');
    expect(await running).toBe('first');
    // A timer fires after the pending promise steps, however many the queued run needs to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(starts()).toBe(2);
    gates[1]!('second');
    expect(await Promise.all(waiting)).toEqual(['second', 'second']);
  });

  it('follows a failed run with the next one, and a task that throws at once fails its run', async () => {
    const flights = new SingleFlight<number, string>();
    // Throws instead of returning a rejected promise. Were that not turned into a rejection, the
    // error would leave `after` here and end the test.
    const failing = flights.after(1, () => {
      throw new Error('broken');
    });
    const next = flights.after(1, () => Promise.resolve('fine'));
    await expect(failing).rejects.toThrow('broken');
    expect(await next).toBe('fine');
    expect(await flights.join(1, () => Promise.resolve('again'))).toBe('again');
  });
});
