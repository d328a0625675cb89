/**
 * What a visitor look-up came to. Only the service's definite answer that it does not know the
 * code is `notFound`; a time-out, a dropped connection, a server error, a refused login or an
 * unreadable reply is `failed`, and the scanned code is kept for the backend to read later.
 */
export type LookUpOutcome<T> =
  | { readonly kind: 'found'; readonly data: T }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly error: string };
