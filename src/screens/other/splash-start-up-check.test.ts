/*
 * Checks the timing and the outcomes of the splash check on fake timers, with small objects in
 * place of the app state and the authentication service. Each case starts the check without
 * awaiting it, moves the clock, and only then awaits the promise; awaiting first would hang, as
 * nothing else advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runSplashStartUpCheck } from './splash-start-up-check';

class FakeAppState {
  isInitialized = false;
  notified = 0;
  notifyListeners() {
    this.notified++;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runSplashStartUpCheck', () => {
  it('restores the login after the animation and a pause, then marks the app initialised', async () => {
    const appState = new FakeAppState();
    const startUpCheck = vi.fn(() => Promise.resolve(true));
    const done = runSplashStartUpCheck({ appState, authService: { startUpCheck } });

    // The check waits 1000 ms twice, so at 1999 ms the second wait is still open and one more
    // millisecond completes it. The async form of advancing also runs promise callbacks, which
    // lets the second timer be created after the first fires.
    await vi.advanceTimersByTimeAsync(1999);
    expect(startUpCheck).not.toHaveBeenCalled();
    expect(appState.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(startUpCheck).toHaveBeenCalledTimes(1);
    expect(appState).toMatchObject({ isInitialized: true, notified: 1 });
  });

  // Both rows reach the same catch block: one through a rejected promise, the other through the
  // error thrown for a null service.
  it.each([
    ['a failing check', { startUpCheck: () => Promise.reject(new Error('storage gone')) }],
    ['no authentication service', null],
  ])('with %s still marks the app initialised (logged out)', async (_name, authService) => {
    const appState = new FakeAppState();
    const done = runSplashStartUpCheck({ appState, authService });
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(appState.isInitialized).toBe(true);
  });

  it('does nothing more once the splash went away', async () => {
    const appState = new FakeAppState();
    const startUpCheck = vi.fn(() => Promise.resolve(true));
    const controller = new AbortController();
    const done = runSplashStartUpCheck({
      appState,
      authService: { startUpCheck },
      signal: controller.signal,
    });
    // The abort at 500 ms falls inside the first wait, which is not cut short; the signal is
    // looked at when that wait ends at 1000 ms.
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(startUpCheck).not.toHaveBeenCalled();
    expect(appState.isInitialized).toBe(false);
  });
});
