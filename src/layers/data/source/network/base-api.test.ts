/*
 * Drives BaseApi over real HTTP against a local simulator, covering what it sends, how it decodes
 * replies, the order of its interceptors and the texts made from failures. A test puts the wanted
 * answer into nextReply, builds a client through api(), makes the call and then looks at the reply
 * or at the simulator's log. One simulator serves the whole suite, so its log, its faults and the
 * configuration are reset after each test.
 */
import type { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { endpoint } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../../tools/backend-sim/server';
import type { SimReply } from '../../../../../tools/backend-sim/types';
import { ApiResponse } from '../../../../models/api-response';
import { Result } from '../../../../models/result';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import type { ApiInterceptor } from './api-interceptor';
import { BaseApi } from './base-api';
import { onTransportError } from './transport-error';

/** The reply of "/api/reply" is whatever the test put here last. */
let nextReply: SimReply = { status: 200, body: {} };

async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  try {
    await call;
  } catch (error) {
    return error as AxiosError;
  }
  // Stands outside the try, so a call that unexpectedly succeeds fails the test instead of being
  // caught and returned as if it were the call's error.
  throw new Error('The call did not fail');
}

describe('BaseApi', () => {
  let sim: BackendSim;

  beforeAll(async () => {
    sim = await startBackendSim({
      routes: [
        endpoint('GET', '/api/reply', () => nextReply),
        endpoint('POST', '/api/reply', () => nextReply),
        endpoint('GET', '/api/slow', async () => {
          // Half a second leaves room for the 100 ms timeout and for the abort to come before the
          // reply.
          await new Promise((resolve) => setTimeout(resolve, 500));
          return { status: 200, body: {} };
        }),
      ],
    });
  });

  afterAll(() => sim.close());

  afterEach(() => {
    // Tests read the log from its first entry, so requests left from an earlier test would be
    // taken for their own.
    sim.clearLog();
    sim.faults.reset();
    AppConfiguration.resetForTests();
  });

  // The configuration has to be in place before the constructor runs, since BaseApi throws without
  // it.
  async function api(interceptors: ApiInterceptor[] = []): Promise<BaseApi> {
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    return new BaseApi(interceptors);
  }

  // Builds the client directly instead of through api(), which would set up the configuration
  // first.
  it('cannot be built before the configuration exists', () => {
    expect(() => new BaseApi()).toThrow('App configuration is not initialized');
  });

  it('calls the API endpoint with JSON headers, ordered query parameters and a bare key', async () => {
    const client = await api();
    nextReply = { status: 200, body: { ok: true } };
    // The null value must arrive as a key without a value, not as the text "null" or an empty one,
    // while false is still sent as "false". The log keeps the pairs in the order of the object's
    // keys.
    const reply = await client.get('reply', { eventid: 7, timestamp: null, 'back-sync': false });
    expect(reply.data).toEqual({ ok: true });
    const [entry] = sim.log;
    expect(entry?.path).toBe('/api/reply');
    expect(entry?.query).toEqual([
      ['eventid', '7'],
      ['timestamp', null],
      ['back-sync', 'false'],
    ]);
    expect(entry?.headers.accept).toBe('application/json');
  });

  it('sends objects as JSON and a form as multipart with its file intact', async () => {
    const client = await api();
    nextReply = { status: 200, body: {} };
    await client.post('reply', [{ guid: 'a' }]);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 250])]), 'photo.jpg');
    await client.post('reply', form);

    const [json, multipart] = sim.log;
    expect(json?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(json?.bodyText ?? '')).toEqual([{ guid: 'a' }]);
    // The boundary has to be in the header, because the server needs it to split the body into
    // parts.
    expect(multipart?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart?.bodyText).toContain('filename="photo.jpg"');
    // The count takes in boundary lines and part headers besides the four file bytes, so it must
    // exceed 4.
    expect(multipart?.bodyBytes).toBeGreaterThan(4);
  });

  // The same text {"a":1} comes back as an object under application/json but stays a string under
  // text/plain, so the declared type decides and not the look of the body. A "+json" suffix counts
  // as JSON too.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/problem+json', '[1,2]', [1, 2]],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html', '<p>hi</p>', '<p>hi</p>'],
  ])('decodes a %s body only when its content type is JSON', async (type, body, expected) => {
    const client = await api();
    nextReply = { status: 200, headers: { 'Content-Type': type }, body };
    expect((await client.get('reply')).data).toEqual(expected);
  });

  it('runs its interceptors in the order given, on requests, replies and failures', async () => {
    const seen: string[] = [];
    const recorder = (name: string): ApiInterceptor => ({
      onRequest: (config) => {
        seen.push(`${name} request`);
        config.headers.set(`X-${name}`, name);
        return config;
      },
      // push returns the new length; void drops it, so the handler returns nothing.
      onResponse: () => void seen.push(`${name} reply`),
      onError: () => void seen.push(`${name} failure`),
    });
    const client = await api([recorder('first'), recorder('second')]);
    nextReply = { status: 200, body: {} };
    await client.get('reply');
    nextReply = { status: 500, body: {} };
    await failureOf(client.get('reply'));
    // Two calls with two interceptors give eight entries: the 200 ends in replies, the 500 in
    // failures and never both. axios on its own runs request interceptors last added first, so the
    // order of the request entries is worth pinning.
    expect(seen).toEqual([
      'first request',
      'second request',
      'first reply',
      'second reply',
      'first request',
      'second request',
      'first failure',
      'second failure',
    ]);
    expect(sim.log[0]?.headers['x-first']).toBe('first');
  });

  describe('error texts', () => {
    // A JSON body gives its "detail", else its "message", and an array is judged by its first
    // item. JSON with neither text gives "Something went wrong", while a body that is not JSON
    // typed, or none, leaves axios's own message with the status code. A "detail" that is an
    // object is shown as JSON text.
    it.each<[string, SimReply, string]>([
      ['a "detail" text', { status: 400, body: { detail: 'Event not found' } }, 'Event not found'],
      ['only a "message" text', { status: 500, body: { message: 'Try later' } }, 'Try later'],
      ['"detail" before "message"', { status: 422, body: { detail: 'D', message: 'M' } }, 'D'],
      [
        'both keys null',
        { status: 500, body: { detail: null, message: null } },
        'Something went wrong',
      ],
      [
        'an array with a "message"',
        { status: 400, body: [{ message: 'First item' }] },
        'First item',
      ],
      ['an empty array', { status: 400, body: [] }, 'Something went wrong'],
      ['a "detail" that is not text', { status: 400, body: { detail: { code: 3 } } }, '{"code":3}'],
      [
        'a plain-text body',
        { status: 503, body: 'Down for maintenance' },
        'Request failed with status code 503',
      ],
      [
        'JSON-looking text that is not JSON typed',
        { status: 500, headers: { 'Content-Type': 'text/plain' }, body: '{"detail":"x"}' },
        'Request failed with status code 500',
      ],
      ['no body', { status: 502 }, 'Request failed with status code 502'],
    ])('an error reply with %s gives its text', async (_case, reply, text) => {
      const client = await api();
      nextReply = reply;
      const error = await failureOf(client.get('reply'));
      expect(onTransportError(error)).toBe(text);
      // The status code is 400 whatever the backend answered, so the 503 and 502 cases expect it
      // as well.
      expect(ApiResponse.fromError(error)).toMatchObject({
        success: false,
        statusCode: 400,
        message: text,
        data: undefined,
      });
    });

    it('gives "Receive timeout" when the reply does not come in time', async () => {
      const client = await api();
      const error = await failureOf(client.get('slow', undefined, { timeout: 100 }));
      expect(onTransportError(error)).toBe('Receive timeout');
    });

    it('gives "Request cancelled" for a cancelled request', async () => {
      const client = await api();
      const controller = new AbortController();
      // The call is started but not awaited, so that it can be aborted while pending; failureOf
      // then attaches its handler in the same turn, before the rejection could go unhandled.
      const call = client.get('slow', undefined, { signal: controller.signal });
      controller.abort();
      expect(onTransportError(await failureOf(call))).toBe('Request cancelled');
    });

    it("gives a failed connection's own message", async () => {
      const client = await api();
      sim.faults.set({ dropNext: 1 });
      const dropped = await failureOf(client.get('reply'));
      // The wording of a connection failure depends on the platform, so it is compared with the
      // error's own message. The next check rules out that both are empty.
      expect(onTransportError(dropped)).toBe(dropped.message);
      expect(dropped.message).not.toBe('');
    });

    it('puts the error text into a use case result', async () => {
      const client = await api();
      nextReply = { status: 400, body: { detail: 'Form is locked' } };
      const result = Result.fromError(await failureOf(client.get('reply')));
      expect(result.isSuccess).toBe(false);
      expect(result.error).toBe('Form is locked');
      // An error that did not come from a request keeps its own message.
      expect(Result.fromError(new Error('disk full')).error).toBe('disk full');
      expect(Result.success(3)).toMatchObject({ data: 3, error: undefined, isSuccess: true });
    });
  });
});
