/*
 * Tests one-off background tasks under fake timers, from scheduling to the handler's run.
 * `workmanagerOver` joins the page's scheduler to a runner through a database server, so a call
 * travels as a request and comes back as a reply; several tests then register on the runner
 * directly to choose their own delays. Runs go through a handler that notes the task name in
 * `runs`, while `entryLoads` counts loads of the entry point. Both start afresh before each test,
 * along with the clock and the runner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  scheduleSyncImagesTask,
  SYNC_IMAGES_TASK,
  SYNC_IMAGES_UNIQUE_NAME,
} from '../utils/background-scheduling';
import type { BackgroundEntryPoint, BackgroundTaskHandler } from './background-task-runner';
import { BackgroundTaskRunner } from './background-task-runner';
import type { BackgroundTaskHost, BackgroundTaskRequest } from './database-protocol';
import { DatabaseServer } from './database-server';
import { openMemoryDatabase } from './memory-database';
import type { BackgroundTaskChannel } from './workmanager';
import { Workmanager } from './workmanager';

/** The page's scheduler speaking to a database server, as over the worker's channel. */
async function workmanagerOver(host?: BackgroundTaskHost): Promise<Workmanager> {
  // Without a `host` the server has nothing to pass task requests to, which the last test relies
  // on.
  const server = new DatabaseServer(await openMemoryDatabase(), host);
  let id = 0;
  const channel: BackgroundTaskChannel = {
    // Each promise settles by the reply to its own request. A refusal's message becomes the
    // error's message, so a test can match its text.
    sendTaskRequest: (task: BackgroundTaskRequest) =>
      new Promise((resolve, reject) =>
        server.handle({ id: ++id, scope: 0, op: 'task', task }, (reply) =>
          reply.ok ? resolve() : reject(new Error(reply.message)),
        ),
      ),
  };
  return new Workmanager(channel);
}

describe('the background task scheduler', () => {
  let runs: string[];
  let handler: BackgroundTaskHandler;
  let entryLoads: number;
  let runner: BackgroundTaskRunner;
  // Reads `handler` when it is called, not when it is defined, so it registers the one that
  // `beforeEach` has set by then.
  const entryPoint: BackgroundEntryPoint = (target) => target.executeTask(handler);

  beforeEach(() => {
    // Has to come before the runner is built: the runner's clock defaults to `Date.now` as it
    // stands at construction, and only the faked one starts at 1,000,000 and moves with the
    // timers.
    vi.useFakeTimers({ now: 1_000_000 });
    runs = [];
    handler = (taskName) => {
      runs.push(taskName);
      return Promise.resolve(true);
    };
    entryLoads = 0;
    runner = new BackgroundTaskRunner(() => {
      entryLoads++;
      return Promise.resolve(entryPoint);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps one pending image task when scheduled twice, due 1 s after the second time', async () => {
    const workmanager = await workmanagerOver(runner);
    await workmanager.initialize(entryPoint);

    scheduleSyncImagesTask(workmanager);
    await vi.advanceTimersByTimeAsync(600);
    scheduleSyncImagesTask(workmanager);
    await vi.advanceTimersByTimeAsync(0);

    // The second call came at 1,000,600 and its delay is 1000, hence 1,001,600. Had the first task
    // been kept, it would be due at 1,001,000.
    expect(runner.pendingTasks()).toEqual([
      { uniqueName: SYNC_IMAGES_UNIQUE_NAME, taskName: SYNC_IMAGES_TASK, dueAt: 1_001_600 },
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual([SYNC_IMAGES_TASK]);
    expect(runner.pendingTasks()).toEqual([]);
  });

  it('keeps a pending task when the same name is registered again without cancelling', async () => {
    await runner.initialize();
    runner.registerOneOffTask('1', 'first', { initialDelayMs: 1000 });
    // The name '1' is taken, so this call changes nothing, not even to the shorter delay: 'third'
    // runs at 10 ms and 'first' still at 1000 ms.
    runner.registerOneOffTask('1', 'second', { initialDelayMs: 10 });
    runner.registerOneOffTask('other', 'third', { initialDelayMs: 10 });

    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual(['third', 'first']);
  });

  it('never runs a cancelled task', async () => {
    await runner.initialize();
    runner.registerOneOffTask('1', SYNC_IMAGES_TASK, { initialDelayMs: 1000 });
    runner.cancelByUniqueName('1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toEqual([]);
  });

  it('loads the entry point only when the first task comes due, and only once', async () => {
    let release!: () => void;
    const slow = new BackgroundTaskRunner(async () => {
      entryLoads++;
      await new Promise<void>((resolve) => (release = resolve));
      return entryPoint;
    });
    const workmanager = await workmanagerOver(slow);
    await workmanager.initialize(entryPoint);
    expect(entryLoads).toBe(0);

    slow.registerOneOffTask('1', SYNC_IMAGES_TASK, { initialDelayMs: 10 });
    slow.registerOneOffTask('2', 'second', { initialDelayMs: 20 });
    await vi.advanceTimersByTimeAsync(9);
    expect(entryLoads).toBe(0);
    // 9 + 20 = 29 ms, which is past both due times, 10 and 20.
    await vi.advanceTimersByTimeAsync(20);
    // Both are due while the code still loads: they wait for the one load.
    expect(runs).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([SYNC_IMAGES_TASK, 'second']);
    expect(entryLoads).toBe(1);
  });

  it('runs nothing before the scheduler is initialised', async () => {
    // Even a delay of 0 goes through a timer. When it fires, the task has already left the pending
    // map and the run ends at the `_initialized` check, so the task is dropped, not kept for
    // later.
    runner.registerOneOffTask('1', SYNC_IMAGES_TASK, { initialDelayMs: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(runs).toEqual([]);
    expect(entryLoads).toBe(0);
  });

  it('lets the next task try again when the entry point failed to load', async () => {
    let attempt = 0;
    const flaky = new BackgroundTaskRunner(() =>
      ++attempt === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(entryPoint),
    );
    const workmanager = await workmanagerOver(flaky);
    await workmanager.initialize(entryPoint);
    flaky.registerOneOffTask('1', SYNC_IMAGES_TASK, { initialDelayMs: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([]);
    // The name is free again because a task leaves the pending map before it runs. The rejected
    // load was cleared as well, so this run makes attempt 2.
    flaky.registerOneOffTask('1', SYNC_IMAGES_TASK, { initialDelayMs: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([SYNC_IMAGES_TASK]);
    expect(attempt).toBe(2);
  });

  it('refuses scheduler calls where the worker runs no tasks', async () => {
    const workmanager = await workmanagerOver();
    await expect(workmanager.cancelByUniqueName('1')).rejects.toThrow(
      'This worker runs no background tasks',
    );
  });
});
