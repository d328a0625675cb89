/*
 * Opens the exit questions on the real dialog stack and answers them as a user would, then checks
 * the stored event, the stack and the calls that leave the app. `renderHost` has to come before a
 * dialog is opened, since the host is what draws the stack's entries. The world is new for each
 * test, but the dialog stack is shared and must be emptied in between. The sending panel is
 * rendered alone, without the host.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KitWorld } from '../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../test-support/kit-root';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { BackNavigation, backNavigation } from '../../../../utils/widgets/back-navigation';
import { DialogHost, preloadDialogLayer } from '../../../../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../../../utils/widgets/dialogs/dialog-stack';
import { leaveApp, showAppExitPopup } from './app-exit-popup';
import { showHomeExitPopup } from './dashboard-exit-popup';
import { SendingDataWidget } from './sending-data-widget';

let world: KitWorld;

// The tests look for a dialog synchronously right after opening it, so the dialog layer has to be
// loaded beforehand.
beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  // Stores an event, so that Confirm has something to forget and Cancel something to keep.
  await world.appState.setSelectedEventString('101');
});
afterEach(() => {
  // The Confirm test ends with its dialog still open; without this it would show up in the next
  // test. `act` covers the render of a host that is still mounted.
  act(() => dialogStack.clear());
  world.unbindTheme();
  vi.restoreAllMocks();
});

function renderHost(language = 'en') {
  render(
    <KitRoot world={world} language={language}>
      <DialogHost />
    </KitRoot>,
  );
}

describe('the change-event question', () => {
  it('leaves everything as it was on Cancel', async () => {
    renderHost();
    act(() => showHomeExitPopup());
    const dialog = screen.getByRole('dialog', { name: 'Change Event' });
    expect(dialog.textContent).toContain('You will be redirected to the event list. Are you sure?');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.store.getString(AppKeys.selectedEventId)).toBe('101');
  });

  it('forgets the event on Confirm and stays open for the page change to take it away', async () => {
    renderHost('de');
    act(() => showHomeExitPopup());
    expect(screen.getByRole('dialog', { name: 'Event wechseln' })).toBeTruthy();
    const notified = vi.fn();
    world.appState.addListener(notified);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Bestätigen' }));
    expect(world.store.getString(AppKeys.selectedEventId)).toBeUndefined();
    expect(notified).toHaveBeenCalled();
    // The question is opened with `closeAfter={false}`, and no router runs here to replace the
    // page, so its entry is still on the stack.
    expect(dialogStack.entries).toHaveLength(1);
  });
});

describe('the leave-the-app question', () => {
  it('closes on Cancel without leaving', async () => {
    renderHost();
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    act(() => showAppExitPopup());
    const dialog = screen.getByRole('dialog', { name: 'Leave the app?' });
    expect(dialog.textContent).toContain('Do you want to proceed?');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('asks the window to close on Confirm, and steps out of the history when it stays', async () => {
    renderHost();
    // The stub does nothing, so the window stays open as it does when a browser refuses the
    // request. That is the case in which the history step is expected.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const leave = vi.spyOn(backNavigation, 'leaveApp').mockImplementation(() => undefined);
    act(() => showAppExitPopup());
    await userEvent.setup().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not touch the history when the window closes', () => {
    const back = new BackNavigation(window);
    const leave = vi.spyOn(back, 'leaveApp');
    const closing = { closed: false, close: () => (closing.closed = true) };
    leaveApp(closing as unknown as Window, back);
    expect(closing.closed).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('the sending panel', () => {
  it.each([
    ['en', 'Send data to TROVIX®'],
    ['de', 'Daten an TROVIX® senden'],
  ])('says in %s that the data goes to the backend', (language, text) => {
    render(
      <KitRoot world={world} language={language}>
        <SendingDataWidget />
      </KitRoot>,
    );
    // Exact equality, so the icon must not add text to what the status role announces.
    expect(screen.getByRole('status').textContent).toBe(text);
  });
});
