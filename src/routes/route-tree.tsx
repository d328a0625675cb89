import type { ReactNode } from 'react';
import type { LoaderFunction, RouteObject } from 'react-router';
import { Outlet, replace } from 'react-router';

import { LoginScreen } from '../screens/auth/login-screen';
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

/** What a route shows: an element at once, or one whose code loads at the first visit. */
type RouteContent = Pick<RouteObject, 'element' | 'lazy' | 'loader'>;

/** A screen that is part of the first bundle (splash and login only). */
function eager(element: ReactNode): RouteContent {
  return { element };
}

/**
 * A screen whose code loads when its route is first matched: `load` imports the screen's
 * module and returns the element. The service worker precaches every chunk, so an offline
 * start still finds it.
 */
function lazily(load: () => Promise<ReactNode>): RouteContent {
  return { lazy: async () => ({ element: await load() }) };
}

/** An address that shows another page: it leads to `path` at once. */
function redirectTo(path: string): RouteContent {
  return { loader: () => replace(path), element: null };
}

/** A page of the table; nested pages below it show instead of it, as on a stack. */
function page(
  which: Pages,
  path: string,
  content: RouteContent,
  children: RouteObject[] = [],
): RouteObject {
  if (children.length === 0) return { id: name(which), path, ...content };
  return { id: name(which), path, children: [{ index: true, ...content }, ...children] };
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

/**
 * The route tree: splash, login with the password-reset pages below it, the event list, the
 * home shell around the four pages of a chosen event, and the pages that cover the shell
 * (their paths lie below the dashboard and the drafts). A page whose screen does not exist
 * yet is a placeholder titled with its route name. Only the splash and the login are in the
 * first bundle; every other screen is a lazy route.
 */
export function buildRouteTree({ guard, handOver, splashDelay }: RouteTreeOptions): RouteObject[] {
  const dashboard = PageExtension.toPath(Pages.dashboard);
  const draft = PageExtension.toPath(Pages.draft);
  const login = PageExtension.toPath(Pages.login);
  const forgotPassword = `${login}/${segment(Pages.forgotPassword)}`;
  const scanPage = lazily(async () => {
    const { QRScanCameraView } = await import('../utils/widgets/qr-scan-camera-view');
    return (
      <RequireRouteData handOver={handOver} accept={isScanCallback} fallback={dashboard}>
        {(onScanned) => <QRScanCameraView onScanned={onScanned} />}
      </RequireRouteData>
    );
  });
  const leadPage = (which: LeadPage): RouteContent =>
    lazily(async () => {
      const { leadPageElement } = await import('./lead-page-routes');
      return leadPageElement(which, handOver, dashboard);
    });
  // Straight to where the rule sends a visitor of the initial location: a detour through it
  // would load the lazy screens of the dashboard for nothing.
  const toInitialLocation: LoaderFunction = async (args) => {
    const initial = new Request(new URL(INITIAL_LOCATION, args.request.url));
    const ruled: unknown = await guard({ ...args, request: initial });
    return ruled instanceof Response ? ruled : replace(INITIAL_LOCATION);
  };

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
          eager(<SplashScreen delay={splashDelay} />),
        ),
        page(Pages.login, login, eager(<LoginScreen />), [
          page(
            Pages.forgotPassword,
            segment(Pages.forgotPassword),
            lazily(async () => {
              const { ForgotPasswordScreen } =
                await import('../screens/auth/forgot-password-screen');
              return <ForgotPasswordScreen />;
            }),
            [
              page(
                Pages.createNewPassword,
                segment(Pages.createNewPassword),
                // The page sends nothing, so no user is led there: see `CreateNewPasswordScreen`.
                redirectTo(forgotPassword),
                [
                  page(
                    Pages.passwordChangeSuccessPage,
                    segment(Pages.passwordChangeSuccessPage),
                    lazily(async () => {
                      const { PasswordChangeSuccessPage } =
                        await import('../screens/auth/password-change-success-page');
                      const { isResetLinkSent } = await import('../screens/auth/reset-link-sent');
                      // Only after the request succeeded; a typed or reloaded address has none.
                      return (
                        <RequireRouteData
                          handOver={handOver}
                          accept={isResetLinkSent}
                          fallback={login}
                        >
                          {() => <PasswordChangeSuccessPage />}
                        </RequireRouteData>
                      );
                    }),
                  ),
                ],
              ),
            ],
          ),
        ]),
        page(
          Pages.eventList,
          PageExtension.toPath(Pages.eventList),
          lazily(async () => {
            const { EventListScreen } =
              await import('../layers/presentation/events/view/event-list-screen');
            return <EventListScreen />;
          }),
        ),
        {
          id: 'SHELL',
          ...lazily(async () => {
            const { HomeControllerScreen } = await import('../screens/home/home-controller-screen');
            return <HomeControllerScreen />;
          }),
          children: [
            page(
              Pages.dashboard,
              dashboard,
              lazily(async () => {
                const { DashboardScreen } =
                  await import('../layers/presentation/home/dashboard/view/dashboard-screen');
                return <DashboardScreen />;
              }),
            ),
            page(
              Pages.draft,
              draft,
              lazily(async () => {
                const { DraftScreen } =
                  await import('../layers/presentation/draft/view/draft-screen');
                return <DraftScreen />;
              }),
            ),
            page(
              Pages.sync,
              PageExtension.toPath(Pages.sync),
              lazily(async () => {
                const { SyncScreen } = await import('../screens/home/sync-screen');
                return <SyncScreen />;
              }),
            ),
            page(
              Pages.document,
              PageExtension.toPath(Pages.document),
              lazily(async () => {
                const { DocumentScreen } =
                  await import('../layers/presentation/home/documents/document-screen');
                return <DocumentScreen />;
              }),
            ),
          ],
        },
        // Above the shell: these cover it, and going back shows it again.
        page(Pages.newLead, `${dashboard}/${segment(Pages.newLead)}`, leadPage('newLead')),
        page(
          Pages.leadList,
          `${dashboard}/${segment(Pages.leadList)}`,
          lazily(async () => {
            const { LeadListRoute } =
              await import('../layers/presentation/events/leads/view/lead-list-route');
            return (
              <RequireRouteData
                handOver={handOver}
                accept={isLeadListRouteMap}
                fallback={dashboard}
              >
                {(map) => <LeadListRoute map={map} fallback={dashboard} />}
              </RequireRouteData>
            );
          }),
          [page(Pages.editLead, segment(Pages.editLead), leadPage('editLead'))],
        ),
        page(Pages.abc, `${dashboard}/${segment(Pages.abc)}`, scanPage),
        page(Pages.editDraft, `${draft}/${segment(Pages.editDraft)}`, leadPage('editDraft')),
        // Their loader always redirects; the empty element only says there is nothing to show.
        { index: true, loader: toInitialLocation, element: null },
        { path: '*', loader: toInitialLocation, element: null },
      ],
    },
  ];
}
