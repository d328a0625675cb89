import { endpoint } from '../endpoint';
import type { CustomerFixture, UserFixture } from '../fixture-data';
import { customerOf, usersOf } from '../fixture-data';
import { readQuery, refuseBody } from '../query';
import { ok, unprocessable } from '../replies';
import { customerEvents } from '../scope';
import { openSession } from '../session';
import type { Fixtures, SimReply, SimRoute } from '../types';

/** The per-installation device id the app sends with the login calls: 16 letters and digits. */
const DEVICE_ID = /^[A-Za-z0-9]{16}$/;

/**
 * The login takes its credentials from the query, in this order, and answers the user record.
 * Wrong credentials are answered with 200 and "success" false: the user record carries its own
 * success flag, and the app treats a record without it as a failed login.
 */
const login = endpoint('POST', '/api/checkReactAppLogin', (request, context) => {
  const query = readQuery(request, ['customerid', 'username', 'password', 'deviceid'], true);
  if ('refused' in query) return query.refused;
  const body = refuseBody(request);
  if (body) return body;
  const { customerid, username, password, deviceid } = query.values;
  if (!deviceid || !DEVICE_ID.test(deviceid)) return unprocessable('Invalid deviceid');

  const customer = customerOf(context.fixtures);
  const user = usersOf(context.fixtures).find((u) => u.userName === username);
  if (!customer || customer.id !== customerid || !user || user.password !== password) {
    return ok({ success: false, message: 'Invalid customer, user name or password' });
  }
  const session = openSession(context, customer, user, deviceid);
  return ok(userRecord(context.fixtures, customer, user, session.token));
});

/** The reset request names customer, e-mail and user; the backend mails the link. */
const forgotPassword = endpoint('POST', '/api/forgotPassword', (request, context) => {
  const query = readQuery(request, ['customer', 'email', 'deviceid', 'username'], true);
  if ('refused' in query) return query.refused;
  const body = refuseBody(request);
  if (body) return body;
  const { customer: customerId, email, deviceid, username } = query.values;
  if (!deviceid || !DEVICE_ID.test(deviceid)) return unprocessable('Invalid deviceid');

  const customer = customerOf(context.fixtures);
  const user = usersOf(context.fixtures).find((u) => u.userName === username);
  const matches =
    customer?.id === customerId &&
    user !== undefined &&
    typeof email === 'string' &&
    email.toLowerCase() === user.email.toLowerCase();
  return resetReply(matches);
});

function resetReply(matches: boolean): SimReply {
  // A real backend says no more than this, so that nobody can probe for accounts.
  return matches
    ? ok({ success: true, message: 'A link to reset the password has been sent.' })
    : ok({ success: false, message: 'No account matches these details.' });
}

/** The user record with the keys in the order the app keeps them. */
function userRecord(
  fixtures: Fixtures,
  customer: CustomerFixture,
  user: UserFixture,
  token: string,
): Record<string, unknown> {
  return {
    success: true,
    id: user.id,
    token,
    email: user.email,
    firstname: user.firstName,
    lastname: user.lastName,
    lang: user.lang,
    company: customer.name,
    companyLogo: customer.companyLogo,
    validFrom: user.validFrom,
    validTo: user.validTo,
    customerId: customer.number,
    deviceNum: user.deviceNum,
    randomKey: user.randomKey,
    backSync: user.backSync,
    // The backend sends the picture as an image object; the app keeps its data.
    userImage: user.userImage,
    modules: user.modules,
    draftMode: user.draftMode,
    status: user.status,
    statusOptions: user.statusOptions,
    events: customerEvents(fixtures, customer),
  };
}

export const authRoutes: readonly SimRoute[] = [login, forgotPassword];
