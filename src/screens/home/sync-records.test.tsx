/*
 * Checks the manual synchronisation with fake links and the real dialog stack, shown by a host
 * rendered before each test. The default steps log their name and how many dialogs are open when
 * they are called, so one array tells which steps ran, in what order, and whether the progress
 * dialog was up. The tests override single links, start a run inside act, then read the log and
 * the dialogs left on the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Result } from '../../models/result';
import type { KitWorld } from '../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../test-support/kit-root';
import { DialogHost, preloadDialogLayer } from '../../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../utils/widgets/dialogs/dialog-stack';
import type { ManualSyncLinks } from './sync-records';
import { ManualSync } from './sync-records';

let world: KitWorld;
let calls: string[];

beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  calls = [];
  render(
    <KitRoot world={world}>
      <DialogHost />
    </KitRoot>,
  );
});
afterEach(() => {
  act(() => dialogStack.clear());
  world.unbindTheme();
});

/** Links that record what runs, with the dialogs open at each step. */
function links(overrides: Partial<ManualSyncLinks> = {}): ManualSyncLinks {
  const open = () => dialogStack.entries.length;
  return {
    isConnected: () => Promise.resolve(true),
    getSelectedEventId: () => '101',
    syncAllEventData: (eventId) => {
      calls.push(`sync ${eventId} (${open()} open)`);
      return Promise.resolve(Result.success());
    },
    loadDocuments: () => {
      calls.push(`documents (${open()} open)`);
      return Promise.resolve();
    },
    cancelNotification: () => {
      calls.push(`cancel (${open()} open)`);
      return Promise.resolve();
    },
    ...overrides,
  };
}

const errorText = () =>
  screen.getByRole('dialog', { name: 'Error' }).querySelector('p')?.textContent;

describe('syncRecords', () => {
  it('offline shows only the offline dialog: nothing runs and the reminder stays', async () => {
    // The run returns before the progress dialog and before the first step, so the cancelling of
    // the reminder is skipped as well.
    const sync = new ManualSync(links({ isConnected: () => Promise.resolve(false) }));
    await act(() => sync.syncRecords());
    expect(calls).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Offline' })).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows nothing after a successful run, and runs every step under its dialog', async () => {
    const sync = new ManualSync(links());
    await act(() => sync.syncRecords());
    expect(calls).toEqual(['sync 101 (1 open)', 'documents (1 open)', 'cancel (1 open)']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('uses event 0 when none is stored', async () => {
    // The missing id is replaced by the string 0, which parses to the number 0, so the step goes
    // on instead of ending in an error.
    const sync = new ManualSync(links({ getSelectedEventId: () => undefined }));
    await act(() => sync.syncRecords());
    expect(calls[0]).toBe('sync 0 (1 open)');
  });

  it('reloads the documents, cancels the reminder and closes, then shows the failed steps', async () => {
    // This failure is returned, not thrown. Its text, line break included, stays one entry of the
    // error list.
    const failing = links({
      syncAllEventData: (eventId) => {
        calls.push(`sync ${eventId}`);
        return Promise.resolve(
          Result.failure<void>('Error in _syncLeadToBackendByEventId: 500\nError in X: y'),
        );
      },
    });
    const sync = new ManualSync(failing);
    await act(() => sync.syncRecords());
    expect(calls).toEqual(['sync 101', 'documents (1 open)', 'cancel (1 open)']);
    expect(screen.queryByRole('dialog', { name: 'Synchronisation' })).toBeNull();
    expect(errorText()).toBe('Error in _syncLeadToBackendByEventId: 500\nError in X: y');
  });

  // The third column lists the steps that leave a log entry; the failing one is absent. With the
  // id abc the parsing throws inside the first step, so the synchronisation link is not reached,
  // yet the reload and the cancel still run.
  it.each([
    [
      'an unreadable event id',
      { getSelectedEventId: () => 'abc' },
      ['documents', 'cancel'],
      'The event id is not a whole number',
    ],
    [
      'a failing reload',
      { loadDocuments: () => Promise.reject(new Error('no such table: documents')) },
      ['sync', 'cancel'],
      'no such table: documents',
    ],
    [
      'a failing cancel',
      { cancelNotification: () => Promise.reject(new Error('no service worker')) },
      ['sync', 'documents'],
      'no service worker',
    ],
  ] as const)('closes its dialog after %s and shows its text', async (_c, change, ran, text) => {
    const sync = new ManualSync(links(change));
    await act(() => sync.syncRecords());
    expect(calls.map((call) => call.split(' ')[0])).toEqual(ran);
    expect(screen.queryByRole('dialog', { name: 'Synchronisation' })).toBeNull();
    expect(errorText()).toBe(text);
  });

  it('lets a second tap join the run under way: one synchronisation, one dialog', async () => {
    // Assigned once the synchronisation link is called; the run stays open until the test calls
    // it.
    let finish!: () => void;
    const sync = new ManualSync(
      links({
        syncAllEventData: () => {
          calls.push('sync');
          return new Promise((resolve) => (finish = () => resolve(Result.success())));
        },
      }),
    );
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The callback returns nothing, so act does not wait for a run that cannot finish yet.
    act(() => {
      first = sync.syncRecords();
    });
    // Lets the connection check resolve, so the run opens its dialog and reaches the link that
    // sets finish.
    await act(() => Promise.resolve());
    act(() => {
      second = sync.syncRecords();
    });
    expect(second).toBe(first);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    finish();
    await act(() => first);
    expect(calls.filter((call) => call === 'sync')).toHaveLength(1);
    // The promise handed out is the one that follows the finally callback, so the running mark is
    // already cleared when it settles.
    expect(sync.isRunning).toBe(false);
  });
});
