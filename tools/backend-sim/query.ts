import { unprocessable } from './replies';
import type { SimReply, SimRequest } from './types';

export type QueryValues = Readonly<Record<string, string | null>>;

/**
 * Reads a query that must hold exactly the given keys, each once; with `ordered` also in the
 * given order. A bare key ("?timestamp") has the value null and is allowed only for the keys
 * in `bare`; "?timestamp=" has the value "". Anything else is refused as malformed.
 */
export function readQuery(
  request: SimRequest,
  keys: readonly string[],
  ordered = false,
  bare: readonly string[] = [],
): { values: QueryValues } | { refused: SimReply } {
  const got = request.query.map(([key]) => key);
  const describe = () =>
    `Expected the query parameters ${keys.join(', ') || '(none)'}` +
    `${ordered ? ' in this order' : ''}, got ${got.join(', ') || '(none)'}`;
  if (new Set(got).size !== got.length) return { refused: unprocessable(describe()) };
  const sameSet = got.length === keys.length && keys.every((key) => got.includes(key));
  const sameOrder = keys.every((key, i) => got[i] === key);
  if (!sameSet || (ordered && !sameOrder)) return { refused: unprocessable(describe()) };
  const valueless = request.query.find(([key, value]) => value === null && !bare.includes(key));
  if (valueless) return { refused: unprocessable(`${valueless[0]} needs a value`) };
  return { values: Object.fromEntries(request.query) };
}

/** A request of a call that sends no body; a body is refused as malformed. */
export function refuseBody(request: SimRequest): SimReply | undefined {
  return request.body.length > 0 ? unprocessable('This request takes no body') : undefined;
}

/** A decimal integer as the app writes it, or undefined. */
export function integerParam(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
