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
 * The route guard. Returns where to send the user, or null to stay. The gates, in order:
 * start-up finished, someone logged in, an event selected. Matching is by path prefix, which
 * keeps the sub-pages (password reset under login, pages under the dashboard and drafts) open.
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
