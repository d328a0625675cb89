/*
 * Runs the OCR repository's image compression inside Chromium, where real decoding, canvas and
 * JPEG encoding are available, and checks the resulting files from Node. The script in ENTRY puts
 * a harness on the page's window; openPage() loads that page, waits for its ready flag, and
 * returns a proxy that forwards calls to the harness. Images are made or decoded in the page, and
 * only plain report data comes back. The simulated backend, server and browser are shared by the
 * tests, while each test opens its own context.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { defaultRoutes } from '../tools/backend-sim/routes';
import type { BackendSim } from '../tools/backend-sim/server';
import { startBackendSim } from '../tools/backend-sim/server';
import { PROJECT_ROOT } from '../tools/paths';
import { launchBrowser, newContext } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

// 1600 x 1200 stored, orientation 6 (shown turned 90 degrees clockwise), maker "FixtureCam".
const FIXTURE = readFileSync(join(PROJECT_ROOT, 'e2e/fixtures/orientation-6.jpg'));
/**
 * These paths go into ENTRY through JSON.stringify, which quotes them and escapes backslashes, so
 * the generated import lines stay valid on Windows too.
 */
const COMPRESSOR = join(PROJECT_ROOT, 'src/platform/image-compressor.ts');
const REPOSITORY = join(PROJECT_ROOT, 'src/services/networks/ocr-repository.ts');
const CONFIGURATION = join(PROJECT_ROOT, 'src/services/other/app-configuration.ts');

/**
 * What the page's report() tells about one file. It holds plain values because a File cannot be
 * returned from page.evaluate. For a file that does not decode, width and height are 0 and
 * quarters is empty, while the name, type and size are still filled in.
 */
interface ImageReport {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  /** Colours at the centres of the top-left, top-right, bottom-left, bottom-right quarters. */
  quarters: [number, number, number][];
  /**
   * Both flags come from searching the file's raw bytes as latin1 text, where each byte becomes
   * one character; no EXIF parser is involved. That makes them work for undecodable files as well.
   */
  hasExif: boolean;
  hasMaker: boolean;
}

// Runs in the page: the OCR repository's compression with the browser's own compressor.
const ENTRY = `
import { CanvasImageCompressor } from ${JSON.stringify(COMPRESSOR)};
import { OCRRepository } from ${JSON.stringify(REPOSITORY)};
import { AppConfiguration } from ${JSON.stringify(CONFIGURATION)};

async function report(file) {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const bitmap = await createImageBitmap(file).catch(() => null);
  const quarters = [];
  if (bitmap) {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    for (const [x, y] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
      const d = context.getImageData(Math.floor(bitmap.width * x), Math.floor(bitmap.height * y), 1, 1).data;
      quarters.push([d[0], d[1], d[2]]);
    }
  }
  const latin1 = new TextDecoder('latin1').decode(bytes);
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    width: bitmap ? bitmap.width : 0,
    height: bitmap ? bitmap.height : 0,
    quarters,
    hasExif: latin1.includes('Exif\\0\\0'),
    hasMaker: latin1.includes('FixtureCam'),
  };
}

/** A JPEG of random pixels: it hardly compresses, so it is large. */
async function noise(width, height) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  crypto.getRandomValues(image.data.subarray(0, 65536));
  for (let i = 65536; i < image.data.length; i += 65536) {
    crypto.getRandomValues(image.data.subarray(i, Math.min(i + 65536, image.data.length)));
  }
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
}

async function plain(width, height) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#336699';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

let repository;

window.harness = {
  async configure(origin) {
    await AppConfiguration.initialize({
      prodBaseUrl: origin,
      devBaseUrl: origin,
      ocrUrl: origin + '/finereader/',
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
    repository = new OCRRepository(new CanvasImageCompressor());
  },
  async compressFixture(base64) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return report(await repository._compressImage(new File([bytes], 'card.jpg', { type: 'image/jpeg' })));
  },
  async compressMade(width, height) {
    return report(await repository._compressImage(new File([await plain(width, height)], 'scan.png')));
  },
  async compressBroken() {
    return report(await repository._compressImage(new File(['not a picture'], 'broken.jpg')));
  },
  async sendNoise() {
    const card = new File([await noise(2400, 3200)], 'card.jpg', { type: 'image/jpeg' });
    const answer = await repository.sendImageForOCRScan(card, 'German');
    return { originalSize: card.size, success: answer.success, message: answer.message, vcard: answer.data?.vcard ?? null };
  },
};
window.ready = true;
`;

/**
 * The typed Node side of window.harness in ENTRY. ENTRY is a string that the compiler does not
 * check, so a method renamed or given other arguments there must be changed here by hand.
 * Arguments and results must be serialisable.
 */
interface Harness {
  configure(origin: string): Promise<void>;
  compressFixture(base64: string): Promise<ImageReport>;
  compressMade(width: number, height: number): Promise<ImageReport>;
  compressBroken(): Promise<ImageReport>;
  sendNoise(): Promise<{
    originalSize: number;
    success: boolean;
    message: string;
    vcard: string | null;
  }>;
}

const RED = [255, 0, 0];
const GREEN = [0, 192, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];

/**
 * Compares channel by channel with a margin, because JPEG encoding shifts colours slightly. A
 * channel expected at 255 passes at 230, a difference of 25, and fails at 215, a difference of
 * exactly 40.
 */
function expectColour(actual: [number, number, number] | undefined, expected: number[]) {
  expect(actual).toBeDefined();
  actual!.forEach((channel, i) => expect(Math.abs(channel - expected[i]!)).toBeLessThan(40));
}

describe('the OCR image compression in Chromium', () => {
  let browser: Browser;
  let server: ModulePageServer;
  let sim: BackendSim;

  beforeAll(async () => {
    sim = await startBackendSim({ routes: defaultRoutes });
    // With its lazy chunks: the HTTP client loads with the first request.
    server = await serveModulePage(await bundleWithStyles(ENTRY));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await sim?.close();
  });

  // Opens the page in a new context and configures its harness. The caller closes the context; the
  // browser stays open for the next test.
  async function openPage(): Promise<{ page: Page; errors: string[]; harness: Harness }> {
    const context = await newContext(browser);
    const page = await context.newPage();
    // Uncaught errors only: the page server has no favicon, which the console reports.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    // ENTRY sets ready in its last statement, so once it is true the harness is in place.
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    // Each call runs the page's harness method of the same name with the same arguments.
    const harness = new Proxy({} as Harness, {
      // Turns harness.compressMade(4000, 3000) into an evaluate call with ['compressMade', [4000,
      // 3000]]. Every property name yields a function, 'then' included, so awaiting the bare proxy
      // would take it for a promise; openPage() therefore returns it wrapped in an object.
      get:
        (_target, method: string) =>
        (...args: unknown[]) =>
          page.evaluate(
            ([name, params]) => {
              const methods = (
                window as unknown as { harness: Record<string, (...a: unknown[]) => unknown> }
              ).harness;
              // A promise returned here is awaited by evaluate, so the caller receives the settled
              // value or the page's error.
              return methods[name]!(...params);
            },
            [method, args] as const,
          ),
    });
    // Creates the page's repository. The other harness methods use it, so they would fail if
    // called before this.
    await harness.configure(sim.origin);
    return { page, errors, harness };
  }

  it('turns the card upright, shrinks it to the minimum height and drops its metadata', async () => {
    const { page, errors, harness } = await openPage();
    // Base64 carries the bytes across, as evaluate takes serialisable arguments only; the page
    // decodes them back into a File.
    const compressed = await harness.compressFixture(FIXTURE.toString('base64'));
    // Shown 1200 x 1600: 1600 / 1080 is the smaller of the two ratios.
    expect(compressed).toMatchObject({
      name: 'card_compressed.jpg',
      type: 'image/jpeg',
      width: 810,
      height: 1080,
      hasExif: false,
      hasMaker: false,
    });
    // Stored red|green over blue|yellow, turned clockwise: blue|red over yellow|green.
    const [topLeft, topRight, bottomLeft, bottomRight] = compressed.quarters;
    expectColour(topLeft, BLUE);
    expectColour(topRight, RED);
    expectColour(bottomLeft, YELLOW);
    expectColour(bottomRight, GREEN);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row is the source size followed by the expected size. For 4000 x 3000 the height ratio is
  // 3000 / 1080 = 2.78, and 4000 / 2.78 gives 1440. The 800 x 3000 row keeps its size although its
  // height is far above 1080, because the narrow width holds the scaling back.
  it.each([
    [4000, 3000, 1440, 1080],
    [600, 400, 600, 400],
    [800, 3000, 800, 3000],
  ])(
    're-encodes a %ix%i image as a %ix%i JPEG, never enlarging it',
    async (w, h, width, height) => {
      const { page, harness } = await openPage();
      // The page builds this File without a type, so the JPEG result cannot depend on a declared
      // one.
      expect(await harness.compressMade(w, h)).toMatchObject({
        name: 'scan_compressed.jpg',
        type: 'image/jpeg',
        width,
        height,
      });
      await page.context().close();
    },
  );

  it('keeps the file as it was when the browser cannot decode it', async () => {
    const { page, harness } = await openPage();
    // The unchanged name, without the _compressed suffix, shows that the original came back. The
    // zero width is report()'s value for a file it cannot decode.
    expect(await harness.compressBroken()).toMatchObject({ name: 'broken.jpg', width: 0 });
    await page.context().close();
  });

  it('uploads the compressed copy of a large card to the OCR service', async () => {
    const { page, errors, harness } = await openPage();
    // The simulated backend is shared by the whole suite; clearing its log makes the first entry
    // read below belong to this upload.
    sim.clearLog();
    const sent = await harness.sendNoise();
    // Checks the test's own premise: the random picture must come out larger than 1024 x 1024
    // bytes to count as a large card.
    expect(sent.originalSize).toBeGreaterThan(1_048_576);
    expect(sent).toMatchObject({ success: true, message: '' });
    expect(sent.vcard).toContain('BEGIN:VCARD');
    const [upload] = sim.log;
    expect(upload?.path).toBe('/finereader/');
    expect(upload?.bodyText).toContain('filename="card_compressed.jpg"');
    expect(upload?.bodyText).toContain('Content-Type: image/jpg');
    // The body also contains the multipart framing, so the picture inside it is smaller still.
    expect(upload?.bodyBytes).toBeLessThan(sent.originalSize);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
