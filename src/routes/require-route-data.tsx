import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';

import type { RouteDataHandOver } from './route-data-hand-over';

interface RequireRouteDataProps<T> {
  readonly handOver: RouteDataHandOver;
  readonly accept: (value: unknown) => value is T;
  /** Where a page without its route data goes instead. */
  readonly fallback: string;
  readonly children: (data: T) => ReactNode;
}

/**
 * Shows a page only with the route data it needs. A reload, a typed address or a history
 * entry whose in-memory data is gone has none, and goes to `fallback` instead of failing.
 */
export function RequireRouteData<T>({
  handOver,
  accept,
  fallback,
  children,
}: RequireRouteDataProps<T>) {
  const location = useLocation();
  const data = handOver.read(location.state);
  if (!accept(data)) return <Navigate to={fallback} replace />;
  return children(data);
}
