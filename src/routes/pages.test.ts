/*
 * Pins the names and addresses that the rest of the routing relies on. The first group checks how
 * a page's member name becomes a path segment and a route name. The second builds the real route
 * tree without a router and inspects it as plain data, first for the full path of each named
 * route, then for which routes carry their element at once and which load it later.
 */
import type { RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';

import { EnumToString, PageExtension, Pages } from './pages';
import { RouteDataHandOver } from './route-data-hand-over';
import { collectRoutePaths } from './route-paths';
import { buildRouteTree } from './route-tree';

describe('PageExtension', () => {
  it('derives path and route name from the member name', () => {
    expect(PageExtension.toPath(Pages.createNewPassword)).toBe('/createnewpassword');
    expect(PageExtension.toPath(Pages.createNewPassword, { subRoute: true })).toBe(
      'createnewpassword',
    );
    expect(PageExtension.toPathName(Pages.createNewPassword)).toBe('CREATENEWPASSWORD');
  });

  it('reads the member name of an "Enum.member" text', () => {
    // The dot is at index 5, so the slice starts at 6; without a dot the text comes back
    // unchanged.
    expect(EnumToString.convertToString('Pages.eventList')).toBe('eventList');
    expect(EnumToString.convertToString('eventList')).toBe('eventList');
  });
});

describe('the route tree', () => {
  it('names all fifteen pages with their full paths', () => {
    const routes = buildRouteTree({ guard: () => null, handOver: new RouteDataHandOver() });
    const paths = Object.fromEntries(collectRoutePaths(routes));
    delete paths.root;
    expect(paths).toEqual({
      SPLASH: '/splash',
      LOGIN: '/login',
      FORGOTPASSWORD: '/login/forgotpassword',
      CREATENEWPASSWORD: '/login/forgotpassword/createnewpassword',
      PASSWORDCHANGESUCCESSPAGE:
        '/login/forgotpassword/createnewpassword/passwordchangesuccesspage',
      EVENTLIST: '/eventlist',
      DASHBOARD: '/dashboard',
      NEWLEAD: '/dashboard/newlead',
      LEADLIST: '/dashboard/leadlist',
      EDITLEAD: '/dashboard/leadlist/editlead',
      ABC: '/dashboard/abc',
      DRAFT: '/draft',
      EDITDRAFT: '/draft/editdraft',
      SYNC: '/sync',
      DOCUMENT: '/document',
    });
    // Ties the table to `Pages`: a page added there without a route fails here.
    expect(Object.keys(paths)).toHaveLength(Object.keys(Pages).length);
  });

  it('puts only the splash and the login in the first bundle: every other screen loads lazily', async () => {
    const routes = buildRouteTree({ guard: () => null, handOver: new RouteDataHandOver() });
    const eager: string[] = [];
    const lazy: string[] = [];
    const walk = (level: readonly RouteObject[], owner: string) => {
      for (const route of level) {
        // An index route shows at its parent's address, so it counts under the parent's id.
        const id = route.index ? owner : (route.id ?? owner);
        // A route with neither `lazy` nor `element` lands in no list, yet its children are still
        // walked.
        if (route.lazy) lazy.push(id);
        else if (route.element) eager.push(id);
        walk(route.children ?? [], id);
      }
    };
    walk(routes[0]!.children ?? [], 'root');
    expect(eager).toEqual(['SPLASH', 'LOGIN']);
    // Besides these, only the create-new-password address, which leads to another page.
    expect(lazy).toHaveLength(Object.keys(Pages).length - 3 + 1);
    // The shell is the one lazy entry that is not a page: 15 - 3 + 1 = 13.
    expect(lazy).toContain('SHELL');
    expect(lazy).not.toContain('CREATENEWPASSWORD');
    // Each lazy route gives its element once its module has loaded.
    const eventList = routes[0]!.children!.find((route) => route.id === 'EVENTLIST')!;
    const loaded = await (eventList.lazy as () => Promise<RouteObject>)();
    expect(loaded.element).toBeTruthy();
  });
});
