import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SimRequest {
  readonly method: string;
  /** The path without the query, e.g. "/api/saveRecords". */
  readonly path: string;
  /** Query parameters in their order; a bare key ("?timestamp") has the value null. */
  readonly query: readonly (readonly [string, string | null])[];
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export interface SimReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer | object;
  /** Set on a request the backend refuses as malformed (422): what is wrong with it. */
  refused?: string;
}

/** Answers a request, or returns undefined to let the next route try. */
export type SimRoute = (
  request: SimRequest,
  context: SimContext,
) => SimReply | undefined | Promise<SimReply | undefined>;

export interface SimContext {
  readonly fixtures: Fixtures;
  /** Mutable state that endpoints keep between requests (pushed leads, photos, …). */
  readonly state: Map<string, unknown>;
  /** The simulator's own address, e.g. "http://127.0.0.1:4173". */
  readonly origin: string;
  /**
   * Asks the fault switches about this request (once; later calls give the same answer). False
   * means the request must not reach the backend's logic: a failure or a dropped connection is
   * answered instead. `endpoint` and `route` ask before they run their handler.
   */
  readonly admit: () => boolean;
}

export type Fixtures = Readonly<Record<string, unknown>>;

export interface RequestLogEntry {
  readonly time: number;
  readonly method: string;
  readonly path: string;
  readonly query: readonly (readonly [string, string | null])[];
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
  readonly bodyBytes: number;
  readonly status: number | 'dropped';
  /** Why the backend refused the request as malformed; absent for every other request. */
  readonly refused?: string;
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse) => boolean;
