import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { FaultDecision, FaultSettings } from './faults';
import { FaultSwitches } from './faults';
import { loadFixtures } from './fixtures';
import { readStaticFile } from './static-files';
import type {
  Fixtures,
  RequestLogEntry,
  SimContext,
  SimReply,
  SimRequest,
  SimRoute,
} from './types';

export interface BackendSimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  fixtures?: Fixtures;
  fixturesDir?: string;
  /** Endpoints, tried in order; the first that answers wins. */
  routes?: readonly SimRoute[];
  /** Serves the built app from this folder for requests no endpoint answers. */
  staticDir?: string;
  /** Served as `/config.json` in place of the built file, to point the app at this server. */
  runtimeConfig?: (origin: string, fixtures: Fixtures) => Record<string, unknown>;
  /** Keeps at most this many log entries (the oldest go first). */
  maxLogEntries?: number;
}

export interface BackendSim {
  readonly origin: string;
  readonly port: number;
  readonly faults: FaultSwitches;
  readonly state: Map<string, unknown>;
  readonly fixtures: Fixtures;
  /** Every request the endpoints saw, oldest first (static files and control calls excluded). */
  readonly log: readonly RequestLogEntry[];
  clearLog(): void;
  close(): Promise<void>;
}

/**
 * Control calls for tests in another process (the browser tests): log, fault switches, reset,
 * and whatever the endpoints add (pushed leads, uploaded photos).
 */
const CONTROL_PREFIX = '/__sim/';

export async function startBackendSim(options: BackendSimOptions = {}): Promise<BackendSim> {
  const fixtures = options.fixtures ?? (await loadFixtures(options.fixturesDir));
  const routes = options.routes ?? [];
  const faults = new FaultSwitches(() => closeIdleBrowserConnections());
  // Browser connections between two requests, which a browser would reuse (see `dropArmed`).
  const idleBrowserSockets = new Set<Socket>();
  const state = new Map<string, unknown>();
  const log: RequestLogEntry[] = [];
  const maxLog = options.maxLogEntries ?? 5000;
  let origin = '';

  const server = createServer((req, res) => {
    idleBrowserSockets.delete(req.socket);
    if (req.headers['user-agent']?.startsWith('Mozilla/')) {
      res.once('finish', () => {
        if (!res.hasHeader('Connection') && !req.socket.destroyed) {
          idleBrowserSockets.add(req.socket);
        }
      });
    }
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        send(res, { status: 500, body: { message: `Simulator error: ${String(error)}` } });
      } else {
        res.destroy();
      }
    });
  });

  server.on('connection', (socket) => {
    socket.once('close', () => idleBrowserSockets.delete(socket));
  });

  /** While a drop is armed, no reply leaves its connection open for reuse. */
  function closeIfDropArmed(res: ServerResponse): void {
    if (faults.dropArmed) res.setHeader('Connection', 'close');
  }

  /**
   * Closes the open connections that a browser would send its next request on. A request that
   * meets the closed connection has not reached the server, and the browser sends it again on
   * a new one. Other clients do not resend, so theirs stay open: closing one under a request
   * they are just sending would fail that request before the server saw it.
   */
  function closeIdleBrowserConnections(): void {
    for (const socket of idleBrowserSockets) socket.destroy();
    idleBrowserSockets.clear();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim.invalid');
    if (req.method === 'OPTIONS') {
      closeIfDropArmed(res);
      send(res, { status: 204 }, req);
      return;
    }
    const body = await readBody(req);
    const request: SimRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: parseQuery(url.search),
      headers: req.headers,
      body,
    };

    if (request.path.startsWith(CONTROL_PREFIX)) {
      const reply = await control(request);
      closeIfDropArmed(res);
      send(res, reply, req);
      return;
    }
    if (request.method === 'GET' && request.path === '/config.json' && options.runtimeConfig) {
      closeIfDropArmed(res);
      send(res, { status: 200, body: options.runtimeConfig(origin, fixtures) }, req);
      return;
    }

    let decision: FaultDecision | undefined;
    const decide = (): FaultDecision => (decision ??= faults.decide(request.path));
    const context: SimContext = {
      fixtures,
      state,
      origin,
      admit: () => {
        const kind = decide().kind;
        return kind === 'pass' || kind === 'dropReply';
      },
    };
    for (const route of routes) {
      const reply = await route(request, context);
      if (reply === undefined) continue;
      await applyFaultsAndSend(req, res, request, reply, decide());
      return;
    }

    if (options.staticDir && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = await readStaticFile(options.staticDir, request.path);
      if (file) {
        closeIfDropArmed(res);
        sendStatic(res, file.body, file.contentType, req.method === 'HEAD');
        return;
      }
    }
    await applyFaultsAndSend(
      req,
      res,
      request,
      { status: 404, body: { message: `No such endpoint: ${request.method} ${request.path}` } },
      decide(),
    );
  }

  async function applyFaultsAndSend(
    req: IncomingMessage,
    res: ServerResponse,
    request: SimRequest,
    reply: SimReply,
    decision: FaultDecision,
  ): Promise<void> {
    const delay = faults.delayFor(request.path);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (decision.kind === 'drop' || decision.kind === 'dropReply') {
      record(request, 'dropped');
      req.socket.destroy();
      return;
    }
    const final: SimReply =
      decision.kind === 'fail' ? { status: decision.status, body: decision.body as object } : reply;
    record(request, final.status, final.refused);
    closeIfDropArmed(res);
    send(res, final, req);
  }

  function record(request: SimRequest, status: number | 'dropped', refused?: string): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    log.push({
      time: Date.now(),
      method: request.method,
      path: request.path,
      query: request.query,
      headers,
      bodyText: request.body.toString('utf8'),
      bodyBytes: request.body.length,
      status,
      ...(refused !== undefined ? { refused } : {}),
    });
    if (log.length > maxLog) log.splice(0, log.length - maxLog);
  }

  /** Built-in control calls first; any other `/__sim/` path goes to the routes, without faults. */
  async function control(request: SimRequest): Promise<SimReply> {
    const action = request.path.slice(CONTROL_PREFIX.length);
    if (action === 'log' && request.method === 'GET') return { status: 200, body: log };
    if (action === 'log' && request.method === 'DELETE') {
      log.length = 0;
      return { status: 204 };
    }
    if (action === 'faults' && request.method === 'POST') {
      try {
        const settings = JSON.parse(request.body.toString('utf8') || '{}') as FaultSettings;
        faults.set(settings);
        return { status: 204 };
      } catch (error) {
        return { status: 400, body: { message: String(error) } };
      }
    }
    if (action === 'reset' && request.method === 'POST') {
      faults.reset();
      log.length = 0;
      state.clear();
      return { status: 204 };
    }
    const context: SimContext = { fixtures, state, origin, admit: () => true };
    for (const route of routes) {
      const reply = await route(request, context);
      if (reply !== undefined) return reply;
    }
    return { status: 404, body: { message: `No such control call: ${action}` } };
  }

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  origin = `http://${host}:${address.port}`;

  return {
    origin,
    port: address.port,
    faults,
    state,
    fixtures,
    log,
    clearLog: () => {
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

/** Keeps order and bare keys: "?a=1&timestamp" gives [["a","1"],["timestamp",null]]. */
export function parseQuery(search: string): [string, string | null][] {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  return text.split('&').map((part) => {
    const eq = part.indexOf('=');
    const decode = (value: string) => decodeURIComponent(value.replace(/\+/g, ' '));
    return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendStatic(res: ServerResponse, body: Buffer, contentType: string, head: boolean): void {
  res.writeHead(200, { 'Content-Type': contentType, 'Cache-Control': 'no-cache' });
  res.end(head ? undefined : body);
}

function send(res: ServerResponse, reply: SimReply, req?: IncomingMessage): void {
  const headers: Record<string, string> = {
    // The app may be opened under another host name than the one it calls.
    'Access-Control-Allow-Origin': req?.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, X-AUTH-TOKEN, Authorization, accept',
    Vary: 'Origin',
    ...reply.headers,
  };
  let body: Buffer | undefined;
  if (reply.body === undefined) {
    body = undefined;
  } else if (Buffer.isBuffer(reply.body)) {
    body = reply.body;
  } else if (typeof reply.body === 'string') {
    body = Buffer.from(reply.body, 'utf8');
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else {
    body = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(req?.method === 'HEAD' ? undefined : body);
}
