import type { AxiosError } from 'axios';

import type { FailureTexts } from '../../../../models/failure-text';
import { isAxiosCancel, isAxiosErrorLike } from './axios-loader';

export type TransportErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failure of a backend client: the request failed or its status was not 2xx. */
export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosErrorLike(error);
}

/**
 * The kind of a transport failure. axios has one time-out for the whole request and cannot
 * tell a connection that never opened from a reply that never came (the browser reports both
 * alike), and no send time-out is set; so every time-out counts as a receive time-out, the
 * usual case of a backend that is slow to answer.
 */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (isAxiosCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (
    error.code === 'ETIMEDOUT' ||
    (error.code === 'ECONNABORTED' && /timeout/i.test(error.message ?? ''))
  ) {
    return 'receiveTimeout';
  }
  if ((error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST') && error.response) {
    return 'badResponse';
  }
  return 'other';
}

/** The text the user sees for a transport failure. */
export function onTransportError(error: AxiosError): string {
  const ownMessage = error.message ? error.message : undefined;
  switch (transportErrorKind(error)) {
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'sendTimeout':
      return 'Send timeout';
    case 'receiveTimeout':
      return 'Receive timeout';
    case 'badResponse':
      return responseMessage(error.response?.data) ?? ownMessage ?? 'Unknown Response Error';
    case 'cancel':
      return 'Request cancelled';
    case 'other':
      return ownMessage ?? 'Unknown Error';
  }
}

/**
 * The message in an error reply's body: "detail", else "message", of the object or of an
 * array's first item; none for a body that is neither.
 */
export function responseMessage(body: unknown): string | undefined {
  const source = Array.isArray(body) ? (body[0] as unknown) : body;
  if (Array.isArray(body) || isObject(body)) {
    if (!isObject(source)) return 'Something went wrong';
    const text = source.detail ?? source.message;
    if (text === undefined || text === null) return 'Something went wrong';
    return typeof text === 'string' ? text : JSON.stringify(text);
  }
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The wording of transport failures for `failureText`; the clients add it when created. */
export const transportFailureTexts: FailureTexts = {
  textOf: (error) => (isTransportError(error) ? onTransportError(error) : undefined),
};
