/*
 * Plays timed scripts against `AppLoader` and checks whether the overlay is drawn and the content
 * inert. For each event of a row the loop first moves a fake clock to its time, then either
 * performs a step on `world.appState` or compares what `drawn` and `blocking` read from the page.
 * A separate test on the real clock covers the focus and the indicator's name.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KitWorld } from '../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../test-support/kit-root';
import { AppLoader } from './app-loader';

type Step = 'show' | 'hide' | 'notify';
/** At a time in ms: a change of the app state, or what the overlay is then. */
type Event = [at: number, step: Step] | [at: number, drawn: boolean, blocking: boolean];

let world: KitWorld;

beforeEach(async () => {
  world = await startKitWorld();
  // The clock is faked only once the world has started, so the await above still runs on real
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  world.unbindTheme();
});

function renderLoader() {
  render(
    <KitRoot world={world}>
      <AppLoader>
        <button type="button">Under</button>
      </AppLoader>
    </KitRoot>,
  );
}

const drawn = () => screen.queryByTestId('app-loader') !== null;
const blocking = () => screen.getByTestId('app-content').hasAttribute('inert');

describe('AppLoader', () => {
  // The hide rows check one millisecond to either side of the end. A fade-in turned round at 200
  // ms needs 200 ms back, so it is drawn at 399 and gone at 401; a hide at 600, after the full
  // fade-in, ends at 1100.
  it.each<[string, Event[]]>([
    [
      'show',
      [
        [0, 'show'],
        [0, true, true],
        [499, true, true],
        [2000, true, true],
      ],
    ],
    [
      'show and hide within 500 ms: the fade-in turns round and ends where it began',
      [
        [0, 'show'],
        [200, 'hide'],
        [200, true, false],
        [399, true, false],
        [401, false, false],
      ],
    ],
    [
      'another notification mid-fade-in leaves it shown',
      [
        [0, 'show'],
        [200, 'notify'],
        [201, true, true],
        [1500, true, true],
      ],
    ],
    [
      'show during the fade-out brings it back',
      [
        [0, 'show'],
        [600, 'hide'],
        [800, 'show'],
        [800, true, true],
        [2500, true, true],
      ],
    ],
    [
      'hide after the fade-in fades out over 500 ms',
      [
        [0, 'show'],
        [600, 'hide'],
        [1099, true, false],
        [1101, false, false],
      ],
    ],
    [
      'a notification with the flag off while hidden shows nothing',
      [
        [0, 'notify'],
        [0, 'hide'],
        [600, false, false],
      ],
    ],
  ])('%s', (_name, events) => {
    renderLoader();
    const { appState } = world;
    let now = 0;
    for (const event of events) {
      const [at] = event;
      // Times are absolute and must not decrease within a row: from 200 to 399 the clock moves by
      // 199. Two events at the same time move it by 0, so a check sees the state right after the
      // step.
      act(() => {
        vi.advanceTimersByTime(at - now);
      });
      now = at;
      if (event.length === 2) {
        const step = event[1];
        act(() => {
          if (step === 'show') appState.showLoader();
          else if (step === 'hide') appState.hideLoader();
          else appState.currentUser = null;
        });
      } else {
        expect([drawn(), blocking()], `at ${at} ms`).toEqual([event[1], event[2]]);
      }
    }
    // Once settled, it is drawn exactly while the flag is on.
    act(() => {
      // Longer than a full 500 ms fade, wherever the row stopped.
      vi.advanceTimersByTime(1000);
    });
    expect([drawn(), blocking()]).toEqual([appState.isLoading, appState.isLoading]);
  });

  it('takes the focus from what lies under it and names its indicator', () => {
    vi.useRealTimers();
    renderLoader();
    const under = screen.getByRole('button', { name: 'Under' });
    under.focus();
    // The blur comes from a layout effect that runs when `blocking` turns true; `act` flushes it
    // before the focus is read.
    act(() => world.appState.showLoader());
    expect(document.activeElement).not.toBe(under);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
