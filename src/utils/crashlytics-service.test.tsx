/*
 * Checks that errors end up as crash records with the right custom keys, that uncaught browser
 * events are caught, and that a failed React render leaves a readable page. CrashlyticsService and
 * PreferenceStore hold their instances statically, so both are replaced before each test and no
 * record or key carries over. A test runs `initialize` first, which reads the stored keys and adds
 * the listeners, then records an error and looks at the reporter's records or at the sink behind
 * it.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CrashReporter,
  MAX_CRASH_RECORDS,
  MemoryCrashRecordSink,
} from '../platform/crash-reporter';
import { LocalStorageBackend } from '../platform/key-value-store';
import { PreferenceStore } from '../platform/preference-store';
import { StartUpErrorPage } from '../screens/other/start-up-error-page';
import { AppKeys } from './constants/app-keys';
import { CrashlyticsService } from './crashlytics-service';
import { CrashErrorBoundary } from './widgets/crash-error-boundary';

let sink: MemoryCrashRecordSink;

beforeEach(() => {
  window.localStorage.clear();
  sink = new MemoryCrashRecordSink();
  CrashlyticsService.setReporter(new CrashReporter(sink));
  PreferenceStore.setInstance(new PreferenceStore(new LocalStorageBackend(window.localStorage)));
});

describe('CrashlyticsService', () => {
  // With local storage cleared, both lookups find nothing and fall back to the two constants.
  it('reports "Unknown_Client_id" and "Unknown_User" when nobody has logged in', async () => {
    await CrashlyticsService.initialize(undefined);
    await CrashlyticsService.recordNonFatal(new Error('Forms: offline'), 'Sync forms failed');
    expect(CrashlyticsService.reporter.records[0]).toMatchObject({
      fatal: false,
      message: 'Forms: offline',
      reason: 'Sync forms failed',
      keys: { client_id: 'Unknown_Client_id', user_name: 'Unknown_User' },
    });
    // The reporter's own list and the sink must both hold the record, as the sink is what a
    // persistent set-up would keep.
    expect(sink.records).toHaveLength(1);
  });

  it('carries the stored customer id and user name in every report', async () => {
    // The values are written past the store, so they have to be JSON text, quotes included; the
    // report then shows plain acme.
    window.localStorage.setItem(AppKeys.clientIdForCrashlytics, JSON.stringify('acme'));
    window.localStorage.setItem(AppKeys.userNameForCrashlytics, JSON.stringify('dana'));
    // A store built after the raw writes keeps the test independent of what the earlier instance
    // may already have read.
    PreferenceStore.setInstance(new PreferenceStore(new LocalStorageBackend(window.localStorage)));
    await CrashlyticsService.initialize(undefined);
    await CrashlyticsService.recordFatal(new Error('x'));
    expect(CrashlyticsService.reporter.records[0]?.keys).toEqual({
      client_id: 'acme',
      user_name: 'dana',
    });
  });

  it('goes on with a log line when the keys cannot be read', async () => {
    // Only the first call rejects, so the failure falls inside `initialize` and later calls run
    // the real method.
    vi.spyOn(CrashlyticsService, 'getClientIdForCrashlytics').mockRejectedValueOnce(
      new Error('store gone'),
    );
    await CrashlyticsService.initialize(undefined);
    await CrashlyticsService.recordFatal(new Error('later'));
    expect(CrashlyticsService.reporter.records[0]?.log).toContain(
      'Error retrieving client ID or username: store gone',
    );
  });

  it('records uncaught errors and rejections as fatal and marks them handled', async () => {
    const target = new EventTarget();
    await CrashlyticsService.initialize(target as unknown as Window);
    // The event must be cancelable, because `preventDefault` has no effect on one that is not and
    // `defaultPrevented` would stay false.
    const error = new ErrorEvent('error', { error: new Error('uncaught'), cancelable: true });
    target.dispatchEvent(error);
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    // A plain Event has no `reason`, so it is added by hand for the listener to read.
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    target.dispatchEvent(rejection);
    // The listeners do not wait for their records, so the test lets pending microtasks run before
    // it looks.
    await Promise.resolve();

    expect(CrashlyticsService.reporter.records.map((r) => [r.fatal, r.message])).toEqual([
      [true, 'uncaught'],
      [true, 'rejected'],
    ]);
    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('keeps a bounded number of records', async () => {
    await CrashlyticsService.initialize(undefined);
    for (let i = 0; i < MAX_CRASH_RECORDS + 5; i++)
      await CrashlyticsService.recordFatal(new Error(`e${i}`));
    const records = CrashlyticsService.reporter.records;
    expect(records).toHaveLength(MAX_CRASH_RECORDS);
    // Errors e0 to e(MAX + 4) were recorded, five more than fit. The oldest five, e0 to e4, are
    // dropped, which leaves e5 in front.
    expect(records[0]?.message).toBe('e5');
    expect(sink.records.at(-1)?.message).toBe(`e${MAX_CRASH_RECORDS + 4}`);
  });
});

describe('CrashErrorBoundary', () => {
  it('records a render error as fatal and shows its text instead of a blank page', async () => {
    await CrashlyticsService.initialize(undefined);
    // React logs render errors to the console; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <CrashErrorBoundary renderError={(message) => <StartUpErrorPage message={message} />}>
        <Broken />
      </CrashErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('render failed');
    expect(CrashlyticsService.reporter.records.at(-1)).toMatchObject({
      fatal: true,
      message: 'render failed',
    });
  });
});
