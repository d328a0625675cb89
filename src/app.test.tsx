import { act, fireEvent, render, screen } from '@testing-library/react';
import type { InitialEntry } from 'react-router';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Corvane } from './app';
import { CorvaneState } from './corvane-state';
import { Locale } from './l10n/locale';
import { FormEntity } from './layers/domain/entity/form-entity';
import { LeadRecordEntity } from './layers/domain/entity/lead-record-entity';
import { NavigationHelper } from './layers/domain/usercase/utilities/navigation-helper';
import { ApiResponse } from './models/api-response';
import { User } from './models/user';
import { MemoryKeyValueBackend } from './platform/key-value-store';
import { PreferenceStore } from './platform/preference-store';
import { MemorySecureStorage } from './platform/secure-storage';
import { AppRouter } from './routes/app-router';
import type { SplashDelay } from './screens/other/splash-start-up-check';
import { LoginStateHandler } from './services/other/login-state-handler';
import { NetworkUtils } from './services/other/network-utils';
import { StorageService } from './services/other/storage-service';
import { AppStateProvider } from './services/providers/app-state-provider';
import type { AuthServiceDependencies } from './services/providers/auth-service-provider';
import { AuthServiceProvider } from './services/providers/auth-service-provider';
import { ThemeProvider } from './services/providers/theme-provider';
import { LeadFormFakes } from './test-support/lead-form-fakes';
import { AppKeys } from './utils/constants/app-keys';
import { ScreenUtil } from './utils/screen-util';
import { locator } from './utils/service-locator';

const USER = new User({ success: true, id: 7, token: 'tok', lang: 'en', events: [] });

/** The backend side of the authentication: accepts "demo"/"demo" only. */
const backend: AuthServiceDependencies = {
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

let store: PreferenceStore;

interface StartOptions {
  at?: InitialEntry;
  initialized?: boolean;
  user?: boolean;
  event?: string;
  withAuth?: boolean;
  splashDelay?: SplashDelay;
}

async function startApp({
  at = '/dashboard',
  initialized = true,
  user = false,
  event,
  withAuth = false,
  splashDelay,
}: StartOptions = {}) {
  store = new PreferenceStore(new MemoryKeyValueBackend());
  // A recent last use, so that the idle check keeps a chosen event.
  await store.setInt(AppKeys.lastUsedTime, Date.now());
  if (event !== undefined) await store.setString(AppKeys.selectedEventId, event);
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  await LoginStateHandler.initialize();
  const appState = await AppStateProvider.initialize();
  const theme = await ThemeProvider.initialize(store);
  const authService = withAuth ? await AuthServiceProvider.initialize(backend) : null;
  if (user) appState.currentUser = USER;
  if (initialized) appState.isInitialized = true;
  // What the lead pages' state holders take from the registry.
  new LeadFormFakes().register();
  locator.registerSingleton(AppStateProvider, appState);
  locator.registerSingleton(StorageService, StorageService.instance);

  const navigationHelper = new NavigationHelper();
  const router = new AppRouter(appState, {
    navigationHelper,
    createRouter: (routes) => createMemoryRouter(routes, { initialEntries: [at] }),
    canGoBack: () => true,
    splashDelay,
  });
  const state = new CorvaneState(
    { theme, appState, authService, documents: null },
    { router, preferences: () => Promise.resolve(store) },
  );
  render(<Corvane state={state} />);
  const navigator = navigationHelper.navigatorKey.currentState!;
  return { appState, router, navigator, authService };
}

/** The route name the shown page is titled with. */
async function shownRoute(name: string, timeout?: number) {
  await screen.findByRole('heading', { level: 1, name }, { timeout });
}

function currentPath(router: AppRouter) {
  return router.router.state.location.pathname;
}

beforeEach(() => {
  NetworkUtils.setChecker({ onLine: true });
});
afterEach(() => {
  NetworkUtils.setChecker(undefined);
  locator.resetForTests();
  AuthServiceProvider.resetForTests();
  AppStateProvider.resetForTests();
  ThemeProvider.resetForTests();
  LoginStateHandler.resetForTests();
  StorageService.resetForTests();
});

describe('Corvane with the router', () => {
  it('shows the splash until its wait is over and, without a stored login, the login page after it', async () => {
    // The splash's own clock is replaced, so the test holds it instead of waiting 2 s.
    const waits: number[] = [];
    let endWait!: () => void;
    const waited = new Promise<void>((resolve) => (endWait = resolve));
    const splashDelay = (ms: number) => {
      waits.push(ms);
      return waited;
    };
    const { router } = await startApp({ initialized: false, withAuth: true, splashDelay });
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(currentPath(router)).toBe('/splash');
    expect(waits).toEqual([1000]);

    endWait();
    await shownRoute('LOGIN');
    expect(currentPath(router)).toBe('/login');
    expect(waits).toEqual([1000, 1000]);
  });

  it('logs in through the login page, then follows the chosen event to the dashboard', async () => {
    const { router, appState } = await startApp({ withAuth: true });
    await shownRoute('LOGIN');
    fireEvent.change(screen.getByLabelText('Customer Number'), { target: { value: '4711' } });
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'demo' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Invalid customer, user name or password',
    );

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'demo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await shownRoute('EVENTLIST');
    expect(appState.currentUser).toBe(USER);

    fireEvent.change(screen.getByLabelText('Event id'), { target: { value: ' 12 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Choose event' }));
    await shownRoute('DASHBOARD');
    expect(store.getString(AppKeys.selectedEventId)).toBe('12');
    expect(currentPath(router)).toBe('/dashboard');
  });

  it('names the missing authentication service on the login page', async () => {
    await startApp();
    await shownRoute('LOGIN');
    fireEvent.change(screen.getByLabelText('Customer Number'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'a' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'b' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'AuthServiceProvider not initialized',
    );
  });

  it('keeps the password-reset pages reachable without a login', async () => {
    const { navigator, router } = await startApp();
    await shownRoute('LOGIN');
    await act(() => navigator.pushNamed('CREATENEWPASSWORD'));
    await shownRoute('CREATENEWPASSWORD');
    expect(currentPath(router)).toBe('/login/forgotpassword/createnewpassword');
    await act(() => navigator.pushNamed('DASHBOARD'));
    await shownRoute('LOGIN');
  });

  it('sends a user with an event from the event list and login to the dashboard', async () => {
    const { navigator, router } = await startApp({ at: '/eventlist', user: true, event: '12' });
    await shownRoute('DASHBOARD');
    await act(() => navigator.pushNamed('LOGIN'));
    await shownRoute('DASHBOARD');
    await act(() => navigator.pushNamed('DOCUMENT'));
    await shownRoute('DOCUMENT');
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(currentPath(router)).toBe('/document');
  });

  const form = new FormEntity({ formId: 3, name: 'Visitors' });
  const leadMap = { formEntity: form.toJson(), leadRecordEntityToEdit: null };
  const editMap = {
    formEntity: form.toJson(),
    leadRecordEntityToEdit: new LeadRecordEntity({ id: 7 }).toJson(),
  };
  const draft = { formEntity: form, leadRecordEntityToEdit: new LeadRecordEntity({ id: 7 }) };

  // The lead pages are titled by what they do; the others (placeholders) by their route name.
  it.each([
    ['NEWLEAD', '/dashboard/newlead', form, leadMap, 'New lead'],
    ['LEADLIST', '/dashboard/leadlist', leadMap, form, 'LEADLIST'],
    ['EDITLEAD', '/dashboard/leadlist/editlead', editMap, leadMap, 'Edit lead'],
    ['ABC', '/dashboard/abc', (scanned: string) => scanned, 'text', 'ABC'],
    ['EDITDRAFT', '/draft/editdraft', draft, editMap, 'Edit lead'],
  ])(
    'opens %s with its route data and sends it to the dashboard without',
    async (name, path, good, bad, title) => {
      const { navigator, router } = await startApp({ user: true, event: '12' });
      await shownRoute('DASHBOARD');
      await act(() => navigator.pushNamed(name, { extra: good }));
      await shownRoute(title);
      expect(currentPath(router)).toBe(path);
      expect(screen.queryByTestId('home-shell')).toBeNull();

      await act(() => navigator.pop());
      await shownRoute('DASHBOARD');
      for (const extra of [bad, undefined]) {
        await act(() => navigator.pushNamed(name, { extra }));
        await shownRoute('DASHBOARD');
        expect(currentPath(router)).toBe('/dashboard');
      }
    },
  );

  it('sends a history entry whose in-memory data is gone to the dashboard', async () => {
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
    await act(() => appState.removeSelectedEvent());
    await shownRoute('EVENTLIST');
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
    expect(await screen.findByLabelText('Kundennummer')).toBeTruthy();
    expect(document.documentElement.lang).toBe('de');
  });

  it('chooses the phone layout below 600 px and the tablet layout from 600 px', async () => {
    window.innerWidth = 599;
    await startApp();
    const root = await screen.findByTestId('app-root');
    expect(root.dataset.layout).toBe('phone');
    expect(ScreenUtil.designSize).toEqual({ width: 428, height: 926 });

    act(() => {
      window.innerWidth = 600;
      window.dispatchEvent(new Event('resize'));
    });
    expect(root.dataset.layout).toBe('tablet');
    expect(ScreenUtil.designSize).toEqual({ width: 834, height: 1194 });
  });
});
