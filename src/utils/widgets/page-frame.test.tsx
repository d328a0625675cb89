/*
 * Renders the event header, the page scaffold and the two chips inside a `KitRoot` and checks what
 * reaches the DOM. Each test works on one shared `world`, started anew before it and unbound from
 * the theme after it; the store and the theme come from there. The header test runs a real
 * `DashboardController` over stubbed use cases, so the controller's loading path is exercised
 * while its data stays fixed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Events } from '../../layers/domain/entity/events';
import type { GetAllEvents } from '../../layers/domain/usercase/get-all-events';
import type { GetFormsByEventId } from '../../layers/domain/usercase/get-forms-by-event-id';
import { DashboardController } from '../../layers/presentation/home/dashboard/controller/dashbord-controller';
import { CompanyLogo } from '../../models/company-logo';
import { Result } from '../../models/result';
import type { KitWorld } from '../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../test-support/kit-root';
import { AppKeys } from '../constants/app-keys';
import { AppScaffold } from './app-scaffold';
import { CustomChip } from './chips/custom-chip';
import { CustomClosableChip } from './chips/custom-closable-chip';
import { EventHeaderWidget } from './event-header-widget';

let world: KitWorld;

beforeEach(async () => {
  world = await startKitWorld();
});
afterEach(() => world.unbindTheme());

/**
 * Only the eight-byte PNG signature, with no picture behind it. The header test needs image data
 * that is not empty and counts `img` elements, so the pixels do not matter.
 */
const PNG = btoa('\x89PNG\r\n\x1a\n');

/**
 * Builds a real controller around one fixed event and an empty form list. `call` is handed back as
 * well, so that a test can count how often the events were fetched. The stubs go through `unknown`
 * because they have nothing but `call`.
 */
function dashboardWith(event: Events) {
  const call = vi.fn(() => Promise.resolve(Result.success([event])));
  const controller = new DashboardController(
    { call } as unknown as GetAllEvents,
    { call: () => Promise.resolve(Result.success([])) } as unknown as GetFormsByEventId,
    world.store,
    {
      updateCount: () => Promise.resolve(),
      removeSelectedEvent: () => Promise.resolve(),
      syncAllEventData: () => Promise.resolve(Result.success<void>()),
      cancelNotification: () => Promise.resolve(),
    },
  );
  return { controller, call };
}

describe('EventHeaderWidget', () => {
  it('shows nothing until the event is loaded, loads it itself, then logos and name', async () => {
    // Stored before the render, because the test never starts a load itself. The id is text in the
    // store and a number in the event.
    await world.store.setString(AppKeys.selectedEventId, '7');
    const event = new Events({
      eventId: 7,
      name: 'Fair',
      companyLogo: new CompanyLogo({ data: '', extension: 'png' }),
      logo: new CompanyLogo({ data: PNG, extension: 'png' }),
    });
    const { controller, call } = dashboardWith(event);
    const { container } = render(
      <KitRoot world={world} dashboard={controller}>
        <EventHeaderWidget />
      </KitRoot>,
    );
    // Read straight after the render, with no await between: the stub's promise cannot have
    // delivered the event to the header yet.
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Fair')).toBeTruthy();
    // One fetch in all, so the re-render that brings in the name must not start another.
    expect(call).toHaveBeenCalledTimes(1);
    // The organiser logo's empty data draws nothing: only the event logo is there.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('AppScaffold', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('draws the background picture only when asked (%s)', (showBackground, pictures) => {
    const { container } = render(
      <KitRoot world={world}>
        <AppScaffold body={<p>Body</p>} showBackground={showBackground} />
      </KitRoot>,
    );
    // Matches the end of `src` only, so a base path in front of the asset name makes no
    // difference.
    const images = container.querySelectorAll('img[src$="assets/background.svg"]');
    expect(images).toHaveLength(pictures);
    // Checked in both rows: the body has to be there with and without the picture.
    expect(screen.getByRole('main').textContent).toBe('Body');
  });
});

describe('chips', () => {
  // Swaps each `var(--name)` in a value for what the document element's inline style holds under
  // that name, so a test can compare real colours. A name not set there becomes an empty string;
  // text without `var(...)` comes back as it is.
  const rootValue = (value: string) =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) =>
      document.documentElement.style.getPropertyValue(name),
    );

  it("draws an unselected chip without border colour in the theme's dark grey", () => {
    render(
      <KitRoot world={world}>
        <CustomChip text="Deutsch" selectedColor="red" isSelected={false} />
      </KitRoot>,
    );
    // A function and not a value, since the border is read once before and once after the theme
    // changes.
    const border = () =>
      rootValue(
        screen.getByRole('button', { name: 'Deutsch' }).style.getPropertyValue('--chip-border'),
      );
    expect(border()).toBe('#4d4d4d');
    // No `rerender` follows: the toggle alone has to change the colour that the chip's border
    // resolves to.
    act(() => world.theme.toggleTheme());
    expect(border()).toBe('#e9e9e9');
  });

  it('leaves the close icon out when asked, so onClose cannot be reached', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <KitRoot world={world}>
        <CustomClosableChip
          text="Contact 1"
          color="red"
          textColor="black"
          isSelected
          hideCloseButton={false}
          onClose={onClose}
        />
      </KitRoot>,
    );
    // The button's name is the same word whatever the chip says; the chip's text is its
    // description, which tells one chip's button from another's.
    expect(screen.getByRole('button', { name: 'Delete', description: 'Contact 1' })).toBeTruthy();
    rerender(
      <KitRoot world={world}>
        <CustomClosableChip
          text="Contact 1"
          color="red"
          textColor="black"
          isSelected
          hideCloseButton
          onClose={onClose}
        />
      </KitRoot>,
    );
    // `queryByRole` gives null for a missing element where `getByRole` would throw. The next check
    // shows that only the button went and the chip stayed, still pressed.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Contact 1', pressed: true })).toBeTruthy();
  });
});
