import type { RouteObject } from 'react-router';

/** The full path of every named route of a route tree, by route name. */
export function collectRoutePaths(routes: readonly RouteObject[]): ReadonlyMap<string, string> {
  const paths = new Map<string, string>();
  const walk = (level: readonly RouteObject[], parent: string) => {
    for (const route of level) {
      let full = parent;
      if (route.path !== undefined) {
        full = route.path.startsWith('/')
          ? route.path
          : `${parent.replace(/\/$/, '')}/${route.path}`;
        if (route.id !== undefined) paths.set(route.id, full);
      }
      walk(route.children ?? [], full);
    }
  };
  walk(routes, '');
  return paths;
}
