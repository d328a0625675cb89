/*
 * Exercises the simulator over real HTTP, on a free local port, with small endpoints defined here
 * in place of the real routes. The first two groups each start one server and share it between
 * their tests, so fault switches are reset around each test to keep one case from leaking into the
 * next. The first group covers replies, logging, static files and control calls; the second checks
 * whether a fault strikes before or after the endpoint runs. The last two call the query parser
 * and the fixture loader directly.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { loadFixtures } from './fixtures';
import { endpoint } from './routes';
import type { BackendSim } from './server';
import { parseQuery, startBackendSim } from './server';

/** A raw request, so that path tricks reach the server as written. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option overrides the path of the URL, which URL parsing would already have
    // normalised: "/../package.json" would go out as "/package.json" and test nothing.
    const req = httpRequest(`${origin}${path}`, { method: 'GET', path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('backend simulator', () => {
  let sim: BackendSim;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = await mkdtemp(join(tmpdir(), 'sim-static-'));
    await writeFile(join(staticDir, 'index.html'), '<h1>app</h1>');
    await writeFile(join(staticDir, 'app.js'), 'console.log(1)');
    sim = await startBackendSim({
      staticDir,
      routes: [
        endpoint('POST', '/api/echo', (request) => ({
          status: 200,
          body: { query: request.query, body: request.body.toString() },
        })),
        endpoint('GET', '/api/demo', (_request, context) => ({
          status: 200,
          body: context.fixtures.demo as object,
        })),
      ],
    });
  });
  // Tests below compare the whole log or its length, so entries of an earlier test would break
  // them.
  afterEach(() => {
    sim.faults.reset();
    sim.clearLog();
  });
  afterAll(async () => {
    await sim.close();
    await rm(staticDir, { recursive: true, force: true });
  });

  it('answers endpoints from fixtures and logs each request with query order and body', async () => {
    const demo = (await (await fetch(`${sim.origin}/api/demo`)).json()) as {
      user: { userName: string };
    };
    expect(demo.user.userName).toBe('demo');

    // The keys are out of alphabetical order and the last has no "=", to show that order is kept
    // and a bare key arrives as null, not as an empty text.
    const reply = await fetch(`${sim.origin}/api/echo?b=2&a=1&timestamp`, {
      method: 'POST',
      body: '[1]',
    });
    expect(await reply.json()).toEqual({
      query: [
        ['b', '2'],
        ['a', '1'],
        ['timestamp', null],
      ],
      body: '[1]',
    });
    expect(sim.log.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ['GET', '/api/demo', 200],
      ['POST', '/api/echo', 200],
    ]);
    expect(sim.log[1]?.bodyText).toBe('[1]');
  });

  it('fails the next N requests with the chosen status, then answers normally', async () => {
    sim.faults.set({ failNext: 2, failStatus: 503 });
    const statuses = [];
    // The requests run one after another, so the count goes 2, 1, 0 and the third gets through.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${sim.origin}/api/demo`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers a fixed status until cleared, and delays replies', async () => {
    sim.faults.set({ answerStatus: 500 });
    expect((await fetch(`${sim.origin}/api/demo`)).status).toBe(500);
    // Null switches the fixed status off; the delay then applies to a normal reply.
    sim.faults.set({ answerStatus: null, delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${sim.origin}/api/demo`)).status).toBe(200);
    // Ten milliseconds of slack, as the timer and Date.now() need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection of the next request, and logs it as dropped', async () => {
    sim.faults.set({ dropNext: 1 });
    await expect(fetch(`${sim.origin}/api/demo`)).rejects.toThrow();
    // The dropped request has no HTTP status, so the log holds a word in its place.
    expect(sim.log.at(-1)?.status).toBe('dropped');
    expect((await fetch(`${sim.origin}/api/demo`)).status).toBe(200);
  });

  it('lets another process read the log and flip the switches', async () => {
    await fetch(`${sim.origin}/api/demo`);
    const log = (await (await fetch(`${sim.origin}/__sim/log`)).json()) as unknown[];
    // One entry, for the demo call: the request that reads the log is a control call and is not
    // logged itself.
    expect(log).toHaveLength(1);
    await fetch(`${sim.origin}/__sim/faults`, {
      method: 'POST',
      body: JSON.stringify({ failNext: 1, failStatus: 401 }),
    });
    expect((await fetch(`${sim.origin}/api/demo`)).status).toBe(401);
    // A negative count makes the switches throw, which the control call turns into a 400.
    expect(
      (await fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: '{"failNext": -1}' }))
        .status,
    ).toBe(400);
  });

  it('serves the built app, with index.html for deep links, and nothing outside its folder', async () => {
    expect(await (await fetch(`${sim.origin}/app.js`)).text()).toBe('console.log(1)');
    // No such file exists, so the app's own router is left to deal with the path.
    expect(await (await fetch(`${sim.origin}/dashboard/leads`)).text()).toBe('<h1>app</h1>');
    for (const path of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/..%2fserver.ts']) {
      const reply = await rawGet(sim.origin, path);
      // The status is left open; what matters is that neither a passwd line nor the "name" key of
      // a package.json comes back.
      expect(reply.body).not.toContain('root:');
      expect(reply.body).not.toContain('"name"');
    }
    // A missing path with a file extension gets a 404, not index.html, unlike the deep link above.
    expect((await fetch(`${sim.origin}/missing.png`)).status).toBe(404);
  });

  it('allows calls from another origin', async () => {
    const reply = await fetch(`${sim.origin}/api/demo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4173' },
    });
    // The preflight is answered before any route is tried, and the reply repeats the caller's
    // origin.
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(reply.headers.get('access-control-allow-headers')).toContain('X-AUTH-TOKEN');
  });
});

describe('fault switches around an endpoint', () => {
  let sim: BackendSim;
  // The endpoint reads this variable at each call, so it pushes to the fresh array that beforeEach
  // assigns.
  let handled: string[];

  beforeAll(async () => {
    sim = await startBackendSim({
      routes: [
        endpoint('POST', '/api/store', (request) => {
          handled.push(request.body.toString());
          return { status: 200, body: { stored: true } };
        }),
        endpoint('GET', '/api/other', () => ({ status: 200, body: {} })),
      ],
    });
  });
  beforeEach(() => {
    handled = [];
    sim.faults.reset();
  });
  afterAll(() => sim.close());

  const store = (body: string) => fetch(`${sim.origin}/api/store`, { method: 'POST', body });

  it.each([
    ['dropNext', { dropNext: 1 }],
    ['failNext', { failNext: 1, failStatus: 502 }],
    ['answerStatus', { answerStatus: 500 }],
  ])('%s keeps the request from the endpoint', async (_name, settings) => {
    sim.faults.set(settings);
    // With dropNext the fetch rejects, with the others it resolves; only whether the endpoint ran
    // counts here.
    await store('a').catch(() => undefined);
    expect(handled).toEqual([]);
  });

  it('dropReplyNext lets the endpoint run and then drops its reply', async () => {
    sim.faults.set({ dropReplyNext: 1 });
    await expect(store('a')).rejects.toThrow();
    // The client saw a failure although the request was carried out, the case in which a resend
    // could store something twice.
    expect(handled).toEqual(['a']);
    expect(sim.log.at(-1)?.status).toBe('dropped');
    expect((await store('b')).status).toBe(200);
    expect(handled).toEqual(['a', 'b']);
  });

  it('only limits the switches to one path, which alone uses up the counts', async () => {
    sim.faults.set({ failNext: 1, failStatus: 503, delayMs: 200, only: '/api/store' });
    // Asks the switches directly, which checks the delay of both paths without waiting for it.
    expect([sim.faults.delayFor('/api/other'), sim.faults.delayFor('/api/store')]).toEqual([
      0, 200,
    ]);
    // Settings left out keep their values, so failNext and only still hold while the delay goes.
    sim.faults.set({ delayMs: 0 });
    // This request lies outside "only" and leaves the count at 1, so the first store call still
    // fails.
    expect((await fetch(`${sim.origin}/api/other`)).status).toBe(200);
    expect((await store('a')).status).toBe(503);
    expect((await store('b')).status).toBe(200);
    expect(handled).toEqual(['b']);
  });

  it('only with a trailing slash covers the paths below it', async () => {
    sim.faults.set({ answerStatus: 500, only: '/api/' });
    expect((await fetch(`${sim.origin}/api/other`)).status).toBe(500);
    // Without a trailing slash the path must match exactly, so "/api/oth" does not cover
    // "/api/other".
    sim.faults.set({ only: '/api/oth' });
    expect((await fetch(`${sim.origin}/api/other`)).status).toBe(200);
  });

  it('changes nothing when one of the settings is invalid', () => {
    expect(() => sim.faults.set({ failNext: 2, delayMs: -1 })).toThrow(RangeError);
    // The valid failNext of 2 came with an invalid delay; a pass here shows that it was not
    // applied either.
    expect(sim.faults.decide('/api/store')).toEqual({ kind: 'pass' });
  });
});

describe('parseQuery', () => {
  // Besides order, the cases fix two distinctions: "%20" and "+" both become a space, and "e="
  // gives an empty text where a bare "timestamp" gives null.
  it.each([
    ['', []],
    ['?a=1', [['a', '1']]],
    [
      '?timestamp&eventId=7',
      [
        ['timestamp', null],
        ['eventId', '7'],
      ],
    ],
    [
      '?q=a%20b+c&e=',
      [
        ['q', 'a b c'],
        ['e', ''],
      ],
    ],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });
});

describe('fixtures', () => {
  it('loads the demo customer', async () => {
    // Called without a folder, so this reads the default fixtures.
    const fixtures = await loadFixtures();
    expect(fixtures.demo).toMatchObject({ customer: { id: 'demo' } });
  });
});
