import type { ReactNode } from 'react';
import type { LoaderFunction, RouteObject } from 'react-router';
import { Outlet, replace } from 'react-router';

import { DashboardPlaceholderPage } from '../screens/other/dashboard-placeholder-page';
import { DraftPlaceholderPage } from '../screens/other/draft-placeholder-page';
import { EventListPlaceholderPage } from '../screens/other/event-list-placeholder-page';
import type { ShellTab } from '../screens/other/home-shell-placeholder';
import { HomeShellPlaceholder } from '../screens/other/home-shell-placeholder';
import { LoginPlaceholderPage } from '../screens/other/login-placeholder-page';
import { PlaceholderPage } from '../screens/other/placeholder-page';
import { RouteErrorPage } from '../screens/other/route-error-page';
import { SplashScreen } from '../screens/other/splash-screen';
import type { SplashDelay } from '../screens/other/splash-start-up-check';
import { RouteDialogHost } from '../utils/widgets/dialogs/dialog-host';
import type { LeadPage } from './lead-page-routes';
import { PageExtension, Pages } from './pages';
import { RequireRouteData } from './require-route-data';
import { isLeadListRouteMap, isScanCallback } from './route-data-checks';
import type { RouteDataHandOver } from './route-data-hand-over';

/** Where the app opens, and where an unknown address leads. */
export const INITIAL_LOCATION = PageExtension.toPath(Pages.dashboard);

export interface RouteTreeOptions {
  /** The redirect rule, run before every navigation and every revalidation. */
  readonly guard: LoaderFunction;
  readonly handOver: RouteDataHandOver;
  /** The splash's wait; tests shorten it. */
  readonly splashDelay?: SplashDelay;
}

const name = (page: Pages) => PageExtension.toPathName(page);
const segment = (page: Pages) => PageExtension.toPath(page, { subRoute: true });

/** A page of the table; nested pages below it show instead of it, as on a stack. */
function page(
  which: Pages,
  path: string,
  element: ReactNode,
  children: RouteObject[] = [],
): RouteObject {
  if (children.length === 0) return { id: name(which), path, element };
  return { id: name(which), path, children: [{ index: true, element }, ...children] };
}

/**
 * A lead page. Its code (the page, the form's controls and their libraries) loads when the
 * route is first entered, not with the first screen; the navigation waits for it.
 */
function leadPage(
  which: Pages,
  path: string,
  lead: LeadPage,
  handOver: RouteDataHandOver,
  fallback: string,
): RouteObject {
  return {
    id: name(which),
    path,
    lazy: async () => {
      const { leadPageElement } = await import('./lead-page-routes');
      return { element: leadPageElement(lead, handOver, fallback) };
    },
  };
}

/** Every page, with the app's dialogs, which close when the route moves to another page. */
function RootRoute() {
  return (
    <>
      <RouteDialogHost />
      <Outlet />
    </>
  );
}

/** A placeholder page until the screen of that route is built. */
function placeholder(which: Pages): ReactNode {
  return <PlaceholderPage name={name(which)} />;
}

/**
 * The route tree: splash, login with the password-reset pages below it, the event list, the
 * home shell around the four pages of a chosen event, and the pages that cover the shell
 * (their paths lie below the dashboard and the drafts). Every page except the login, the
 * event list and the lead pages is a placeholder titled with its route name until its screen
 * exists.
 */
export function buildRouteTree({ guard, handOver, splashDelay }: RouteTreeOptions): RouteObject[] {
  const dashboard = PageExtension.toPath(Pages.dashboard);
  const draft = PageExtension.toPath(Pages.draft);
  const withData = <T,>(which: Pages, accept: (value: unknown) => value is T): ReactNode => (
    // The scanner page shows `QRScanCameraView` with the callback once it exists.
    <RequireRouteData handOver={handOver} accept={accept} fallback={dashboard}>
      {() => placeholder(which)}
    </RequireRouteData>
  );
  const tabs: ShellTab[] = [
    { path: dashboard, label: (l10n) => l10n.dashboard },
    { path: draft, label: (l10n) => l10n.drafts },
    { path: PageExtension.toPath(Pages.sync), label: (l10n) => l10n.sync },
    { path: PageExtension.toPath(Pages.document), label: (l10n) => l10n.documents },
  ];
  const toInitialLocation = () => replace(INITIAL_LOCATION);

  return [
    {
      id: 'root',
      element: <RootRoute />,
      loader: guard,
      // The rule runs on every navigation, not only when the root's own data changes.
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      ErrorBoundary: RouteErrorPage,
      children: [
        page(
          Pages.splash,
          PageExtension.toPath(Pages.splash),
          <SplashScreen delay={splashDelay} />,
        ),
        page(
          Pages.login,
          PageExtension.toPath(Pages.login),
          <LoginPlaceholderPage name={name(Pages.login)} />,
          [
            page(
              Pages.forgotPassword,
              segment(Pages.forgotPassword),
              placeholder(Pages.forgotPassword),
              [
                page(
                  Pages.createNewPassword,
                  segment(Pages.createNewPassword),
                  placeholder(Pages.createNewPassword),
                  [
                    page(
                      Pages.passwordChangeSuccessPage,
                      segment(Pages.passwordChangeSuccessPage),
                      placeholder(Pages.passwordChangeSuccessPage),
                    ),
                  ],
                ),
              ],
            ),
          ],
        ),
        page(
          Pages.eventList,
          PageExtension.toPath(Pages.eventList),
          <EventListPlaceholderPage name={name(Pages.eventList)} />,
        ),
        {
          id: 'SHELL',
          element: <HomeShellPlaceholder tabs={tabs} />,
          children: [
            page(
              Pages.dashboard,
              dashboard,
              <DashboardPlaceholderPage name={name(Pages.dashboard)} />,
            ),
            page(Pages.draft, draft, <DraftPlaceholderPage name={name(Pages.draft)} />),
            page(Pages.sync, PageExtension.toPath(Pages.sync), placeholder(Pages.sync)),
            page(Pages.document, PageExtension.toPath(Pages.document), placeholder(Pages.document)),
          ],
        },
        // Above the shell: these cover it, and going back shows it again.
        leadPage(
          Pages.newLead,
          `${dashboard}/${segment(Pages.newLead)}`,
          'newLead',
          handOver,
          dashboard,
        ),
        page(
          Pages.leadList,
          `${dashboard}/${segment(Pages.leadList)}`,
          withData(Pages.leadList, isLeadListRouteMap),
          [leadPage(Pages.editLead, segment(Pages.editLead), 'editLead', handOver, dashboard)],
        ),
        page(Pages.abc, `${dashboard}/${segment(Pages.abc)}`, withData(Pages.abc, isScanCallback)),
        leadPage(
          Pages.editDraft,
          `${draft}/${segment(Pages.editDraft)}`,
          'editDraft',
          handOver,
          dashboard,
        ),
        // Their loader always redirects; the empty element only says there is nothing to show.
        { index: true, loader: toInitialLocation, element: null },
        { path: '*', loader: toInitialLocation, element: null },
      ],
    },
  ];
}
