/*
 * Checks the root state of the interface on a fake clock: first the idle rule alone, then what
 * start, hiding or leaving the page, dispose and a change of user do to the stored values, the
 * timer and the app state. services fills an in-memory store and builds the singletons over it;
 * startState goes on to build and start a CorvaneState on fake page events and lets its promises
 * settle. A test that starts a state also disposes it, because its timer and listeners would
 * otherwise live on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CorvaneState, IDLE_LIMIT_MS, isIdleTooLong, LAST_USED_PERIOD_MS } from './corvane-state';
import { DeleteLeadByLeadId } from './layers/domain/usercase/delete-lead-by-lead-id';
import { GetAllDraftLeads } from './layers/domain/usercase/get-all-draft-leads';
import { GetAllEvents } from './layers/domain/usercase/get-all-events';
import { GetFormsByEventId } from './layers/domain/usercase/get-forms-by-event-id';
import { NavigationHelper } from './layers/domain/usercase/utilities/navigation-helper';
import { DraftListController } from './layers/presentation/draft/controller/draft-list-controller';
import { DashboardController } from './layers/presentation/home/dashboard/controller/dashbord-controller';
import { User } from './models/user';
import { MemoryKeyValueBackend } from './platform/key-value-store';
import { PreferenceStore } from './platform/preference-store';
import { MemorySecureStorage } from './platform/secure-storage';
import { AppRouter } from './routes/app-router';
import { StorageService } from './services/other/storage-service';
import { AppStateProvider } from './services/providers/app-state-provider';
import type { AuthServiceDependencies } from './services/providers/auth-service-provider';
import { AuthServiceProvider } from './services/providers/auth-service-provider';
import { ThemeProvider } from './services/providers/theme-provider';
import { AppKeys } from './utils/constants/app-keys';
import { locator } from './utils/service-locator';

/**
 * A fixed instant in UTC, so the results do not depend on the machine's clock or time zone.
 */
const NOW = Date.UTC(2026, 2, 5, 9, 0, 0);

/** A document whose visibility the test sets, and a window, as event targets. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * The property changes before the event goes out, because the event itself carries no visibility
   * and a listener has to read it from the document. It dispatches even when the value stays the
   * same, which the test with two shows in a row needs.
   */
  set(visibility: DocumentVisibilityState) {
    this.visibilityState = visibility;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let store: PreferenceStore;
let documentEvents: FakeDocument;
let windowEvents: EventTarget;

/**
 * The given values play the part of what an earlier run left behind, so they are in the backend
 * before the store and the providers are built over it.
 */
async function services(stored: Record<string, string | number> = {}) {
  const backend = new MemoryKeyValueBackend();
  // Values are stored as JSON text: the string '12' goes in with its quotes, a time as bare
  // digits.
  for (const [key, value] of Object.entries(stored)) backend.setItem(key, JSON.stringify(value));
  store = new PreferenceStore(backend);
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  const appState = await AppStateProvider.initialize();
  const theme = await ThemeProvider.initialize(store);
  return { appState, theme };
}

/**
 * Returns only after the asynchronous part of start has settled; without that wait a test could
 * read the store before the idle check has finished.
 */
async function startState(stored: Record<string, string | number> = {}) {
  const { appState, theme } = await services(stored);
  const state = new CorvaneState(
    { theme, appState, authService: null, documents: null },
    {
      router: new AppRouter(appState, { navigationHelper: new NavigationHelper() }),
      preferences: () => Promise.resolve(store),
      events: { document: documentEvents, window: windowEvents },
    },
  );
  state.start();
  await settle();
  return { state, appState };
}

/** Lets the queued promise steps run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Date.now() gives NOW from here on and moves only when a test advances the timers.
  vi.useFakeTimers({ now: NOW });
  documentEvents = new FakeDocument();
  windowEvents = new EventTarget();
});
afterEach(() => {
  vi.useRealTimers();
  AuthServiceProvider.resetForTests();
  AppStateProvider.resetForTests();
  ThemeProvider.resetForTests();
  StorageService.resetForTests();
});

describe('the idle rule', () => {
  // The limit itself is still allowed: an age of exactly IDLE_LIMIT_MS gives false, one
  // millisecond more gives true. A missing time counts as idle too long.
  it.each([
    [NOW - IDLE_LIMIT_MS, false],
    [NOW - IDLE_LIMIT_MS - 1, true],
    [NOW - 1, false],
    [undefined, true],
  ])('last use %s gives %s', (lastUsed, expected) => {
    expect(isIdleTooLong(NOW, lastUsed)).toBe(expected);
  });
});

describe('CorvaneState over the start-up singletons', () => {
  // This group alone fills the registry and the drafts controller, so it clears them itself; the
  // outer afterEach handles the rest.
  afterEach(() => {
    DraftListController.resetForTests();
    locator.resetForTests();
  });

  it("provides the registry's dashboard controller and the start-up drafts controller", async () => {
    await services();
    // The controllers are only handed on here, never called: their use cases need no data.
    const dashboard = new DashboardController(
      new GetAllEvents(null as never),
      new GetFormsByEventId(null as never),
      store,
      null as never,
    );
    locator.registerSingleton(DashboardController, dashboard);
    locator.registerSingleton(DeleteLeadByLeadId, new DeleteLeadByLeadId(null as never));
    locator.registerSingleton(GetAllDraftLeads, new GetAllDraftLeads(null as never));
    locator.registerSingleton(GetFormsByEventId, new GetFormsByEventId(null as never));
    locator.registerSingleton(PreferenceStore, store);
    // Has to follow the registrations above, because the controller is built from what the
    // registry holds.
    const drafts = await DraftListController.initialize(locator);

    const { objects } = CorvaneState.fromSingletons();
    expect(objects.dashboardController).toBe(dashboard);
    expect(objects.draftListController).toBe(drafts);
  });
});

describe('CorvaneState at start', () => {
  // The limit is written out here instead of using the constant. At 108000 ms it is 1.8 times the
  // 60 s timer period, so a page that stays visible refreshes its time well before the limit.
  it.each([
    ['108000 ms ago', NOW - 108_000, true],
    ['108001 ms ago', NOW - 108_001, false],
  ])('with the last use %s keeps the chosen event: %s', async (_name, lastUsed, kept) => {
    const { state } = await startState({
      [AppKeys.lastUsedTime]: lastUsed,
      [AppKeys.selectedEventId]: '12',
    });
    expect(store.getString(AppKeys.selectedEventId)).toBe(kept ? '12' : undefined);
    // The check read the previous run's time; now the current time is stored.
    expect(store.getInt(AppKeys.lastUsedTime)).toBe(NOW);
    // Counts the pending timers of the fake clock, so a second timer started by mistake would show
    // up as 2.
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
  });

  it('on a first start (no stored time) removes an event and still runs one timer', async () => {
    const { state, appState } = await startState({ [AppKeys.selectedEventId]: '12' });
    expect(appState.isEventListLoaded).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
  });

  it('marks the next dashboard opening for a full synchronisation', async () => {
    // The flag is kept as the text 'true' or 'false', not as a boolean.
    const { state } = await startState({ [AppKeys.needToSync]: 'false' });
    expect(store.getString(AppKeys.needToSync)).toBe('true');
    state.dispose();
  });
});

describe('the last-used timer', () => {
  it('stores the time every 60 s while visible and stops while hidden', async () => {
    // A last use equal to NOW keeps the idle check out of this test.
    const { state } = await startState({ [AppKeys.lastUsedTime]: NOW });
    await vi.advanceTimersByTimeAsync(LAST_USED_PERIOD_MS);
    expect(store.getInt(AppKeys.lastUsedTime)).toBe(NOW + LAST_USED_PERIOD_MS);

    documentEvents.set('hidden');
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    // Five periods pass without a write: the stored time is still that of the first tick, NOW +
    // 60000, and a later start would measure the absence from there.
    await vi.advanceTimersByTimeAsync(5 * LAST_USED_PERIOD_MS);
    expect(store.getInt(AppKeys.lastUsedTime)).toBe(NOW + LAST_USED_PERIOD_MS);
    state.dispose();
  });

  it('runs once after hide and show, refreshed at once, and keeps the event after a long absence', async () => {
    const { state } = await startState({
      [AppKeys.lastUsedTime]: NOW,
      [AppKeys.selectedEventId]: '12',
    });
    documentEvents.set('hidden');
    await settle();
    // Ten periods are 600 s, far beyond the limit of 108 s, so an idle check on return would
    // remove the event.
    await vi.advanceTimersByTimeAsync(10 * LAST_USED_PERIOD_MS);
    // The second show arrives with no hide in between; it must not leave a second timer running.
    documentEvents.set('visible');
    documentEvents.set('visible');
    await settle();

    expect(vi.getTimerCount()).toBe(1);
    expect(state.hasLastUsedTimer).toBe(true);
    // The new time, NOW + 600000, is written on showing and does not wait for the next tick.
    expect(store.getInt(AppKeys.lastUsedTime)).toBe(NOW + 10 * LAST_USED_PERIOD_MS);
    // Only a new start compares with the time of leaving.
    expect(store.getString(AppKeys.selectedEventId)).toBe('12');
    state.dispose();
  });

  it('stops on leaving the page, which marks a full synchronisation', async () => {
    const { state } = await startState();
    // start has already set the flag to 'true', so it is put back first; otherwise the test could
    // not tell whether pagehide sets it.
    await store.setString(AppKeys.needToSync, 'false');
    windowEvents.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(store.getString(AppKeys.needToSync)).toBe('true');
    state.dispose();
  });

  it('leaves no timer and no listener after dispose, and starts cleanly again', async () => {
    const { state } = await startState();
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A visibility listener left behind by dispose would start the timer again on this hide and
    // show.
    documentEvents.set('hidden');
    documentEvents.set('visible');
    await settle();
    expect(vi.getTimerCount()).toBe(0);

    // The same object must be usable again after dispose: React's strict mode runs an effect, its
    // cleanup and the effect once more in development, and Corvane starts and disposes its state
    // in such an effect.
    state.start();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
  });
});

describe('following the authentication state', () => {
  const userWith = (lang: string | null) => new User({ success: true, token: 't', lang });

  // The columns are the user's language, the stored one and the result. A stored language wins
  // over the user's and is reduced to its language part, so 'de-AT' gives 'de'; 'fr' and a missing
  // language both fall back to 'en'.
  it.each([
    ['de', undefined, 'de'],
    ['fr', undefined, 'en'],
    [null, undefined, 'en'],
    ['en', 'de', 'de'],
    ['de', 'de-AT', 'de'],
  ])('a user with language %s and stored language %s gives %s', async (lang, stored, expected) => {
    // No stored language means no entry at all, not an entry holding undefined.
    const { state, appState } = await startState(
      stored === undefined ? {} : { [AppKeys.language]: stored },
    );
    const user = userWith(lang);
    await state.onAuthStateChanged(user);
    await settle();
    expect(appState.currentUser).toBe(user);
    expect(appState.locale.toLanguageTag()).toBe(expected);
    state.dispose();
  });

  it('a logout without a stored language gives English', async () => {
    const { state, appState } = await startState();
    await state.onAuthStateChanged(userWith('de'));
    // Removes whatever the login may have stored, so that German cannot come back from the store
    // after the logout.
    await store.remove(AppKeys.language);
    await state.onAuthStateChanged(null);
    await settle();
    expect(appState.currentUser).toBeNull();
    expect(appState.locale.toLanguageTag()).toBe('en');
    state.dispose();
  });

  it('copies the users the authentication service announces into the app state', async () => {
    const { appState, theme } = await services({ [AppKeys.isLoggedOut]: 'false' });
    // Stored before the authentication service is initialized, as a user left by an earlier run;
    // the start-up check announces this one.
    await StorageService.instance.setString(AppKeys.user, userWith('de').toJson());
    // No backend function is supplied, so this path has to get along with the stored user alone.
    const auth = await AuthServiceProvider.initialize({} as AuthServiceDependencies);
    const state = new CorvaneState(
      { theme, appState, authService: auth, documents: null },
      {
        router: new AppRouter(appState, { navigationHelper: new NavigationHelper() }),
        preferences: () => Promise.resolve(store),
        events: { document: documentEvents, window: windowEvents },
      },
    );
    // Started before the check, so that the state is already listening when the user is announced.
    state.start();
    await auth.startUpCheck();
    await settle();
    expect(appState.currentUser?.token).toBe('t');
    expect(appState.locale.toLanguageTag()).toBe('de');

    // After dispose the logout must no longer reach the app state, which therefore keeps the token
    // 't'.
    state.dispose();
    await auth.logout();
    expect(appState.currentUser?.token).toBe('t');
  });
});
