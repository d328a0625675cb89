import { randomBytes } from 'node:crypto';

import type { CustomerFixture, UserFixture } from './fixture-data';
import { customerOf, usersOf } from './fixture-data';
import { failure } from './replies';
import type { Session } from './sim-state';
import { backendState } from './sim-state';
import type { Fixtures, SimContext, SimReply, SimRequest } from './types';

type SimLike = { readonly state: Map<string, unknown>; readonly fixtures: Fixtures };

/** Hands out a new token for the user; each login gets its own, earlier ones stay valid. */
export function openSession(
  sim: SimLike,
  customer: CustomerFixture,
  user: UserFixture,
  deviceId: string,
): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    customer,
    user,
    deviceId,
  };
  backendState(sim).sessions.set(session.token, session);
  return session;
}

/** A token for a fixture user without a login request, for tests of the protected calls. */
export function issueToken(sim: SimLike, userName?: string): string {
  const customer = customerOf(sim.fixtures);
  const users = usersOf(sim.fixtures);
  const user = userName === undefined ? users[0] : users.find((u) => u.userName === userName);
  if (!customer || !user) throw new Error(`No fixture user ${userName ?? ''}`.trim());
  return openSession(sim, customer, user, 'SIMULATORDEVICE0').token;
}

/**
 * The session of the request's "X-AUTH-TOKEN", or the refusal. The backend answers an unknown
 * or missing token with 401 and a message, which the app shows as its error text.
 */
export function requireSession(
  request: SimRequest,
  context: SimContext,
): { session: Session } | { refused: SimReply } {
  const header = request.headers['x-auth-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (token === undefined || token === '') {
    return { refused: failure(401, 'Missing X-AUTH-TOKEN') };
  }
  const session = backendState(context).sessions.get(token);
  if (!session) return { refused: failure(401, 'Invalid or expired token') };
  return { session };
}
