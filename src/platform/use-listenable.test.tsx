/*
 * Mounts a counter through `useListenable` and checks that notifications reach the rendered text
 * and that unmounting leaves no listener behind.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';

import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value++;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  const { value } = useListenable(counter);
  return <p>count {value}</p>;
}

describe('useListenable', () => {
  it('re-renders on every notification of the same object and unsubscribes on unmount', () => {
    const counter = new Counter();
    // StrictMode mounts effects twice in development, so a subscription without its matching
    // removal would still be listed after `unmount`.
    const { unmount } = render(
      <StrictMode>
        <CounterView counter={counter} />
      </StrictMode>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();

    // The counter stays the same object throughout, so only its changed count can cause a render.
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();

    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
