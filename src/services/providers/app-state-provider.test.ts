/*
 * Checks how the app state loads from stored preferences, writes changes back and notifies its
 * listeners. The storage service and the app state are both singletons, and the app state reads
 * storage while it is being constructed, so storage has to be initialised first. Tests share one
 * in-memory backend through a module variable, and starting again on the same backend stands in
 * for an app restart. Listeners are attached once the state exists, so the counts cover only what
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Locale } from '../../l10n/locale';
import { GetAllEvents } from '../../layers/domain/usercase/get-all-events';
import { EventListController } from '../../layers/presentation/events/controller/event-list-controller';
import type { KeyValueBackend } from '../../platform/key-value-store';
import { MemoryKeyValueBackend } from '../../platform/key-value-store';
import { PreferenceStore } from '../../platform/preference-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AppKeys } from '../../utils/constants/app-keys';
import { locator } from '../../utils/service-locator';
import { StorageService } from '../other/storage-service';
import { AppStateProvider } from './app-state-provider';

let backend: MemoryKeyValueBackend;

/**
 * Both singletons are dropped and rebuilt over the current `backend`, so preferences survive a
 * second call while secure storage starts empty. The default fetch resolves at once, and its
 * notification has already fired by the time a caller has awaited the state and can attach a
 * counter.
 */
async function start(fetchEvents = () => Promise.resolve()) {
  StorageService.resetForTests();
  AppStateProvider.resetForTests();
  await StorageService.initialize({
    store: new PreferenceStore(backend),
    secure: new MemorySecureStorage(),
  });
  return AppStateProvider.initialize(fetchEvents);
}

function counting(state: AppStateProvider) {
  const calls = { count: 0 };
  state.addListener(() => calls.count++);
  return calls;
}

/** A backend whose writes fail, as a full or disabled storage does. */
class FailingWrites extends MemoryKeyValueBackend implements KeyValueBackend {
  override setItem(): void {
    throw new Error('QuotaExceededError');
  }
}

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
});
// A leftover instance would make the next direct `initialize` call reject, and disposing it ends
// its life as a notifier.
afterEach(() => {
  AppStateProvider.resetForTests();
  StorageService.resetForTests();
});

describe('AppStateProvider', () => {
  it('needs the storage service and is created once', async () => {
    StorageService.resetForTests();
    // The constructor throws inside an async method, so the failure arrives as a rejection, and
    // `_instance` is never assigned.
    await expect(AppStateProvider.initialize()).rejects.toThrow(
      'StorageService is not initialized',
    );
    const state = await start();
    expect(AppStateProvider.instance).toBe(state);
    await expect(AppStateProvider.initialize()).rejects.toThrow(
      'AppStateProvider already initialized',
    );
  });

  it('keeps the three switches across a restart, notifying once per change', async () => {
    const state = await start();
    expect([state.autoSync, state.documentSync, state.downloadImages]).toEqual([
      false,
      false,
      false,
    ]);
    const calls = counting(state);
    await state.setAutoSync(true);
    await state.setDownloadImages(true);
    expect(calls.count).toBe(2);

    // `documentSync` was never written, so it comes back false through the constructor's `??
    // false`, while the other two are read from the shared backend.
    const restarted = await start();
    expect([restarted.autoSync, restarted.documentSync, restarted.downloadImages]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Restoring compares language codes only: "de-AT" parses to "de", which is offered, whereas "fr"
  // matches nothing and leaves the English default.
  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('restores the stored language %s as %s', async (stored, expected) => {
    // Seeding bypasses the preference store, so the value must already be JSON text, quotes
    // included.
    if (stored) backend.setItem(AppKeys.language, JSON.stringify(stored));
    expect((await start()).locale.languageCode).toBe(expected);
  });

  it('stores an offered locale and announces it only after the write', async () => {
    const state = await start();
    const calls = counting(state);
    state.locale = new Locale('de');
    expect(calls.count).toBe(0);
    // One microtask turn is enough only because the write has settled by then; an extra await in
    // the write path would leave the count at 0 here.
    await Promise.resolve();
    expect(calls.count).toBe(1);
    expect(backend.getItem(AppKeys.language)).toBe('"de"');
  });

  // The setter compares whole locales, so "de-AT" is refused here although the same tag restores
  // as German from storage.
  it.each([
    ['none', null],
    ['an unoffered locale', new Locale('fr')],
    ['a regional variant', new Locale('de', 'AT')],
  ])('falls back to English for %s and keeps the stored language', async (_case, locale) => {
    backend.setItem(AppKeys.language, JSON.stringify('de'));
    const state = await start();
    const calls = counting(state);
    state.locale = locale;
    expect(state.locale.languageCode).toBe('en');
    expect(calls.count).toBe(1);
    expect(backend.getItem(AppKeys.language)).toBe('"de"');
  });

  it('announces a locale change even when storing it failed', async () => {
    // The swap must precede `start`, which hands over whichever backend is current.
    backend = new FailingWrites();
    const state = await start();
    const calls = counting(state);
    state.locale = new Locale('de');
    await Promise.resolve();
    expect(state.locale.languageCode).toBe('de');
    expect(calls.count).toBe(1);
  });

  it('reads the chosen event and the login flag from the preferences', async () => {
    const state = await start();
    expect(state.isEventListLoaded).toBe(false);
    await state.setSelectedEventString('42');
    expect(state.isEventListLoaded).toBe(true);
    await state.removeSelectedEvent();
    expect(state.isEventListLoaded).toBe(false);

    // With nothing stored the flag is undefined, which differs from "false" and so means logged
    // out; "False" differs by its capital letter.
    expect(state.isLoggedOut).toBe(true);
    for (const [stored, loggedOut] of [
      ['true', true],
      ['False', true],
      ['false', false],
    ] as const) {
      await StorageService.instance.setString(AppKeys.isLoggedOut, stored);
      expect(state.isLoggedOut).toBe(loggedOut);
    }
  });

  it("fetches the events through the registry's event-list controller by default", async () => {
    const fetched: string[] = [];
    // The use case is never reached: the controller's read is what is counted.
    const controller = new EventListController(new GetAllEvents(null as never));
    controller.fetchAllEvents = () => {
      fetched.push('fetchAllEvents');
      return Promise.resolve([]);
    };
    // The default fetcher looks the controller up when it is called, which happens during
    // construction, so registration has to come first.
    locator.registerSingleton(EventListController, controller);
    try {
      StorageService.resetForTests();
      AppStateProvider.resetForTests();
      await StorageService.initialize({
        store: new PreferenceStore(backend),
        secure: new MemorySecureStorage(),
      });
      // Passing no argument selects the default fetcher, which `start` would replace with its own.
      const state = await AppStateProvider.initialize();
      const calls = counting(state);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([fetched, calls.count]).toEqual([['fetchAllEvents'], 1]);
    } finally {
      locator.resetForTests();
    }
  });

  it('notifies after the event fetch, and only logs a failed one', async () => {
    let finish!: () => void;
    // The constructor calls the fetcher synchronously, so `finish` is assigned before `start`
    // returns, and start-up does not wait for the pending fetch.
    const state = await start(() => new Promise<void>((resolve) => (finish = resolve)));
    const calls = counting(state);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.count).toBe(1);

    const failing = await start(() => Promise.reject(new Error('offline')));
    const failingCalls = counting(failing);
    // This is a second fetch, after the one made in the constructor; it resolves despite the
    // rejection because `fetchEvents` catches it, skipping the notification.
    await failing.fetchEvents();
    expect(failingCalls.count).toBe(0);
  });
});
