import { badRequest } from './replies';
import type { SimReply, SimRequest } from './types';

export type QueryValues = Readonly<Record<string, string | null>>;

/**
 * Reads a query that must hold exactly the given keys, each once; with `ordered` also in the
 * given order. A bare key ("?timestamp") has the value null, "?timestamp=" the value "".
 * Anything else gives the 400 reply that the backend sends for a malformed request.
 */
export function readQuery(
  request: SimRequest,
  keys: readonly string[],
  ordered = false,
): { values: QueryValues } | { refused: SimReply } {
  const got = request.query.map(([key]) => key);
  const describe = () =>
    `Expected the query parameters ${keys.join(', ') || '(none)'}` +
    `${ordered ? ' in this order' : ''}, got ${got.join(', ') || '(none)'}`;
  if (new Set(got).size !== got.length) return { refused: badRequest(describe()) };
  const sameSet = got.length === keys.length && keys.every((key) => got.includes(key));
  const sameOrder = keys.every((key, i) => got[i] === key);
  if (!sameSet || (ordered && !sameOrder)) return { refused: badRequest(describe()) };
  return { values: Object.fromEntries(request.query) };
}

/** A decimal integer as the app writes it, or undefined. */
export function integerParam(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
