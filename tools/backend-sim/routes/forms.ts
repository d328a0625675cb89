/*
 * Answers a signed-in customer's request for the forms of one event. Session, query, numeric id
 * and event are checked in that order, and the first check that fails decides the reply.
 */
import { endpoint } from '../endpoint';
import { integerParam, readQuery } from '../query';
import { notFound, ok, unprocessable } from '../replies';
import { customerEvent, eventForms } from '../scope';
import { requireSession } from '../session';
import type { SimRoute } from '../types';

/** The forms of one event of the customer, as a bare JSON array. */
const getForms = endpoint('GET', '/api/getForms', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, ['eventid']);
  if ('refused' in query) return query.refused;
  const eventId = integerParam(query.values.eventid);
  if (eventId === undefined) return unprocessable('eventid must be a number');
  // eventForms filters by event id alone, so this check is what keeps out another customer's
  // event, which gets the same 404 as an unknown one.
  if (!customerEvent(context.fixtures, auth.session.customer, eventId)) {
    return notFound('Event not found');
  }
  return ok(eventForms(context.fixtures, eventId));
});

export const formRoutes: readonly SimRoute[] = [getForms];
