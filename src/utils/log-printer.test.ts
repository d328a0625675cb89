/*
 * Pins the printed form of a log record and the way named loggers pass records to the root. The
 * root logger is shared by the whole process, so its level is put back after each test and
 * subscriptions and console mocks are undone within the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Level, Logger } from '../platform/logging';
import { formatLogRecord, formatLogTime } from './log-printer';

describe('log records', () => {
  afterEach(() => {
    Logger.root.level = Level.INFO;
  });

  it('prints level name, time and message separated by ": "', () => {
    // Months count from 0 in a Date, so 11 prints as 12. The single-digit parts show the padding:
    // 9 becomes 09 and 42 ms becomes 042.
    const time = new Date(2026, 11, 21, 9, 5, 7, 42);
    expect(
      formatLogRecord({
        level: Level.FINE,
        message: 'Checking App Saved State',
        time,
        loggerName: 'x',
      }),
    ).toBe('FINE: 2026-12-21 09:05:07.042: Checking App Saved State');
    expect(formatLogTime(new Date(2027, 0, 2, 23, 59, 59, 999))).toBe('2027-01-02 23:59:59.999');
  });

  it('passes records of named loggers to the root, filtered by the root level', () => {
    const seen: string[] = [];
    const unsubscribe = Logger.root.onRecord((record) =>
      seen.push(`${record.level.name} ${record.message}`),
    );
    const splash = Logger.named('SplashPage');
    // The same name gives the same logger object.
    expect(Logger.named('SplashPage')).toBe(splash);

    Logger.root.level = Level.INFO;
    // FINE ranks below INFO, so this record never reaches the listener; after the root level is
    // ALL, the next one does.
    splash.fine('hidden');
    Logger.root.level = Level.ALL;
    splash.fine('Checking App Saved State');
    Logger.named('AuthService').severe('boom');
    unsubscribe();
    splash.info('after unsubscribe');

    expect(seen).toEqual(['FINE Checking App Saved State', 'SEVERE boom']);
    // The level can be set on the root only; a named logger refuses it.
    expect(() => (splash.level = Level.ALL)).toThrow();
  });

  it('prints to the debug console', async () => {
    const { logPrinter } = await import('./log-printer');
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logPrinter({ level: Level.INFO, message: 'hello', time: new Date(2026, 0, 1), loggerName: '' });
    expect(spy).toHaveBeenCalledWith('INFO: 2026-01-01 00:00:00.000: hello');
    spy.mockRestore();
  });
});
