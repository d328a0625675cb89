/*
 * Checks dictation, photo and signature controls on a small test page instead of in the whole app.
 * The page is bundled and served once for the block, and a test opens it in its own context with a
 * locale and a query string that selects language, theme or a stored signature. Input goes through
 * the visible controls, with a fake recogniser in place of speech. Results are read through the
 * page's window.media object, which gives the current values, change counts and sampled pixel
 * colours.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import type { MediaControlsPage } from './pages/media-controls-page';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import { installFakeSpeech, recogniserLanguages, sayToRecogniser } from './support/fake-speech';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

// 1600 x 1200 stored, orientation 6: shown turned clockwise, 1200 x 1600.
const FIXTURE = join(PROJECT_ROOT, 'e2e/fixtures/orientation-6.jpg');
/**
 * The size in bytes of the original, against which the picked photo must come out smaller.
 */
const FIXTURE_SIZE = readFileSync(FIXTURE).length;

/**
 * Returns a handle to the object inside the page, not a copy, so later evaluate calls see its
 * current state. It belongs to the loaded document and has to be fetched after open.
 */
const media = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { media: MediaControlsPage }).media);

describe('dictation, photo and signature in Chromium', () => {
  let browser: Browser;
  let server: ModulePageServer;

  beforeAll(async () => {
    browser = await launchBrowser();
    const bundle = await bundleWithStyles(
      `import '${PROJECT_ROOT}/e2e/pages/media-controls-page.tsx';`,
    );
    server = await serveModulePage(bundle, '<div id="root"></div>');
  });
  afterAll(async () => {
    await server?.close();
    await browser?.close();
  });

  async function open(
    viewport: { width: number; height: number },
    { locale = 'en-US', query = '' } = {},
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    // Touch has to be enabled for the context, because Playwright's tap() throws without it.
    const context = await newContext(browser, { viewport, locale, hasTouch: true });
    // Comes before the page is created, so that the fake is in place when the controls' code first
    // looks for speech recognition.
    await installFakeSpeech(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${server.url}${query}`);
    await page.getByRole('textbox').waitFor();
    return { context, page, errors };
  }

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: dictates, attaches a photo and signs', async (_, viewport) => {
    const { context, page, errors } = await open(viewport);
    const kit = await media(page);
    await expectAccessible(page, 'media controls');

    // Dictation: typed text, then words at the caret.
    const notes = page.getByRole('textbox', { name: 'Notes on the visit' });
    await notes.tap();
    await notes.pressSequentially('Wants a demo');
    // The text has 12 characters, so seven steps left put the caret at 5, right after "Wants". The
    // dictated word goes in there with a blank before it: "Wants" + " really" + " a demo".
    for (let step = 0; step < 7; step++) await notes.press('ArrowLeft');
    await page.getByRole('button', { name: 'Start dictation' }).tap();
    const listening = page.getByRole('dialog', { name: /Speech recognition running/ });
    await listening.waitFor();
    await expectAccessible(page, 'listening popup');
    await sayToRecogniser(page, 'really');
    await listening.waitFor({ state: 'detached' });
    expect(await notes.inputValue()).toBe('Wants really a demo');
    expect(await kit.evaluate((m) => m.notes())).toEqual({
      value: 'Wants really a demo',
      filled: true,
    });
    // After dictation the focus must be on neither the text field nor the button.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    // Silence closes the popup by itself after 4 s.
    await page.getByRole('button', { name: 'Start dictation' }).tap();
    await listening.waitFor();
    // Nothing is said this time. Six seconds leave 2 s of slack over the expected 4 s, and the
    // text must stay as it was.
    await listening.waitFor({ state: 'detached', timeout: 6000 });
    expect(await notes.inputValue()).toBe('Wants really a demo');

    // Photo: the sheet, then the gallery's file chooser.
    await page.getByRole('button', { name: 'Take Picture' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Take Picture' });
    await sheet.waitFor();
    await expectAccessible(page, 'photo sheet');
    // The wait is registered together with the tap, because a chooser that opened before anyone
    // listened would be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Gallery' }).tap(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles(FIXTURE);
    await page.getByRole('img', { name: "Photo of the visitor's stand" }).waitFor();
    // The points are the centres of the two upper quarters: 256 and 768 are a quarter and three
    // quarters of 1024, and 341 is about a quarter of 1365.
    const picked = await kit.evaluate((m) =>
      m.photo([
        [256, 341],
        [768, 341],
      ]),
    );
    // The upright picture of 1200 x 1600 is scaled to a width of 1024, and 1600 * 1024 / 1200
    // gives 1365.
    expect(picked).toMatchObject({ type: 'image/jpeg', width: 1024, height: 1365 });
    expect(picked!.size).toBeLessThan(FIXTURE_SIZE);
    // Stored red|green over blue|yellow; upright, blue is top left and red top right.
    const [topLeft, topRight] = picked!.colours;
    expect(topLeft![2]).toBeGreaterThan(200);
    expect(topLeft![0]).toBeLessThan(60);
    expect(topRight![0]).toBeGreaterThan(200);
    expect(topRight![2]).toBeLessThan(60);
    expect(await kit.evaluate((m) => m.changes.photo)).toBe(1);

    // Signature: one stroke drawn with the mouse, exported as its box plus 3 px.
    const pad = page.getByTestId('signature-pad');
    // Mouse positions are relative to the viewport, so the pad must be scrolled into view before
    // its box is measured.
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    const x0 = Math.round(box.x) + 20;
    const y0 = Math.round(box.y) + 30;
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    // Draws a corner: 100 px to the right, then 50 px down. The press and these 15 moves account
    // for the minimum of 16 changes expected below.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x0 + step * 10, y0);
    for (let step = 1; step <= 5; step++) await page.mouse.move(x0 + 100, y0 + step * 10);
    await page.mouse.up();
    expect(await kit.evaluate((m) => m.changes.signature)).toBeGreaterThanOrEqual(16);
    const text = (await kit.evaluate((m) => m.signatureText()))!;
    expect(text.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Samples the empty lower left corner, the middle of the horizontal part and the middle of the
    // vertical part.
    const drawn = await kit.evaluate(
      (m, t) =>
        m.picture(t, [
          [1, 51],
          [51, 1],
          [101, 27],
        ]),
      text,
    );
    // The stroke spans 100 x 50, and the 3 px are added once per direction, which gives 103 x 53.
    expect([drawn.width, drawn.height]).toEqual([103, 53]);
    // Black strokes on white: the corner away from the stroke is white, the stroke dark.
    expect(drawn.colours[0]).toEqual([255, 255, 255]);
    expect(Math.max(...drawn.colours[1]!)).toBeLessThan(128);
    expect(Math.max(...drawn.colours[2]!)).toBeLessThan(128);

    // Holding the trash asks; Cancel keeps the stroke.
    const trash = page.getByRole('button', { name: 'Clear sketch' });
    const trashBox = (await trash.boundingBox())!;
    await page.mouse.move(trashBox.x + trashBox.width / 2, trashBox.y + trashBox.height / 2);
    // The button stays down until the question appears, since a quick click would undo the stroke
    // instead. The release afterwards must not change the drawing either.
    await page.mouse.down();
    const confirmation = page.getByRole('dialog', { name: 'Clear sketch' });
    await confirmation.waitFor();
    await page.mouse.up();
    await expectAccessible(page, 'clear confirmation');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    expect(await kit.evaluate((m) => m.signatureText())).toBe(text);

    // A tap undoes the stroke.
    await trash.click();
    expect(await kit.evaluate((m) => m.signatureText())).toBeNull();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('in German on a de-DE phone: listens in de-DE, and the dark pad draws in white', async () => {
    const { context, page, errors } = await open(PHONE, {
      locale: 'de-DE',
      query: '?lang=de&theme=dark',
    });
    const kit = await media(page);
    await page.getByRole('button', { name: 'Diktat starten' }).tap();
    await page.getByRole('dialog').waitFor();
    expect(await recogniserLanguages(page)).toEqual(['de-DE']);
    await sayToRecogniser(page, 'Guten Tag');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The blank before dictated words is added in an empty field too.
    expect(await page.getByRole('textbox').inputValue()).toBe(' Guten Tag');

    await page.getByRole('button', { name: 'Ein Bild machen' }).tap();
    await page.getByRole('button', { name: 'Kamera' }).waitFor();
    await expectAccessible(page, 'photo sheet, German');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Kamera' }).tap(),
    ]);
    // A cancelled camera changes nothing.
    await chooser.setFiles([]);
    expect(await kit.evaluate((m) => m.photo())).toBeNull();

    const pad = page.getByTestId('signature-pad');
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 20 + step * 10, box.y + 40);
    await page.mouse.up();
    // The canvas may hold more pixels than its CSS size, so the point is scaled by the ratio. The
    // stroke runs from x 20 to 100 at y 40, which makes (60, 40) its middle. Alpha is checked
    // first, to show that there is ink at all.
    const onScreen = await pad.evaluate((canvas: HTMLCanvasElement) => {
      const ratio = canvas.width / canvas.offsetWidth;
      const d = canvas.getContext('2d')!.getImageData(60 * ratio, 40 * ratio, 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    });
    expect(onScreen[3]).toBeGreaterThan(128);
    expect(Math.min(onScreen[0]!, onScreen[1]!, onScreen[2]!)).toBeGreaterThan(200);
    const text = (await kit.evaluate((m) => m.signatureText()))!;
    // The export is cropped to the stroke, so its middle moves to about (41, 1). It must be dark
    // there although the pad shows white.
    const drawn = await kit.evaluate((m, t) => m.picture(t, [[41, 1]]), text);
    expect(Math.max(...drawn.colours[0]!)).toBeLessThan(128);

    await page.getByRole('button', { name: 'Skizze löschen' }).click();
    expect(await kit.evaluate((m) => m.signatureText())).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a stored signature as a picture until it is cleared', async () => {
    const { context, page, errors } = await open(TABLET, { query: '?stored=1' });
    const kit = await media(page);
    const picture = page.getByRole('img', { name: 'Signature of the visitor' });
    await picture.waitFor();
    expect(await page.getByTestId('signature-pad').count()).toBe(0);
    // With a stored picture a plain click already asks, whereas on the drawing pad a click undoes
    // a stroke and holding is needed for the question.
    await page.getByRole('button', { name: 'Clear sketch' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Clear sketch' });
    await confirmation.getByRole('button', { name: 'Clear' }).click();
    await page.getByTestId('signature-pad').waitFor();
    expect(await picture.count()).toBe(0);
    expect(await kit.evaluate((m) => m.signatureText())).toBeNull();
    // Clearing the stored picture must be reported as exactly one change, and showing it or
    // mounting the empty pad as none.
    expect(await kit.evaluate((m) => m.changes.signature)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
