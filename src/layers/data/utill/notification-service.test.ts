/*
 * These tests check when the sync reminder falls due and what becomes of it across restarts of the
 * app, without real timers or notifications. The first group calls the date calculation directly;
 * the second runs the service on a real scheduler with a hand-driven clock, a recording presenter
 * and an in-memory store. Calling start() again over the same store plays a restart, because only
 * the stored list carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { KeyValuePendingNotificationStore } from '../../../platform/browser-notifications';
import { MemoryKeyValueBackend } from '../../../platform/key-value-store';
import type {
  Clock,
  NotificationContent,
  NotificationPresenter,
} from '../../../platform/local-notifications';
import { LocalNotificationScheduler } from '../../../platform/local-notifications';
import { NotificationService, SYNC_REMINDER } from './notification-service';

/** A clock whose time and timers move only when the test says so. */
class ManualClock implements Clock {
  private _timers: { at: number; callback: () => void; handle: number }[] = [];
  private _next = 1;
  constructor(public time: number) {}
  now() {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number) {
    const handle = this._next++;
    this._timers.push({ at: this.time + ms, callback, handle });
    return handle;
  }
  clearTimeout(handle: unknown) {
    this._timers = this._timers.filter((t) => t.handle !== handle);
  }
  /**
   * The time moves first, so a callback that asks for it sees the new one. A timer due exactly at
   * the given time fires: one set at 10:00 for seven hours stays quiet at 16:59:59 and runs at
   * 17:00:00.
   */
  advanceTo(time: number) {
    this.time = time;
    const due = this._timers.filter((t) => t.at <= time);
    // Due timers leave the list before their callbacks run, so a timer set by a callback is kept
    // for a later advance.
    this._timers = this._timers.filter((t) => t.at > time);
    for (const timer of due) timer.callback();
  }
}

/**
 * Calls are recorded before the promise is returned, in the order they arrive.
 */
class RecordingPresenter implements NotificationPresenter {
  shown: { id: number; content: NotificationContent }[] = [];
  closed: number[] = [];
  show(id: number, content: NotificationContent) {
    this.shown.push({ id, content });
    return Promise.resolve();
  }
  close(id: number) {
    this.closed.push(id);
    return Promise.resolve();
  }
}

const originalTz = process.env.TZ;

describe('next 17:00 (Europe/Berlin)', () => {
  beforeEach(() => {
    // Must be set before a test parses a date, since both the parsing and getHours depend on the
    // local zone.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // The clock-change rows rule out adding a fixed number of hours. From 18:00 to 17:00 the next
  // day is usually 23 hours, but 22 when summer time starts and 24 when winter time starts.
  it.each([
    ['16:59 the same day', '2026-06-10T16:59:00', '2026-06-10T17:00:00'],
    ['17:00:00 exactly, that same moment', '2026-06-10T17:00:00', '2026-06-10T17:00:00'],
    ['17:01 the next day', '2026-06-10T17:01:00', '2026-06-11T17:00:00'],
    ['the evening before summer time starts', '2026-03-28T18:00:00', '2026-03-29T17:00:00'],
    ['the evening before winter time starts', '2026-10-24T18:00:00', '2026-10-25T17:00:00'],
    ["New Year's Eve, across the year", '2026-12-31T20:00:00', '2027-01-01T17:00:00'],
  ])('at %s', (_case, now, expected) => {
    // Dates without an offset are read as local (Berlin) times.
    const next = NotificationService._nextInstanceOfFivePM(new Date(now));
    expect(next.getTime()).toBe(new Date(expected).getTime());
    expect([next.getHours(), next.getMinutes(), next.getSeconds()]).toEqual([17, 0, 0]);
  });
});

describe('sync reminder', () => {
  let backend: MemoryKeyValueBackend;
  let presenter: RecordingPresenter;
  let clock: ManualClock;
  let asked: number;

  // Uses whatever presenter and clock the variables hold at the call, so a test that replaces them
  // must do so before starting again.
  function start() {
    const scheduler = new LocalNotificationScheduler(
      presenter,
      new KeyValuePendingNotificationStore(backend),
      clock,
    );
    // The callback counts permission requests instead of prompting.
    NotificationService.setPlatform(scheduler, () => asked++, clock);
    return scheduler;
  }

  beforeEach(() => {
    process.env.TZ = 'Europe/Berlin';
    backend = new MemoryKeyValueBackend();
    presenter = new RecordingPresenter();
    clock = new ManualClock(new Date('2026-06-10T10:00:00').getTime());
    asked = 0;
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('keeps one pending reminder however often it is scheduled, and shows it at 17:00', async () => {
    const scheduler = start();
    await NotificationService.initialize();
    const service = new NotificationService();
    await service.scheduleSyncReminderNotification();
    clock.advanceTo(new Date('2026-06-10T12:00:00').getTime());
    // Both calls, at 10:00 and at 12:00, aim for 17:00 the same day under id 0, so the second
    // replaces the first instead of adding to it.
    await service.scheduleSyncReminderNotification();
    expect(scheduler.pending()).toHaveLength(1);
    expect(scheduler.pending()[0]).toMatchObject({
      id: 0,
      dueAt: new Date('2026-06-10T17:00:00').getTime(),
    });
    // Permission is asked for at each scheduling, not just the first.
    expect(asked).toBe(2);

    clock.advanceTo(new Date('2026-06-10T16:59:59').getTime());
    expect(presenter.shown).toEqual([]);
    clock.advanceTo(new Date('2026-06-10T17:00:00').getTime());
    // Lets promise callbacks that are already queued run before the presenter is checked.
    await Promise.resolve();
    expect(presenter.shown).toEqual([{ id: 0, content: SYNC_REMINDER }]);
    expect(scheduler.pending()).toEqual([]);
  });

  it('is removed by a cancel, which also closes a shown one', async () => {
    const scheduler = start();
    const service = new NotificationService();
    await service.scheduleSyncReminderNotification();
    await service.cancelNotification();
    expect(scheduler.pending()).toEqual([]);
    // The close is sent even though this reminder was never shown.
    expect(presenter.closed).toEqual([0]);
    // Goes well past 17:00 to prove that no timer survived the cancel.
    clock.advanceTo(new Date('2026-06-11T00:00:00').getTime());
    expect(presenter.shown).toEqual([]);
  });

  it('is shown at the next start when it fell due while the app was closed', async () => {
    start();
    await new NotificationService().scheduleSyncReminderNotification();
    // The app is closed; the next start is the following morning.
    presenter = new RecordingPresenter();
    // The reminder was due at 17:00 the day before. The first scheduler's timer stays on the old
    // clock, which nobody advances, so what the new presenter records comes from the second start.
    clock = new ManualClock(new Date('2026-06-11T08:00:00').getTime());
    start();
    await NotificationService.initialize();
    expect(presenter.shown.map((s) => s.id)).toEqual([0]);

    // Shown once only.
    presenter = new RecordingPresenter();
    // A third start over the same store finds nothing left to show, so showing the overdue
    // reminder must also have removed its stored entry.
    start();
    await NotificationService.initialize();
    expect(presenter.shown).toEqual([]);
  });

  it('asks for nothing at start-up, so no prompt can hold up the first screen', async () => {
    start();
    // Both start-up calls must leave the counter at zero; the request waits until a reminder is
    // scheduled.
    await NotificationService.requestPermissions();
    await NotificationService.initialize();
    expect(asked).toBe(0);
  });

  it('ignores a damaged pending list instead of failing the start', async () => {
    // Covers two kinds of damage: text that does not parse, then valid JSON whose entries have the
    // wrong shape, an id that is a string and a bare number. The key must be the one the store
    // reads, or the list would merely be empty and the test would prove nothing.
    backend.setItem('trovix.pendingNotifications', '{not json');
    start();
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    backend.setItem('trovix.pendingNotifications', JSON.stringify([{ id: 'x' }, 5]));
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    expect(presenter.shown).toEqual([]);
  });
});
