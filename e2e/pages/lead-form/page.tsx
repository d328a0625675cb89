/**
 * A test-only page of the lead form: `AddLeadScreen` under the same root pieces as the app
 * (theme variables, design units, loading overlay, overlay layer, dialog host, snack bars),
 * without a router (the page needs none), with the form's collaborators faked (no database,
 * no backend).
 *
 * Query: `form=containers|bench|bench-signature` (the form; the last with its signature required), `edit=photo` (a saved lead whose photo is not on
 * the device, so the page asks to download it), `theme=dark`.
 */
import '../../../src/index.css';
import '../../../src/interface-fonts';

import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../../../src/l10n/app-localizations-provider';
import { FormDto } from '../../../src/layers/data/dto/form-dto';
import { Events } from '../../../src/layers/domain/entity/events';
import { LeadRecordEntity } from '../../../src/layers/domain/entity/lead-record-entity';
import type { GetAllEvents } from '../../../src/layers/domain/usercase/get-all-events';
import type { GetFormsByEventId } from '../../../src/layers/domain/usercase/get-forms-by-event-id';
import { NavigationHelper } from '../../../src/layers/domain/usercase/utilities/navigation-helper';
import { DashboardController } from '../../../src/layers/presentation/home/dashboard/controller/dashbord-controller';
import { AddLeadScreen } from '../../../src/layers/presentation/home/dashboard/newRecord/add-lead-screen';
import { Result } from '../../../src/models/result';
import { MemoryKeyValueBackend } from '../../../src/platform/key-value-store';
import { PreferenceStore } from '../../../src/platform/preference-store';
import { useListenable } from '../../../src/platform/use-listenable';
import type { AddLeadProvider } from '../../../src/services/providers/add-lead-provider';
import { LeadFormFakes } from '../../../src/test-support/lead-form-fakes';
import { RecordingNavigator } from '../../../src/test-support/recording-navigator';
import { AppKeys } from '../../../src/utils/constants/app-keys';
import { locator } from '../../../src/utils/service-locator';
import { AppLoader } from '../../../src/utils/widgets/app-loader';
import { AppStateObjectsProvider } from '../../../src/utils/widgets/app-state-objects-provider';
import { DialogHost } from '../../../src/utils/widgets/dialogs/dialog-host';
import { OverlayLayer } from '../../../src/utils/widgets/overlay-layer';
import { ScreenLayoutContext } from '../../../src/utils/widgets/screen-layout';
import { writeScreenUnits } from '../../../src/utils/widgets/screen-units';
import { SnackBarHost } from '../../../src/utils/widgets/snack-bar';
import { useWindowLayout } from '../../../src/utils/widgets/use-window-layout';
import { benchForm, containersForm } from './forms';
import { startPageServices } from './page-services';

declare global {
  // Declared globally because a file with imports is a module, where a plain interface Window
  // would be a separate local type.
  interface Window {
    /** What the test drives the page with. */
    leadPage: {
      /**
       * The same instance that createProvider uses below, so a test and the form share its state.
       */
      fakes: LeadFormFakes;
      /** How often the page left. */
      pops: () => number;
      /**
       * Null until the screen has asked for its provider, so a test must wait for the form before
       * using it.
       */
      provider: () => AddLeadProvider | null;
    };
  }
}

// For the benchmark: where the page's own start-up begins, its code loaded.
performance.mark('page-start');

const query = new URLSearchParams(location.search);

/**
 * A new in-memory store on each load, so nothing carries over from an earlier test. Both
 * preferences are written before startPageServices, which hands this store to the services as they
 * initialize.
 */
const store = new PreferenceStore(new MemoryKeyValueBackend());
// The text form of the event id 102 that the event below, the edited lead and the forms from
// containersForm and benchForm use; these must stay in step.
await store.setString(AppKeys.selectedEventId, '102');
if (query.get('theme') === 'dark') await store.setString(AppKeys.themeMode, 'dark');
const { appState, theme } = await startPageServices(store);

const event = new Events({ eventId: 102, name: 'Autumn Expo 2026' });
/**
 * The use cases are reduced to their call method, hence the casts through unknown. The list of
 * forms is empty because the displayed form reaches the screen through its visit, not through this
 * controller.
 */
const dashboard = new DashboardController(
  { call: () => Promise.resolve(Result.success([event])) } as unknown as GetAllEvents,
  { call: () => Promise.resolve(Result.success([])) } as unknown as GetFormsByEventId,
  store,
  {
    updateCount: () => Promise.resolve(),
    removeSelectedEvent: () => Promise.resolve(),
    syncAllEventData: () => Promise.resolve(Result.success<void>()),
    cancelNotification: () => Promise.resolve(),
  },
);

const navigator = new RecordingNavigator();
let pops = 0;
// Replaced on the instance before it is attached, so leaving is only counted: the form stays
// mounted and a test can go on inspecting it.
navigator.pop = () => {
  pops++;
  return Promise.resolve();
};
const helper = new NavigationHelper();
helper.navigatorKey.attach(navigator);
// Registered before the render, so code that asks the locator for the helper gets the one with the
// counting navigator.
locator.registerSingleton(NavigationHelper, helper);

const fakes = new LeadFormFakes();
let provider: AddLeadProvider | null = null;
// pops and provider are functions because both variables are reassigned later; storing their
// values here would freeze them at 0 and null.
window.leadPage = { fakes, pops: () => pops, provider: () => provider };

const withPhoto = query.get('edit') === 'photo';
/**
 * The entries are functions, so only the requested form is built. A missing or other name,
 * "containers" included, finds no entry and leads to containersForm below.
 */
const formJson = {
  bench: () => benchForm(),
  'bench-signature': () => benchForm(51, { signatureRequired: true }),
}[query.get('form') ?? ''];
/**
 * Passes through FormDto like backend data, so the screen gets a real form entity. withPhoto
 * matters to the containers form alone: the bench forms take no such option.
 */
const form = FormDto.fromJson(formJson?.() ?? containersForm({ withPhoto })).toFormEntity();
// A saved lead whose photo is not on this device yet.
const edited = withPhoto
  ? new LeadRecordEntity({
      id: 3,
      formId: form.formId,
      eventId: 102,
      leadId: 'AE26-VR-07-0003',
      guid: '5b7e0c1e-0000-4000-8000-000000000003',
      leadLang: 'en',
      data: { firstName: 'Ada', photo: '/RecordsPhotos/5b7e0c1e.jpg' },
    })
  : null;

function LeadPage() {
  return (
    <AddLeadScreen
      visit={{ displayedForm: form, editLeadRecordData: edited }}
      createProvider={(visit) => {
        // Keeps the provider before returning it, so window.leadPage.provider() gives the very
        // instance the screen works with. If the screen asks again, the newer one takes its place.
        provider = fakes.leadForm(visit);
        return provider;
      }}
    />
  );
}

function PageRoot() {
  // The result is dropped because the call is there to render the root again when the theme
  // changes; the line below does the same for the app state, whose locale is read further down.
  useListenable(theme);
  const state = useListenable(appState);
  const layout = useWindowLayout();
  // A layout effect runs before the browser paints, so the units are written in time for the first
  // frame and again whenever layout changes. A normal effect could let a frame with old units
  // show.
  useLayoutEffect(() => writeScreenUnits(document.documentElement), [layout]);
  return (
    <AppStateObjectsProvider
      objects={{
        theme,
        appState,
        authService: null,
        documents: null,
        dashboardController: dashboard,
      }}
    >
      <AppLocalizationsProvider locale={state.locale}>
        <ScreenLayoutContext value={layout}>
          <AppLoader>
            <OverlayLayer>
              <DialogHost />
              <LeadPage />
            </OverlayLayer>
          </AppLoader>
          <SnackBarHost />
        </ScreenLayoutContext>
      </AppLocalizationsProvider>
    </AppStateObjectsProvider>
  );
}

// Comes last, after the awaited start-up, because PageRoot reads theme, appState and dashboard
// directly and has no loading state for them.
createRoot(document.getElementById('root')!).render(<PageRoot />);
