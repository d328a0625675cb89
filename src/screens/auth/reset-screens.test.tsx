/*
 * Covers the password reset from the request form over the confirmation page to the form for a new
 * password. The request cases answer through a backend function given by the case, then look at
 * the recorded calls, the dialogs and the pushed pages. The confirmation cases replace the timers
 * and record where the router goes. The rules are called directly, without a page, before one last
 * case types into the drawn form. As the pages need a world, it is kept in a shared variable for
 * the cleanup.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '../../models/api-response';
import { NetworkUtils } from '../../services/other/network-utils';
import type { ScreenWorld } from '../../test-support/screen-harness';
import { renderScreen, startScreenWorld, stopScreenWorld } from '../../test-support/screen-harness';
import { preloadDialogLayer } from '../../utils/widgets/dialogs/dialog-host';
import { CreateNewPasswordScreen } from './create-new-password-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { PasswordChangeSuccessPage } from './password-change-success-page';
import { isNewPasswordValid, passwordRules } from './password-rules';
import { ResetLinkSent } from './reset-link-sent';

let world: ScreenWorld | undefined;

beforeAll(() => preloadDialogLayer());
afterEach(() => {
  // Run after all cases, though just the success page's fake the timers; left in place, a stopped
  // clock would carry over into the next case.
  vi.useRealTimers();
  if (world) stopScreenWorld(world);
  world = undefined;
});

describe('the forgot-password page', () => {
  // The given function is the backend's answer to the reset request, so a case decides how the
  // request ends and when.
  async function openForgotPassword(reply: () => Promise<ApiResponse<unknown>>) {
    world = await startScreenWorld({ backend: { sendPasswordResetLink: reply } });
    renderScreen(world, <ForgotPasswordScreen />, { path: '/login/forgotpassword' });
    return world;
  }

  // The blanks around the customer number and the user name are there to show that the call trims
  // them.
  async function fill(user: ReturnType<typeof userEvent.setup>, email: string) {
    await user.type(screen.getByLabelText('Email'), email);
    await user.type(screen.getByLabelText('Customer Number'), ' demo ');
    await user.type(screen.getByLabelText('Username'), ' dana');
  }

  const sendButton = () => screen.getByRole('button', { name: 'Reset password' });

  // The last column tells whether the success page follows. A request that went through is not
  // enough: the reply has to carry success as true, so false and a missing field both count as
  // failure.
  it.each([
    ['{"success": true}', () => Promise.resolve(ApiResponse.ok<unknown>({ success: true })), true],
    [
      '{"success": false}',
      () => Promise.resolve(ApiResponse.ok<unknown>({ success: false })),
      false,
    ],
    [
      'a reply without "success"',
      () => Promise.resolve(ApiResponse.ok<unknown>({ sent: 1 })),
      false,
    ],
    [
      'a failed request',
      () => Promise.resolve(ApiResponse.failure<unknown>('Receive timeout')),
      false,
    ],
  ])('%s: the success page or the error dialog', async (_case, reply, succeeds) => {
    const w = await openForgotPassword(reply);
    const user = userEvent.setup();
    await fill(user, 'dana@example.com ');
    await user.click(sendButton());

    // Waits for the call first, as the next line reads its first entry.
    await waitFor(() => expect(w.calls.resets).toHaveLength(1));
    expect(w.calls.resets[0]).toEqual({
      customerId: 'demo',
      email: 'dana@example.com',
      userName: 'dana',
    });
    if (succeeds) {
      await waitFor(() => expect(w.navigator.pushed).toHaveLength(1));
      expect(w.navigator.pushed[0]!.name).toBe('PASSWORDCHANGESUCCESSPAGE');
      // The class has no fields, so nothing but its type tells a record from an empty object; an
      // equality check would accept both.
      expect(w.navigator.pushed[0]!.extra).toBeInstanceOf(ResetLinkSent);
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain('we could not find this information');
    expect(dialog.textContent).not.toContain('Receive timeout');
    // A tap outside does not close it; OK does.
    await user.click(document.querySelector('[data-variant="dialog"]')!);
    // Still there after the tap on the backdrop, unlike the offline dialog, which may be closed
    // that way.
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.navigator.pushed).toEqual([]);
    // The form keeps the text as typed, trailing blank included, so the user can correct it and
    // send again.
    expect(screen.getByLabelText('Email')).toHaveProperty('value', 'dana@example.com ');
  });

  it('offline: the offline dialog and nothing sent, whatever the fields hold', async () => {
    const w = await openForgotPassword(() => Promise.resolve(ApiResponse.ok<unknown>({})));
    // The connection goes away after the page has opened, so a state read just once on opening
    // would miss it.
    NetworkUtils.setChecker({ onLine: false });
    const user = userEvent.setup();
    // The first round leaves all fields empty and still gets the offline dialog, so the network is
    // checked before the fields.
    for (const email of ['', 'dana@example.com']) {
      if (email) await fill(user, email);
      await user.click(sendButton());
      const dialog = await screen.findByRole('dialog', { name: 'Offline' });
      expect(dialog.textContent).toContain('No internet connection.');
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(w.calls.resets).toEqual([]);
  });

  it('sends nothing while a field is empty, and ignores a tap while a request runs', async () => {
    // The exclamation mark is needed because TypeScript cannot see that the promise below assigns
    // it; it has a value once the request has started.
    let answer!: (reply: ApiResponse<unknown>) => void;
    // The promise stays open until the case calls answer, which holds the page in its sending
    // state.
    const w = await openForgotPassword(
      () => new Promise<ApiResponse<unknown>>((resolve) => (answer = resolve)),
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'dana@example.com');
    await user.click(sendButton());
    expect(w.calls.resets).toEqual([]);
    // The data-active attribute is absent, not "false", while the button is not ready.
    expect(sendButton().dataset.active).toBeUndefined();

    await user.type(screen.getByLabelText('Customer Number'), ' ');
    await user.type(screen.getByLabelText('Username'), ' ');
    // Blanks count as text; they are sent trimmed.
    expect(sendButton().dataset.active).toBe('true');
    await user.click(sendButton());
    await waitFor(() => expect(w.calls.resets).toHaveLength(1));
    // All fields still hold text, so it is the running request that makes the button inactive.
    expect(sendButton().dataset.active).toBeUndefined();
    await user.click(sendButton());
    // Gives a second request the chance to start, so that the next line would notice it.
    await act(() => Promise.resolve());
    expect(w.calls.resets).toEqual([{ customerId: '', email: 'dana@example.com', userName: '' }]);

    // The ignored tap has not harmed the first request: its answer still leads to the success
    // page, with a single push.
    act(() => answer(ApiResponse.ok<unknown>({ success: true })));
    await waitFor(() => expect(w.navigator.pushed).toHaveLength(1));
  });

  it('closes itself with the home button', async () => {
    const w = await openForgotPassword(() => Promise.resolve(ApiResponse.ok<unknown>({})));
    const pop = vi.spyOn(w.navigator, 'pop');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('the success page', () => {
  async function openSuccessPage() {
    // Has to come before the page is drawn, because the page starts its wait on mounting. Just
    // these two functions are replaced, and the clock stands still until a case moves it.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    world = await startScreenWorld();
    // The login route gives the navigation a page to arrive at.
    const { router } = renderScreen(world, <PasswordChangeSuccessPage />, {
      path: '/login/forgotpassword/createnewpassword/passwordchangesuccesspage',
      routes: [{ path: '/login', element: <h1>Login page</h1> }],
    });
    const visits: string[] = [];
    // Subscribed after the first drawing, so the starting address is not in the list and an empty
    // list means no navigation.
    router.subscribe((state) => visits.push(state.location.pathname));
    return { router, visits };
  }

  it('returns to the login page after 5 seconds by itself, once', async () => {
    const { visits } = await openSuccessPage();
    expect(screen.getByRole('heading', { name: 'Check your inbox for our email.' })).toBeTruthy();
    // One millisecond short of the 5000 of RETURN_TO_LOGIN_MS; the single one below completes it.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(visits).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(visits).toEqual(['/login']);
    expect(screen.getByRole('heading', { name: 'Login page' })).toBeTruthy();
  });

  it('goes at once on its button, and the wait then ends without a second navigation', async () => {
    const { visits, router } = await openSuccessPage();
    act(() => screen.getByRole('button', { name: 'Sign in to account' }).click());
    // Moves the clock by nothing, but lets the promises of the navigation settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(visits).toEqual(['/login']);
    // The login page replaced the success page: it is not one step back.
    expect(router.state.historyAction).toBe('REPLACE');
    // Goes past the 5000 of the wait: a timer still running would add a second "/login".
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(visits).toEqual(['/login']);
  });
});

describe('the create-new-password page', () => {
  // met holds the results in the order length, capital letter, small letter, number or special.
  type RuleCase = [name: string, password: string, met: boolean[]];
  // One case per character: seven letters and the special make 8 characters, so the special alone
  // decides the last rule. The characters are written out here, so one dropped from
  // SPECIAL_CHARACTERS makes its case fail.
  const specials = '!#$%^&*(),.?:{}|<>@"'
    .split('')
    .map((special): RuleCase => [
      `the special ${special}`,
      `Abcdefg${special}`,
      [true, true, true, true],
    ]);
  it.each<RuleCase>([
    [
      '8 characters with a capital, a small letter and a digit',
      'Abcdefg1',
      [true, true, true, true],
    ],
    ['7 characters', 'Abcdef1', [false, true, true, true]],
    ['no capital letter', 'abcdefg1', [true, false, true, true]],
    ['no small letter', 'ABCDEFG1', [true, true, false, true]],
    ['letters only', 'Abcdefgh', [true, true, true, false]],
    ['umlauts count for neither letter rule', 'ÄÖÜäöüß1', [true, false, false, true]],
    ['a space is no special character', 'Abcdefg h', [true, true, true, false]],
    ['an underscore is no special character', 'Abcdefg_h', [true, true, true, false]],
    ...specials,
  ])('%s', (_case, password, met) => {
    const rules = passwordRules(password);
    expect([rules.length, rules.capitalLetter, rules.smallLetter, rules.numberOrSpecial]).toEqual(
      met,
    );
    // The same text goes in twice, so the comparison holds and the four rules alone decide.
    expect(isNewPasswordValid(password, password)).toBe(met.every(Boolean));
  });

  it('colours the rows, shows a mismatch and acts only when all holds', async () => {
    const w = await startScreenWorld();
    world = w;
    renderScreen(w, <CreateNewPasswordScreen />, {
      path: '/login/forgotpassword/createnewpassword',
    });
    const user = userEvent.setup();
    // Relies on the row's layout: the check box stands directly before the rule's text and carries
    // the colour.
    const colourOf = (rule: string) =>
      (screen.getByText(rule).previousElementSibling as HTMLElement).style.color;
    const button = () => screen.getByRole('button', { name: 'Send Reset Link' });

    // Seven characters with a capital: the length row keeps the grey of an unmet rule while the
    // capital row is coloured. The "2" typed next is added to the end and makes 8.
    await user.type(screen.getByLabelText('New Password'), 'Abcdef1');
    expect(colourOf('Length should be 8 or more characters')).toBe('rgb(224, 224, 224)');
    expect(colourOf('At least one Capital letter')).toBe('var(--color-primary)');
    await user.type(screen.getByLabelText('New Password'), '2');
    expect(colourOf('Length should be 8 or more characters')).toBe('var(--color-primary)');

    // One character short of the first field's "Abcdef12", so the rules hold but the texts differ.
    await user.type(screen.getByLabelText('Re-enter new password'), 'Abcdef1');
    expect(screen.getByText('Both fields should be matched')).toBeTruthy();
    await user.click(button());
    // The tap on the button did nothing while the two texts differed.
    expect(w.navigator.pushed).toEqual([]);
    // The last matching character removes the message and turns the button blue at once.
    await user.type(screen.getByLabelText('Re-enter new password'), '2');
    expect(screen.queryByText('Both fields should be matched')).toBeNull();
    expect(button().dataset.active).toBe('true');
    await user.click(button());
    // The full list is compared, so the earlier tap must not have left a push behind.
    expect(w.navigator.pushed.map((p) => p.name)).toEqual(['PASSWORDCHANGESUCCESSPAGE']);
  });
});
