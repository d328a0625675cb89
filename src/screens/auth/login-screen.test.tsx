/*
 * Works the login page through what it draws: the suggestion list, the login call with its
 * dialogs, the remembered login and the theme switch. The cases start a world with openLogin, find
 * the fields by role and label, act on them as a user would, then read the DOM or what the world
 * recorded. The world sits in a shared variable so that the cleanup after a case can stop it.
 * Customer numbers have to be stored before the page is drawn, because the page reads them when it
 * opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ApiResponse } from '../../models/api-response';
import type { User } from '../../models/user';
import { LoginStateHandler } from '../../services/other/login-state-handler';
import type { ScreenWorld, ScreenWorldOptions } from '../../test-support/screen-harness';
import { renderScreen, startScreenWorld, stopScreenWorld } from '../../test-support/screen-harness';
import { preloadDialogLayer } from '../../utils/widgets/dialogs/dialog-host';
import { filterClientIds } from './client-id-suggestions';
import { LoginScreen } from './login-screen';

let world: ScreenWorld | undefined;

beforeAll(() => preloadDialogLayer());
afterEach(() => {
  // A case that fails before its world has started leaves nothing to stop. Clearing the variable
  // keeps a later cleanup from stopping the same world twice.
  if (world) stopScreenWorld(world);
  world = undefined;
});

async function openLogin(
  options: ScreenWorldOptions & { clientIds?: string[]; language?: string } = {},
) {
  // Assigned before the steps below, so that the cleanup still stops the world when one of them
  // throws.
  world = await startScreenWorld(options);
  if (options.clientIds) {
    // Saved one after the other, since the order counts: with an empty text the list has to show
    // 123, 4512, 12 just as stored.
    for (const id of options.clientIds) await LoginStateHandler.instance.saveClientId(id);
  }
  const view = renderScreen(world, <LoginScreen />, { path: '/login', language: options.language });
  // The stored values are read after the first drawing.
  await act(() => Promise.resolve());
  // Adds unmount to the world object itself, so the result and the shared variable are the same
  // object.
  return Object.assign(world, { unmount: view.unmount });
}

/**
 * A function rather than a constant, so that the field is looked up anew after the page was closed
 * and drawn again.
 */
const customerField = () => screen.getByRole('combobox', { name: 'Customer Number' });
/**
 * Gives null when no list box is drawn. A box without options would fail the case, because
 * getAllByRole throws when it finds none.
 */
const options = () =>
  screen.queryByRole('listbox') === null
    ? null
    : within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent);

/**
 * An empty argument leaves its field as it is, so a second call can build on the texts of the
 * first.
 */
async function fillAndLogIn(customer: string, userName: string, password: string) {
  const user = userEvent.setup();
  if (customer) await user.type(customerField(), customer);
  if (userName) await user.type(screen.getByLabelText('Username'), userName);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Log in' }));
}

describe('the customer-number suggestions', () => {
  // The columns are the case's name, the stored numbers, the typed text and the numbers shown;
  // null means that no box is drawn.
  it.each([
    ['"12" lists the numbers starting with it', ['123', '4512', '12'], '12', ['123', '12']],
    ['an empty text lists all', ['123', '4512', '12'], '', ['123', '4512', '12']],
    ['the match is case-sensitive', ['Abc'], 'abc', null],
    ['no stored number shows no box', [], '', null],
  ])('%s', async (_case, stored, typed, shown) => {
    await openLogin({ clientIds: stored });
    const user = userEvent.setup();
    await user.click(customerField());
    if (typed) await user.type(customerField(), typed);
    expect(options()).toEqual(shown);
    // The filter is also checked by itself. It returns an empty list where the page draws no box,
    // so null becomes [] here.
    expect(filterClientIds(stored, typed)).toEqual(shown ?? []);
  });

  it('fills the field with a picked number and moves the focus to the user name', async () => {
    await openLogin({ clientIds: ['123', '4512'] });
    const user = userEvent.setup();
    await user.click(customerField());
    await user.click(screen.getByRole('option', { name: '4512' }));
    expect(customerField()).toHaveProperty('value', '4512');
    expect(document.activeElement).toBe(screen.getByLabelText('Username'));
    // The list goes because the focus has left the customer number; picking does not close it in
    // any other way.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('is a combobox the keys work: arrows move, Enter picks, Escape closes', async () => {
    await openLogin({ clientIds: ['123', '4512'] });
    const user = userEvent.setup();
    await user.click(customerField());
    expect(customerField().getAttribute('aria-expanded')).toBe('true');
    // Nothing is highlighted at first, so the first arrow goes to index 0 (123) and the second to
    // index 1 (4512).
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: '4512' }).getAttribute('aria-selected')).toBe('true');
    await user.keyboard('{Enter}');
    expect(customerField()).toHaveProperty('value', '4512');
    // Enter moved the focus to the user name, so the field needs a click before Escape has an open
    // list to close.
    await user.click(customerField());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(customerField().getAttribute('aria-expanded')).toBe('false');
  });
});

describe('logging in', () => {
  const refused = { login: () => Promise.resolve(ApiResponse.failure<User>('Refused by server')) };
  // The columns are the name, the world's options, the dialog's title and a part of its text; a
  // null title stands for a successful login.
  it.each([
    ['200: the redirect takes over', {}, null, null],
    [
      '4001: offline without an earlier login',
      { online: false },
      'Login error',
      'You must be online',
    ],
    ['400: refused', { backend: refused }, 'Login error', 'Please make sure that you entered'],
    ['a throw: the error and its text', { withAuth: false }, 'Error', 'AuthServiceProvider not'],
  ])('%s', async (_case, options: ScreenWorldOptions, title, text) => {
    const w = await openLogin(options);
    const loader: boolean[] = [];
    // Added after the page has opened, so that the list holds the loader changes of the login
    // alone.
    w.appState.addListener(() => loader.push(w.appState.isLoading));
    await fillAndLogIn('  demo ', ' dana ', ' secret ');

    // One show and one hide, whether the login succeeds, is refused or throws.
    await waitFor(() => expect(loader).toEqual([true, false]));
    if (options.online !== false && options.withAuth !== false) {
      // Trimmed, the password too.
      expect(w.calls.logins).toEqual([
        { customerId: 'demo', userName: 'dana', password: 'secret' },
      ]);
    }
    if (title === null) {
      expect(w.authService?.currentUser).not.toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(text);
    // The backend's own message is never shown.
    expect(dialog.textContent).not.toContain('Refused by server');
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Trimming affects the call alone: the field keeps its blanks, and a failed login clears
    // nothing.
    expect(customerField()).toHaveProperty('value', '  demo ');
  });

  it('checks every field for text without trimming, and calls nothing while one is empty', async () => {
    const w = await openLogin();
    await fillAndLogIn('', 'dana', '');
    expect(screen.getAllByText('Field required')).toHaveLength(2);
    expect(w.calls.logins).toEqual([]);

    // The user name stays "dana" from the first call. The two blanks pass the check and are sent
    // as empty texts.
    await fillAndLogIn(' ', '', ' ');
    expect(screen.queryByText('Field required')).toBeNull();
    await waitFor(() =>
      expect(w.calls.logins).toEqual([{ customerId: '', userName: 'dana', password: '' }]),
    );
  });

  it('names the dialog "Fehler bei der Anmeldung" in German', async () => {
    await openLogin({ language: 'de', backend: refused });
    const user = userEvent.setup();
    await user.type(screen.getByRole('combobox', { name: 'Kundennummer' }), 'demo');
    await user.type(screen.getByLabelText('Username'), 'dana');
    await user.type(screen.getByLabelText('Passwort'), 'x');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('dialog', { name: 'Fehler bei der Anmeldung' })).toBeTruthy();
  });
});

describe('remember me', () => {
  // Without remember-me the stored values are empty texts, not missing ones.
  it.each([
    [true, { clientId: 'demo', userName: 'dana', password: 'secret' }],
    [false, { clientId: '', userName: '', password: '' }],
  ])('on %s: a successful login keeps %o for the next opening', async (remember, kept) => {
    const w = await openLogin();
    const toggle = screen.getByRole('switch', { name: 'Remember me' });
    expect(toggle).toHaveProperty('checked', false);
    if (remember) await userEvent.setup().click(toggle);
    await fillAndLogIn('demo', 'dana', 'secret');
    await waitFor(() => expect(w.authService?.currentUser).not.toBeNull());
    expect(await LoginStateHandler.instance.getLoginCredentials()).toEqual(kept);

    // A fresh login page reads them again, and offers the customer number.
    w.unmount();
    // Drawn in the same world, so the storage is kept while the page's own state starts anew.
    renderScreen(w, <LoginScreen />, { path: '/login' });
    await act(() => Promise.resolve());
    expect(customerField()).toHaveProperty('value', kept.clientId);
    expect(screen.getByLabelText('Username')).toHaveProperty('value', kept.userName);
    expect(screen.getByLabelText('Password')).toHaveProperty('value', kept.password);
    expect(screen.getByRole('switch', { name: 'Remember me' })).toHaveProperty('checked', remember);
    await userEvent.setup().click(customerField());
    // The customer number is offered in both cases: it is kept apart from the remembered login.
    expect(options()).toEqual(['demo']);
  });
});

it('switches the theme between light and dark and shows the new mode', async () => {
  const w = await openLogin();
  const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
  const user = userEvent.setup();
  // Model and drawn switch are compared after both clicks, so they have to agree in both
  // directions.
  await user.click(toggle);
  expect(w.theme.isDarkTheme).toBe(true);
  expect(toggle).toHaveProperty('checked', true);
  await user.click(toggle);
  expect(w.theme.isDarkTheme).toBe(false);
  expect(toggle).toHaveProperty('checked', false);
});
