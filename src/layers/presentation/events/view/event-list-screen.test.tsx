/*
 * Checks the event list from its pure derivations up to the rendered page. The first two groups
 * call the sorting, searching and reminder functions directly with fixed dates. The page tests
 * start a screen world, register a controller and a sync use case over one in-memory repository,
 * render the screen and then work it as a user would. The last group records preference writes to
 * prove the order in which an event is chosen. World and repository are shared variables that each
 * page test fills anew, and the world is stopped after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { CompanyLogo } from '../../../../models/company-logo';
import { MemoryKeyValueBackend } from '../../../../platform/key-value-store';
import { DEFAULT_PRIMARY_COLOR } from '../../../../services/providers/theme-provider';
import { MemoryEventRepository } from '../../../../test-support/memory-event-repository';
import type { ScreenWorld } from '../../../../test-support/screen-harness';
import {
  renderScreen,
  startScreenWorld,
  stopScreenWorld,
} from '../../../../test-support/screen-harness';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { locator } from '../../../../utils/service-locator';
import { preloadDialogLayer } from '../../../../utils/widgets/dialogs/dialog-host';
import { Events } from '../../../domain/entity/events';
import { GetAllEvents } from '../../../domain/usercase/get-all-events';
import { SyncEventsUsercase } from '../../../domain/usercase/sync-events-usercase';
import { EventListController } from '../controller/event-list-controller';
import type { EventListView } from './event-list-derivation';
import {
  deriveEventList,
  EventSortKey,
  INITIAL_EVENT_LIST_VIEW,
  isReminderTime,
  shouldRemindToSync,
} from './event-list-derivation';
import { EventListScreen } from './event-list-screen';

const spring = new Events({ eventId: 1, name: 'Spring FAIR 2024', startDate: '2024-03-05' });
/**
 * The lower-case initial matters: by plain character codes "autumn" would come after "Spring" and
 * "Winter", so the name cases pass only if names are lower-cased before comparing.
 */
const autumn = new Events({ eventId: 2, name: 'autumn expo', startDate: '2024-09-22' });
const winter = new Events({ eventId: 3, name: 'Winter Fair', startDate: '2023-12-01' });
/**
 * Without name and date it sorts as empty text under both keys: first when ascending, last when
 * descending.
 */
const nameless = new Events({ eventId: 4, name: null, startDate: null });
const EVENTS = [spring, autumn, winter, nameless];

const ids = (events: readonly Events[]) => events.map((event) => event.eventId);

describe('the shown list, one derivation of key, direction and search', () => {
  // Changes are laid over the opening view, so a case that names just a key is still descending.
  const view = (changes: Partial<EventListView>): EventListView => ({
    ...INITIAL_EVENT_LIST_VIEW,
    ...changes,
  });
  // Expected ids are in display order. For "fair" the matches are 1 and 3: by start date
  // descending 2024-03-05 precedes 2023-12-01, giving [1, 3], while by name descending "winter
  // fair" precedes "spring fair 2024", giving [3, 1]. Searching "NA" finds nothing, because the
  // card's placeholder is not part of the searched name.
  it.each<[string, readonly Events[], EventListView, (number | null)[]]>([
    ['opens with the latest start first', EVENTS, INITIAL_EVENT_LIST_VIEW, [2, 1, 3, 4]],
    ['start date ascending', EVENTS, view({ ascending: true }), [4, 3, 1, 2]],
    [
      'names lower-cased, ascending',
      EVENTS,
      view({ key: EventSortKey.name, ascending: true }),
      [4, 2, 1, 3],
    ],
    ['names descending', EVENTS, view({ key: EventSortKey.name }), [3, 1, 2, 4]],
    ['a search for "fair" finds names in any case', EVENTS, view({ search: 'fair' }), [1, 3]],
    [
      'a new key reorders the search result',
      EVENTS,
      view({ search: 'fair', key: EventSortKey.name }),
      [3, 1],
    ],
    ['the nameless event matches no text', EVENTS, view({ search: 'NA' }), []],
    ['no events', [], view({ search: 'x' }), []],
  ])('%s', (_case, events, shown, expected) => {
    expect(ids(deriveEventList(events, shown))).toEqual(expected);
  });
});

describe('the reminder to synchronise', () => {
  // Spans the whole of 11 March, the day used below, so the time of day alone decides the outcome.
  const running = new Events({ startDate: '2026-03-10T09:00:00', endDate: '2026-03-13T18:00:00' });
  // A date-time without an offset is read as local time, matching the local hours of the reminder
  // windows; the cases therefore hold in any time zone.
  const at = (time: string) => new Date(`2026-03-11T${time}`);
  // Both windows exclude their ends: 08:00, 11:00, 14:00 and 18:00 sharp give no reminder, one
  // minute inside does.
  it.each([
    ['10:59', true],
    ['14:01', true],
    ['08:00', false],
    ['11:00', false],
    ['14:00', false],
    ['18:00', false],
  ])('at %s: %s', (time, shown) => {
    expect(isReminderTime(at(`${time}:00`))).toBe(shown);
    expect(shouldRemindToSync([running], at(`${time}:00`))).toBe(shown);
  });

  // Ten o'clock lies within the morning window, so a false result must come from the events. A
  // null end counts as minus infinity and is before now; the other event ended on 2 March.
  it('needs a running event: one without a readable end never runs', () => {
    const noEnd = new Events({ startDate: '2026-03-10T09:00:00', endDate: null });
    const over = new Events({ startDate: '2026-03-01T09:00:00', endDate: '2026-03-02T18:00:00' });
    expect(shouldRemindToSync([noEnd, over], at('10:00:00'))).toBe(false);
  });
});

describe('the event list page', () => {
  let world: ScreenWorld | undefined;
  let repository: MemoryEventRepository;

  beforeAll(() => preloadDialogLayer());
  // Real time returns first, since the opening tests replace Date. Clearing the world keeps a
  // later test that fails before starting its own from stopping this one twice.
  afterEach(() => {
    vi.useRealTimers();
    if (world) stopScreenWorld(world);
    world = undefined;
  });

  // Defaults are evaluated on each call, so tests that pass no preferences don't share a store. A
  // width of 390 is below the 600 pixels at which cards change from stacked to side by side.
  async function openEventList({
    events = EVENTS,
    online = true,
    width = 390,
    preferences = new MemoryKeyValueBackend(),
  } = {}) {
    // Assigned before anything else can fail, so the cleanup can stop the world even when the
    // opening doesn't finish.
    world = await startScreenWorld({ online, preferences });
    repository = new MemoryEventRepository();
    // A copy, so that changes to the stored list can't reach the shared EVENTS array.
    repository.stored = [...events];
    locator.registerSingleton(
      EventListController,
      new EventListController(new GetAllEvents(repository)),
    );
    // Works on the same repository as the controller, so a test can steer both reading and syncing
    // through that one object.
    locator.registerSingleton(SyncEventsUsercase, new SyncEventsUsercase(repository));
    renderScreen(world, <EventListScreen />, { path: '/eventlist', width });
    // Hidden from assistive technology while a dialog of the opening is shown.
    await screen.findByRole('list', { name: 'Events', hidden: true });
    return world;
  }

  // The name is the first span nested in the card's layout span. That holds for events without a
  // logo, as used by the tests that call this; a logo would be placed before the name.
  const cardNames = () =>
    within(screen.getByRole('list', { name: 'Events' }))
      .getAllByRole('button')
      .map((card) => card.querySelector('span span')?.textContent);

  it('shows the cards: logo, broken-image icon, "NA" for a missing name, formatted dates', async () => {
    // The image data is expected as base64, hence btoa.
    const logo = new CompanyLogo({
      data: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      extension: 'svg',
    });
    await openEventList({
      events: [
        new Events({
          eventId: 1,
          name: 'With logo',
          startDate: '2024-06-03T09:00:00',
          endDate: '2024-06-05',
          logo,
        }),
        new Events({
          eventId: 2,
          name: 'Empty logo',
          startDate: '2024-06-02',
          logo: new CompanyLogo({ data: '' }),
        }),
        new Events({ eventId: 3, name: null, startDate: '2024-06-01', endDate: 'soon' }),
      ],
    });
    // The start dates fall from 3 to 1 June, so the opening order, latest first, equals the order
    // in which the events were given.
    const [withLogo, emptyLogo, nameless] = within(
      screen.getByRole('list', { name: 'Events' }),
    ).getAllByRole('button');
    // The media type in the data address comes from the logo's extension, here "svg".
    expect(withLogo!.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(withLogo!.textContent).toContain('Mon, Jun 03 2024');
    expect(withLogo!.textContent).toContain('Wed, Jun 05 2024');
    expect(within(emptyLogo!).getByRole('img', { name: 'Image' })).toBeTruthy();
    expect(nameless!.querySelector('img')).toBeNull();
    // The calendar icons beside the dates have no label and must not be announced as images
    // either.
    expect(within(nameless!).queryByRole('img')).toBeNull();
    expect(nameless!.textContent).toContain('NA');
  });

  // The steps build on one another: each expected list depends on the search, key and direction
  // left by the steps before.
  it('searches, sorts, flips and clears in the chosen order', async () => {
    await openEventList();
    const user = userEvent.setup();
    expect(cardNames()).toEqual(['autumn expo', 'Spring FAIR 2024', 'Winter Fair', 'NA']);
    const direction = screen.getByRole('button', { name: 'Ascending order' });
    // Not pressed means descending, the direction the list opens with.
    expect(direction.getAttribute('aria-pressed')).toBe('false');

    await user.type(screen.getByRole('textbox', { name: 'Search for event...' }), 'fair');
    expect(cardNames()).toEqual(['Spring FAIR 2024', 'Winter Fair']);
    // The sort button is found by the key it currently shows, so this works only while the start
    // date is still chosen.
    await user.click(screen.getByRole('button', { name: /Start date/ }));
    await user.click(await screen.findByRole('option', { name: 'Name' }));
    // The new key keeps both the search and the descending direction.
    expect(cardNames()).toEqual(['Winter Fair', 'Spring FAIR 2024']);
    await user.click(direction);
    expect(cardNames()).toEqual(['Spring FAIR 2024', 'Winter Fair']);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // Clearing drops the search but not the sort: names ascending, with the nameless event first
    // as empty text.
    expect(cardNames()).toEqual(['NA', 'autumn expo', 'Spring FAIR 2024', 'Winter Fair']);
  });

  it('refreshes during a search: the matching events of the new list; a failure keeps them', async () => {
    await openEventList();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Search for event...' }), 'fair');
    // The server no longer has the spring event, so its disappearance proves that the list was
    // replaced and not merged.
    repository.server = [
      winter,
      new Events({ eventId: 9, name: 'Summer Fair', startDate: '2024-07-01' }),
    ];
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Still by start date descending: 2024-07-01 before 2023-12-01.
    await waitFor(() => expect(cardNames()).toEqual(['Summer Fair', 'Winter Fair']));
    expect(repository.syncs).toBe(1);
    expect(screen.getByRole('textbox', { name: 'Search for event...' })).toHaveProperty(
      'value',
      'fair',
    );

    repository.failSync = true;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The expected cards are the same before and after the failed refresh, so the test first waits
    // for the second sync attempt; otherwise the next check could pass before anything had
    // happened.
    await waitFor(() => expect(repository.syncs).toBe(2));
    await waitFor(() => expect(cardNames()).toEqual(['Summer Fair', 'Winter Fair']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Sets up its own world because the failure must be in place before the screen renders, and
  // openEventList creates its repository itself.
  it('shows no cards when the stored events cannot be read', async () => {
    world = await startScreenWorld();
    repository = new MemoryEventRepository();
    repository.failRead = true;
    locator.registerSingleton(
      EventListController,
      new EventListController(new GetAllEvents(repository)),
    );
    locator.registerSingleton(SyncEventsUsercase, new SyncEventsUsercase(repository));
    renderScreen(world, <EventListScreen />, { path: '/eventlist' });
    const list = await screen.findByRole('list', { name: 'Events' });
    // The list element itself stays on the page, just without cards.
    expect(within(list).queryAllByRole('button')).toEqual([]);
  });

  describe('at opening', () => {
    const running = new Events({
      eventId: 1,
      name: 'Now',
      startDate: '2026-03-10T09:00:00',
      endDate: '2026-03-13T18:00:00',
    });
    it.each([
      ['online at 10:59 reminds once', true, '10:59', 'Please regularly synchronise your data.'],
      ['online at 11:00 does not', true, '11:00', null],
      ['offline at 10:59 says offline, never the reminder', false, '10:59', 'Offline'],
    ])('%s', async (_case, online, time, dialog) => {
      // Only Date is replaced. Timers stay real, because waitFor and findByRole poll with them and
      // would otherwise hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(`2026-03-11T${time}:00`));
      await openEventList({ events: [running], online });
      // Lets pending promise callbacks and the renders they cause run, so a dialog due at opening
      // has its chance to appear before the check for none.
      await act(() => Promise.resolve());
      const dialogs = screen.queryAllByRole('dialog');
      if (dialog === null) {
        expect(dialogs).toEqual([]);
        return;
      }
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
      expect(screen.getByRole('dialog').textContent).toContain(dialog);
      // Each dialog must also lack the other one's text: no "Offline" when online, no
      // "synchronise" when offline.
      expect(screen.getByRole('dialog').textContent).not.toContain(
        online ? 'Offline' : 'synchronise',
      );
    });
  });

  describe('choosing an event', () => {
    /** Preferences whose writes are recorded, and refused for the keys in `refused`. */
    class RecordingBackend extends MemoryKeyValueBackend {
      readonly writes: string[] = [];
      readonly refused = new Set<string>();
      /**
       * A refused key throws before it is recorded, so writes lists accepted writes only.
       */
      override setItem(key: string, value: string) {
        if (this.refused.has(key)) throw new Error('QuotaExceededError');
        this.writes.push(`set ${key}`);
        super.setItem(key, value);
      }
      /**
       * Removals are recorded but never refused, even for a key in the refused set.
       */
      override removeItem(key: string) {
        this.writes.push(`remove ${key}`);
        super.removeItem(key);
      }
    }

    // The other colours are fixed and well formed, so a case stands or falls with the primary one.
    const colours = (primary: string) =>
      JSON.stringify({
        colors: {
          primary,
          primary_contrast: '#FFFFFF',
          primary_darker: '#000000',
          secondary: '#30C6EA',
          secondary_contrast: '#202020',
        },
      });

    // Seeds what an earlier event would have left, opens the list and clicks the event's card. The
    // store holds values as JSON, so the colour setting, itself a JSON text, is encoded twice.
    async function choose(event: Events, preferences: RecordingBackend, refused?: string) {
      preferences.setItem('selected_form_language_7_1', JSON.stringify('de'));
      preferences.setItem('selected_form_language_7_2', JSON.stringify('en'));
      preferences.setItem(
        AppKeys.appBackendColorConfig,
        JSON.stringify(JSON.stringify({ primary: '0xFF112233', primary_contrast: '0xFFFFFFFF' })),
      );
      const w = await openEventList({ events: [event], preferences });
      // Applies the seeded colours, so that a later default or new colour is a real change from
      // the previous event's.
      w.theme.setThemeColors();
      // Forgets the seeding and anything written while opening; what remains afterwards belongs to
      // the choice.
      preferences.writes.length = 0;
      // Refusal starts this late because the seeding above writes the colour key too and would
      // throw.
      if (refused) preferences.refused.add(refused);
      let primaryAtSelection: number | undefined;
      // Keeps the colour seen at the first notification only; later ones can't overwrite it. This
      // shows whether the theme was ready when the selection was announced.
      w.appState.addListener(() => (primaryAtSelection ??= w.theme.primaryColor));
      await userEvent
        .setup()
        .click(screen.getByRole('button', { name: new RegExp(event.name ?? 'NA') }));
      // Handed out as a function because the value may be set after this returns; a plain copy
      // would stay undefined.
      return { w, primaryAtSelection: () => primaryAtSelection };
    }

    it('writes in order and applies the colours before the selection', async () => {
      const preferences = new RecordingBackend();
      const { w, primaryAtSelection } = await choose(
        new Events({ eventId: 101, name: 'Demo Fair', appConfig: colours('#1D3557') }),
        preferences,
      );
      // The selection is the last write, so once it is visible the whole sequence has run.
      await waitFor(() => expect(w.store.getString(AppKeys.selectedEventId)).toBe('101'));
      expect(preferences.writes).toEqual([
        'remove selected_form_language_7_1',
        'remove selected_form_language_7_2',
        `set ${AppKeys.needToSync}`,
        `set ${AppKeys.appBackendColorConfig}`,
        `set ${AppKeys.selectedEventId}`,
      ]);
      expect(w.store.getString(AppKeys.needToSync)).toBe('true');
      // "#1D3557" is stored with full opacity in front, as 0xFF1D3557.
      expect(JSON.parse(w.store.getString(AppKeys.appBackendColorConfig)!)).toMatchObject({
        primary: '0xFF1D3557',
      });
      expect(primaryAtSelection()).toBe(0xff1d3557);
    });

    // The texts fail at different points: null has nothing to parse, "{}" parses but has no map,
    // "blue" sits in a proper map, and the last one breaks off in the middle of the JSON.
    it.each([
      ['no configuration', null],
      ['no "colors" map', '{}'],
      ['a colour that does not read', colours('blue')],
      ['no JSON', '{"colors": '],
    ])(
      'with %s: the key goes, the theme shows its defaults, the event is chosen',
      async (_case, appConfig) => {
        const preferences = new RecordingBackend();
        const { w, primaryAtSelection } = await choose(
          new Events({ eventId: 102, name: 'Plain', appConfig }),
          preferences,
        );
        await waitFor(() => expect(w.store.getString(AppKeys.selectedEventId)).toBe('102'));
        // The previous event's colours were stored under this key, so undefined proves their
        // removal.
        expect(w.store.getString(AppKeys.appBackendColorConfig)).toBeUndefined();
        expect(primaryAtSelection()).toBe(DEFAULT_PRIMARY_COLOR);
        expect(w.theme.primaryColor).toBe(DEFAULT_PRIMARY_COLOR);
      },
    );

    // Both writes come before the selection, so refusing either must stop the choice there. With
    // the sync flag refused, the colours are not reached at all.
    it.each([AppKeys.needToSync, AppKeys.appBackendColorConfig])(
      'a refused write of "%s" shows the error dialog and chooses nothing',
      async (key) => {
        const preferences = new RecordingBackend();
        const { w } = await choose(
          new Events({ eventId: 101, name: 'Demo Fair', appConfig: colours('#1D3557') }),
          preferences,
          key,
        );
        // Waiting for the dialog ensures that the failed choice has ended before the missing
        // selection is checked.
        const dialog = await screen.findByRole('dialog', { name: 'Error' });
        expect(dialog.textContent).toContain('The event could not be chosen.');
        expect(w.store.getString(AppKeys.selectedEventId)).toBeUndefined();
        expect(preferences.writes).not.toContain(`set ${AppKeys.selectedEventId}`);
      },
    );
  });
});
