import type { createBrowserRouter } from 'react-router';

import type {
  NavigateNamedOptions,
  NavigatorState,
} from '../layers/domain/usercase/utilities/navigation-helper';
import type { BackNavigation } from '../utils/widgets/back-navigation';
import { backNavigation } from '../utils/widgets/back-navigation';
import type { RouteDataHandOver } from './route-data-hand-over';

type DataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppNavigatorOptions {
  readonly pathOf: (routeName: string) => string;
  readonly handOver: RouteDataHandOver;
  readonly canGoBack: () => boolean;
  /** The back guards' history entries, which a page that leaves steps over. */
  readonly backNavigation?: BackNavigation;
}

/** The root navigator: navigation by route name, with the route data handed over. */
export class AppNavigator implements NavigatorState {
  constructor(
    private readonly _router: DataRouter,
    private readonly _options: AppNavigatorOptions,
  ) {}

  pushNamed(name: string, { extra }: NavigateNamedOptions = {}): Promise<void> {
    const path = this._options.pathOf(name);
    return this._router.navigate(path, { state: this._options.handOver.toState(extra) });
  }

  goNamed(name: string, options: NavigateNamedOptions = {}): Promise<void> {
    // A browser keeps one history either way; the redirect rule decides what stays reachable.
    return this.pushNamed(name, options);
  }

  async pop(): Promise<void> {
    if (this._options.canGoBack()) {
      const skip = await (this._options.backNavigation ?? backNavigation).entriesToSkip();
      return this._router.navigate(-1 - skip);
    }
    // The first entry (a reload, a typed address): up to the parent page instead.
    const path = this._router.state.location.pathname;
    const parent = path.replace(/\/[^/]*$/, '') || '/';
    return this._router.navigate(parent, { replace: true });
  }

  unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
