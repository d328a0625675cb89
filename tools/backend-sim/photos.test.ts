/*
 * Tests image uploads from the request through to the stored bytes, the served file and the lead
 * that refers to it, then feeds the multipart reader directly. The upload cases share one
 * simulator and run in order, so images stored by one case are still there in the next. Cases that
 * expect a refusal therefore compare the number of photos before and after, and the listing case
 * near the end relies on the image that the first case stored. The reader's cases need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serverLead, storedPhotos, uploadedPhotos } from './inspect';
import { parseMultipart } from './multipart';
import type { BackendSim } from './server';
import { call, postJson, startDemoSim } from './test-support';

type Json = Record<string, unknown>;

/** Every byte value, and the sequences a careless multipart reader would cut at. */
const AWKWARD_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from('\r\n--\r\n\r\n------WebKitFormBoundary\r\n'),
  Buffer.from([0x00, 0x0d, 0x0a, 0xff, 0xd9]),
]);

/**
 * The parameter order matters: a case below expects 422 when the first two are swapped. The
 * defaults describe one valid upload, so a case passes only what it wants to vary.
 */
function photoQuery(fileName: string, guid = 'guid-photo', formId = 11, localId = 41): string {
  return (
    `clientId=&form_id=${formId}&record_id=0&guid=${guid}&index=1&local_id=${localId}` +
    `&fileName=${encodeURIComponent(fileName)}&fileKey=file`
  );
}

/**
 * The image goes under "file", the key that `photoQuery` announces as `fileKey`, while the part
 * "name" carries the form field's key and not a file name.
 */
function photoForm(bytes: Buffer, fileName: string, fieldName = 'standPhoto'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), fileName);
  form.append('name', fieldName);
  return form;
}

describe('uploading lead images', () => {
  let sim: BackendSim;
  let token: string;
  beforeAll(async () => {
    ({ sim, token } = await startDemoSim());
  });
  afterAll(() => sim.close());

  const upload = (query: string, body: BodyInit) =>
    call<Json>(sim, `/api/savePhoto?${query}`, { method: 'POST', body, token });

  it('keeps the bytes exactly and serves them back under the server path', async () => {
    const name = '0f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f.jpg';
    const reply = await upload(photoQuery(name), photoForm(AWKWARD_BYTES, name));
    expect(reply.status).toBe(200);
    // The query names form 11 but no event. The folder 101 is the event id that a lead of this
    // form carries in the next case.
    const path = `/RecordsPhotos/101/${name}`;
    expect(reply.body).toEqual({ success: true, path });

    // Taking the first entry works because this case runs first and `uploadedPhotos` leaves out
    // fixture images, whose upload count is 0.
    const [stored] = uploadedPhotos(sim);
    expect(stored).toMatchObject({
      path,
      guid: 'guid-photo',
      fieldName: 'standPhoto',
      fileName: name,
      formId: 11,
      localId: 41,
      uploads: 1,
    });
    expect(stored!.bytes.equals(AWKWARD_BYTES)).toBe(true);

    // Fetched without a token, unlike the upload.
    const served = await fetch(`${sim.origin}${path}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(AWKWARD_BYTES)).toBe(true);

    // A second upload of the same image replaces it.
    await upload(photoQuery(name), photoForm(Buffer.from([0xff, 0xd8, 0xff, 1]), name));
    // The same path must give one entry with a count of 2 and the newer bytes, not two entries.
    const again = uploadedPhotos(sim).filter((photo) => photo.path === path);
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({ uploads: 2, bytes: Buffer.from([0xff, 0xd8, 0xff, 1]) });
  });

  it("points the lead's image fields at the uploads, in its data map and its items", async () => {
    const guid = 'guid-with-images';
    const device = '/data/user/0/de.trovix/app_flutter/app.trovix.de/files';
    const stand = 'aaaaaaaa-1111-4111-8111-aaaaaaaaaaaa.jpg';
    const colleague = 'bbbbbbbb-2222-4222-8222-bbbbbbbbbbbb.png';
    // The two images cover both orders: this one arrives before its lead, so the push has to link
    // it, while the colleague's image arrives after the lead, so the upload has to.
    await upload(photoQuery(stand, guid), photoForm(Buffer.from('stand'), stand));
    const lead = {
      form_id: 11,
      event_id: 101,
      local_id: 3,
      form_random_key: 'f11Vr8Qa',
      form_production: 1,
      remote_id: 0,
      contact_checked: 0,
      draft: 0,
      form_version: '3',
      waitlist_user_id: 0,
      lead_id: 'DF26-VR-07-0003',
      lead_lang: 'en',
      guid,
      created_on: 1773133200,
      sync_on: null,
      deleted: 0,
      data: {
        standPhoto: `${device}/${stand}`,
        colleagueName: ['Max', 'Ida'],
        colleaguePhoto: [null, `${device}/${colleague}`],
      },
    };
    // The push splits the two lists into items by index: item 0 gets "Max" and null, item 1 gets
    // "Ida" and the device path. `standPhoto` is a single value and stays in the data map, where
    // its path ends with the uploaded file's name and is replaced.
    await postJson(sim, '/api/saveRecords', [lead], token);
    expect(serverLead(sim, guid)!.data.standPhoto).toBe(`/RecordsPhotos/101/${stand}`);

    // Uploaded after the push: the item is pointed at it now.
    await upload(
      photoQuery(colleague, guid),
      photoForm(Buffer.from('colleague'), colleague, 'colleaguePhoto'),
    );
    // The null of the first item must survive, as only string values are rewritten, and the order
    // of the items must not change.
    const items = serverLead(sim, guid)!.collections!.colleagues!;
    expect(items.map((item) => item.colleaguePhoto)).toEqual([
      null,
      `/RecordsPhotos/101/${colleague}`,
    ]);
    const served = await fetch(`${sim.origin}/RecordsPhotos/101/${colleague}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  // The multipart body is well formed in each row, so the refusal comes from the query. A
  // malformed query gives 422, a form that belongs to another customer gives 404.
  it.each([
    [
      'its parameters in another order',
      'form_id=11&clientId=&record_id=0&guid=g&index=1&local_id=1&fileName=a.jpg&fileKey=file',
      422,
    ],
    [
      'no fileKey',
      'clientId=&form_id=11&record_id=0&guid=g&index=1&local_id=1&fileName=a.jpg',
      422,
    ],
    ['a file name leaving the folder', photoQuery('../../etc/passwd'), 422],
    ['a file name with a slash', photoQuery('x/a.jpg'), 422],
    ['a local id that is no number', photoQuery('a.jpg').replace('local_id=41', 'local_id=x'), 422],
    ["another customer's form", photoQuery('a.jpg', 'g', 31), 404],
  ])('refuses an upload with %s', async (_case, query, status) => {
    // Fixture images and earlier uploads are counted too, so only the difference shows that a
    // refused upload stored nothing.
    const before = storedPhotos(sim).length;
    const reply = await upload(query, photoForm(Buffer.from('x'), 'a.jpg'));
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false });
    expect(storedPhotos(sim)).toHaveLength(before);
  });

  // The bodies are functions, so each case builds its own form when it runs.
  it.each([
    [
      'no "name" part',
      () => {
        const form = new FormData();
        form.append('file', new Blob(['x']), 'a.jpg');
        return form;
      },
    ],
    [
      'the file under another key than fileKey',
      () => {
        const form = new FormData();
        form.append('image', new Blob(['x']), 'a.jpg');
        form.append('name', 'standPhoto');
        return form;
      },
    ],
    ['a body that is no multipart form', () => 'file=x&name=standPhoto'],
  ])('refuses an upload with %s', async (_case, body) => {
    // The query is a valid one here, which leaves the body as the only reason for the 422.
    const reply = await upload(photoQuery('a.jpg'), body());
    expect(reply.status).toBe(422);
  });

  // The second row is the key of a real field, so being known to the form is not enough: the field
  // must also be one that takes images.
  it.each([
    ['a MIME type', 'image/jpeg'],
    ['the key of a field that holds no image', 'firstName'],
    ['a key the form does not have', 'photo'],
  ])('refuses an image whose "name" part is %s, and marks it in the log', async (_case, name) => {
    const before = storedPhotos(sim).length;
    const reply = await upload(photoQuery('b.jpg'), photoForm(Buffer.from('x'), 'b.jpg', name));
    const detail = 'The part "name" must be the key of a photo or card field of form 11';
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ success: false, detail });
    // The last log entry belongs to this request only while the cases run one after another;
    // running them concurrently would break this check.
    expect(sim.log.at(-1)).toMatchObject({ path: '/api/savePhoto', refused: detail });
    expect(storedPhotos(sim)).toHaveLength(before);
  });

  // `colleaguePhoto` belongs to the items of the repeatable group, so this also shows that fields
  // nested in a group are accepted.
  it.each(['standPhoto', 'businessCard', 'colleaguePhoto'])(
    'takes an image of the photo or card field %s',
    async (name) => {
      const reply = await upload(
        photoQuery(`${name}.jpg`),
        photoForm(Buffer.from('x'), `${name}.jpg`, name),
      );
      expect(reply.status).toBe(200);
    },
  );

  // The three expected pieces are all valid, so the additional part alone causes the refusal, and
  // the answer names it.
  it('refuses an upload with a part the backend does not know', async () => {
    const form = photoForm(Buffer.from('x'), 'c.jpg');
    form.append('mimeType', 'image/jpeg');
    const reply = await upload(photoQuery('c.jpg'), form);
    expect(reply.body).toEqual({ success: false, detail: 'Unknown parts: mimeType' });
  });

  it('lists the images for a browser test with their length and digest', async () => {
    const list = await call<Json[]>(sim, '/__sim/photos');
    // Several uploads share this default guid. `find` returns the first one stored, the image of
    // the first case, whose second upload left it with 4 bytes; the later ones hold a single byte.
    const uploaded = list.body.find((photo) => photo.guid === 'guid-photo')!;
    expect(uploaded.size).toBe(4);
    expect(uploaded.sha256).toMatch(/^[0-9a-f]{64}$/);
    // The listing is JSON, so the raw bytes are left out and the length and digest stand in for
    // them.
    expect(uploaded).not.toHaveProperty('bytes');
  });

  it('answers 404 for an image it does not have', async () => {
    expect((await fetch(`${sim.origin}/RecordsPhotos/101/missing.jpg`)).status).toBe(404);
  });
});

describe('the multipart reader', () => {
  const boundary = 'XyZ';
  // Lets the bodies below be written with plain newlines, although the reader accepts only CRLF.
  const body = (text: string) => Buffer.from(text.replaceAll('\n', '\r\n'));

  it('reads quoted parameters and keeps the data of each part as sent', () => {
    // The first part's data begins with a line end and "--X", the start of the delimiter "--XyZ".
    // A reader that stopped at a partial match, or trimmed the data, would lose those bytes. The
    // file name holds escaped quotes, which must come back without their backslashes.
    const parts = parseMultipart(
      body(
        '--XyZ\nContent-Disposition: form-data; name="file"; filename="a \\"b\\".jpg"\n' +
          'Content-Type: image/jpeg\n\n\n--X\n--XyZ\n' +
          'Content-Disposition: form-data; name="name"\n\nstandPhoto\n--XyZ--\n',
      ),
      `multipart/form-data; boundary=${boundary}`,
    );
    expect(parts).toEqual([
      {
        name: 'file',
        filename: 'a "b".jpg',
        contentType: 'image/jpeg',
        data: Buffer.from('\r\n--X'),
      },
      { name: 'name', data: Buffer.from('standPhoto') },
    ]);
  });

  // An undefined type stands for the matching multipart type filled in below, so those rows fail
  // because of their bytes. The last row is closed properly, yet its one nameless part makes the
  // whole result undefined instead of an empty list.
  it.each([
    ['another content type', body('--XyZ--\n'), 'application/json'],
    [
      'no closing delimiter',
      body('--XyZ\nContent-Disposition: form-data; name="a"\n\nx'),
      undefined,
    ],
    [
      'a part without a name',
      body('--XyZ\nContent-Disposition: form-data\n\nx\n--XyZ--\n'),
      undefined,
    ],
  ])('gives nothing for %s', (_case, bytes, type) => {
    expect(
      parseMultipart(bytes, type ?? `multipart/form-data; boundary=${boundary}`),
    ).toBeUndefined();
  });
});
