/*
 * Checks the two halves of the dashboard's start-up without the screen: what an opening finds due,
 * and what is then run, shown and stored. A hand-made controller writes its calls into the shared
 * `calls` list, noting whether a dialog was open at that moment, so one list proves both the order
 * of the steps and their place under the sync dialog. A real dialog host is mounted before each
 * test, and the dialogs are read back from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Result } from '../../../../../models/result';
import type { KitWorld } from '../../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../../test-support/kit-root';
import { AppKeys } from '../../../../../utils/constants/app-keys';
import { DialogHost, preloadDialogLayer } from '../../../../../utils/widgets/dialogs/dialog-host';
import { DialogKey, dialogStack } from '../../../../../utils/widgets/dialogs/dialog-stack';
import type { DashboardStartUpController } from './dashboard-start-up';
import { initializeDashboard, openDashboard } from './dashboard-start-up';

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

/**
 * How the fake's steps end: 'error' is a returned failure of the first sync, 'throw' a rejected
 * one, and 'reload throws' a rejected reload.
 */
type Outcome = 'success' | 'error' | 'throw' | 'reload throws';

/** A controller that records its calls, and whether a dialog covered the page meanwhile. */
function controller(outcome: Outcome = 'success'): DashboardStartUpController {
  // Evaluated as a step begins. Online the sync dialog is already open by then, giving "reload
  // under the dialog"; offline the dialog follows the load, giving plain "reload".
  const covered = () => (dialogStack.entries.length > 0 ? ' under the dialog' : '');
  return {
    forms: [],
    selectedEventId: '101',
    sharedPreferences: world.store,
    getSelectedEventId: () => '101',
    clear: () => calls.push('clear'),
    loadData: () => {
      // Recorded before the outcome is decided, so a reload that rejects still appears in `calls`.
      calls.push(`reload${covered()}`);
      return outcome === 'reload throws'
        ? Promise.reject(new Error('The stored events cannot be read: disk I/O error'))
        : Promise.resolve();
    },
    loadDataFirstTime: () => {
      calls.push(`first sync${covered()}`);
      if (outcome === 'throw') return Promise.reject(new Error('The selected event has no id'));
      return Promise.resolve(
        outcome === 'error'
          ? Result.failure<void>('Error in _syncLeadToBackendByEventId: Network error')
          : Result.success(),
      );
    },
  };
}

/**
 * Turns the open dialogs into "title: text" strings for the case table. The offline dialog is
 * reduced to its title, so the cases do not depend on its wording.
 */
const dialogs = () =>
  screen.queryAllByRole('dialog').map((dialog) => {
    const title = dialog.querySelector('h2')?.textContent ?? '';
    const text = dialog.querySelector('p')?.textContent ?? '';
    return title === 'Offline' ? title : `${title}: ${text}`;
  });

describe('the start-up of the dashboard', () => {
  // The columns are the case name, reload due, sync due, online, the fake's outcome, then the
  // expected calls, the dialogs left open and the stored flag.
  it.each<[string, boolean, boolean, boolean, Outcome, string[], string[], string]>([
    ['nothing due, online', false, false, true, 'success', [], [], 'false'],
    ['nothing due, offline', false, false, false, 'success', [], [], 'false'],
    ['a reload, offline', true, false, false, 'success', ['reload'], ['Offline'], 'false'],
    // The first synchronisation stays due for the next online opening.
    ['a sync, offline', false, true, false, 'success', ['reload'], ['Offline'], 'true'],
    ['both, offline', true, true, false, 'success', ['reload'], ['Offline'], 'true'],
    ['a reload, online', true, false, true, 'success', ['reload under the dialog'], [], 'false'],
    ['a sync, online', false, true, true, 'success', ['first sync under the dialog'], [], 'false'],
    [
      'both, online',
      true,
      true,
      true,
      'success',
      ['reload under the dialog', 'first sync under the dialog'],
      [],
      'false',
    ],
    [
      'both, online, with failed steps',
      true,
      true,
      true,
      'error',
      ['reload under the dialog', 'first sync under the dialog'],
      ['Error: Error in _syncLeadToBackendByEventId: Network error'],
      'false',
    ],
    [
      'a sync that throws',
      false,
      true,
      true,
      'throw',
      ['first sync under the dialog'],
      ['Error: The selected event has no id'],
      'false',
    ],
    [
      'a reload that throws',
      true,
      true,
      true,
      'reload throws',
      ['reload under the dialog'],
      ['Error: The stored events cannot be read: disk I/O error'],
      'true',
    ],
  ])('%s', async (_case, reloadDue, needToSync, online, outcome, ran, shown, stored) => {
    // Stored to agree with the `needToSync` passed in below. The start-up goes by its argument and
    // does not read the flag, so this value shows whether it was overwritten.
    await world.store.setString(AppKeys.needToSync, needToSync ? 'true' : 'false');
    await act(() =>
      initializeDashboard(
        controller(outcome),
        { reloadDue, needToSync },
        {
          isConnected: () => Promise.resolve(online),
          loadingDialogKey: new DialogKey(),
          errorDialogKey: new DialogKey(),
        },
      ),
    );
    // With 'reload throws' the list ends after the reload: the exception skips the first sync
    // although it is due.
    expect(calls).toEqual(ran);
    // The sync dialog would be listed here had it stayed open, so an empty list also proves that
    // it was closed.
    expect(dialogs()).toEqual(shown);
    // The flag turns "false" once a first sync was attempted, even if it failed or threw. It stays
    // "true" offline and after a reload that throws, since neither reaches the attempt.
    expect(world.store.getString(AppKeys.needToSync)).toBe(stored);
  });
});

describe('the opening of the dashboard', () => {
  // The columns are the case name, the loaded forms, the event id now stored, the stored flag, and
  // whether a reload and a sync are expected. The fake's `selectedEventId` stays '101', so '102'
  // stands for a changed event, while an empty form list still counts as loaded.
  it.each([
    ['forms of the chosen event', [], '101', 'false', false, false],
    ['no value stored', [], '101', undefined, false, true],
    ['no forms loaded', null, '101', 'true', true, true],
    ['another event chosen since', [], '102', 'false', true, false],
    ['a value that is not false', [], '101', 'yes', false, true],
  ])('with %s', (_case, forms, stored, needToSync, reloadDue, syncDue) => {
    // The copy overrides the forms and the stored id; its `clear` still writes to the shared
    // `calls`.
    const found = { ...controller(), forms, getSelectedEventId: () => stored };
    if (needToSync === undefined) {
      // Neither write is awaited, yet `openDashboard` reads the flag right after, so these cases
      // rely on the store showing a change at once.
      void world.store.remove(AppKeys.needToSync);
    } else {
      void world.store.setString(AppKeys.needToSync, needToSync);
    }
    expect(openDashboard(found)).toEqual({ reloadDue, needToSync: syncDue });
    // A due reload clears the controller, so the page shows the loading state first.
    expect(calls).toEqual(reloadDue ? ['clear'] : []);
  });
});
