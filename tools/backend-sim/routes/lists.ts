/*
 * Serves two look-ups from the fixtures to a signed-in customer: the employees of one event and a
 * single CSV list. The first takes its id from the query and requires the event to be the
 * customer's own; the second cuts its id from the path, so it needs a prefix match instead of a
 * fixed path.
 */
import { endpoint, route } from '../endpoint';
import { appUsersOf, csvListsOf } from '../fixture-data';
import { integerParam, readQuery } from '../query';
import { notFound, ok, unprocessable } from '../replies';
import { customerEvent } from '../scope';
import { requireSession } from '../session';
import type { SimRoute } from '../types';

/** The employees who work at an event, each with the forms they may use. */
const getEmployees = endpoint('GET', '/api/getEmployees', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, ['eventid']);
  if ('refused' in query) return query.refused;
  const eventId = integerParam(query.values.eventid);
  if (eventId === undefined) return unprocessable('eventid must be a number');
  if (!customerEvent(context.fixtures, auth.session.customer, eventId)) {
    return notFound('Event not found');
  }
  // The fixture is keyed by event id as text. An event without an entry gives an empty list, not a
  // 404.
  return ok({ success: true, list: appUsersOf(context.fixtures)[String(eventId)] ?? [] });
});

const LIST_PREFIX = '/api/getNestedListValues/';

/** One CSV list by its id, which is the last segment of the path; no query. */
const getNestedListValues = route(
  'GET',
  (path) => path.startsWith(LIST_PREFIX),
  (request, context) => {
    const auth = requireSession(request, context);
    if ('refused' in auth) return auth.refused;
    const query = readQuery(request, []);
    if ('refused' in query) return query.refused;
    const id = request.path.slice(LIST_PREFIX.length);
    // Number() drops leading zeros, so "007" finds the list under "7". An empty rest or one like
    // "7/x" fails the pattern and ends in the 404 below.
    const list = /^\d+$/.test(id) ? csvListsOf(context.fixtures)[String(Number(id))] : undefined;
    return list ? ok(list) : notFound('List not found');
  },
);

export const listRoutes: readonly SimRoute[] = [getEmployees, getNestedListValues];
