import type { SimReply } from './types';

/** The backend's replies share one failure shape: "success" false and a "message". */
export function ok(body: object): SimReply {
  return { status: 200, body };
}

export function failure(status: number, message: string): SimReply {
  return { status, body: { success: false, message } };
}

export function badRequest(message: string): SimReply {
  return failure(400, message);
}

/**
 * A request whose query, body or parts the backend's call does not allow: 422 with a "detail"
 * naming the problem (the text the app shows), marked in the request log.
 */
export function unprocessable(detail: string): SimReply {
  return { status: 422, body: { success: false, detail }, refused: detail };
}

export function notFound(message: string): SimReply {
  return failure(404, message);
}

/** Reads a JSON body; undefined when it is not JSON. */
export function jsonBody(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
