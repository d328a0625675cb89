import { refuseBody } from './query';
import type { SimContext, SimReply, SimRequest, SimRoute } from './types';

export type Handler = (request: SimRequest, context: SimContext) => SimReply | Promise<SimReply>;

/**
 * A route for one method and the paths that `path` accepts (an exact path, or a test). The
 * handler runs only when the fault switches let the request through; a GET with a body is
 * refused before it.
 */
export function route(
  method: string,
  path: string | ((path: string) => boolean),
  handler: Handler,
): SimRoute {
  const matches = typeof path === 'string' ? (p: string) => p === path : path;
  return (request, context) => {
    if (request.method !== method || !matches(request.path)) return undefined;
    // The server answers with the fault in place of this placeholder.
    if (!context.admit()) return { status: 500 };
    if (method === 'GET') {
      const refused = refuseBody(request);
      if (refused) return refused;
    }
    return handler(request, context);
  };
}

/** A route that answers one method and path of the API. */
export function endpoint(method: string, path: string, handler: Handler): SimRoute {
  return route(method, path, handler);
}
