/** What the redirect rule looks at. */
export interface RedirectState {
  readonly isInitialized: boolean;
  readonly hasUser: boolean;
  /** An event is chosen ("selectedEventId" is stored). */
  readonly hasSelectedEvent: boolean;
}

/** The full paths of the routes the rule sends the user to, read from the route tree. */
export interface RedirectPaths {
  readonly splash: string;
  readonly login: string;
  readonly eventList: string;
  readonly dashboard: string;
  readonly draft: string;
  readonly sync: string;
  readonly document: string;
}

/**
 * Where the app state allows the user to be: the splash until start-up is done, then login
 * while nobody is logged in, the event list while no event is chosen, and otherwise the pages
 * of the event. Prefixes are compared as text, so the password-reset pages below login and the
 * pages below the dashboard and the drafts stay reachable. Gives the location to go to, or
 * none when `location` may stay.
 */
export function redirectFor(
  state: RedirectState,
  location: string,
  paths: RedirectPaths,
): string | null {
  if (!state.isInitialized) return location === paths.splash ? null : paths.splash;
  if (!state.hasUser) return location.startsWith(paths.login) ? null : paths.login;
  if (!state.hasSelectedEvent) {
    return location.startsWith(paths.eventList) ? null : paths.eventList;
  }
  const eventPages = [paths.dashboard, paths.draft, paths.sync, paths.document];
  return eventPages.some((path) => location.startsWith(path)) ? null : paths.dashboard;
}
