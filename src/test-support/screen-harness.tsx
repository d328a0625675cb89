/*
 * Prepares the app-wide singletons that the login pages depend on, and renders a page among them
 * inside an in-memory router. `startScreenWorld` resets and initialises the singletons and returns
 * them with a log of authentication calls and a recording navigator. `renderScreen` passes that
 * world to the providers around the page, and `stopScreenWorld` releases the global bindings
 * afterwards. Because this state is shared by the module graph, two worlds can't be used side by
 * side.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';

import { AppLocalizationsProvider } from '../l10n/app-localizations-provider';
import { Locale } from '../l10n/locale';
import { NavigationHelper } from '../layers/domain/usercase/utilities/navigation-helper';
import { ApiResponse } from '../models/api-response';
import { User } from '../models/user';
import type { KeyValueBackend } from '../platform/key-value-store';
import { MemoryKeyValueBackend } from '../platform/key-value-store';
import { PreferenceStore } from '../platform/preference-store';
import { MemorySecureStorage } from '../platform/secure-storage';
import { LoginStateHandler } from '../services/other/login-state-handler';
import { NetworkUtils } from '../services/other/network-utils';
import { StorageService } from '../services/other/storage-service';
import { AppStateProvider } from '../services/providers/app-state-provider';
import type { AuthServiceDependencies } from '../services/providers/auth-service-provider';
import { AuthServiceProvider } from '../services/providers/auth-service-provider';
import { bindThemeToCss } from '../services/providers/theme-css-variables';
import { ThemeProvider } from '../services/providers/theme-provider';
import { locator } from '../utils/service-locator';
import { AppStateObjectsProvider } from '../utils/widgets/app-state-objects-provider';
import { RouteDialogHost } from '../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../utils/widgets/dialogs/dialog-stack';
import { OverlayLayer } from '../utils/widgets/overlay-layer';
import { applyScreenLayout, ScreenLayoutContext } from '../utils/widgets/screen-layout';
import type { KitWorld } from './kit-root';
import { RecordingNavigator } from './recording-navigator';

/**
 * The user a login answers with by default. The worlds share this one object, so a test that
 * changes it affects later tests.
 */
export const SCREEN_USER = new User({ success: true, id: 7, token: 'tok', lang: 'en', events: [] });

/** What the fake backend side of the authentication was asked. */
export interface AuthCalls {
  /**
   * In call order. An entry is added before the answer is known, so rejected logins are listed
   * too.
   */
  readonly logins: { customerId: string; userName: string; password: string }[];
  readonly resets: { customerId: string; email: string; userName: string }[];
}

export interface ScreenWorld extends KitWorld {
  /** None when the test leaves the authentication service uncreated. */
  readonly authService: AuthServiceProvider | null;
  readonly calls: AuthCalls;
  readonly navigator: RecordingNavigator;
}

export interface ScreenWorldOptions {
  /** The backend side of the authentication; the other calls do nothing. */
  readonly backend?: Partial<AuthServiceDependencies>;
  /**
   * True by default; with false, `authService` is null in the world and in the rendered providers.
   */
  readonly withAuth?: boolean;
  /** Mobile data or Wi-Fi. */
  readonly online?: boolean;
  /** Where the preferences are kept; a map when not given. */
  readonly preferences?: KeyValueBackend;
}

/** The app-wide objects of the login pages, fresh, with a recording root navigator. */
export async function startScreenWorld({
  backend = {},
  withAuth = true,
  online = true,
  preferences = new MemoryKeyValueBackend(),
}: ScreenWorldOptions = {}): Promise<ScreenWorld> {
  // Resetting first gives new instances even if an earlier test stopped halfway. It also covers
  // storage, app state and theme, which `stopScreenWorld` doesn't reset.
  AuthServiceProvider.resetForTests();
  LoginStateHandler.resetForTests();
  AppStateProvider.resetForTests();
  ThemeProvider.resetForTests();
  StorageService.resetForTests();
  locator.resetForTests();
  // One store serves both the storage service and the theme. Passing the same `preferences`
  // backend to a second world therefore acts like an app restart with the saved settings kept.
  const store = new PreferenceStore(preferences);
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  const appState = await AppStateProvider.initialize(() => Promise.resolve());
  const theme = await ThemeProvider.initialize(store);
  // Binds to the document element, which outlives a rendered view, so `unbindTheme` has to be
  // called at the end.
  const unbindTheme = bindThemeToCss(theme, document.documentElement);
  const kit: KitWorld = { store, appState, theme, unbindTheme };
  await LoginStateHandler.initialize();
  // Replaces the checker for the whole module; `stopScreenWorld` puts undefined back.
  NetworkUtils.setChecker({ onLine: online });
  const calls: AuthCalls = { logins: [], resets: [] };
  // The order of the properties matters. The defaults come first, `backend` overrides them, and
  // `login` and `sendPasswordResetLink` come after the spread so that a test's own versions can't
  // displace the recording ones. Those are called from inside the wrappers instead.
  const deps: AuthServiceDependencies = {
    updateOfflineLogin: () => Promise.resolve(true),
    checkOfflineLogin: () => Promise.resolve(false),
    removeAllEvents: () => Promise.resolve(),
    insertEvents: () => Promise.resolve(0),
    syncEvents: () => Promise.resolve(),
    ...backend,
    // Both record what they were asked, then answer as the test says (success by default).
    login: (customerId, userName, password) => {
      calls.logins.push({ customerId, userName, password });
      // The fallback applies when the test gave no `login`. A promise that rejects isn't nullish,
      // so it passes through as the test's answer.
      return (
        backend.login?.(customerId, userName, password) ??
        Promise.resolve(ApiResponse.ok(SCREEN_USER))
      );
    },
    sendPasswordResetLink: (customerId, email, userName) => {
      calls.resets.push({ customerId, email, userName });
      return (
        backend.sendPasswordResetLink?.(customerId, email, userName) ??
        Promise.resolve(ApiResponse.ok<unknown>({ success: true }))
      );
    },
  };
  const authService = withAuth ? await AuthServiceProvider.initialize(deps) : null;
  const navigator = new RecordingNavigator();
  const helper = new NavigationHelper();
  // Attached before the helper is registered, so code that looks the helper up finds the recorder
  // already in place.
  helper.navigatorKey.attach(navigator);
  locator.registerSingleton(NavigationHelper, helper);
  return { ...kit, authService, calls, navigator };
}

/** Undoes what `startScreenWorld` set up app-wide. */
export function stopScreenWorld(world: ScreenWorld): void {
  // Clears dialogs first, inside `act`, so hosts still mounted can update while the theme and the
  // registry exist.
  act(() => dialogStack.clear());
  world.unbindTheme();
  NetworkUtils.setChecker(undefined);
  AuthServiceProvider.resetForTests();
  LoginStateHandler.resetForTests();
  locator.resetForTests();
}

export interface RenderScreenOptions {
  /** The page's path, and the routes around it (a route per other path a test visits). */
  readonly path?: string;
  /**
   * Siblings of the screen under the same parent route, so they share its dialog host.
   */
  readonly routes?: RouteObject[];
  readonly width?: number;
  readonly height?: number;
  readonly language?: string;
}

/** Renders `screen` at its path under the root's providers, with the route's dialog host. */
export function renderScreen(
  world: ScreenWorld,
  screen: ReactNode,
  {
    path = '/page',
    routes = [],
    width = 390,
    height = 844,
    language = 'en',
  }: RenderScreenOptions = {},
) {
  // Computed once per call, before the first render, so the size stays fixed for this view;
  // another size needs another `renderScreen`.
  const layout = applyScreenLayout(width, height);
  // The parent route has no path and so stays mounted while a test moves between its children, and
  // the dialog host with it. `path` serves both as the route pattern and as the first address:
  // with `/lead/:id` the page would open with the literal id `:id`, so give a plain path.
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <RouteDialogHost />
            <Outlet />
          </>
        ),
        children: [{ path, element: screen }, ...routes],
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <AppStateObjectsProvider
      objects={{
        theme: world.theme,
        appState: world.appState,
        authService: world.authService,
        documents: null,
      }}
    >
      <AppLocalizationsProvider locale={new Locale(language)}>
        <ScreenLayoutContext value={layout}>
          <OverlayLayer>
            <RouterProvider router={router} />
          </OverlayLayer>
        </ScreenLayoutContext>
      </AppLocalizationsProvider>
    </AppStateObjectsProvider>,
  );
  // `router` lets a test navigate or read `router.state.location`. `rerender` is Testing Library's
  // own here and replaces the whole tree, so it would need the providers passed again, unlike the
  // one from `renderInRoot`.
  return { ...view, router };
}
