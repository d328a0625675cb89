/*
 * Renders the dashboard screen over an in-memory world and checks what a user sees and where the
 * tiles lead. The controller is built over the same preference store that the tests write to, and
 * navigation is recorded instead of carried out. Most set-up therefore happens before rendering:
 * the chosen event and the sync flag must be stored first, because the screen decides on its
 * start-up during its first render. The connectivity check is replaced by one that reports online.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Result } from '../../../../../models/result';
import { dashboardControllerOver } from '../../../../../test-support/dashboard-world';
import type { KitWorld } from '../../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../../test-support/kit-root';
import { RecordingNavigator } from '../../../../../test-support/recording-navigator';
import { AppKeys } from '../../../../../utils/constants/app-keys';
import { locator } from '../../../../../utils/service-locator';
import { DialogHost, preloadDialogLayer } from '../../../../../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { Events } from '../../../../domain/entity/events';
import { FormEntity } from '../../../../domain/entity/form-entity';
import { NavigationHelper } from '../../../../domain/usercase/utilities/navigation-helper';
import { LeadListData } from '../../../events/leads/view/lead-list-data';
import type { DashboardController } from '../controller/dashbord-controller';
import { DashboardScreen } from './dashboard-screen';

const EVENT = new Events({ eventId: 101, name: 'Demo Fair 2026' });
/**
 * The third form has null in its optional fields, to exercise the fallbacks the screen applies
 * before it hands values to a tile.
 */
const FORMS = [
  new FormEntity({ formId: 11, name: 'Visitor report', version: '3', production: 1 }),
  new FormEntity({ formId: 12, name: 'Quick contact', version: '1', production: 0 }),
  new FormEntity({ formId: 13, name: null, version: null, production: null }),
];

let world: KitWorld;
let navigator: RecordingNavigator;

beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  // Matches the id of `EVENT` and the key `101` under which the tests file the forms.
  await world.store.setString(AppKeys.selectedEventId, '101');
  // A missing value counts as due, so without this line the online start-up would run the first
  // synchronisation in tests that are not about it.
  await world.store.setString(AppKeys.needToSync, 'false');
  // The locator is shared between tests, so it is emptied before this test's helper is registered.
  // The tiles find the recording navigator through that helper.
  locator.resetForTests();
  const helper = new NavigationHelper();
  navigator = new RecordingNavigator();
  helper.navigatorKey.attach(navigator);
  locator.registerSingleton(NavigationHelper, helper);
});
afterEach(() => {
  // The dialog stack is shared too; a dialog left open would show up in the next test's host.
  // `act` covers the re-render of a host that is still mounted.
  act(() => dialogStack.clear());
  locator.resetForTests();
  world.unbindTheme();
});

/**
 * The dialog host is rendered beside the screen because dialogs are drawn there, not inside the
 * page.
 */
function renderDashboard(dashboard: DashboardController, { strict = false } = {}) {
  const page = (
    <KitRoot world={world} dashboard={dashboard}>
      <DashboardScreen isConnected={() => Promise.resolve(true)} />
      <DialogHost />
    </KitRoot>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
}

/**
 * A function, so each call queries the page afresh instead of holding on to elements from before a
 * re-render.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('the dashboard', () => {
  it('shows the loading state first, then the event and one tile per form, in order', async () => {
    renderDashboard(
      dashboardControllerOver(world.store, { events: [EVENT], forms: { 101: FORMS } }),
    );
    // Checked synchronously after the render, before the pending load has had a chance to finish;
    // the next line then waits for the data.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Demo Fair 2026')).toBeTruthy();
    const shown = tiles();
    expect(shown.map((tile) => within(tile).getByRole('heading').textContent)).toEqual([
      'Visitor report',
      'Quick contact',
      '',
    ]);
    // Production 1 gives no tag and 0 gives one. The null of the third form becomes 0 on its way
    // to the tile, so that form is tagged as well.
    expect(shown.map((tile) => tile.textContent?.includes('Test mode'))).toEqual([
      false,
      true,
      true,
    ]);
    expect(shown[0]!.textContent).toContain('Form Version: 3');
    // Neighbouring tiles alternate their shade: light, grey, light.
    const shades = shown.map((tile) => tile.className);
    expect(shades[0]).toBe(shades[2]);
    expect(shades[1]).not.toBe(shades[0]);
  });

  it('says there is nothing to show for an event without forms', async () => {
    renderDashboard(dashboardControllerOver(world.store, { events: [EVENT] }));
    expect(await screen.findByText('Nothing to show. Database is empty')).toBeTruthy();
    expect(screen.getByText('Demo Fair 2026')).toBeTruthy();
  });

  it('opens a new lead and the lead list of the tile form', async () => {
    renderDashboard(
      dashboardControllerOver(world.store, { events: [EVENT], forms: { 101: FORMS } }),
    );
    await screen.findByText('Demo Fair 2026');
    const user = userEvent.setup();
    // The two clicks use different tiles, so a mix-up of positions would show: tile 1 must lead to
    // `FORMS[1]` and tile 0 to `FORMS[0]`.
    await user.click(within(tiles()[1]!).getByRole('button', { name: 'New Lead' }));
    await user.click(within(tiles()[0]!).getByRole('button', { name: 'Lead List' }));
    expect(navigator.pushed).toEqual([
      { name: 'NEWLEAD', extra: FORMS[1] },
      { name: 'LEADLIST', extra: new LeadListData(FORMS[0]!).toJson() },
    ]);
    // The comparison above builds its expected value with the same `toJson`, so it cannot tell
    // what that method writes. This one pins the field to an explicit null; an absent key would be
    // undefined and fail.
    expect(
      (navigator.pushed[1]!.extra as { leadRecordEntityToEdit: unknown }).leadRecordEntityToEdit,
    ).toBeNull();
  });

  it('runs one first synchronisation with one dialog under StrictMode', async () => {
    // Replaces the "false" from the set-up, so that the first synchronisation is due for this
    // opening.
    await world.store.setString(AppKeys.needToSync, 'true');
    // The promise stays pending until the test calls `finish`, which holds the dialog open while
    // the calls are counted. `finish` is assigned when the sync is called, so it must not be used
    // earlier.
    let finish!: () => void;
    const sync = vi.fn(
      () => new Promise<Result<void>>((resolve) => (finish = () => resolve(Result.success()))),
    );
    // Spying keeps the real behaviour, so the dialog still appears, while counting calls to `open`
    // rather than dialogs on screen.
    const open = vi.spyOn(dialogStack, 'open');
    renderDashboard(
      dashboardControllerOver(world.store, {
        events: [EVENT],
        forms: { 101: FORMS },
        links: { syncAllEventData: sync },
      }),
      { strict: true },
    );
    expect(await screen.findByRole('dialog', { name: 'Synchronisation' })).toBeTruthy();
    // The dialog opens before the forms are reloaded, and the sync comes after that. The pause
    // lets the sync begin and gives a second start-up, if there were one, time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(101);
    expect(open).toHaveBeenCalledTimes(1);
    // The async `act` lets the steps behind the sync run as well: storing the flag, closing the
    // dialog and rendering again.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.store.getString(AppKeys.needToSync)).toBe('false');
    expect(tiles()).toHaveLength(3);
  });
});
