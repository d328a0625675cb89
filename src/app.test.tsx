/*
 * Runs the whole user interface in a test DOM over in-memory stores. startApp builds the
 * singletons, the registry entries, the router and the root state by hand, renders Corvane and
 * returns the handles the tests steer with. A test then moves by a user event, a pushed route name
 * or a changed app state, waits for the page's heading through shownRoute, and compares the
 * address held by the memory router. The store and the event repository are module variables that
 * startApp replaces at each call, so they may be read only after it. The singletons and the
 * registry are app-wide, so afterEach clears them and each test starts its own app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { InitialEntry } from 'react-router';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Corvane } from './app';
import { CorvaneState } from './corvane-state';
import { Locale } from './l10n/locale';
import { Events } from './layers/domain/entity/events';
import { FormEntity } from './layers/domain/entity/form-entity';
import { LeadRecordEntity } from './layers/domain/entity/lead-record-entity';
import type { LeadRepository } from './layers/domain/repository/lead-repository';
import { GetAllEvents } from './layers/domain/usercase/get-all-events';
import { GetAllLeadsByEventIdAndFormId } from './layers/domain/usercase/get-all-leads-by-event-id-and-form-id';
import { SyncEventsUsercase } from './layers/domain/usercase/sync-events-usercase';
import { NavigationHelper } from './layers/domain/usercase/utilities/navigation-helper';
import { EventListController } from './layers/presentation/events/controller/event-list-controller';
import { LeadListController } from './layers/presentation/events/leads/controller/lead-list-controller';
import { ApiResponse } from './models/api-response';
import { User } from './models/user';
import { MemoryKeyValueBackend } from './platform/key-value-store';
import { PreferenceStore } from './platform/preference-store';
import { MemorySecureStorage } from './platform/secure-storage';
import { AppRouter } from './routes/app-router';
import { ResetLinkSent } from './screens/auth/reset-link-sent';
import type { SplashDelay } from './screens/other/splash-start-up-check';
import { LoginStateHandler } from './services/other/login-state-handler';
import { NetworkUtils } from './services/other/network-utils';
import { StorageService } from './services/other/storage-service';
import { AppStateProvider } from './services/providers/app-state-provider';
import type { AuthServiceDependencies } from './services/providers/auth-service-provider';
import { AuthServiceProvider } from './services/providers/auth-service-provider';
import type { DocumentProviderDependencies } from './services/providers/document-provider';
import { DocumentProvider } from './services/providers/document-provider';
import { ThemeProvider } from './services/providers/theme-provider';
import { dashboardControllerOver } from './test-support/dashboard-world';
import { LeadFormFakes } from './test-support/lead-form-fakes';
import { MemoryEventRepository } from './test-support/memory-event-repository';
import { AppKeys } from './utils/constants/app-keys';
import { ScreenUtil } from './utils/screen-util';
import { locator } from './utils/service-locator';
import { dialogStack } from './utils/widgets/dialogs/dialog-stack';

/**
 * The login test compares the app state's user with this very object by identity, so the login has
 * to hand on the instance the backend answered with and not a copy.
 */
const USER = new User({ success: true, id: 7, token: 'tok', lang: 'en', events: [] });

/** The backend side of the authentication: accepts "demo"/"demo" only. */
const backend: AuthServiceDependencies = {
  // The customer number plays no part in the answer. A wrong pair resolves with a failure instead
  // of rejecting, and that is the path on which the login error dialog is tested.
  login: (_customerId, userName, password) =>
    Promise.resolve(
      userName === 'demo' && password === 'demo'
        ? ApiResponse.ok(USER)
        : ApiResponse.failure<User>('Invalid customer, user name or password'),
    ),
  sendPasswordResetLink: () => Promise.resolve(ApiResponse.failure('unused')),
  updateOfflineLogin: () => Promise.resolve(true),
  checkOfflineLogin: () => Promise.resolve(false),
  removeAllEvents: () => Promise.resolve(),
  insertEvents: () => Promise.resolve(0),
  syncEvents: () => Promise.resolve(),
};

/**
 * Kept outside startApp so that a test can read back what the app saved, such as the selected
 * event id after a tap in the event list.
 */
let store: PreferenceStore;

/** An event without documents, and nothing to count. */
const noDocuments: DocumentProviderDependencies = {
  selectedEventId: () => Promise.resolve(''),
  getDocuments: () => Promise.resolve([]),
  getNewLeadCount: () => Promise.resolve(0),
  getDraftCount: () => Promise.resolve(0),
  openLocalFile: () => Promise.resolve(false),
  launchUrl: () => undefined,
  // Resolves at once, so a wait inside the provider costs the tests no real time.
  delay: () => Promise.resolve(),
};

/**
 * The state the app wakes up in. With no options it is an initialized app at /dashboard without
 * user, event or authentication service, and the routing turns that into the login page.
 */
interface StartOptions {
  /**
   * A plain path, or a location object whose history state carries route data, as the reload tests
   * need it.
   */
  at?: InitialEntry;
  /**
   * With false the app begins at the splash, and the opened address is reached only after the
   * splash's waits.
   */
  initialized?: boolean;
  user?: boolean;
  /**
   * An id as text, because the store keeps it that way; undefined writes no entry.
   */
  event?: string;
  /**
   * With false the root state gets null as its authentication service, which the login page
   * reports in a dialog.
   */
  withAuth?: boolean;
  splashDelay?: SplashDelay;
}

/** The events the event list shows; choosing the first selects event 12. */
let eventRepository: MemoryEventRepository;

/**
 * Values go into the store before the providers are initialized over it, so the app state starts
 * as it would after an earlier run. The registry entries are in place before the render, because
 * pages look their controllers up there.
 */
async function startApp({
  at = '/dashboard',
  initialized = true,
  user = false,
  event,
  withAuth = false,
  splashDelay,
}: StartOptions = {}) {
  eventRepository = new MemoryEventRepository();
  // The event-list test taps this one event; its number 12 then comes back from the store as the
  // string '12'.
  eventRepository.stored = [
    new Events({ eventId: 12, name: 'Spring Fair', startDate: '2026-03-01' }),
  ];
  locator.registerSingleton(
    EventListController,
    new EventListController(new GetAllEvents(eventRepository)),
  );
  locator.registerSingleton(SyncEventsUsercase, new SyncEventsUsercase(eventRepository));
  // The lead list's rows: none stored.
  const noLeads = { getAllByEventId: () => Promise.resolve([]) } as unknown as LeadRepository;
  locator.registerSingleton(
    LeadListController,
    new LeadListController(new GetAllLeadsByEventIdAndFormId(noLeads)),
  );
  store = new PreferenceStore(new MemoryKeyValueBackend());
  // A recent last use, so that the idle check keeps a chosen event.
  await store.setInt(AppKeys.lastUsedTime, Date.now());
  if (event !== undefined) await store.setString(AppKeys.selectedEventId, event);
  // The storage service, the theme, the dashboard controller and the root state all work on this
  // one store, so a value written through one of them is seen by the others.
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  await LoginStateHandler.initialize();
  const appState = await AppStateProvider.initialize();
  const theme = await ThemeProvider.initialize(store);
  const authService = withAuth ? await AuthServiceProvider.initialize(backend) : null;
  // Assigned directly, so a test can begin with a signed-in user without an authentication service
  // or a login.
  if (user) appState.currentUser = USER;
  // Done before the router is created, so that these tests open their page without passing the
  // splash.
  if (initialized) appState.isInitialized = true;
  // What the lead pages' state holders take from the registry.
  new LeadFormFakes().register();
  // The registry holds the same instance that CorvaneState gets below; two different ones would
  // let a page change a state the router does not follow.
  locator.registerSingleton(AppStateProvider, appState);
  locator.registerSingleton(StorageService, StorageService.instance);

  // Shared by the router and the test: through its navigator key the test pushes pages by route
  // name, as the controllers do.
  const navigationHelper = new NavigationHelper();
  const router = new AppRouter(appState, {
    navigationHelper,
    // The memory router keeps the history to itself instead of using the window's address, and it
    // begins with exactly one entry, the address the test chose.
    createRouter: (routes) => createMemoryRouter(routes, { initialEntries: [at] }),
    canGoBack: () => true,
    splashDelay,
  });
  const documents = await DocumentProvider.initialize(noDocuments);
  // The dashboard has its own list with the same event id 12, separate from eventRepository.
  // Removing the selected event is passed on to the app state, because the routing follows that
  // object.
  const dashboardController = dashboardControllerOver(store, {
    events: [new Events({ eventId: 12, name: 'Fair' })],
    links: { removeSelectedEvent: () => appState.removeSelectedEvent() },
  });
  const state = new CorvaneState(
    { theme, appState, authService, documents, dashboardController },
    { router, preferences: () => Promise.resolve(store) },
  );
  render(<Corvane state={state} />);
  // Read after the render, once the router is mounted. The assertion only satisfies the type
  // checker: a missing navigator would show up as a TypeError at a test's first push.
  const navigator = navigationHelper.navigatorKey.currentState!;
  return { appState, router, navigator, authService };
}

/** The titles of the built screens; the others are placeholders titled with the route name. */
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  LOGIN: 'Log in to your account',
  EVENTLIST: 'Events',
  FORGOTPASSWORD: 'Forgot password ?',
  PASSWORDCHANGESUCCESSPAGE: 'Check your inbox for our email.',
  LEADLIST: 'Lead list',
};

/** The pages of the home shell are titled by their tab in the shell's bar. */
const SHELL_TITLES: Readonly<Record<string, string>> = {
  DASHBOARD: 'Dashboard',
  DOCUMENT: 'Files',
};

/** The shown page: the title of its screen, or the route name of a placeholder. */
// Generous waits: the first render loads the lazy screens, which is slow on a busy machine.
const WAIT = 5_000;

/** The shown page; the shell's pages show its bottom bar, the others none. */
async function shownRoute(name: string, timeout = WAIT) {
  // Undefined for a page outside the home shell; the check of the bottom bar below relies on the
  // same value.
  const shell = SHELL_TITLES[name];
  // A name in neither table is taken as the heading itself. DASHBOARD becomes 'Dashboard', LOGIN
  // becomes 'Log in to your account', and 'Edit lead' stays as it is, which lets the lead tests
  // pass a heading directly.
  const title = shell ?? SCREEN_TITLES[name] ?? name;
  await screen.findByRole('heading', { level: 1, name: title }, { timeout });
  // Compares two booleans, so a bar missing on the dashboard fails just as a bar left standing on
  // the login page does.
  expect(screen.queryByRole('navigation') !== null).toBe(shell !== undefined);
}

/**
 * Finds the fields by their English labels, so it works only while the interface is in English. It
 * returns right after the click; the caller has to wait for the page or dialog that follows.
 */
function fillLogin(customer: string, userName: string, password: string) {
  fireEvent.change(screen.getByRole('combobox', { name: 'Customer Number' }), {
    target: { value: customer },
  });
  fireEvent.change(screen.getByLabelText('Username'), { target: { value: userName } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
}

/**
 * Asks the router and not window.location, which a memory router leaves unchanged.
 */
function currentPath(router: AppRouter) {
  return router.router.state.location.pathname;
}

beforeEach(() => {
  // The app counts as online whatever the machine running the tests reports.
  NetworkUtils.setChecker({ onLine: true });
});
afterEach(() => {
  // Dialogs live app-wide; one left open would cover the next test's pages.
  act(() => dialogStack.clear());
  NetworkUtils.setChecker(undefined);
  locator.resetForTests();
  // Drops the singletons that startApp initialized, so the next test builds its own over its own
  // store.
  AuthServiceProvider.resetForTests();
  DocumentProvider.resetForTests();
  AppStateProvider.resetForTests();
  ThemeProvider.resetForTests();
  LoginStateHandler.resetForTests();
  StorageService.resetForTests();
  locator.resetForTests();
});

describe('Corvane with the router', () => {
  it('shows the splash until its wait is over and, without a stored login, the login page after it', async () => {
    // The splash's own clock is replaced, so the test holds it instead of waiting 2 s.
    const waits: number[] = [];
    // Taking the resolver out of the promise lets the test decide when the wait ends. The definite
    // assignment mark is needed because the type checker cannot tell that the executor runs at
    // once.
    let endWait!: () => void;
    const waited = new Promise<void>((resolve) => (endWait = resolve));
    // Both waits of the splash get the same promise, so a single endWait is enough: the second
    // wait is asked for later and finds it already resolved.
    const splashDelay = (ms: number) => {
      waits.push(ms);
      return waited;
    };
    const { router } = await startApp({ initialized: false, withAuth: true, splashDelay });
    expect(await screen.findByTestId('splash', {}, { timeout: WAIT })).toBeTruthy();
    expect(currentPath(router)).toBe('/splash');
    // The splash starts its wait from an effect, which may run after it is first shown.
    await waitFor(() => expect(waits).toEqual([1000]));
    // The first wait has been asked for but not released, so nothing may have moved on yet.
    expect(currentPath(router)).toBe('/splash');

    endWait();
    await shownRoute('LOGIN');
    expect(currentPath(router)).toBe('/login');
    // The second 1000 was added only after the release, so the two waits run one after the other
    // and not side by side.
    expect(waits).toEqual([1000, 1000]);
  });

  // The columns are the opened address, the page shown and the final address. Opening
  // create-new-password ends at the forgot-password page; the success page without its hand-over
  // and the event list without a user both end at login.
  it.each([
    ['/login/forgotpassword', 'FORGOTPASSWORD', '/login/forgotpassword'],
    ['/login/forgotpassword/createnewpassword', 'FORGOTPASSWORD', '/login/forgotpassword'],
    ['/login/forgotpassword/createnewpassword/passwordchangesuccesspage', 'LOGIN', '/login'],
    ['/eventlist', 'LOGIN', '/login'],
  ])('keeps the address %s opened at start through the splash: %s', async (at, page, path) => {
    let endWait!: () => void;
    const waited = new Promise<void>((resolve) => (endWait = resolve));
    const { router } = await startApp({
      at,
      initialized: false,
      withAuth: true,
      // The length of the wait does not matter here, only the moment of its release.
      splashDelay: () => waited,
    });
    // The splash comes first although another address was opened; that address has to be
    // remembered until the wait is over.
    expect(await screen.findByTestId('splash', {}, { timeout: WAIT })).toBeTruthy();
    endWait();
    await shownRoute(page);
    expect(currentPath(router)).toBe(path);
  });

  it.each(['/', '/unknown/address'])(
    'goes from %s straight to where the rule leads, loading no screen of the dashboard',
    async (at) => {
      const { router } = await startApp({ at });
      await shownRoute('LOGIN');
      expect(currentPath(router)).toBe('/login');
      // The shell is looked up by its id below the single root route. If the route tree no longer
      // holds it there, the test stops with a TypeError instead of passing.
      const shell = router.router.routes[0]!.children!.find((route) => route.id === 'SHELL')!;
      // The router drops a lazy route's loader once it has loaded its module.
      expect(shell.lazy).toBeDefined();
    },
  );

  it('logs in through the login page, then follows the chosen event to the dashboard', async () => {
    const { router, appState } = await startApp({ withAuth: true });
    await shownRoute('LOGIN');
    // The wrong password comes first, so the test also shows that a failed attempt leaves the form
    // usable for the next one.
    fillLogin('4711', 'demo', 'wrong');
    // The backend's own text is never shown.
    const dialog = await screen.findByRole('dialog', { name: 'Login error' });
    expect(dialog.textContent).toContain(
      'Please make sure that you entered the correct credentials.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog goes away asynchronously; the second attempt waits for that and starts from the
    // bare form.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fillLogin('4711', 'demo', 'demo');
    await shownRoute('EVENTLIST');
    expect(appState.currentUser).toBe(USER);

    // A pattern instead of a full name, so the button may carry more text than the event's name.
    fireEvent.click(await screen.findByRole('button', { name: /Spring Fair/ }));
    await shownRoute('DASHBOARD');
    expect(store.getString(AppKeys.selectedEventId)).toBe('12');
    expect(currentPath(router)).toBe('/dashboard');
  });

  it('names the missing authentication service on the login page', async () => {
    await startApp();
    await shownRoute('LOGIN');
    // Any credentials will do: with no service to ask, the dialog appears before a name or
    // password could matter.
    fillLogin('1', 'a', 'b');
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain('AuthServiceProvider not initialized');
  });

  it('keeps the password-reset pages reachable without a login, but not the unreachable ones', async () => {
    const { navigator, router } = await startApp();
    await shownRoute('LOGIN');
    // The push changes React state outside a user event, so it runs in act, which is awaited to
    // let the navigation finish before the page is checked.
    await act(() => navigator.pushNamed('FORGOTPASSWORD'));
    await shownRoute('FORGOTPASSWORD');
    expect(currentPath(router)).toBe('/login/forgotpassword');
    // The create-new-password address shows the forgot-password page.
    await act(() => navigator.pushNamed('CREATENEWPASSWORD'));
    await shownRoute('FORGOTPASSWORD');
    expect(currentPath(router)).toBe('/login/forgotpassword');
    // The success page only with the forgot-password page's hand-over.
    for (const extra of [undefined, { success: true }]) {
      // Missing data and a plain look-alike object are both refused, so holding a success flag is
      // not enough to open the page.
      await act(() => navigator.pushNamed('PASSWORDCHANGESUCCESSPAGE', { extra }));
      await shownRoute('LOGIN');
      expect(currentPath(router)).toBe('/login');
    }
    // An instance of the class is accepted, which sets it apart from the look-alike above.
    await act(() =>
      navigator.pushNamed('PASSWORDCHANGESUCCESSPAGE', { extra: new ResetLinkSent() }),
    );
    await shownRoute('PASSWORDCHANGESUCCESSPAGE');
    // The success page gives no way past the login: without a user the dashboard still leads back
    // there.
    await act(() => navigator.pushNamed('DASHBOARD'));
    await shownRoute('LOGIN');
  });

  it('sends a user with an event from the event list and login to the dashboard', async () => {
    // With a user and an event both chosen, the login and the event list have nothing left to ask,
    // so each gives way to the dashboard while the document page opens normally.
    const { navigator, router } = await startApp({ at: '/eventlist', user: true, event: '12' });
    await shownRoute('DASHBOARD');
    await act(() => navigator.pushNamed('LOGIN'));
    await shownRoute('DASHBOARD');
    await act(() => navigator.pushNamed('DOCUMENT'));
    await shownRoute('DOCUMENT');
    expect(currentPath(router)).toBe('/document');
  });

  const form = new FormEntity({ formId: 3, name: 'Visitors' });
  // Plain data made by toJson, unlike form itself, which is an entity; the table below uses one as
  // the wrong data for the other.
  const leadMap = { formEntity: form.toJson(), leadRecordEntityToEdit: null };
  const editMap = {
    formEntity: form.toJson(),
    leadRecordEntityToEdit: new LeadRecordEntity({ id: 7 }).toJson(),
  };
  // Has the same two keys as editMap but holds the entities themselves. The EDITDRAFT row passes
  // editMap as its wrong data, which shows that the two shapes are not interchangeable.
  const draft = { formEntity: form, leadRecordEntityToEdit: new LeadRecordEntity({ id: 7 }) };

  // The lead pages are titled by what they do; the others (placeholders) by their route name.
  it.each([
    ['NEWLEAD', '/dashboard/newlead', form, leadMap, 'New lead'],
    ['LEADLIST', '/dashboard/leadlist', leadMap, form, 'LEADLIST'],
    ['EDITLEAD', '/dashboard/leadlist/editlead', editMap, leadMap, 'Edit lead'],
    ['ABC', '/dashboard/abc', (scanned: string) => scanned, 'text', 'Scan QR Code'],
    ['EDITDRAFT', '/draft/editdraft', draft, editMap, 'Edit lead'],
  ])(
    'opens %s with its route data and sends it to the dashboard without',
    async (name, path, good, bad, title) => {
      // A row gives the route name, its address, accepted data, refused data and the heading.
      // NEWLEAD takes the entity and refuses leadMap, while LEADLIST takes leadMap and refuses the
      // entity.
      const { navigator, router } = await startApp({ user: true, event: '12' });
      await shownRoute('DASHBOARD');
      await act(() => navigator.pushNamed(name, { extra: good }));
      await shownRoute(title);
      expect(currentPath(router)).toBe(path);

      await act(() => navigator.pop());
      await shownRoute('DASHBOARD');
      // Data of the wrong kind and no data at all must end the same way, on the dashboard.
      for (const extra of [bad, undefined]) {
        await act(() => navigator.pushNamed(name, { extra }));
        await shownRoute('DASHBOARD');
        expect(currentPath(router)).toBe('/dashboard');
      }
    },
  );

  it('keeps a reloaded page and its plain route data through the splash', async () => {
    let endWait!: () => void;
    const waited = new Promise<void>((resolve) => (endWait = resolve));
    // The starting location holds what a browser restores on a reload: the address, and the plain
    // route data in the history state under routeData.
    const { router, appState } = await startApp({
      at: { pathname: '/dashboard/leadlist', state: { routeData: leadMap } },
      initialized: false,
      user: true,
      event: '12',
      splashDelay: () => waited,
    });
    expect(await screen.findByTestId('splash', {}, { timeout: WAIT })).toBeTruthy();
    endWait();
    await shownRoute('LEADLIST');
    // A later notification of the start-up does not move the page.
    act(() => appState.notifyListeners());
    await shownRoute('LEADLIST');
    expect(currentPath(router)).toBe('/dashboard/leadlist');
  });

  it('sends a history entry whose in-memory data is gone to the dashboard', async () => {
    // The history state holds only a key to data kept in memory. A freshly built app has nothing
    // under that key, so the page counts as opened without data.
    const { router } = await startApp({
      at: { pathname: '/draft/editdraft', state: { routeDataKey: 'from-before-the-reload' } },
      user: true,
      event: '12',
    });
    await shownRoute('DASHBOARD');
    expect(currentPath(router)).toBe('/dashboard');
  });

  it('follows the app state: no event leads to the event list, no user to login', async () => {
    const { navigator, appState, router } = await startApp({ user: true, event: '12' });
    await act(() => navigator.pushNamed('LEADLIST', { extra: leadMap }));
    await shownRoute('LEADLIST');
    // The user stays signed in, so losing only the event leads to the event list and not as far as
    // the login.
    await act(() => appState.removeSelectedEvent());
    await shownRoute('EVENTLIST');
    // No navigation is asked for here; assigning the property is enough, because the routing
    // follows the app state.
    act(() => {
      appState.currentUser = null;
    });
    await shownRoute('LOGIN');
    expect(currentPath(router)).toBe('/login');
  });

  it('shows the pages in the interface language of the app state', async () => {
    const { appState } = await startApp();
    await shownRoute('LOGIN');
    act(() => {
      appState.locale = new Locale('de');
    });
    // This is the field that fillLogin finds as 'Customer Number', so the new label proves that
    // the message table changed and not only the document's lang attribute.
    expect(await screen.findByLabelText('Kundennummer')).toBeTruthy();
    expect(document.documentElement.lang).toBe('de');
  });

  it('chooses the phone layout below 600 px and the tablet layout from 600 px', async () => {
    // Set before the start, because the first render already chooses a layout; 599 is the last
    // width that counts as a phone.
    window.innerWidth = 599;
    await startApp();
    // The element is looked up once and read again after the resize, so the test also fails if the
    // layout change were to replace the root instead of updating it.
    const root = await screen.findByTestId('app-root');
    expect(root.dataset.layout).toBe('phone');
    expect(ScreenUtil.designSize).toEqual({ width: 428, height: 926 });

    // Assigning innerWidth fires no event, so the resize is dispatched by hand. act finishes the
    // re-render and its layout effect before the design size is read.
    act(() => {
      window.innerWidth = 600;
      window.dispatchEvent(new Event('resize'));
    });
    expect(root.dataset.layout).toBe('tablet');
    expect(ScreenUtil.designSize).toEqual({ width: 834, height: 1194 });
  });
});
