/*
 * Runs the image service in a real browser and checks the files it hands back. The page script in
 * ENTRY is bundled together with the service and served beside two buttons; a click on one starts
 * a pick, and the script turns the resulting file into a plain report that can cross back to the
 * test. Server and browser are started once for the suite, while each test opens its own context
 * through openPage and closes it at its end. Picks go through pick, which needs a page that
 * openPage has found ready; images made in the page go through window.harness instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { launchBrowser, newContext, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleForBrowser, serveModulePage } from './support/module-page';

// 1600 x 1200 stored, orientation 6 (shown turned 90 degrees clockwise), maker "FixtureCam";
// made by e2e/fixtures/make-orientation-fixture.ts.
const FIXTURE = readFileSync(join(PROJECT_ROOT, 'e2e/fixtures/orientation-6.jpg'));
/**
 * An absolute path, put into the import of ENTRY with JSON.stringify so that backslashes or quotes
 * in it stay valid inside the script.
 */
const SERVICE = join(PROJECT_ROOT, 'src/services/other/app-image-service.ts');

/** What the page reports about an image file. */
interface ImageReport {
  name: string;
  type: string;
  size: number;
  /** As shown: the browser applies any orientation tag when decoding. */
  width: number;
  /**
   * Zero, like the width, when the browser cannot decode the file; quarters is then empty.
   */
  height: number;
  /** As stored in the JPEG frame header, before any orientation. */
  stored: [number, number] | null;
  /** Colours at the centres of the top-left, top-right, bottom-left, bottom-right quarters. */
  quarters: [number, number, number][];
  /**
   * True only for an APP1 segment that begins with "Exif" and comes before the image data.
   */
  hasExif: boolean;
  /**
   * Searched in all bytes of the file, so the maker would be found outside an EXIF segment too.
   */
  hasMaker: boolean;
}

// Runs in the page: picks through the real file chooser, reduces files made in the page, and
// describes images: decoded size and colours, frame size, metadata.
const ENTRY = `
import { AppImageService } from ${JSON.stringify(SERVICE)};

async function report(file) {
  if (!file) return null;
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
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    width: bitmap ? bitmap.width : 0,
    height: bitmap ? bitmap.height : 0,
    stored: frameSize(bytes),
    quarters,
    hasExif: hasExifSegment(bytes),
    hasMaker: new TextDecoder('latin1').decode(bytes).includes('FixtureCam'),
  };
}

// The JPEG segments before the image data: [marker, offset of the segment's body].
function segments(bytes) {
  const found = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) break;
    found.push([marker, at + 4]);
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return found;
}

function hasExifSegment(bytes) {
  return segments(bytes).some(
    ([marker, body]) => marker === 0xe1 && String.fromCharCode(...bytes.slice(body, body + 4)) === 'Exif',
  );
}

// Width and height of the baseline or progressive frame header.
function frameSize(bytes) {
  const frame = segments(bytes).find(([marker]) => marker === 0xc0 || marker === 0xc2);
  if (!frame) return null;
  const body = frame[1];
  return [(bytes[body + 3] << 8) | bytes[body + 4], (bytes[body + 1] << 8) | bytes[body + 2]];
}

for (const source of ['camera', 'gallery']) {
  document.getElementById('pick-' + source).addEventListener('click', () => {
    window.picked = AppImageService.pickImage(source).then(report);
  });
}

window.harness = {
  report,
  async reduceMadeImage(width, height, name) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.fillStyle = '#336699';
    context.fillRect(0, 0, width, height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return report(await AppImageService.reduceImage(new File([png], name, { type: 'image/png' })));
  },
};
window.ready = true;
`;

/**
 * Typed view of window.harness. ENTRY is a string the type checker does not look into, so a change
 * there has to be repeated here by hand.
 */
interface Harness {
  report(file: File): Promise<ImageReport>;
  reduceMadeImage(width: number, height: number, name: string): Promise<ImageReport>;
}

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * The ids must match 'pick-' plus the source name in ENTRY, which looks the buttons up as soon as
 * it runs and would throw on a missing one.
 */
const BUTTONS =
  '<button id="pick-camera">Camera</button><button id="pick-gallery">Gallery</button>';

const RED = [255, 0, 0];
const GREEN = [0, 192, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];

/**
 * Compares channel by channel with a tolerance, because JPEG is lossy: a green of 192 passes from
 * 153 to 231. The check for undefined comes first since an undecoded image has no quarters.
 */
function expectColour(actual: [number, number, number] | undefined, expected: number[]) {
  expect(actual).toBeDefined();
  actual!.forEach((channel, i) => expect(Math.abs(channel - expected[i]!)).toBeLessThan(40));
}

describe('AppImageService in Chromium', () => {
  let browser: Browser;
  let server: ModulePageServer;

  beforeAll(async () => {
    server = await serveModulePage(await bundleForBrowser(ENTRY), BUTTONS);
    browser = await launchBrowser();
  });

  // The optional calls matter when beforeAll failed halfway: whichever was never started is
  // skipped, and the first failure stays the one reported.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function openPage(): Promise<{ page: Page; errors: string[] }> {
    const context = await newContext(browser);
    const page = await context.newPage();
    // Watching starts before the navigation, so errors raised while the page loads count as well.
    const errors = watchErrors(page);
    await page.goto(server.url);
    // ENTRY sets ready in its last statement, so by then the click listeners and window.harness
    // exist.
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    return { page, errors };
  }

  // Answers the file chooser that a button opens and returns the report; an empty array stands for
  // closing the chooser without a file.
  async function pick(page: Page, source: 'camera' | 'gallery', file: ChosenFile | []) {
    // The wait is registered before the click; the other way round, the chooser could open before
    // anyone listens and the wait would time out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click(`#pick-${source}`),
    ]);
    const input = chooser.element();
    // Read before the chooser is answered, so the result does not depend on what happens to the
    // input once a file has arrived.
    const attributes = {
      accept: await input.getAttribute('accept'),
      capture: await input.getAttribute('capture'),
    };
    await chooser.setFiles(file);
    // The click handler has stored a promise here, and evaluate waits for it, so the report is
    // complete when pick returns.
    const picked = await page.evaluate(
      () => (window as unknown as { picked: Promise<ImageReport | null> }).picked,
    );
    return { attributes, picked };
  }

  // Without this check the camera test could pass for nothing: "no EXIF" and "no maker" only mean
  // something if the report finds both in the source.
  it('uses a fixture whose orientation tag and maker the browser and the checks see', async () => {
    const { page } = await openPage();
    // The bytes travel as base64 text, since evaluate passes serialised values, and are turned
    // back into a File in the page.
    const fixture = await page.evaluate(
      (base64) =>
        (window as unknown as { harness: Harness }).harness.report(
          new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], 'fixture.jpg'),
        ),
      FIXTURE.toString('base64'),
    );
    // Width and height are swapped between stored and shown, which proves that the browser applies
    // the tag.
    expect(fixture).toMatchObject({
      stored: [1600, 1200],
      width: 1200,
      height: 1600,
      hasExif: true,
      hasMaker: true,
    });
    await page.context().close();
  });

  it('turns a camera photo upright, shrinks it to the minimum width and drops its metadata', async () => {
    const { page, errors } = await openPage();
    const { attributes, picked } = await pick(page, 'camera', {
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      buffer: FIXTURE,
    });

    expect(attributes).toEqual({ accept: 'image/*', capture: 'environment' });
    // Upright the photo is 1200 x 1600; at 1024 wide the height is 1600 * 1024 / 1200 = 1365.3, so
    // 1365. Stored and shown sizes agree, so the pixels themselves were turned and no tag is
    // needed.
    expect(picked).toMatchObject({
      name: 'IMG_1_compressed.jpeg',
      type: 'image/jpeg',
      width: 1024,
      height: 1365,
      stored: [1024, 1365],
      hasExif: false,
      hasMaker: false,
    });
    // Stored red|green over blue|yellow, turned clockwise: blue|red over yellow|green.
    const [topLeft, topRight, bottomLeft, bottomRight] = picked!.quarters;
    expectColour(topLeft, BLUE);
    expectColour(topRight, RED);
    expectColour(bottomLeft, YELLOW);
    expectColour(bottomRight, GREEN);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the gallery without the camera and keeps a file it cannot decode as picked', async () => {
    const { page } = await openPage();
    const notAnImage = Buffer.from('this is not a picture');
    const { attributes, picked } = await pick(page, 'gallery', {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: notAnImage,
    });
    expect(attributes).toEqual({ accept: 'image/*', capture: null });
    // The unchanged size shows that the bytes were not re-encoded; width 0 is how the report marks
    // a failed decode.
    expect(picked).toMatchObject({ name: 'notes.jpg', size: notAnImage.length, width: 0 });
    await page.context().close();
  });

  it('gives none when the chooser is closed without a file', async () => {
    const { page } = await openPage();
    const { picked } = await pick(page, 'gallery', []);
    // The report function gives null for a missing file, so null here means the pick ended without
    // one instead of hanging or failing.
    expect(picked).toBeNull();
    await page.context().close();
  });

  // The small image keeps its size. The large one is scaled by 0.54: 2000 becomes 1080 and 3000
  // becomes 1620, which is still wider than the 1024 of the camera photo.
  it.each([
    [640, 480, 640, 480],
    [3000, 2000, 1620, 1080],
  ])('re-encodes a %ix%i image without EXIF as %ix%i', async (width, height, w, h) => {
    const { page } = await openPage();
    // evaluate takes a single argument, so both sizes go as a pair; "as const" keeps it a tuple of
    // two numbers.
    const reduced = await page.evaluate(
      ([width, height]) =>
        (window as unknown as { harness: Harness }).harness.reduceMadeImage(
          width,
          height,
          'screen.png',
        ),
      [width, height] as const,
    );
    // Name and type change even for the image that keeps its size, so it too went through the
    // encoder.
    expect(reduced).toMatchObject({
      name: 'screen_compressed.jpeg',
      type: 'image/jpeg',
      width: w,
      height: h,
    });
    await page.context().close();
  });
});
