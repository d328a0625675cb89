/*
 * Drives the side panel as a user would, inside a dialog host and with auth and document providers
 * whose surroundings are stubbed. Before each test a new world is started with event 101 selected
 * and the statically held providers are reset and initialised again. renderPanel then stores the
 * user, if one is given, mounts the host and opens the panel as a drawer. Background tasks go to a
 * recorder, so the tests check what was requested instead of waiting for a task to run.
 */
import type { BoundFunctions, queries } from '@testing-library/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Locale } from '../../../../l10n/locale';
import { User } from '../../../../models/user';
import type { AuthServiceDependencies } from '../../../../services/providers/auth-service-provider';
import { AuthServiceProvider } from '../../../../services/providers/auth-service-provider';
import type { DocumentProviderDependencies } from '../../../../services/providers/document-provider';
import { DocumentProvider } from '../../../../services/providers/document-provider';
import type { KitWorld } from '../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../test-support/kit-root';
import type { BackgroundTaskScheduler } from '../../../../utils/background-scheduling';
import { setBackgroundTaskScheduler } from '../../../../utils/background-scheduling';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { DialogHost, preloadDialogLayer } from '../../../../utils/widgets/dialogs/dialog-host';
import { dialogStack, showDialog } from '../../../../utils/widgets/dialogs/dialog-stack';
import { SidePanel } from './side-panel';

/** A 1 x 1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Assigned anew in beforeEach, so a test starts without the providers and recorded calls of the
 * one before it.
 */
let world: KitWorld;
let auth: AuthServiceProvider;
let documents: DocumentProvider;
let scheduled: string[];

/**
 * One document lies in a folder and one at the top, so the first level holds both the folder
 * Brochures and the file c.pdf. The event id matches the one selected in beforeEach.
 */
const device: DocumentProviderDependencies = {
  selectedEventId: () => Promise.resolve('101'),
  getDocuments: () =>
    Promise.resolve([
      { path: '/Brochures/a.pdf', url: 'https://files.example.com/a.pdf' },
      { path: '/c.pdf', url: 'https://files.example.com/c.pdf' },
    ]),
  getNewLeadCount: () => Promise.resolve(0),
  getDraftCount: () => Promise.resolve(0),
  openLocalFile: () => Promise.resolve(false),
  launchUrl: () => undefined,
  // Resolves at once, so a pause the provider asks for costs the tests no time.
  delay: () => Promise.resolve(),
};

/**
 * Writes each call as one line of text, such as "register 1 syncImagesTask 1000", so a single
 * comparison covers the order, the names and the delay.
 */
const scheduler: BackgroundTaskScheduler = {
  cancelByUniqueName: (name) => {
    scheduled.push(`cancel ${name}`);
    return Promise.resolve();
  },
  registerOneOffTask: (name, task, { initialDelayMs }) => {
    scheduled.push(`register ${name} ${task} ${initialDelayMs}`);
    return Promise.resolve();
  },
};

// renderPanel looks for the drawer with getByRole, which does not wait, so the dialog layer is
// loaded beforehand.
beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  await world.appState.setSelectedEventString('101');
  AuthServiceProvider.resetForTests();
  auth = await AuthServiceProvider.initialize({} as AuthServiceDependencies);
  DocumentProvider.resetForTests();
  documents = await DocumentProvider.initialize(device);
  // The scheduler reads this variable at each call, so its later entries land in the new array.
  scheduled = [];
  setBackgroundTaskScheduler(scheduler);
});
afterEach(() => {
  // Clearing the stack can update a host that is still mounted, hence act.
  act(() => dialogStack.clear());
  setBackgroundTaskScheduler(undefined);
  AuthServiceProvider.resetForTests();
  DocumentProvider.resetForTests();
  world.unbindTheme();
});

/**
 * The user is saved before the render, so the panel's first drawing already has the name and
 * picture. The returned queries are limited to the drawer, which keeps them from matching buttons
 * of the same name in a dialog above it.
 */
async function renderPanel({ user = null as User | null, language = 'en', width = 390 } = {}) {
  if (user) await auth.saveUser(user);
  render(
    <KitRoot
      world={world}
      language={language}
      width={width}
      authService={auth}
      documents={documents}
    >
      <DialogHost />
    </KitRoot>,
  );
  act(() => {
    showDialog(() => <SidePanel />, { variant: 'drawer', label: 'Menu' });
  });
  return within(screen.getByRole('dialog', { name: 'Menu' }));
}

/** The browser's back, finished once its popstate was handled. */
async function pressBack() {
  // The listener is in place before history.back() runs, so the event cannot be missed, and "once"
  // removes it again after that one event.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  // Awaiting inside act lets the state changes caused by the event reach the screen before the
  // test goes on.
  await act(() => popped);
}

/** The user's picture, drawn as decoration beside the name. */
const picture = (panel: BoundFunctions<typeof queries>) =>
  panel.getAllByRole('presentation').find((element) => element.tagName === 'IMG')!;

/**
 * A zero timeout fires after the promise callbacks already queued, so the saves that the panel
 * starts without awaiting them can finish before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the user header', () => {
  // First and last name fall back separately: Dana without a last name becomes "Dana Doe", and
  // Demo without a first name becomes "John Demo".
  it.each([
    ['no user', null, 'John Doe'],
    ['a user without names', new User({ token: 't' }), 'John Doe'],
    ['a first name only', new User({ token: 't', firstname: 'Dana' }), 'Dana Doe'],
    ['a last name only', new User({ token: 't', lastname: 'Demo' }), 'John Demo'],
    ['both names', new User({ token: 't', firstname: 'Dana', lastname: 'Demo' }), 'Dana Demo'],
  ])('names %s as "%s"', async (_case, user, name) => {
    const panel = await renderPanel({ user });
    expect(panel.getByText(name)).toBeTruthy();
  });

  // The stored picture is bare Base64 and has to come out as a data URL. Text that does not decode
  // must lead to the same picture as no picture at all.
  it.each([
    ['no picture', null, /assets\/user\.jpeg$/],
    ['a picture', PNG, /^data:image\/png;base64,/],
    ['text that is no Base64', '%%% not base64 %%%', /assets\/user\.jpeg$/],
  ])('shows %s', async (_case, userImage, source) => {
    const panel = await renderPanel({ user: new User({ token: 't', userImage }) });
    expect(picture(panel).getAttribute('src')).toMatch(source);
  });

  it('shows the stand-in picture when the browser cannot draw the user picture', async () => {
    const panel = await renderPanel({ user: new User({ token: 't', userImage: PNG }) });
    // The error event is fired by hand, so the source is a valid data URL that counts as
    // undrawable from here on.
    fireEvent.error(picture(panel));
    expect(picture(panel).getAttribute('src')).toMatch(/assets\/user\.jpeg$/);
  });
});

describe('the switches', () => {
  it('toggles dark mode whatever the switch says, and the settings from their switches', async () => {
    const panel = await renderPanel();
    const user = userEvent.setup();
    const dark = panel.getByRole('switch', { name: 'Dark Mode' });
    await user.click(dark);
    // The theme and the checkbox are compared together, because the checkbox is controlled and
    // moves only if the panel redraws after the theme has changed.
    expect([world.theme.isDarkTheme, (dark as HTMLInputElement).checked]).toEqual([true, true]);
    await user.click(dark);
    expect(world.theme.isDarkTheme).toBe(false);

    await user.click(panel.getByRole('switch', { name: 'Auto-Sync' }));
    await user.click(panel.getByRole('switch', { name: 'Download Files' }));
    // The setters behind these switches are asynchronous and the panel does not await them, so the
    // stored values are read only after settling.
    await settle();
    expect([world.appState.autoSync, world.appState.documentSync]).toEqual([true, true]);
    expect(world.store.getBool(AppKeys.autoSync)).toBe(true);
    expect(panel.getByRole('switch', { name: 'Auto-Sync' })).toHaveProperty('checked', true);
  });

  it('schedules the image task anew when image download goes on, and nothing when it goes off', async () => {
    const panel = await renderPanel();
    const user = userEvent.setup();
    const images = panel.getByRole('switch', { name: 'Download Images' });
    await user.click(images);
    await settle();
    expect(world.appState.downloadImages).toBe(true);
    // The cancel has to come first and under the same name as the registration; in the other order
    // it would remove the task just registered.
    expect(scheduled).toEqual(['cancel 1', 'register 1 syncImagesTask 1000']);
    await user.click(images);
    await settle();
    expect(world.appState.downloadImages).toBe(false);
    // Still the two entries from switching on: switching off adds neither a cancel nor a
    // registration.
    expect(scheduled).toHaveLength(2);
  });

  it.each([
    ['Auto-Sync', "Data syncs automatically when activated. If not, click 'autosync' off."],
    ['Download Images', 'When activated, images of external data records'],
    ['Download Files', 'When activated, event and form files are downloaded automatically'],
  ])('explains %s', async (name, text) => {
    const panel = await renderPanel();
    // The info button carries the same label as its switch, so the role is what tells the two
    // apart.
    await userEvent.setup().click(panel.getByRole('button', { name }));
    expect(screen.getByRole('dialog', { name }).textContent).toContain(text);
    // Dark mode is the switch without an explanation, so its name must belong to no button.
    expect(panel.queryByRole('button', { name: 'Dark Mode' })).toBeNull();
  });
});

describe('the links', () => {
  it('chooses the language on its own page, over the open panel', async () => {
    // The app state and the rendered language are both set to German, so the rows are expected
    // under their German names.
    world.appState.locale = new Locale('de');
    await settle();
    const panel = await renderPanel({ language: 'de' });
    const user = userEvent.setup();
    await user.click(panel.getByRole('button', { name: 'Sprache' }));
    const page = within(screen.getByRole('dialog', { name: 'Sprache' }));
    expect(page.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Englisch',
      'Deutsch',
    ]);
    await user.click(page.getByRole('button', { name: 'Englisch' }));
    await settle();
    expect(world.appState.locale.languageCode).toBe('en');
    expect(world.store.getString(AppKeys.language)).toBe('en');
    // Only the language page may close after the choice; the drawer beneath it has to stay open.
    expect(screen.queryByRole('dialog', { name: 'Sprache' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
  });

  it('closes the language page on back, and keeps the documents page', async () => {
    const panel = await renderPanel();
    const user = userEvent.setup();
    await user.click(panel.getByRole('button', { name: 'Language' }));
    // This page is opened without closeOnBack, so the browser's back takes it away and leaves the
    // drawer.
    await pressBack();
    expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();

    await user.click(panel.getByRole('button', { name: 'Files' }));
    const files = within(await screen.findByRole('dialog', { name: 'Files' }));
    // Waiting for the folder makes sure the documents are loaded before back is pressed.
    await files.findByRole('button', { name: 'Brochures' });
    await pressBack();
    // The documents page is opened with closeOnBack false, so the same gesture must leave it
    // standing.
    expect(screen.getByRole('dialog', { name: 'Files' })).toBeTruthy();

    // Its own back button: up one folder, then, at the top, away.
    await user.click(files.getByRole('button', { name: 'Brochures' }));
    expect(files.getByText('Current folder :/Brochures/')).toBeTruthy();
    await user.click(files.getByRole('button', { name: 'Back' }));
    expect(files.getByText('Current folder :/')).toBeTruthy();
    // At the top folder there is nothing left to go up to, so this second press closes the page.
    await user.click(files.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog', { name: 'Files' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
  });

  it('goes back to the event list after a confirmation, and only closes without an event', async () => {
    const panel = await renderPanel();
    const user = userEvent.setup();
    await user.click(panel.getByRole('button', { name: 'Event List' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the stored event as it was.
    expect(world.store.getString(AppKeys.selectedEventId)).toBe('101');
    await user.click(panel.getByRole('button', { name: 'Event List' }));
    expect(screen.getByRole('dialog', { name: 'Change Event' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(world.store.getString(AppKeys.selectedEventId)).toBeUndefined();
    expect(screen.queryByRole('dialog', { name: 'Change Event' })).toBeNull();
    // The event is already gone at this point, so this second round shows that confirming without
    // one still closes the dialog.
    await user.click(panel.getByRole('button', { name: 'Event List' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog', { name: 'Change Event' })).toBeNull();
  });

  it('logs out only when confirmed, with the switches off afterwards', async () => {
    // Switched on beforehand, so that finding it off at the end can be put down to the logout.
    await world.appState.setAutoSync(true);
    const panel = await renderPanel({ user: new User({ token: 't', firstname: 'Dana' }) });
    const user = userEvent.setup();
    await user.click(panel.getByRole('button', { name: 'Log out' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Log out of TROVIX®' }));
    expect(dialog.getByText('Would you like to log out of your account?')).toBeTruthy();
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The user is still there after cancelling, which shows that opening the question alone logs
    // nobody out.
    expect(auth.currentUser?.firstname).toBe('Dana');

    await user.click(panel.getByRole('button', { name: 'Log out' }));
    // The panel's button and the dialog's action are both called "Log out", so the search is
    // limited to the dialog.
    await user.click(
      within(screen.getByRole('dialog', { name: 'Log out of TROVIX®' })).getByRole('button', {
        name: 'Log out',
      }),
    );
    await settle();
    expect(auth.currentUser).toBeNull();
    expect(world.appState.autoSync).toBe(false);
    expect(world.store.getString(AppKeys.selectedEventId)).toBeUndefined();
  });

  it('shows the app version', async () => {
    const panel = await renderPanel();
    // The pattern matches only the start of the line, so a different version shows up as a text
    // difference and not as a missing element.
    expect(panel.getByText(/^App Version/).textContent).toBe('App Version test');
  });
});
