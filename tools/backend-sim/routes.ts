import type { SimContext, SimReply, SimRequest, SimRoute } from './types';

/** A route that answers one method and path of the API. */
export function endpoint(
  method: string,
  path: string,
  handler: (request: SimRequest, context: SimContext) => SimReply | Promise<SimReply>,
): SimRoute {
  return (request, context) =>
    request.method === method && request.path === path ? handler(request, context) : undefined;
}

/** The backend API the simulator speaks; each client's endpoints join this list. */
export const defaultRoutes: readonly SimRoute[] = [];
