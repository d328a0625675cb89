/*
 * Tests the simulator's badge, ticket and business-card look-ups over HTTP, and the settings that
 * send the app to it. Each look-up block starts its own simulator before its cases and closes it
 * afterwards, so the cases of one block share its state and token or credential. Expected values
 * that depend on fixtures, such as the ticket credential and the card image, are taken from the
 * running simulator's own fixtures. The last block starts no server and compares only the computed
 * settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { simulatorRuntimeConfig } from './app-server';
import { imagesOf, ticketCredentialOf } from './fixture-data';
import { loadFixtures } from './fixtures';
import type { BackendSim } from './server';
import { call, postJson, startDemoSim } from './test-support';

type Json = Record<string, unknown>;

describe('organiser badges', () => {
  let sim: BackendSim;
  let token: string;
  beforeAll(async () => {
    ({ sim, token } = await startDemoSim());
  });
  afterAll(() => sim.close());

  it('answers a known badge with its 23 person fields', async () => {
    const reply = await postJson<{ success: boolean; data: Json }>(
      sim,
      '/api/lookupBadge',
      { barcode: 'BADGE-1001' },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    // Counts keys, not filled values: a field that holds null still counts towards the 23, and the
    // loop below accepts null.
    expect(Object.keys(reply.body.data)).toHaveLength(23);
    expect(reply.body.data).toMatchObject({
      firstname: 'Jonas',
      street_only: 'Ludwig-Erhard-Anlage',
    });
    // Checked apart from the loop, which would also let null through.
    expect(typeof reply.body.data._raw).toBe('string');
    for (const value of Object.values(reply.body.data)) {
      expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  // The status is 200 in both rows, so only the body tells them apart: a code stored with null is
  // a success without data, a code that is not stored is a failure.
  it.each([
    ['a badge known without person data', 'BADGE-0000', { success: true, data: null }],
    ['an unknown badge', 'BADGE-9999', { success: false, error: 'Badge not found' }],
  ])('answers %s with status 200', async (_case, barcode, body) => {
    const reply = await postJson(sim, '/api/lookupBadge', { barcode }, token);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(body);
  });

  // Each row is an array of its own because `it.each` spreads a row into arguments. The rows cover
  // a wrong key, a number as the code, a bare JSON string instead of an object, and a valid code
  // with an extra key.
  it.each([
    [{ code: 'BADGE-1001' }],
    [{ barcode: 1001 }],
    ['BADGE-1001'],
    [{ barcode: 'BADGE-1001', eventId: 101 }],
  ])('refuses the body %j as malformed', async (body) => {
    const reply = await postJson(sim, '/api/lookupBadge', body, token);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({
      detail: 'Give the badge as {"barcode": code} and nothing else',
    });
  });
});

describe('trade-fair tickets', () => {
  let sim: BackendSim;
  let credential: string;
  beforeAll(async () => {
    ({ sim } = await startDemoSim());
    // `ticketCredentialOf` gives undefined when there is no tickets fixture, so this block needs
    // the demo fixtures to include one.
    credential = ticketCredentialOf(sim.fixtures)!;
  });
  afterAll(() => sim.close());

  // Without an `authorization` argument no header is sent at all, which is a different case from a
  // header with a wrong value.
  const ticket = (number: string, authorization?: string) =>
    call<Json>(sim, `/tickets?ticketNumber=${encodeURIComponent(number)}`, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });

  it('has a credential in the form of the app setting', () => {
    // The app's setting: the Base64 form of "user:password", 32 characters.
    expect(credential).toMatch(/^[A-Za-z0-9+/]{32}$/);
    expect(Buffer.from(credential, 'base64').toString()).toBe('trovix-tickets:Fair26Tix');
  });

  // This table is built while the tests are collected, before `beforeAll` has set `credential`.
  // The last row therefore carries a marker word, which the test body swaps for the real value
  // when it runs.
  it.each([
    ['no Authorization header', undefined],
    ['another password', `Basic ${Buffer.from('trovix-tickets:Fair26Tiy').toString('base64')}`],
    ['another scheme', `Bearer ${'x'.repeat(32)}`],
    ['the credential without its scheme', 'CREDENTIAL'],
  ])('refuses a look-up with %s', async (_case, authorization) => {
    const reply = await ticket(
      'MX-2026-000123',
      authorization === 'CREDENTIAL' ? credential : authorization,
    );
    expect(reply.status).toBe(401);
    expect(reply.headers.get('www-authenticate')).toBe('Basic realm="tickets"');
    expect(reply.body).toEqual({ message: 'Unauthorized' });
  });

  it('answers a ticket with an object per field and the event under "veranstaltung"', async () => {
    const reply = await ticket('MX-2026-000123', `Basic ${credential}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      event: { veranstaltung: 'Demo Fair 2026' },
      firstname: { value: 'Julia' },
      country: { value: 'Germany' },
    });
  });

  it('answers a ticket with null members and no event as the service sends it', async () => {
    const reply = await ticket('MX-2026-000124', `Basic ${credential}`);
    expect(reply.body).toMatchObject({ firstname: null, lastname: { value: 'Novak' } });
    // Needs its own check, because `toMatchObject` ignores keys that it was not given.
    expect(reply.body).not.toHaveProperty('event');
  });

  it('answers 404 for an unknown ticket and 422 without the ticket number', async () => {
    expect((await ticket('MX-0', `Basic ${credential}`)).status).toBe(404);
    // The first query lacks the parameter, the second names it without a value. Both send the
    // right credential, so the answer is about the query and not a 401.
    for (const query of ['number=MX-2026-000123', 'ticketNumber']) {
      const bare = await call(sim, `/tickets?${query}`, {
        headers: { Authorization: `Basic ${credential}` },
      });
      expect(bare.status).toBe(422);
    }
  });
});

describe('business-card OCR', () => {
  let sim: BackendSim;
  let card = Buffer.alloc(0);
  beforeAll(async () => {
    ({ sim } = await startDemoSim());
    // Takes the first image fixture, so at least one image must exist.
    card = Buffer.from(Object.values(imagesOf(sim.fixtures))[0]!.base64, 'base64');
  });
  afterAll(() => sim.close());

  // The refusal cases below cut or swap pieces of this text with `replace`. A piece that no longer
  // matches would leave the query unchanged and valid, so change both together.
  const QUERY =
    'languages=English,German&ext=jpg&user_id=17&username=demo&customer_id=4711' +
    '&event_id=101&form_id=11&lead_id=DF26-VR-07-0001';

  function ocr(query: string, bytes: Buffer | undefined) {
    const form = new FormData();
    // Only undefined leaves the file part out; an empty buffer is an object and still sends one.
    if (bytes)
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), 'card.jpg');
    // No content type is set here, because `fetch` writes it for a `FormData` body together with
    // the boundary it chose.
    return fetch(`${sim.origin}/finereader/?${query}`, {
      method: 'POST',
      headers: { accept: '*/*' },
      body: form,
    });
  }

  it('reads a card image into a vCard 2.1 text with CRLF line ends', async () => {
    const response = await ocr(QUERY, card);
    expect(response.status).toBe(200);
    // Read as text first: once parsed, a time written as 2.0 is just the number 2, and its
    // fraction can no longer be seen.
    const text = await response.text();
    // "time" is a number with a fraction, as the service writes it.
    expect(text).toMatch(/"time":\d+\.\d+/);
    const reply = JSON.parse(text) as { success: boolean; languages: string; vcard: string };
    expect(reply).toMatchObject({ success: true, languages: 'English,German' });
    const lines = reply.vcard.split('\r\n');
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCARD', 'VERSION:2.1']);
    expect(lines).toContain('FN:Dr. Erika Mustermann');
    expect(lines).toContain('EMAIL;PREF;INTERNET:erika.mustermann@beispiel.example');
    // The text ends with a line end, so `split` leaves an empty string last and the closing line
    // is the one before it.
    expect(lines.at(-2)).toBe('END:VCARD');
  });

  it('answers without a card when the upload is no image', async () => {
    // An unreadable upload is still a success; only the null `vcard` says that nothing was found.
    const reply = (await (await ocr(QUERY, Buffer.from('not an image'))).json()) as Json;
    expect(reply).toMatchObject({ success: true, vcard: null });
  });

  it.each([
    ['a missing parameter', QUERY.replace('&lead_id=DF26-VR-07-0001', ''), card],
    ['another extension', QUERY.replace('ext=jpg', 'ext=png'), card],
    ['no file part', QUERY, undefined],
  ])('refuses an upload with %s', async (_case, query, bytes) => {
    expect((await ocr(query, bytes)).status).toBe(422);
  });
});

describe('the settings that point the app at the simulator', () => {
  it('point every service at the simulator and carry its fixed values', async () => {
    const fixtures = await loadFixtures();
    // `toEqual` also fails on an additional setting, so a new key in the runtime configuration has
    // to be added here.
    expect(simulatorRuntimeConfig('http://127.0.0.1:4173', fixtures)).toEqual({
      prodBaseUrl: 'http://127.0.0.1:4173',
      devBaseUrl: 'http://127.0.0.1:4173',
      ocrUrl: 'http://127.0.0.1:4173/finereader/',
      ticketServiceCredential: ticketCredentialOf(fixtures),
      eventListDeviceId: 'TRVX0EVENTLIST01',
    });
  });
});
