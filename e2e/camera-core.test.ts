/*
 * Exercises the camera core in a real page: opening the camera, reading codes, taking a still and
 * closing. The core is bundled with a small script that puts a `harness` object on the window, and
 * the tests call it through `page.evaluate`. The harness keeps the camera and the codes found
 * between calls, so `open` has to succeed before `watch`, `still` or `close`. One group of tests
 * uses a browser whose fake camera plays a video file, the other a canvas whose picture the test
 * can change. The bundle and its server are shared by both groups.
 */
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { launchBrowser, newContext, watchErrors } from './support/browser';
import {
  FAKE_CAMERA_DIR,
  launchWithFakeCamera,
  showCode,
  useCanvasCamera,
  writeQrVideo,
} from './support/fake-camera';
import type { BrowserBundle, ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

/**
 * The same text is drawn into the QR code and compared with the decoded value, so the line breaks
 * must survive decoding too.
 */
const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Muster;Erika;;;',
  'FN:Erika Muster',
  'ORG:Beispielwerke GmbH',
  'EMAIL;TYPE=WORK:erika.muster@example.com',
  'TEL;TYPE=CELL:+49 170 1234567',
  'END:VCARD',
].join('\r\n');

// The page drives the core as a scanner or capture page would, and reports what it saw.
const ENTRY = `
import { loadCameraCore } from ${JSON.stringify(join(PROJECT_ROOT, 'src/platform/camera.ts'))};

const video = document.querySelector('video');
let core, camera, tracks = [], codes = [];

window.harness = {
  async open() {
    core = await loadCameraCore();
    const result = await core.camera.open(video);
    if (!result.ok) return { ok: false, kind: result.failure.kind, detail: result.failure.detail };
    camera = result.camera;
    tracks = video.srcObject.getTracks();
    return { ok: true, width: camera.width, height: camera.height, muted: video.muted, inline: video.playsInline };
  },
  async watch(formats) {
    const source = await core.barcodes(formats);
    codes = [];
    source.watch(camera, (found) => codes.push(...found));
  },
  codes: () => codes,
  async still() {
    const file = await camera.captureStill();
    const bitmap = await createImageBitmap(file);
    const start = new Uint8Array(await file.slice(0, 3).arrayBuffer());
    return { isFile: file instanceof File, name: file.name, type: file.type, size: file.size, width: bitmap.width, height: bitmap.height, start: Array.from(start) };
  },
  close() {
    camera.close();
    return { tracks: tracks.map((track) => track.readyState), detached: video.srcObject === null, closed: camera.closed.aborted };
  },
};
`;

/**
 * Holds both outcomes of `open`: a success fills the sizes and video flags, a failure fills
 * `kind`. Hence all but `ok` is optional.
 */
interface Opened {
  ok: boolean;
  kind?: string;
  width?: number;
  height?: number;
  muted?: boolean;
  inline?: boolean;
}
/**
 * Describes the object built in `ENTRY`. That script is plain text to the compiler, so a change to
 * one side has to be made by hand on the other.
 */
interface Harness {
  open(): Promise<Opened>;
  /**
   * Empties the list of codes before it starts. Without formats, the choice is left to the core.
   */
  watch(formats?: string[]): Promise<void>;
  codes(): { rawValue: string; format: string }[];
  still(): Promise<{
    isFile: boolean;
    name: string;
    type: string;
    size: number;
    width: number;
    height: number;
    start: number[];
  }>;
  /**
   * The tracks are those remembered at `open`, so their state can be read even after the video
   * element has let go of its stream.
   */
  close(): { tracks: string[]; detached: boolean; closed: boolean };
}
/**
 * Exists only inside the page. Callbacks given to `evaluate` and `waitForFunction` run there;
 * using it directly in the test process would throw.
 */
declare const harness: Harness;

let bundle: BrowserBundle;
let server: ModulePageServer;

beforeAll(async () => {
  bundle = await bundleWithStyles(ENTRY);
  // The harness takes the first video element of the page, so the markup has to contain one.
  server = await serveModulePage(bundle, '<video width="320" height="240"></video>');
});
afterAll(async () => {
  await server?.close();
});

/** Every URL the context asks for, so a test can see what loaded when and from where. */
function recordRequests(context: BrowserContext): string[] {
  // The caller gets this array itself and it keeps growing, so later checks see later requests. It
  // must be set up before the page opens, or the first requests are lost.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

async function openPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(server.url);
  // The harness appears only once the module has run; calling it earlier would fail.
  await page.waitForFunction(() => 'harness' in window);
  return { page, errors };
}

async function waitForCode(page: Page, rawValue: string): Promise<void> {
  await page.waitForFunction(
    (expected) => harness.codes().some((code) => code.rawValue === expected),
    rawValue,
    { timeout: 20_000 },
  );
}

describe('the camera core with Chromium’s fake camera', () => {
  let browser: Browser;

  beforeAll(async () => {
    // The video is written first because its path is handed over when the browser launches. This
    // browser can therefore show only that one code.
    const video = await writeQrVideo(join(FAKE_CAMERA_DIR, 'camera-core-vcard.y4m'), VCARD);
    browser = await launchWithFakeCamera(video);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('loads on demand from our origin, reads a vCard QR, takes a still and ends its tracks', async () => {
    // The permission is granted here for this context only. The refusal test below uses the same
    // browser without it.
    const context = await newContext(browser, { permissions: ['camera'] });
    const requests = recordRequests(context);
    const { page, errors } = await openPage(context);
    const origin = new URL(server.url).origin;
    // The page's own module carries none of the core: it comes with the first use.
    expect(requests.map((url) => new URL(url).pathname)).toEqual(['/', '/module.js']);
    expect(bundle.code).not.toContain('getUserMedia');

    const opened = await page.evaluate(() => harness.open());
    // The size is that of the camera picture, 640 by 480, not of the video element, which is 320
    // by 240.
    expect(opened).toEqual({ ok: true, width: 640, height: 480, muted: true, inline: true });
    await page.evaluate(() => harness.watch());
    await waitForCode(page, VCARD);
    expect(await page.evaluate(() => harness.codes()[0])).toEqual({
      rawValue: VCARD,
      format: 'qr_code',
    });

    // Linux Chromium has no detector of its own: the polyfill read it, its WebAssembly from
    // our bundle, and nothing else was contacted.
    const wasm = requests.filter((url) => new URL(url).pathname.endsWith('.wasm'));
    expect(wasm).toEqual([`${origin}/zxing_reader.wasm`]);
    const elsewhere = requests.filter((url) => new URL(url).origin !== origin);
    expect(elsewhere).toEqual([]);

    const still = await page.evaluate(() => harness.still());
    // The first three bytes are those a JPEG file begins with, so the content is checked and not
    // only the declared type.
    expect(still).toMatchObject({
      isFile: true,
      type: 'image/jpeg',
      width: 640,
      height: 480,
      start: [0xff, 0xd8, 0xff],
    });
    expect(still.name).toMatch(/^capture-\d+\.jpg$/);
    expect(still.size).toBeGreaterThan(1000);

    expect(await page.evaluate(() => harness.close())).toEqual({
      tracks: ['ended'],
      detached: true,
      closed: true,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the permission failure when the camera is refused', async () => {
    const context = await newContext(browser);
    const { page, errors } = await openPage(context);
    expect(await page.evaluate(() => harness.open())).toMatchObject({
      ok: false,
      kind: 'permission-denied',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the camera core with a canvas camera', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads two codes shown in turn in one session', async () => {
    const context = await newContext(browser);
    // Set up on the context before the page is opened, so that it is in place when the harness
    // asks for a camera.
    await useCanvasCamera(context);
    const { page, errors } = await openPage(context);
    expect(await page.evaluate(() => harness.open())).toMatchObject({ ok: true });
    await page.evaluate(() => harness.watch(['qr_code']));

    await showCode(page, 'BADGE-1001');
    // The first code has to be read before the next is shown, as the new picture replaces it and
    // it could be missed.
    await waitForCode(page, 'BADGE-1001');
    await showCode(page, 'MX-2026-000123');
    await waitForCode(page, 'MX-2026-000123');
    // Each code is reported once while it stays in view.
    expect(await page.evaluate(() => harness.codes().map((code) => code.rawValue))).toEqual([
      'BADGE-1001',
      'MX-2026-000123',
    ]);

    expect(await page.evaluate(() => harness.close())).toMatchObject({ tracks: ['ended'] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
