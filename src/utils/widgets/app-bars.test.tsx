/*
 * Renders app bars inside a real page frame and checks their buttons, title, colours and what a
 * tap does. Every test gets a new world and a navigator with spied methods, which is attached to
 * the shared locator's NavigationHelper and detached afterwards. The bars therefore run their own
 * lookup code, while the spies show whether a page would have been left.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigationHelper } from '../../layers/domain/usercase/utilities/navigation-helper';
import type { KitWorld } from '../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../test-support/kit-root';
import { RecordingNavigator } from '../../test-support/recording-navigator';
import { locator } from '../service-locator';
import { createAppBar, getAppbarRefreshButton, getAppBarWithBackButton } from './app-bars';
import { AppScaffold } from './app-scaffold';
import { DialogHost, preloadDialogLayer } from './dialogs/dialog-host';
import { dialogStack } from './dialogs/dialog-stack';

let world: KitWorld;
/**
 * The spies are typed on top of the navigator, so tests can pass `navigator.pop` to `expect`
 * without a cast.
 */
let navigator: RecordingNavigator & {
  pop: ReturnType<typeof vi.fn>;
  unfocus: ReturnType<typeof vi.fn>;
};

// The layers' code loads after the first page; here it is there from the start.
beforeAll(() => preloadDialogLayer());

beforeEach(async () => {
  world = await startKitWorld();
  // The own properties set here hide the class's methods of the same name. `pop` returns a
  // resolved promise and changes nothing on the screen, so a test can go on using the bar after a
  // tap on Back.
  navigator = Object.assign(new RecordingNavigator(), {
    pop: vi.fn(() => Promise.resolve()),
    unfocus: vi.fn(),
  });
  // The locator is shared by the tests of this file and keeps its rows between them, so the helper
  // is registered once and only the navigator changes.
  if (!locator.isRegistered(NavigationHelper)) {
    locator.registerLazySingleton(NavigationHelper, () => new NavigationHelper());
  }
  locator.get(NavigationHelper).navigatorKey.attach(navigator);
});
// Takes back what a test leaves in shared objects: the attached navigator, open layers and the
// theme binding. Clearing the stack can update mounted components, hence `act`.
afterEach(() => {
  locator.get(NavigationHelper).navigatorKey.detach(navigator);
  act(() => dialogStack.clear());
  world.unbindTheme();
});

/**
 * With `drawer: false` the frame gets no drawer, so the menu button draws nothing. DialogHost
 * stands beside the frame to show the layers that a tap opens.
 */
function renderBar(bar: ReactElement, { drawer = true } = {}) {
  render(
    <KitRoot world={world}>
      <AppScaffold
        appBar={bar}
        drawer={drawer ? <p>Side panel</p> : undefined}
        body={<p>Body</p>}
      />
      <DialogHost />
    </KitRoot>,
  );
  return screen.getByTestId('app-bar');
}

/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, so a bar without buttons
 * yields `[]`. The names come in document order, which lets the table check the order too.
 */
const buttonNames = (bar: HTMLElement) =>
  within(bar)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('the app bars', () => {
  const onBackPress = vi.fn();
  const onHome = vi.fn();
  // Rows hold a function that builds the bar, the drawer flag and the expected button names. The
  // home button appears when `actions` is left out but not for `[]`, since `??` replaces just null
  // and undefined.
  it.each<[string, () => ReactElement, boolean, (string | null)[]]>([
    ['createAppBar without action', () => createAppBar('Events'), true, ['Menu']],
    [
      'createAppBar with an action',
      () => createAppBar('Events', { action: [getAppbarRefreshButton()] }),
      true,
      ['Menu', 'Refresh'],
    ],
    ['createAppBar on a page without drawer', () => createAppBar('Events'), false, []],
    ['back bar', () => getAppBarWithBackButton('Drafts'), true, ['Back', 'Dashboard']],
    [
      'back bar with hideBackButton ignores onBackPress and the icon',
      () =>
        getAppBarWithBackButton('Drafts', {
          hideBackButton: true,
          onBackPress,
          backButtonIcon: 'assets/svg_icons/close-square.svg',
        }),
      true,
      ['Menu', 'Dashboard'],
    ],
    [
      'back bar with actions: [] has no home button',
      () => getAppBarWithBackButton('Drafts', { actions: [] }),
      true,
      ['Back'],
    ],
  ])('%s', (_name, build, drawer, names) => {
    const bar = renderBar(build(), { drawer });
    expect(buttonNames(bar)).toEqual(names);
    // The expected title is derived from the row's name: names starting with "create" must use
    // 'Events', the others 'Drafts'. A new row has to follow this.
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe(
      _name.startsWith('create') ? 'Events' : 'Drafts',
    );
    expect(onBackPress).not.toHaveBeenCalled();
  });

  it('takes the given colours, and keeps the theme colour for what is not given', () => {
    const bar = renderBar(createAppBar('Events', { customAppBarColor: '#ffffff' }));
    expect(bar.style.getPropertyValue('--bar-background')).toBe('#ffffff');
    // The text colour was not given, so the fallback is expected as the literal `var(...)` string
    // that was set inline.
    expect(bar.style.getPropertyValue('--bar-foreground')).toBe('var(--color-on-primary)');
  });

  it('goes back by unfocusing and popping, or by onBackPress when given', async () => {
    const user = userEvent.setup();
    renderBar(getAppBarWithBackButton('Drafts', { onTapHomeButton: onHome }));
    // The field lives outside the rendered tree, so the test has to remove it itself at the end.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
    // Works after Back because the spied `pop` leaves the page mounted.
    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it('calls onBackPress instead of popping', async () => {
    const back = vi.fn();
    renderBar(getAppBarWithBackButton('Drafts', { onBackPress: back }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // A given `onBackPress` returns early, before the default path reaches the navigator.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('opens the drawer from the menu button', async () => {
    renderBar(createAppBar('Events'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Menu' }));
    // The exact text shows that the layer holds the frame's drawer content and nothing more.
    expect(screen.getByRole('dialog', { name: 'Menu' }).textContent).toBe('Side panel');
  });
});
