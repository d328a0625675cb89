/*
 * Checks the order and the error handling of the controller's sync-then-reload step. Two hand-made
 * stubs write into one shared log, so a single comparison proves both the arguments and the
 * sequence. Outcomes come in as answered results first, then as rejected promises, which must come
 * out as a failed result.
 */
import { describe, expect, it } from 'vitest';

import { Result } from '../../../../../models/result';
import type { EventDataSynchronisation, ReloadableDashboard } from './form-controller';
import { FormController } from './form-controller';

/** The synchronisation of another part and the dashboard, as far as the controller uses them. */
function world(sync: (eventId: number) => Promise<Result<void>>, reload = () => Promise.resolve()) {
  const calls: string[] = [];
  const synchronisation: EventDataSynchronisation = {
    call: (eventId) => {
      calls.push(`sync ${eventId}`);
      return sync(eventId);
    },
  };
  const dashboard: ReloadableDashboard = {
    loadData: () => {
      calls.push('loadData');
      return reload();
    },
  };
  return { calls, controller: new FormController(synchronisation, dashboard) };
}

describe('FormController.syncAllEventData', () => {
  it.each([
    ['a success', Result.success<void>(), undefined],
    [
      'failed steps',
      Result.failure<void>('Documents: 500\nLeads: timeout'),
      'Documents: 500\nLeads: timeout',
    ],
  ])('answers %s after reloading the dashboard', async (_case, outcome, error) => {
    const { calls, controller } = world(() => Promise.resolve(outcome));
    const result = await controller.syncAllEventData(101);
    expect(result.error).toBe(error);
    // Holds for the failed outcome too: an error inside the result does not skip the reload, while
    // a thrown one would.
    expect(calls).toEqual(['sync 101', 'loadData']);
  });

  // One try block covers both awaits, so a rejection of either stub ends in Result.fromError and
  // the caller's await still resolves.
  it.each([
    ['the synchronisation', () => Promise.reject(new Error('sync broke')), () => Promise.resolve()],
    [
      'the reload',
      () => Promise.resolve(Result.success<void>()),
      () => Promise.reject(new Error('reload broke')),
    ],
  ])('turns an exception of %s into the error', async (_case, sync, reload) => {
    const { controller } = world(sync, reload);
    const result = await controller.syncAllEventData(101);
    expect(result.isSuccess).toBe(false);
    expect(result.error).toMatch(/(sync|reload) broke/);
  });
});
