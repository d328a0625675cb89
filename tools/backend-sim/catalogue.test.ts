/*
 * Checks what the simulator serves for reading (events, forms, app users, CSV lists and documents)
 * and which requests it turns away. Each block starts its own simulator, whose ready-made token
 * the tests pass along. Most tests go through HTTP with the shared call helper; the fixture-file
 * test calls formsOf directly, and requests that need a body on a GET use withBody. The status
 * tells the kind of refusal: 422 for a malformed request, 404 for something not found for this
 * customer, 403 for a wrong device id on the event list.
 */
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { formsOf } from './fixture-data';
import { loadFixtures } from './fixtures';
import type { BackendSim } from './server';
import { call, startDemoSim } from './test-support';

type Json = Record<string, unknown>;

/** Every type keyword of an element tree, at any depth. */
function typesOf(elements: unknown, into = new Set<string>()): Set<string> {
  // An element without children counts as an empty list, which ends the recursion.
  for (const element of (elements ?? []) as Json[]) {
    into.add(element.type as string);
    // The nested call adds to the same set, so its return value can be ignored. A fieldset holding
    // a text and a select yields fieldset, text and select.
    typesOf(element.children, into);
  }
  return into;
}

describe('events, forms, app users, lists and documents', () => {
  let sim: BackendSim;
  let token: string;
  beforeAll(async () => {
    ({ sim, token } = await startDemoSim());
  });
  afterAll(() => sim.close());

  it("lists the customer's events, one with logos and colours, one without logos", async () => {
    const reply = await call<{ events: Json[] }>(
      sim,
      '/api/fetchAllEvent?deviceid=TRVX0EVENTLIST01',
      { token },
    );
    expect(reply.status).toBe(200);
    // The position matters: event 101 must come first and 102 second, and a third event, such as
    // another customer's, would land in rest and fail.
    const [fair, expo, ...rest] = reply.body.events;
    expect(rest).toEqual([]);
    expect(fair).toMatchObject({
      eventId: 101,
      shortCode: 'DF26',
      customer_id: 4711,
      random_key: 'e101Xk3v',
      logo: { extension: 'svg' },
      companyLogo: { extension: 'png' },
    });
    // appConfig is a string of JSON inside the JSON reply, so it has to be parsed a second time.
    const colors = (JSON.parse(fair!.appConfig as string) as { colors: Json }).colors;
    expect(Object.keys(colors)).toEqual([
      'primary',
      'primary_contrast',
      'primary_darker',
      'secondary',
      'secondary_contrast',
    ]);
    // Each colour must be a hash and exactly six hex digits, in either letter case; short forms
    // and colour names fail.
    expect(Object.values(colors).every((c) => /^#[0-9A-F]{6}$/i.test(c as string))).toBe(true);
    expect(Buffer.from((fair!.logo as Json).data as string, 'base64').toString()).toContain(
      '<style>',
    );
    // Null is not the same as absent here: toMatchObject fails if the reply leaves either logo key
    // out.
    expect(expo).toMatchObject({ eventId: 102, logo: null, companyLogo: null });
  });

  // A well-formed but wrong device id gives 403, while a missing, empty or accompanied one is a
  // malformed query and gives 422.
  it.each([
    ['another device id', '?deviceid=TRVX0EVENTLIST02', 403],
    ['no device id', '', 422],
    ['a device id without a value', '?deviceid', 422],
    ['an extra parameter', '?deviceid=TRVX0EVENTLIST01&x=1', 422],
  ])('refuses the event list with %s', async (_case, query, status) => {
    expect((await call(sim, `/api/fetchAllEvent${query}`, { token })).status).toBe(status);
  });

  it("answers an event's forms as a bare array, using every element type between them", async () => {
    const reply = await call<Json[]>(sim, '/api/getForms?eventid=101', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.map((form) => [form.id, form.eventId])).toEqual([
      [11, 101],
      [12, 101],
    ]);
    const types = typesOf(reply.body.flatMap((form) => form.elements as Json[]));
    // Every keyword the app knows, "unknown" aside.
    expect([...types].sort()).toEqual(
      [
        'columns',
        'fieldset',
        'collection',
        'panel',
        'tabs',
        'label',
        'checked',
        'text',
        'textarea',
        'select',
        'email',
        'number',
        'hidden',
        'user',
        'signature',
        'barcode',
        'checkbox',
        'card',
        'date',
        'photo',
        'time',
        'badge',
        'sendmail',
        'emaillanguage',
        'superselect',
        'sendleadto',
        'barcodemervex',
        'copytome',
      ].sort(),
    );
  });

  // Another customer's event gets the same 404 as an unknown one. Parameter names are
  // case-sensitive, so eventId is malformed even with a valid number.
  it.each([
    ["another customer's event", 'eventid=201', 404],
    ['an unknown event', 'eventid=999', 404],
    ['an event id that is no number', 'eventid=abc', 422],
    ['the key in another spelling', 'eventId=101', 422],
  ])('refuses the forms of %s', async (_case, query, status) => {
    expect((await call(sim, `/api/getForms?${query}`, { token })).status).toBe(status);
  });

  it('builds a form from another fixture file named in forms.json', async () => {
    const fixtures = await loadFixtures();
    const definition = { id: 5, name: 'From elsewhere', version: '9', elements: [{ id: 1 }] };
    const forms = formsOf({
      ...fixtures,
      'some-definition': definition,
      'some-elements': [{ id: 2, type: 'text', name: 'x' }],
      forms: [
        { fromFixture: 'some-definition', id: 77, eventId: 101 },
        { fromFixture: 'some-elements', id: 78, eventId: 102, name: 'Elements only' },
      ],
    });
    // An object fixture supplies the base and the entry in forms overrides it: id 5 becomes 77
    // while name and version stay. An array fixture becomes the elements of a form whose other
    // fields come from the entry.
    expect(forms).toEqual([
      { ...definition, id: 77, eventId: 101 },
      {
        id: 78,
        eventId: 102,
        name: 'Elements only',
        elements: [{ id: 2, type: 'text', name: 'x' }],
      },
    ]);
    // A reference to an absent fixture throws, with the requested name in the message, instead of
    // yielding an incomplete form.
    expect(() => formsOf({ forms: [{ fromFixture: 'missing' }] })).toThrow(/missing/);
  });

  it("lists an event's app users with their forms, as the app reads them", async () => {
    const reply = await call<{ list: Json[] }>(sim, '/api/getEmployees?eventid=101', { token });
    expect(reply.status).toBe(200);
    const byId = new Map(reply.body.list.map((user) => [user.id, user]));
    // A Map keeps insertion order, so this also checks the order in which the users are listed.
    expect([...byId.keys()]).toEqual([17, 18, 19, 20]);
    for (const user of reply.body.list) {
      for (const key of ['id', 'firstName', 'lastName', 'email', 'forms', 'events', 'status']) {
        expect(user).toHaveProperty(key);
      }
    }
    expect(byId.get(17)).toMatchObject({ forms: [11, 12] });
    expect(typeof (byId.get(17)?.userImage as Json).data).toBe('string');
    // Optional fields can be left out altogether, but a user without forms still has an empty
    // list, as user 20 shows.
    expect(byId.get(19)).not.toHaveProperty('businessSegment');
    expect(byId.get(20)).toMatchObject({ forms: [] });
    expect((await call(sim, '/api/getEmployees?eventid=201', { token })).status).toBe(404);
  });

  it('answers a CSV list by the id in its path', async () => {
    const reply = await call<{ headers: string[]; data: Json }>(
      sim,
      '/api/getNestedListValues/501',
      { token },
    );
    expect(reply.body.headers).toEqual(['ID', 'Product', 'Category', 'Price']);
    // A row's cells follow the order of the headers, and the ID and price are numbers, not text.
    expect(Object.values(reply.body.data)[0]).toEqual([1001, 'Lathe L-200', 'Machines', 24900]);
    // The id is part of the path here, so a malformed one is simply not found, whereas a malformed
    // event id in a query gives 422.
    for (const path of ['/api/getNestedListValues/999', '/api/getNestedListValues/5x1']) {
      expect((await call(sim, path, { token })).status).toBe(404);
    }
    expect((await call(sim, '/api/getNestedListValues/501?eventid=1', { token })).status).toBe(422);
  });

  it('lists documents in folders whose download addresses serve their bytes without a token', async () => {
    const reply = await call<{ files: Json[] }>(sim, '/api/files?eventid=101', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.files.map((file) => file.path)).toEqual([
      '/Brochures/product-catalogue-2026.pdf',
      '/Brochures/Price lists/prices-2026.txt',
      '/Team/booth-rota.txt',
      '/stand-plan.jpg',
    ]);
    for (const file of reply.body.files) {
      expect(Object.keys(file).sort()).toEqual(
        [
          'id',
          'event_id',
          'file_id',
          'form_id',
          'path',
          'modified',
          'size',
          'mime_type',
          'icon',
          'url',
          'file',
          'guid',
          'isNew',
          'ind',
        ].sort(),
      );
      const url = file.url as string;
      expect(url.startsWith(`${sim.origin}/`)).toBe(true);
      // A plain fetch sends no token header, so a download that demanded one would fail the status
      // check.
      const download = await fetch(url);
      const bytes = Buffer.from(await download.arrayBuffer());
      expect(download.status).toBe(200);
      // The listed size is in bytes, so it is compared with the raw buffer and not with the length
      // of decoded text.
      expect(bytes.length).toBe(file.size);
    }
    const pdf = await fetch(reply.body.files[0]!.url as string);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await fetch(`${sim.origin}/files/documents/7001/other.pdf`)).status).toBe(404);
  });
});

/** A request with a body whatever its method (fetch sends no body with a GET). */
function withBody(sim: BackendSim, method: string, path: string, body: string, token: string) {
  return new Promise<{ status: number; refused: string | undefined }>((resolve, reject) => {
    // Node does not frame the body of a GET by itself, so Content-Length is set by hand. It counts
    // bytes, which exceed the string length once the text has non-ASCII characters.
    const sent = request(
      `${sim.origin}${path}`,
      { method, headers: { 'X-AUTH-TOKEN': token, 'Content-Length': Buffer.byteLength(body) } },
      (response) => {
        // The response body is not needed but must be drained, otherwise the end event never fires
        // and the promise stays pending.
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, refused: sim.log.at(-1)?.refused }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('requests the backend does not allow', () => {
  let sim: BackendSim;
  let token: string;
  beforeAll(async () => {
    ({ sim, token } = await startDemoSim());
  });
  afterAll(() => sim.close());

  // The login query is otherwise well formed, so the body is the only reason to refuse it. The
  // check in route covers GET alone, so the POST case guards a separate one.
  it.each([
    ['a GET with a body', 'GET', '/api/getForms?eventid=101', 'This request takes no body'],
    [
      'a login with a body',
      'POST',
      '/api/checkReactAppLogin?customerid=demo&username=demo&password=demo&deviceid=Ab3dEf6hIj9kLm0n',
      'This request takes no body',
    ],
  ])('refuses %s with 422 and marks it in the log', async (_case, method, path, detail) => {
    expect(await withBody(sim, method, path, '{"x":1}', token)).toEqual({
      status: 422,
      refused: detail,
    });
  });

  it.each(['/files/documents/7002/prices-2026.txt?x=1', '/RecordsPhotos/101/missing.jpg?w=100'])(
    'refuses a download with a query: %s',
    async (path) => {
      // No token is sent, and the answer is still 422 rather than 401: downloads are open, but
      // they accept no query.
      expect((await call(sim, path)).status).toBe(422);
    },
  );
});
