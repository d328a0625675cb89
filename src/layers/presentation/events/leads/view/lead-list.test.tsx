/*
 * Runs the lead list page against a real lead repository on an in-memory database, with a
 * recording navigator in place of the router. Each test stores leads, builds a dashboard
 * controller whose forms are loaded or not, renders the page and checks what is shown and which
 * routes were pushed. The locator, the configuration and the DAO list are shared by the tests, so
 * the setup fills them and the teardown empties them again.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryDatabase } from '../../../../../platform/memory-database';
import { AppConfiguration } from '../../../../../services/other/app-configuration';
import { dashboardControllerOver } from '../../../../../test-support/dashboard-world';
import type { KitWorld } from '../../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../../test-support/kit-root';
import { RecordingNavigator } from '../../../../../test-support/recording-navigator';
import { AppKeys } from '../../../../../utils/constants/app-keys';
import { locator } from '../../../../../utils/service-locator';
import { DatabaseHelper } from '../../../../data/source/local/database-helper';
import { initializeDatabase } from '../../../../data/source/local/initialize-database';
import { LeadRepositoryImpl } from '../../../../data/source/local/lead-repository-impl';
import { Events } from '../../../../domain/entity/events';
import { FormEntity } from '../../../../domain/entity/form-entity';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import { GetAllLeadsByEventIdAndFormId } from '../../../../domain/usercase/get-all-leads-by-event-id-and-form-id';
import { NavigationHelper } from '../../../../domain/usercase/utilities/navigation-helper';
import type { DashboardController } from '../../../home/dashboard/controller/dashbord-controller';
import { LeadListController } from '../controller/lead-list-controller';
import { LeadList } from './lead-list';

const EVENT = new Events({ eventId: 101, name: 'Demo Fair 2026' });
const FORM = new FormEntity({ formId: 11, name: 'Visitor report', viewColumns: ['company'] });

let world: KitWorld;
let leads: LeadRepositoryImpl;
let navigator: RecordingNavigator;

beforeEach(async () => {
  // The repositories are backend clients too; the list sends no request.
  await AppConfiguration.initialize({
    prodBaseUrl: 'http://127.0.0.1:9',
    devBaseUrl: 'http://127.0.0.1:9',
    ocrUrl: 'http://127.0.0.1:9/finereader/',
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });
  world = await startKitWorld();
  // The page asks the dashboard for the selected event and fetches by it, so this id has to match
  // the eventId of the leads the tests insert.
  await world.store.setString(AppKeys.selectedEventId, '101');
  leads = new LeadRepositoryImpl(await initializeDatabase(await openMemoryDatabase()));
  const helper = new NavigationHelper();
  navigator = new RecordingNavigator();
  helper.navigatorKey.attach(navigator);
  // The page finds its navigator through the locator and quietly does nothing when none is
  // registered, so without this line a tap would leave no trace in navigator.pushed.
  locator.registerSingleton(NavigationHelper, helper);
  // jsdom does no layout and would report 0 here.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The list is static and outlives a test; setting its length to 0 empties the same array in
  // place.
  DatabaseHelper._daos.length = 0;
  locator.resetForTests();
  world.unbindTheme();
  AppConfiguration.resetForTests();
});

/**
 * The controller is always passed in, so the page's own lookup of LeadListController in the
 * locator is not used. A test hands in its own one to make the fetch fail.
 */
function renderList(dashboard: DashboardController, controller?: LeadListController) {
  render(
    <KitRoot world={world} dashboard={dashboard}>
      <LeadList
        form={FORM}
        controller={controller ?? new LeadListController(new GetAllLeadsByEventIdAndFormId(leads))}
      />
    </KitRoot>,
  );
  return userEvent.setup();
}

/**
 * The search stays inside the table, and what comes back is the button carrying the lead id, not
 * the row element.
 */
const row = (leadId: string) =>
  within(screen.getByRole('table')).getByRole('button', { name: leadId });

describe('the lead list page', () => {
  it("shows the progress, then the form's saved leads, and opens one for editing", async () => {
    await leads.insert(new LeadRecordEntity({ eventId: 101, formId: 11, leadId: 'VR-1' }));
    const id = await leads.insert(
      new LeadRecordEntity({ eventId: 101, formId: 11, leadId: 'VR-2', data: { company: 'Ac' } }),
    );
    // Neither a draft nor another form's lead is listed.
    await leads.insert(new LeadRecordEntity({ eventId: 101, formId: 11, leadId: 'D', isNew: 3 }));
    await leads.insert(new LeadRecordEntity({ eventId: 101, formId: 12, leadId: 'Other' }));
    const dashboard = dashboardControllerOver(world.store, {
      events: [EVENT],
      forms: { 101: [FORM] },
    });
    // Loading before the spy is set leaves dashboard.forms filled, and the spy then counts only
    // calls made by the page.
    await dashboard.loadData();
    const loadData = vi.spyOn(dashboard, 'loadData');
    const user = renderList(dashboard);

    // Has to be checked before the first await after rendering, while the fetch is still pending.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Lead list' })).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: 'VR-2' }));
    // Four leads were stored; the draft and the lead of form 12 are not counted.
    expect(screen.getByText('Total number : 2')).toBeTruthy();
    expect(navigator.pushed).toHaveLength(1);
    const [{ name, extra }] = navigator.pushed as [{ name: string; extra: unknown }];
    const map = extra as { leadRecordEntityToEdit: { id: number; lead_id: string } };
    expect([name, map.leadRecordEntityToEdit.id, map.leadRecordEntityToEdit.lead_id]).toEqual([
      'EDITLEAD',
      id,
      'VR-2',
    ]);
    // The forms were loaded, so the page did not reload them.
    expect(loadData).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    // The home button's goNamed is recorded in the same list, after the edit push. toEqual treats
    // an undefined extra like an absent one.
    expect(navigator.pushed[1]).toEqual({ name: 'DASHBOARD', extra: undefined });
  });

  it('after a reload loads the dashboard first, so that a row still opens', async () => {
    await leads.insert(new LeadRecordEntity({ eventId: 101, formId: 11, leadId: 'VR-1' }));
    const dashboard = dashboardControllerOver(world.store, {
      events: [EVENT],
      forms: { 101: [FORM] },
    });
    // With no forms yet, the page's effect calls loadData itself and keeps the promise, which
    // openLead awaits before it navigates.
    expect(dashboard.forms).toBeNull();
    const user = renderList(dashboard);
    await user.click(await screen.findByRole('button', { name: 'VR-1' }));
    // The tap handler does not wait for openLead, so the push may come after the click has
    // resolved and is polled for.
    await vi.waitFor(() => expect(navigator.pushed.map((push) => push.name)).toEqual(['EDITLEAD']));
    expect(dashboard.forms).toEqual([FORM]);
  });

  it("does nothing for a lead whose form is not among the dashboard's forms", async () => {
    await leads.insert(new LeadRecordEntity({ eventId: 101, formId: 11, leadId: 'VR-1' }));
    // The page shows form 11 while the dashboard knows only form 12, so the row is listed but its
    // form cannot be found.
    const dashboard = dashboardControllerOver(world.store, {
      events: [EVENT],
      forms: { 101: [new FormEntity({ formId: 12 })] },
    });
    await dashboard.loadData();
    const user = renderList(dashboard);
    await user.click(await screen.findByRole('button', { name: 'VR-1' }));
    // Gives pending promise steps a turn first, so the empty list is not just a matter of checking
    // too early.
    await act(() => Promise.resolve());
    expect(navigator.pushed).toEqual([]);
    expect(row('VR-1')).toBeTruthy();
  });

  it('shows the failure of the fetch instead of the table', async () => {
    const failing = new LeadListController(new GetAllLeadsByEventIdAndFormId(leads));
    // The method itself is made to reject, because a failure answered as a result would turn into
    // an empty list and never reach the page's error state.
    vi.spyOn(failing, 'fetchAllLeads').mockRejectedValue(new Error('disk gone'));
    renderList(dashboardControllerOver(world.store, { events: [EVENT] }), failing);
    // The text is the localised error label, a colon and the failure's own text.
    expect((await screen.findByRole('alert')).textContent).toBe('Error: disk gone');
    expect(screen.queryByRole('table')).toBeNull();
  });
});
