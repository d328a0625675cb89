/*
 * Checks how `NetworkUtils.isConnected` combines the online flag with the link type, using
 * injected checkers in place of the browser's navigator.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { NetworkUtils } from './network-utils';

// The checker is static state, so without this the last one set would carry over into the next
// test.
afterEach(() => NetworkUtils.setChecker(undefined));

describe('NetworkUtils.isConnected', () => {
  // No browser can tell Wi-Fi from other links, so every link counts as online.
  it.each([
    [true, 'wifi', true],
    [true, 'cellular', true],
    [true, 'ethernet', true],
    [true, 'bluetooth', true],
    [true, 'unknown', true],
    [true, undefined, true],
    [true, 'none', false],
    [false, undefined, false],
    [false, 'wifi', false],
  ])('online %s with link %s gives %s', async (onLine, connectionType, expected) => {
    NetworkUtils.setChecker({ onLine, connectionType });
    expect(await NetworkUtils.isConnected()).toBe(expected);
  });

  it('answers false instead of failing when the check throws', async () => {
    // The getter throws only when `isConnected` reads it, inside its try block.
    NetworkUtils.setChecker({
      get onLine(): boolean {
        throw new Error('no navigator');
      },
    });
    expect(await NetworkUtils.isConnected()).toBe(false);
  });
});
