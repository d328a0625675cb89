/** Route data: any value a navigation hands to the page it opens. */
export type RouteExtra = unknown;

export interface NavigateNamedOptions {
  /** The page's route data; see the router for how it travels. */
  readonly extra?: RouteExtra;
}

/** What code outside the screen tree may do with the app's root navigator. */
export interface NavigatorState {
  /** Opens the page of a route name on top of the current one. */
  pushNamed(name: string, options?: NavigateNamedOptions): Promise<void>;
  /** Shows the page of a route name; the redirect rule still applies. */
  goNamed(name: string, options?: NavigateNamedOptions): Promise<void>;
  /** Closes the current page: back in history, or up to the parent route at the first entry. */
  pop(): Promise<void>;
  /** Takes the keyboard focus away, so no on-screen keyboard stays open over a dialog. */
  unfocus(): void;
}

/** A handle that the router fills with its navigator once the router exists. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  /** The navigator, or none before the router was built. */
  get currentState(): NavigatorState | null {
    return this._state;
  }

  attach(state: NavigatorState): void {
    this._state = state;
  }

  detach(state: NavigatorState): void {
    if (this._state === state) this._state = null;
  }
}

/** Holds the key of the root navigator, shared by the router and the dialogs. */
export class NavigationHelper {
  readonly navigatorKey = new NavigatorKey();
}
