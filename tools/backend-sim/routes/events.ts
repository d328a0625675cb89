import { endpoint } from '../endpoint';
import { eventListDeviceIdOf } from '../fixture-data';
import { readQuery } from '../query';
import { failure, ok } from '../replies';
import { customerEvents } from '../scope';
import { requireSession } from '../session';
import type { SimRoute } from '../types';

/**
 * The customer's events. The app sends the fixed event-list identifier of its settings; when
 * the fixtures name one, any other is refused as an unknown device.
 */
const fetchAllEvent = endpoint('GET', '/api/fetchAllEvent', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, ['deviceid']);
  if ('refused' in query) return query.refused;
  const expected = eventListDeviceIdOf(context.fixtures);
  const deviceId = query.values.deviceid;
  if (!deviceId || (expected !== undefined && deviceId !== expected)) {
    return failure(403, 'Unknown device');
  }
  return ok({ success: true, events: customerEvents(context.fixtures, auth.session.customer) });
});

export const eventRoutes: readonly SimRoute[] = [fetchAllEvent];
