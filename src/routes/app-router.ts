import type { LoaderFunctionArgs, RouteObject } from 'react-router';
import { createBrowserRouter, replace } from 'react-router';

import { NavigationHelper } from '../layers/domain/usercase/utilities/navigation-helper';
import type { Listenable } from '../platform/change-notifier';
import { Logger } from '../platform/logging';
import type { SplashDelay } from '../screens/other/splash-start-up-check';
import { locator } from '../utils/service-locator';
import { AppNavigator } from './app-navigator';
import { PageExtension, Pages } from './pages';
import type { RedirectPaths } from './redirect-rule';
import { redirectFor } from './redirect-rule';
import { RouteDataHandOver } from './route-data-hand-over';
import { collectRoutePaths } from './route-paths';
import { buildRouteTree } from './route-tree';

const log = Logger.named('AppRouter');

export type DataRouter = ReturnType<typeof createBrowserRouter>;

/** What the router follows of the app state. */
export interface RouterAppState extends Listenable {
  readonly isInitialized: boolean;
  readonly isEventListLoaded: boolean;
  readonly currentUser: unknown;
}

export interface AppRouterOptions {
  /** Builds the router object; the app's is a browser router, tests give a memory router. */
  readonly createRouter?: (routes: RouteObject[]) => DataRouter;
  readonly navigationHelper?: NavigationHelper;
  /** Whether going back stays inside the app; the browser's history knows its position. */
  readonly canGoBack?: () => boolean;
  /** The splash's wait (real time unless given); tests hold the splash or shorten it. */
  readonly splashDelay?: SplashDelay;
}

/**
 * The app's router: the route tree, the redirect rule that follows the app state (run before
 * every navigation and again whenever the app state notifies) and the root navigator that
 * code outside the screen tree navigates with.
 */
export class AppRouter {
  readonly handOver = new RouteDataHandOver();
  readonly navigationHelper: NavigationHelper;
  private readonly _routes: RouteObject[];
  private readonly _paths: ReadonlyMap<string, string>;
  private readonly _redirectPaths: RedirectPaths;
  /** The address asked for while the start-up ran. */
  private _requested: string | undefined;
  private _router: DataRouter | undefined;
  private _navigator: AppNavigator | undefined;
  private readonly _revalidate = () => void this._router?.revalidate();

  constructor(
    readonly appState: RouterAppState,
    private readonly _options: AppRouterOptions = {},
  ) {
    this.navigationHelper = _options.navigationHelper ?? registryNavigationHelper();
    this._routes = buildRouteTree({
      guard: this._guard,
      handOver: this.handOver,
      splashDelay: _options.splashDelay,
    });
    this._paths = collectRoutePaths(this._routes);
    this._redirectPaths = {
      splash: this.fullPathOf(PageExtension.toPathName(Pages.splash)),
      login: this.fullPathOf(PageExtension.toPathName(Pages.login)),
      eventList: this.fullPathOf(PageExtension.toPathName(Pages.eventList)),
      dashboard: this.fullPathOf(PageExtension.toPathName(Pages.dashboard)),
      draft: this.fullPathOf(PageExtension.toPathName(Pages.draft)),
      sync: this.fullPathOf(PageExtension.toPathName(Pages.sync)),
      document: this.fullPathOf(PageExtension.toPathName(Pages.document)),
    };
  }

  /** The router object, built at its first use. */
  get router(): DataRouter {
    if (!this._router) {
      const create = this._options.createRouter ?? ((routes) => createBrowserRouter(routes));
      const router = create(this._routes);
      this._router = router;
      this._navigator = new AppNavigator(router, {
        pathOf: (name) => this.fullPathOf(name),
        handOver: this.handOver,
        canGoBack: this._options.canGoBack ?? browserCanGoBack,
      });
      this.navigationHelper.navigatorKey.attach(this._navigator);
      this.appState.addListener(this._revalidate);
    }
    return this._router;
  }

  /** The full path of a route name; an unknown name is an error. */
  fullPathOf(routeName: string): string {
    const path = this._paths.get(routeName);
    if (path === undefined) throw new Error(`No route is named ${routeName}`);
    return path;
  }

  /**
   * The redirect rule for a location under the current app state. An address opened before
   * the start-up finished (typed, reloaded, a link) is kept while the splash shows, and the
   * rule then judges it instead of the splash, so it is not lost on the way.
   */
  redirect(location: string): string | null {
    const state = this.appState;
    const rule = (at: string) =>
      redirectFor(
        {
          isInitialized: state.isInitialized,
          hasUser: state.currentUser !== null && state.currentUser !== undefined,
          hasSelectedEvent: state.isEventListLoaded,
        },
        at,
        this._redirectPaths,
      );
    const splash = this._redirectPaths.splash;
    if (!state.isInitialized) {
      if (location !== splash) this._requested = location;
      return rule(location);
    }
    const requested = this._requested;
    this._requested = undefined;
    if (location === splash && requested !== undefined) return rule(requested) ?? requested;
    return rule(location);
  }

  dispose(): void {
    this.appState.removeListener(this._revalidate);
    if (this._navigator) this.navigationHelper.navigatorKey.detach(this._navigator);
    this._router?.dispose();
    this._router = undefined;
    this._navigator = undefined;
  }

  private readonly _guard = ({ request }: LoaderFunctionArgs) => {
    const location = new URL(request.url).pathname;
    const target = this.redirect(location);
    if (target === null) return null;
    log.fine(`Redirecting ${location} to ${target}`);
    return replace(target);
  };
}

/**
 * The registry's navigation helper. While the registry set-up does not register it yet, the
 * router registers it itself, so that the dialogs that look it up later find the same key.
 */
function registryNavigationHelper(): NavigationHelper {
  if (!locator.isRegistered(NavigationHelper)) {
    locator.registerLazySingleton(NavigationHelper, () => new NavigationHelper());
  }
  return locator.get(NavigationHelper);
}

/** The browser router keeps the position of each history entry in the entry's state. */
function browserCanGoBack(): boolean {
  const state: unknown = window.history.state;
  return (
    typeof state === 'object' &&
    state !== null &&
    'idx' in state &&
    typeof state.idx === 'number' &&
    state.idx > 0
  );
}
