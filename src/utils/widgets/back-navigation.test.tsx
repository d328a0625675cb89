/*
 * Runs `BackNavigation` against the test window's own session history, and its Navigation API path
 * against a hand-made window. Pops arrive asynchronously, so the tests on the real history wait
 * for a popstate, an address or a state before they assert. That history outlives a single test:
 * `beforeEach` sets a known entry and a new instance, and `dispose` takes the old listener off the
 * shared window.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackNavigation } from './back-navigation';
import { useBackGuard } from './use-back-guard';

let back: BackNavigation;

beforeEach(() => {
  window.history.replaceState({ key: 'page' }, '', '/page');
  back = new BackNavigation(window);
});
afterEach(() => back.dispose());

/** The browser's back, finished once its popstate was handled. */
async function pressBack() {
  // The instance added its popstate listener when a consumer registered, and listeners run in the
  // order they were added, so back is already handled when this one resolves.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await act(() => popped);
}

function Guarded({ onBack }: { onBack: () => void }) {
  useBackGuard(onBack, back);
  return <p>Guarded</p>;
}

describe('BackNavigation', () => {
  it('gives every back to the guard and stays on the page', async () => {
    const onBack = vi.fn();
    render(<Guarded onBack={onBack} />);
    // Counted after the render, so the sentinel is included. Going back shortens nothing, and the
    // next push replaces the popped entry.
    const length = window.history.length;
    for (let i = 1; i <= 3; i++) {
      await pressBack();
      expect(onBack).toHaveBeenCalledTimes(i);
      expect(window.location.pathname).toBe('/page');
    }
    // One sentinel entry, pushed again after each back: history does not grow.
    expect(window.history.length).toBe(length);
  });

  it('lets a dialog take back before the page, and a refusing dialog keep it', async () => {
    const page = vi.fn();
    render(<Guarded onBack={page} />);
    const dialog = vi.fn();
    // The current entry is already a sentinel, so this second consumer pushes none.
    const release = back.register('dialog', dialog);
    await pressBack();
    expect([dialog.mock.calls.length, page.mock.calls.length]).toEqual([1, 0]);
    release();
    await pressBack();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('removes the sentinel quietly when the last consumer goes, so the next back leaves', async () => {
    window.history.pushState({ key: 'second' }, '', '/second');
    const dialog = vi.fn();
    const release = back.register('dialog', dialog);
    release();
    // The quiet pop is asynchronous: wait until it has taken the sentinel away.
    await waitFor(() => expect(window.history.state).toEqual({ key: 'second' }));
    await pressBack();
    expect(dialog).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/page');
  });

  it('gives back to a guard that starts on a sentinel left over from before a reload', async () => {
    // The marked entry has the address and key of the one below it, so registering adopts it
    // instead of pushing another.
    window.history.pushState({ key: 'page', trovixBackSentinel: true }, '', '/page');
    const onBack = vi.fn();
    render(<Guarded onBack={onBack} />);
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lets a guarded page leave on its own, over the sentinel', async () => {
    window.history.pushState({ key: 'guarded' }, '', '/guarded');
    const onBack = vi.fn();
    render(<Guarded onBack={onBack} />);
    const skip = await back.entriesToSkip();
    expect(skip).toBe(1);
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    // From the sentinel, -2 passes `/guarded` and lands on `/page`. Its address and key differ
    // from those the sentinel copied, so the guard is not called.
    window.history.go(-1 - skip);
    await act(() => popped);
    expect(window.location.pathname).toBe('/page');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('leaves the app over its entries and the sentinels between them', async () => {
    // A page of another site, then the router's entries as it numbers them (idx), each with
    // a sentinel above it while its guard is on.
    window.history.replaceState(null, '', '/elsewhere');
    window.history.pushState({ key: 'login', idx: 0 }, '', '/login');
    back.register('page', vi.fn());
    window.history.pushState({ key: 'list', idx: 1 }, '', '/eventlist');
    const guard = vi.fn();
    back.register('page', guard);

    // The entries are elsewhere, login, its sentinel, list, its sentinel. By `idx`, the first jump
    // is 1 + 1 + 1 = 3, from the top sentinel onto login; there `idx` 0 gives a jump of 1 onto
    // `/elsewhere`, which has no `idx` and ends the loop.
    act(() => back.leaveApp());
    await waitFor(() => expect(window.location.pathname).toBe('/elsewhere'));
    expect(back.hasConsumers).toBe(false);
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('leaving the app where the browser lists its entries', () => {
  // 16 history entries against 15 of the app mean a foreign page, so index 14 jumps 14 + 1 = 15.
  // With 15 against 15 the jump is 14, onto the first entry; at index 0 `go` is not called.
  it.each([
    ['a page of another site before the app', 16, 15, 14, [-15]],
    ['the app from the window’s first entry', 15, 15, 14, [-14]],
    ['the app on the window’s only entry', 1, 1, 0, []],
  ])('%s: one jump', (_case, historyLength, entries, index, jumps) => {
    const go = vi.fn();
    const win = {
      history: { length: historyLength, go },
      navigation: { currentEntry: { index }, entries: () => new Array<unknown>(entries) },
    } as unknown as Window;
    new BackNavigation(win).leaveApp();
    expect(go.mock.calls.map(([delta]) => delta as number)).toEqual(jumps);
  });
});
