/*
 * Drives OCRRepository over HTTP against a simulated backend and checks both ends: the multipart
 * request that arrived and the ApiResponse the caller gets back. A request meets captureRoute
 * first, which records it and may answer from `overrides`; without an entry for the path the
 * default routes reply. The simulator runs for the whole suite, while configuration, overrides and
 * record are renewed around each test. The configuration must be in place before a scan is sent,
 * because the repository reads the OCR URL from it at that moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ocrOf } from '../../../tools/backend-sim/fixture-data';
import { parseMultipart } from '../../../tools/backend-sim/multipart';
import { defaultRoutes } from '../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../tools/backend-sim/server';
import { startBackendSim } from '../../../tools/backend-sim/server';
import type { SimReply, SimRequest, SimRoute } from '../../../tools/backend-sim/types';
import type { ImageCompressor, JpegOptions } from '../../platform/image-compressor';
import { AppConfiguration } from '../other/app-configuration';
import { OCR_MAX_UPLOAD_BYTES, OCRRepository } from './ocr-repository';

const overrides = new Map<string, SimReply>();
const received: SimRequest[] = [];
/**
 * Returns undefined for a path without an override, which passes the request on to the next route.
 * It has to stand first in the route list, or it would miss requests the default routes answer.
 */
const captureRoute: SimRoute = (request) => {
  received.push(request);
  return overrides.get(request.path);
};

/** A JPEG's first bytes, so the service reads the upload as an image. */
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/**
 * `size` must be at least 4: `set` throws a RangeError when the start bytes do not fit.
 */
function jpegFile(size: number, name = 'card.jpg'): File {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set(JPEG_START);
  return new File([bytes], name, { type: 'image/jpeg' });
}

/** Stands in for the browser's canvas encoder, which the browser tests cover. */
class RecordingCompressor implements ImageCompressor {
  readonly calls: { image: Blob; options: JpegOptions }[] = [];
  constructor(private readonly _result: Blob | null) {}
  compressToJpeg(image: Blob, options: JpegOptions): Promise<Blob | null> {
    this.calls.push({ image, options });
    return Promise.resolve(this._result);
  }
}

/**
 * Seven bytes in all, so it cannot be mistaken for an original, which has 10 bytes or more in
 * these tests.
 */
const COMPRESSED = new Blob([new Uint8Array([...JPEG_START, 1, 2, 3])], { type: 'image/jpeg' });

describe('OCRRepository', () => {
  let sim: BackendSim;

  beforeAll(async () => {
    sim = await startBackendSim({ routes: [captureRoute, ...defaultRoutes] });
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
  });

  afterEach(() => {
    overrides.clear();
    received.length = 0;
    sim.clearLog();
    sim.faults.reset();
    AppConfiguration.resetForTests();
  });

  /** The one upload the service received, with its file part. */
  function upload() {
    expect(received).toHaveLength(1);
    const request = received[0]!;
    // A missing result becomes an empty list, so the name check below reports it instead of a
    // TypeError.
    const parts = parseMultipart(request.body, request.headers['content-type']) ?? [];
    expect(parts.map((part) => part.name)).toEqual(['file']);
    return { request, file: parts[0]! };
  }

  it('sends an image of exactly 1 MiB unchanged, as one multipart file part', async () => {
    const compressor = new RecordingCompressor(COMPRESSED);
    // The repository compares with `>`, so 1,048,576 bytes is the largest upload that skips the
    // compressor.
    const card = jpegFile(OCR_MAX_UPLOAD_BYTES);
    const answer = await new OCRRepository(compressor).sendImageForOCRScan(card, 'German,English');

    expect(compressor.calls).toEqual([]);
    const { request, file } = upload();
    expect([request.method, request.path]).toEqual(['POST', '/finereader/']);
    // The query is a list of pairs, so this pins the order as well as the values.
    expect(request.query).toEqual([
      ['languages', 'German,English'],
      ['ext', 'jpg'],
      ['user_id', '0'],
      ['username', 'app'],
      ['customer_id', '0'],
      ['event_id', '0'],
      ['form_id', '0'],
      ['lead_id', '0'],
    ]);
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // The file is typed image/jpeg, but the repository wraps it in a Blob typed image/jpg, and the
    // part carries that type.
    expect([file.filename, file.contentType]).toEqual(['card.jpg', 'image/jpg']);
    expect(file.data.equals(Buffer.from(await card.arrayBuffer()))).toBe(true);

    expect(answer).toMatchObject({ success: true, statusCode: 200, message: '' });
    expect(answer.data?.toJson()).toEqual({
      success: true,
      languages: 'German,English',
      time: ocrOf(sim.fixtures)?.time,
      vcard: ocrOf(sim.fixtures)?.vcard,
    });
  });

  it('sends the compressed copy of an image one byte larger, named after the original', async () => {
    const compressor = new RecordingCompressor(COMPRESSED);
    // Several dots show that only the text from the last one is replaced: "IMG.2026.card" stays
    // and "_compressed.jpg" follows.
    const card = jpegFile(OCR_MAX_UPLOAD_BYTES + 1, 'IMG.2026.card.jpeg');
    const answer = await new OCRRepository(compressor).sendImageForOCRScan(card, 'English');

    expect(compressor.calls).toEqual([
      { image: card, options: { quality: 0.85, minWidth: 800, minHeight: 1080 } },
    ]);
    const { file } = upload();
    expect(file.filename).toBe('IMG.2026.card_compressed.jpg');
    expect(file.data.equals(Buffer.from(await COMPRESSED.arrayBuffer()))).toBe(true);
    expect(answer.success).toBe(true);
  });

  it('sends the original when the compressor gives nothing', async () => {
    // One byte over the limit, so the compressor is asked; its null makes _compressImage return
    // the file it was given.
    const card = jpegFile(OCR_MAX_UPLOAD_BYTES + 1);
    await new OCRRepository(new RecordingCompressor(null)).sendImageForOCRScan(card, 'English');
    const { file } = upload();
    expect([file.filename, file.data.length]).toEqual(['card.jpg', OCR_MAX_UPLOAD_BYTES + 1]);
  });

  it('answers failure for a large image whose name has no extension, sending nothing', async () => {
    const repository = new OCRRepository(new RecordingCompressor(COMPRESSED));
    // The size matters: a file within the limit is sent without its name being examined. Here the
    // missing dot throws before the compressor is called, and the repository's catch turns the
    // error into the failure answer.
    const answer = await repository.sendImageForOCRScan(jpegFile(2_000_000, 'card'), 'English');
    expect(answer).toMatchObject({ success: false, statusCode: 400 });
    expect(answer.message).toContain('no extension');
    expect(received).toEqual([]);
  });

  it.each([
    ['an integer', 2, 2],
    ['a fraction', 0.75, 0.75],
    ['null', null, null],
  ])('reads a processing time written as %s', async (_case, time, expected) => {
    overrides.set('/finereader/', { status: 200, body: { success: false, time, vcard: null } });
    // Ten bytes stay under the limit, so the default canvas compressor is built but not called.
    const answer = await new OCRRepository().sendImageForOCRScan(jpegFile(10), 'English');
    // The service's own "success" is the business-card field's to read.
    expect(answer.success).toBe(true);
    expect(answer.data).toMatchObject({ success: false, time: expected, vcard: null });
  });

  // The replies fail at different points: text that does not parse, a field that OCRResponse
  // refuses, and an HTTP error status. All must end in the same failure shape, with a message that
  // names the cause.
  it.each<[string, SimReply, string]>([
    ['a reply that is no JSON', { status: 200, body: 'busy' }, 'JSON'],
    ['a time that is text', { status: 200, body: { time: '2' } }, 'time'],
    ['an error status', { status: 503, body: { message: 'OCR down' } }, 'OCR down'],
  ])('answers failure for %s', async (_case, reply, message) => {
    overrides.set('/finereader/', reply);
    const answer = await new OCRRepository().sendImageForOCRScan(jpegFile(10), 'English');
    expect(answer).toMatchObject({ success: false, statusCode: 400, data: undefined });
    expect(answer.message).toContain(message);
  });

  it('answers failure when the service cannot be reached', async () => {
    sim.faults.set({ dropNext: 1 });
    const answer = await new OCRRepository().sendImageForOCRScan(jpegFile(10), 'English');
    expect(answer.success).toBe(false);
    expect(answer.message).not.toBe('');
  });
});
