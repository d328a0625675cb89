import { defaultRoutes } from './routes';
import type { BackendSim, BackendSimOptions } from './server';
import { startBackendSim } from './server';
import { issueToken } from './session';

/** Helpers of the simulator's own tests: a simulator with every endpoint and a token. */
export async function startDemoSim(
  options: BackendSimOptions = {},
): Promise<{ sim: BackendSim; token: string }> {
  const sim = await startBackendSim({ routes: defaultRoutes, ...options });
  return { sim, token: issueToken(sim) };
}

export interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/** A request to the simulator; a JSON body is decoded, any other body is given as text. */
export async function call<T = unknown>(
  sim: BackendSim,
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<Reply<T>> {
  const { token, headers, ...rest } = init;
  const response = await fetch(`${sim.origin}${path}`, {
    ...rest,
    headers: { ...(token !== undefined ? { 'X-AUTH-TOKEN': token } : {}), ...headers },
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.startsWith('application/json');
  return {
    status: response.status,
    body: (isJson ? JSON.parse(text) : text) as T,
    headers: response.headers,
  };
}

export function postJson<T = unknown>(
  sim: BackendSim,
  path: string,
  body: unknown,
  token?: string,
): Promise<Reply<T>> {
  return call<T>(sim, path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
    ...(token !== undefined ? { token } : {}),
  });
}
