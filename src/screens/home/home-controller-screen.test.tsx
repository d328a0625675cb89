/*
 * Runs the home shell in a memory router with simple pages behind its tabs, and checks titles,
 * badges, the app bar's arrow and the answer to browser back. Before each test a new kit world
 * stores event 101 and the document provider is rebuilt over an in-memory device. The device and
 * the sync links use the module variables at the moment they are called, so a badge test sets the
 * counts, has the provider recount, then looks at the bar. Outcomes are read from button names,
 * the router's location, the folder path and the store.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Result } from '../../models/result';
import type { DocumentProviderDependencies } from '../../services/providers/document-provider';
import { DocumentProvider } from '../../services/providers/document-provider';
import type { KitWorld } from '../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../test-support/kit-root';
import { AppKeys } from '../../utils/constants/app-keys';
import { preloadDialogLayer, RouteDialogHost } from '../../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../utils/widgets/dialogs/dialog-stack';
import { getTitleForTab, HomeControllerScreen, tabOfPath } from './home-controller-screen';
import { ManualSync } from './sync-records';
import { SyncScreen } from './sync-screen';

let world: KitWorld;
let documents: DocumentProvider;
let syncs: number;
let counts: { leads: number; drafts: number };

/**
 * One file sits in a folder and one at the root. The arrow tests rely on this: the first entry of
 * the provider's list is then the folder Brochures/, which can be entered and left.
 */
const device: DocumentProviderDependencies = {
  selectedEventId: () => Promise.resolve('101'),
  getDocuments: () =>
    Promise.resolve([
      { path: '/Brochures/a.pdf', url: 'https://files.example.com/a.pdf' },
      { path: '/c.pdf', url: 'https://files.example.com/c.pdf' },
    ]),
  getNewLeadCount: () => Promise.resolve(counts.leads),
  getDraftCount: () => Promise.resolve(counts.drafts),
  openLocalFile: () => Promise.resolve(false),
  launchUrl: () => undefined,
  delay: () => Promise.resolve(),
};

beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  await world.appState.setSelectedEventString('101');
  DocumentProvider.resetForTests();
  documents = await DocumentProvider.initialize(device);
  syncs = 0;
  counts = { leads: 0, drafts: 0 };
});
// The dialog stack is module-wide and outlives the rendered tree, so a dialog left open would
// carry over into the next test.
afterEach(() => {
  act(() => dialogStack.clear());
  DocumentProvider.resetForTests();
  world.unbindTheme();
});

/**
 * Passing these links keeps the shell off the app-wide instance built over the registry. A run is
 * online and meets no errors, so it opens neither the offline nor the error dialog.
 */
const sync = () =>
  new ManualSync({
    isConnected: () => Promise.resolve(true),
    getSelectedEventId: () => '101',
    syncAllEventData: () => {
      syncs++;
      return Promise.resolve(Result.success());
    },
    loadDocuments: () => Promise.resolve(),
    cancelNotification: () => Promise.resolve(),
  });

/**
 * The default for manualSync is evaluated at each call, so renders share no run under way. The
 * shell is a route without a path and stays in place while the pages change in its outlet.
 */
function renderShell(at: string, { width = 390, manualSync = sync() } = {}) {
  const page = (name: string) => <p>{name} page</p>;
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <RouteDialogHost />
            <Outlet />
          </>
        ),
        children: [
          {
            element: <HomeControllerScreen sync={manualSync} />,
            children: [
              { path: '/dashboard', element: page('Dashboard') },
              { path: '/draft', element: page('Drafts') },
              { path: '/sync', element: <SyncScreen /> },
              { path: '/document', element: page('Documents') },
            ],
          },
        ],
      },
    ],
    { initialEntries: [at] },
  );
  render(
    <KitRoot world={world} width={width} documents={documents}>
      <RouterProvider router={router} />
    </KitRoot>,
  );
  return router;
}

const bar = () => within(screen.getByRole('navigation'));
/**
 * Takes a pattern because a count is appended to the button's name: /^Drafts/ matches both Drafts
 * and Drafts 12.
 */
const item = (name: RegExp) => bar().getByRole('button', { name });
const selected = () =>
  bar()
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.getAttribute('aria-label'));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/** The browser's back, finished once its popstate was handled. */
async function pressBack() {
  // Listening starts before back is called, since popstate arrives asynchronously. The memory
  // router keeps its own history, so a press moves window.history and not the route.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await act(() => popped);
}

describe('the tabs of the shell', () => {
  it.each([
    ['/dashboard', 0, 'Dashboard'],
    ['/draft', 1, 'Drafts'],
    ['/sync', 2, ''],
    ['/document', 3, 'Files'],
  ])('takes the tab from the route: %s is tab %i, titled "%s"', async (at, tab, heading) => {
    expect(tabOfPath(at)).toBe(tab);
    renderShell(at);
    expect(await screen.findByRole('heading', { level: 1 })).toBeTruthy();
    expect(title()).toBe(heading);
  });

  it('gives no title to an unknown tab', () => {
    expect(getTitleForTab(7, { dashboard: 'D', drafts: 'R', documents: 'F' } as never)).toBe('');
  });

  it('goes to the tapped tab, and home back to the dashboard', async () => {
    const router = renderShell('/dashboard');
    const user = userEvent.setup();
    await user.click(item(/^Drafts/));
    expect(router.state.location.pathname).toBe('/draft');
    expect([title(), selected()]).toEqual(['Drafts', ['Drafts']]);
    await user.click(item(/^Files/));
    expect(screen.getByText('Documents page')).toBeTruthy();
    // Scoped to the banner, as the bottom bar has a Dashboard button of its own and a wider query
    // would find two.
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Dashboard' }));
    expect(router.state.location.pathname).toBe('/dashboard');
    expect(selected()).toEqual(['Dashboard']);
  });

  it('runs Sync without selecting it or changing the page', async () => {
    const router = renderShell('/draft');
    await userEvent.setup().click(item(/^Sync/));
    // The tap handler drops the run's promise, so pending callbacks get another turn before the
    // count is read.
    await act(() => Promise.resolve());
    expect(syncs).toBe(1);
    expect(router.state.location.pathname).toBe('/draft');
    expect(selected()).toEqual(['Drafts']);
  });
});

describe('the badges', () => {
  it.each([
    [0, 0, []],
    [12, 0, ['Sync 12']],
    [0, 12, ['Drafts 12']],
    [3, 12, ['Drafts 12', 'Sync 3']],
  ])('%i unsent leads and %i drafts', async (leads, drafts, badged) => {
    counts = { leads, drafts };
    renderShell('/document');
    await act(() => documents.updateCount());
    const names = bar()
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? '');
    // Names with a digit are the badged ones, in bar order: with 3 leads and 12 drafts, Drafts 12
    // comes before Sync 3. A count of 0 adds nothing to the name.
    expect(names.filter((name) => /\d/.test(name))).toEqual(badged);
    // The numbers drawn are those read out.
    const drawn = screen.getByRole('navigation').querySelectorAll('[data-count]');
    // For 3 leads and 12 drafts both sides give 123, the digits joined in the same order.
    expect(Array.from(drawn, (badge) => badge.getAttribute('data-count')).join('')).toBe(
      badged.map((name) => name.replace(/\D/g, '')).join(''),
    );
  });
});

describe('the back arrow', () => {
  it.each(['/document', '/draft'])('on %s follows the folders of the documents', async (at) => {
    renderShell(at);
    await act(() => documents.loadData());
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    // Entering the folder swaps the menu button for the arrow, which the shell hides while the
    // provider has no previous folder.
    await act(() => documents.fileTapHandler(documents.documentTypeList[0]!));
    expect(documents.folderPath).toEqual(['Brochures/']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(documents.folderPath).toEqual([]);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('never shows on the dashboard', async () => {
    renderShell('/dashboard');
    await act(() => documents.loadData());
    // A folder is open here too, but tab 0 gets the plain app bar, built without asking the
    // provider.
    await act(() => documents.fileTapHandler(documents.documentTypeList[0]!));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});

describe('back on the shell', () => {
  it('opens one change-event dialog on every tab; Cancel keeps the event, Confirm leaves it', async () => {
    renderShell('/dashboard');
    const user = userEvent.setup();
    // Each tap gives the location a new key and so mounts a new guard. A single dialog per press
    // shows that the guards of earlier tabs no longer answer.
    for (const tab of [/^Drafts/, /^Files/, /^Dashboard/]) {
      await user.click(item(tab));
      await pressBack();
      expect(screen.getAllByRole('dialog', { name: 'Change Event' })).toHaveLength(1);
      // Back closes the dialog, not the page.
      await pressBack();
      expect(screen.queryByRole('dialog')).toBeNull();
      await pressBack();
      await user.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(world.store.getString(AppKeys.selectedEventId)).toBe('101');
    }
    await pressBack();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(world.store.getString(AppKeys.selectedEventId)).toBeUndefined();
  });
});
