import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AppLocalizations } from '../src/l10n/app-localizations';
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { DOCUMENTS_DIRECTORY, normalizePath } from '../src/platform/file-store';
import { AppKeys } from '../src/utils/constants/app-keys';
import { startAppServer } from '../tools/backend-sim/app-server';
import { loadFixtures } from '../tools/backend-sim/fixtures';
import { pushedLeads, uploadedPhotos } from '../tools/backend-sim/inspect';
import type { BackendSim } from '../tools/backend-sim/server';
import { PROJECT_ROOT } from '../tools/paths';
import { mediaForm } from './pages/lead-form/forms';
import { expectAccessible } from './support/accessibility';
import { queryRows } from './support/app-database';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import { installFakeSpeech, recogniserLanguages, sayToRecogniser } from './support/fake-speech';
import { dashboardShown, logInAndChooseEvent, openNewLead } from './support/journey';
import { E2E_APP_DIR } from './support/paths';

// 1600 x 1200 stored with orientation 6.
const PHOTO = join(PROJECT_ROOT, 'e2e/fixtures/orientation-6.jpg');
const PHOTO_SIZE = readFileSync(PHOTO).length;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Run {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  /** The browser's locale, which the recogniser listens in. */
  readonly locale: string;
  /** The interface language, and the form language chosen on the page. */
  readonly language: 'en' | 'de';
  readonly l10n: AppLocalizations;
  /** The forms' own texts in that language. */
  readonly form: Record<string, string>;
}

const RUNS: Run[] = [
  {
    name: 'a phone in English',
    viewport: PHONE,
    locale: 'en-US',
    language: 'en',
    l10n: new AppLocalizationsEn(),
    form: {
      interest: 'Interest',
      wrapUp: 'Wrap-up',
      contact: 'Contact',
      notes: 'Notes',
      photo: 'Photo',
      signature: "Visitor's signature",
      firstName: 'First name',
      lastName: 'Last name',
      email: 'E-mail',
      interests: 'Interested in',
      visitor: 'Visitor',
    },
  },
  {
    name: 'a tablet in German',
    viewport: TABLET,
    locale: 'de-DE',
    language: 'de',
    l10n: new AppLocalizationsDe(),
    form: {
      interest: 'Interesse',
      wrapUp: 'Abschluss',
      contact: 'Kontakt',
      notes: 'Notizen',
      photo: 'Foto',
      signature: 'Unterschrift des Besuchers',
      firstName: 'Vorname',
      lastName: 'Nachname',
      email: 'E-Mail',
      interests: 'Interesse an',
      visitor: 'Besucher',
    },
  },
];

/** The first words of the listening popup's message, which names it. */
function listeningName(l10n: AppLocalizations): string {
  return l10n.speechRecognitionIsRunningString.split('\u2028')[0]!.trim();
}

/** A stroke drawn with the mouse: 100 px to the right, then 50 px down. */
async function drawStroke(page: Page, pad: Locator): Promise<{ x: number; y: number }> {
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  const x = Math.round(box.x) + 30;
  const y = Math.round(box.y) + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + step * 10, y);
  for (let step = 1; step <= 5; step++) await page.mouse.move(x + 100, y + step * 10);
  await page.mouse.up();
  return { x: x - box.x, y: y - box.y };
}

/** Whether the pad's canvas shows ink at a point of the stroke (in CSS pixels of the pad). */
function inkAt(pad: Locator, point: { x: number; y: number }): Promise<boolean> {
  return pad.evaluate((canvas: HTMLCanvasElement, at) => {
    const ratio = canvas.width / canvas.offsetWidth;
    // The pen is 1.5 px wide: the pixels around the point, not the one under it alone.
    const x = Math.floor(at.x * ratio) - 1;
    const y = Math.floor(at.y * ratio) - 1;
    const pixels = canvas.getContext('2d')!.getImageData(x, y, 3, 3).data;
    return pixels.some((value, index) => index % 4 === 3 && value > 128);
  }, point);
}

/** The size of a file of the origin-private file system under the store's "/data" root. */
function storedFile(page: Page, path: string): Promise<{ size: number; head: number[] } | null> {
  return page.evaluate(async (segments) => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
      const head = [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
      return { size: file.size, head };
    } catch {
      return null;
    }
  }, path.split('/').filter(Boolean));
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_MAGIC);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe.each(RUNS)('notes, photo and signature on the lead page on $name', (run) => {
  const { l10n, form: texts } = run;
  let sim: BackendSim;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const fixtures = await loadFixtures();
    sim = await startAppServer({
      staticDir: E2E_APP_DIR,
      fixtures: { ...fixtures, forms: [...(fixtures.forms as unknown[]), mediaForm()] },
    });
    browser = await launchBrowser();
    context = await newContext(browser, { viewport: run.viewport, locale: run.locale });
    await installFakeSpeech(context);
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(key, JSON.stringify(value));
        }
      },
      {
        // Auto-sync on: a saved lead is pushed at once.
        [AppKeys.autoSync]: true,
        [AppKeys.language]: run.language,
      },
    );
    page = await context.newPage();
    errors = watchErrors(page);

    await logInAndChooseEvent(page, sim.origin, '101', {
      texts: {
        customer: l10n.clientId,
        user: l10n.username,
        password: l10n.password,
        logIn: l10n.logInButtonTitle,
      },
    });
    await dashboardShown(page);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await sim?.close();
  });

  async function openForm(name: string): Promise<Locator> {
    await openNewLead(page, name, l10n.addRecord);
    const form = page.getByTestId('lead-form');
    await form.getByRole('textbox').first().waitFor();
    if (run.language !== 'en') {
      const languages = page.getByRole('group', { name: `${l10n.chooseTheLanguage}:` });
      await languages.getByRole('button', { name: run.language.toUpperCase() }).click();
    }
    return form;
  }

  /** Dictates `words` through the microphone of the text area, checking the popup. */
  async function dictate(words: string): Promise<void> {
    await page.getByRole('button', { name: l10n.startDictation }).click();
    const listening = page.getByRole('dialog', { name: listeningName(l10n) });
    await listening.waitFor();
    await expectAccessible(page, 'listening popup on the lead page');
    await sayToRecogniser(page, words);
    await listening.waitFor({ state: 'detached' });
  }

  /**
   * Attaches the fixture photo through a row of the sheet. The demo form's collection entry
   * has a photo field too, below the tabs: the first button is the tab's.
   */
  async function attachPhoto(buttonText: string, source: string): Promise<void> {
    await page.getByRole('button', { name: buttonText, exact: true }).first().click();
    const sheet = page.getByRole('dialog', { name: buttonText });
    await sheet.waitFor();
    await expectAccessible(page, 'photo sheet on the lead page');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByRole('button', { name: source }).click(),
    ]);
    await chooser.setFiles(PHOTO);
  }

  it('works inside the demo form: tabs keep what was entered, and notes, photo and signature pass Save', async () => {
    const form = await openForm('Visitor report');
    const tab = (name: string) => form.getByRole('button', { name, exact: true });

    await tab(texts.interest!).click();
    const notes = form.getByRole('textbox', { name: texts.notes });
    await notes.click();
    await notes.pressSequentially('Wants a demo');
    await dictate('next week');
    expect(await notes.inputValue()).toBe('Wants a demo next week');
    expect(await recogniserLanguages(page)).toEqual([run.locale]);

    await tab(texts.wrapUp!).click();
    await expectAccessible(page, 'wrap-up tab');
    await attachPhoto(l10n.takePicture, l10n.gallery);
    const preview = form.getByRole('img', { name: texts.photo });
    await preview.waitFor();
    const pad = form.getByTestId('signature-pad');
    const point = await drawStroke(page, pad);
    expect(await inkAt(pad, { x: point.x + 50, y: point.y })).toBe(true);
    expect(await pad.evaluate((canvas: HTMLCanvasElement) => canvas.offsetHeight)).toBe(250);

    // Another tab unmounts the controls; coming back shows the text, photo and strokes again.
    await tab(texts.interest!).click();
    expect(await form.getByRole('textbox', { name: texts.notes }).inputValue()).toBe(
      'Wants a demo next week',
    );
    await tab(texts.wrapUp!).click();
    await preview.waitFor();
    await expect.poll(() => inkAt(pad, { x: point.x + 50, y: point.y })).toBe(true);

    await tab(texts.contact!).click();
    await form.getByRole('textbox', { name: texts.firstName, exact: true }).fill('Ada');
    await form.getByRole('textbox', { name: texts.lastName, exact: true }).fill('Lovelace');
    await form
      .getByRole('textbox', { name: texts.email, exact: true })
      .first()
      .fill('ada@example.com');
    await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Charles Babbage');
    await page.getByRole('button', { name: l10n.saveRecord, exact: true }).click();
    const summary = page.getByRole('region', { name: l10n.error });
    await summary.waitFor();
    // Only the required interests, left unticked, hold it up (the app user is the logged-in
    // one); notes, photo and signature pass.
    expect(await summary.getByRole('button').allTextContents()).toEqual([
      `• ${l10n.invalidRequired} ${texts.interests}`,
    ]);

    await page.getByRole('button', { name: l10n.cancel, exact: true }).click();
    await page
      .getByRole('dialog', { name: l10n.dismissChanges })
      .getByRole('button', { name: l10n.confirm })
      .click();
    await dashboardShown(page);
    expect(errors).toEqual([]);
  });

  it('saves a lead with notes, photo and signature, stores the photo and pushes both', async () => {
    const form = await openForm('Stand visit');
    await expectAccessible(page, 'stand visit form');

    // An empty save marks the four fields.
    await page.getByRole('button', { name: l10n.saveRecord, exact: true }).click();
    const summary = page.getByRole('region', { name: l10n.error });
    await summary.waitFor();
    const rows = () => summary.getByRole('button').allTextContents();
    const required = (label: string) => `• ${l10n.invalidRequired} ${label}`;
    expect(await rows()).toEqual(
      [texts.visitor!, texts.notes!, texts.photo!, texts.signature!].map(required),
    );
    const marks = form.getByText(l10n.invalidRequired, { exact: true });
    expect(await marks.count()).toBe(4);

    await form.getByRole('textbox', { name: texts.visitor, exact: true }).fill('Ada Lovelace');
    const notes = form.getByRole('textbox', { name: texts.notes });
    await notes.click();
    await notes.pressSequentially('Asked for a quote');
    // Typing takes the notes' mark away, and the summary follows.
    await expect.poll(rows).toEqual([texts.photo!, texts.signature!].map(required));
    expect(await notes.getAttribute('aria-invalid')).toBeNull();
    await dictate('by Friday');
    expect(await notes.inputValue()).toBe('Asked for a quote by Friday');

    await attachPhoto(l10n.takePicture, l10n.camera);
    await form.getByRole('img', { name: texts.photo }).waitFor();
    await expect.poll(rows).toEqual([required(texts.signature!)]);

    const pad = form.getByTestId('signature-pad');
    expect(await pad.evaluate((canvas: HTMLCanvasElement) => canvas.offsetHeight)).toBe(180);
    await drawStroke(page, pad);
    await expect.poll(() => summary.count()).toBe(0);
    expect(await marks.count()).toBe(0);

    // The confirmation of the trash button, opened by holding it, and cancelled.
    const trash = form.getByRole('button', { name: l10n.clearSketch });
    const trashBox = (await trash.boundingBox())!;
    await page.mouse.move(trashBox.x + trashBox.width / 2, trashBox.y + trashBox.height / 2);
    await page.mouse.down();
    const confirmation = page.getByRole('dialog', { name: l10n.clearSketch });
    await confirmation.waitFor();
    await page.mouse.up();
    await expectAccessible(page, 'clear confirmation on the lead page');
    await confirmation.getByRole('button', { name: l10n.cancel }).click();
    await confirmation.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: l10n.saveRecord, exact: true }).click();
    await page.getByRole('status').getByText(l10n.leadSavedMessage).waitFor();
    await dashboardShown(page);

    // The device: the lead, and the photo in the lead's image folder.
    const [lead] = await queryRows(page, 'SELECT guid, data FROM lead WHERE formId = 43');
    const [guid, dataText] = lead!;
    const data = JSON.parse(String(dataText)) as Record<string, string>;
    expect(data.visitor).toBe('Ada Lovelace');
    expect(data.notes).toBe('Asked for a quote by Friday');
    const files = await queryRows(
      page,
      'SELECT path, mime_type, guid FROM files WHERE form_id = 43',
    );
    expect(files).toEqual([[data.standPhoto, 'standPhoto', guid]]);
    // The image folder: the documents directory and the backend's file location.
    const { protocol, host } = new URL(sim.origin);
    const folder = normalizePath(`${DOCUMENTS_DIRECTORY}/${protocol}//${host}/files`);
    const photoPath = data.standPhoto!;
    expect(photoPath.startsWith(`${folder}/`)).toBe(true);
    expect(photoPath.slice(folder.length + 1)).toMatch(/^[0-9a-f-]{36}\.jpe?g$/);
    const stored = await storedFile(page, photoPath);
    expect(stored).not.toBeNull();
    expect(stored!.head).toEqual([0xff, 0xd8, 0xff]);
    expect(stored!.size).toBeLessThan(PHOTO_SIZE);

    // The backend: the lead with its signature, and the photo upload.
    await expect.poll(() => pushedLeads(sim).filter((l) => l.guid === guid).length).toBe(1);
    const pushed = pushedLeads(sim).find((l) => l.guid === guid)!;
    expect(pushed.data.notes).toBe('Asked for a quote by Friday');
    const signature = String(pushed.data.signature);
    expect(signature.startsWith('data:image/jpeg;base64,')).toBe(true);
    const picture = Buffer.from(signature.slice('data:image/jpeg;base64,'.length), 'base64');
    // The stroke's box (100 x 50) and 1.5 px on every side. On the phone the page is scrolled
    // to its end, and the summary goes with the stroke's first point: the page must not move
    // under the stroke.
    expect(pngSize(picture)).toEqual([103, 53]);
    await expect.poll(() => uploadedPhotos(sim).filter((p) => p.guid === guid).length).toBe(1);
    const upload = uploadedPhotos(sim).find((p) => p.guid === guid)!;
    expect(upload.fieldName).toBe('standPhoto');
    expect(upload.bytes.length).toBe(stored!.size);
    expect([...upload.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(errors).toEqual([]);
  });
});
