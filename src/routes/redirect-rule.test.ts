/*
 * Pins down the route guard as a table of state, current path and expected target, where null
 * means that the user stays. The rows climb through the gates of `redirectFor`: start-up, login,
 * event choice. A second test runs through the combinations of the three flags and feeds each
 * target back into the rule, so that one redirect cannot set off another. Both tests share the
 * path table and the `state` helper.
 */
import { describe, expect, it } from 'vitest';

import type { RedirectState } from './redirect-rule';
import { redirectFor } from './redirect-rule';

/**
 * No path here is a prefix of another, and the prefix matching in `redirectFor` relies on that:
 * with "/dash" beside "/dashboard", one page would pass for the other.
 */
const paths = {
  splash: '/splash',
  login: '/login',
  eventList: '/eventlist',
  dashboard: '/dashboard',
  draft: '/draft',
  sync: '/sync',
  document: '/document',
};

/**
 * The arguments follow the order of the gates, so `state(true, true, false)` is a logged-in user
 * who has not chosen an event.
 */
function state(isInitialized: boolean, hasUser: boolean, hasSelectedEvent: boolean): RedirectState {
  return { isInitialized, hasUser, hasSelectedEvent };
}

describe('redirectFor', () => {
  it.each([
    // Not initialised: the splash, whatever else holds.
    [state(false, false, false), '/dashboard', '/splash'],
    [state(false, true, true), '/dashboard/newlead', '/splash'],
    [state(false, false, false), '/login', '/splash'],
    [state(false, false, false), '/splash', null],
    [state(false, true, true), '/splash', null],
    // Nobody logged in: login and everything below it.
    [state(true, false, false), '/splash', '/login'],
    [state(true, false, true), '/dashboard', '/login'],
    [state(true, false, false), '/eventlist', '/login'],
    [state(true, false, false), '/login', null],
    [state(true, false, false), '/login/forgotpassword', null],
    [state(true, false, false), '/login/forgotpassword/createnewpassword', null],
    // Logged in without an event: the event list.
    [state(true, true, false), '/login', '/eventlist'],
    [state(true, true, false), '/splash', '/eventlist'],
    [state(true, true, false), '/dashboard', '/eventlist'],
    [state(true, true, false), '/dashboard/leadlist', '/eventlist'],
    [state(true, true, false), '/eventlist', null],
    // Logged in with an event: the event's pages and those below them.
    [state(true, true, true), '/eventlist', '/dashboard'],
    [state(true, true, true), '/login', '/dashboard'],
    [state(true, true, true), '/login/forgotpassword', '/dashboard'],
    [state(true, true, true), '/splash', '/dashboard'],
    [state(true, true, true), '/', '/dashboard'],
    [state(true, true, true), '/dashboard', null],
    [state(true, true, true), '/dashboard/newlead', null],
    [state(true, true, true), '/dashboard/leadlist/editlead', null],
    [state(true, true, true), '/draft', null],
    [state(true, true, true), '/draft/editdraft', null],
    [state(true, true, true), '/sync', null],
    [state(true, true, true), '/document', null],
  ])('%o at %s goes to %s', (appState, location, expected) => {
    expect(redirectFor(appState, location, paths)).toBe(expected);
  });

  it('never redirects from the place it sends the user to', () => {
    for (const isInitialized of [false, true]) {
      for (const hasUser of [false, true]) {
        for (const hasEvent of [false, true]) {
          const appState = state(isInitialized, hasUser, hasEvent);
          // "/somewhere" matches none of the paths, so whichever gate applies has to name a
          // target; a null here would leave nothing to feed back below.
          const target = redirectFor(appState, '/somewhere', paths);
          expect(target).not.toBeNull();
          expect(redirectFor(appState, target!, paths)).toBeNull();
        }
      }
    }
  });
});
