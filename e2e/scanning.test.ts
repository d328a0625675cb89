/*
 * Runs the built app in a real browser against a simulated backend, from scanning a code to the
 * lead that the backend receives. Each suite starts its own server and browser context before its
 * tests and closes them afterwards. On the phone the camera plays a video of one vCard, and the
 * second test goes on with the form that the first left open. On the tablet a canvas replaces the
 * camera, so the code can change within one long journey. Preferences, camera hooks and the clock
 * are in place before the login loads the app.
 */
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer } from '../tools/backend-sim/app-server';
import type { BackendSim } from '../tools/backend-sim/server';
import { backendState } from '../tools/backend-sim/sim-state';
import { PROJECT_ROOT } from '../tools/paths';
import { expectAccessible } from './support/accessibility';
import { launchPersistent, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import {
  FAKE_CAMERA_DIR,
  launchWithFakeCamera,
  showCode,
  useCanvasCamera,
  writeQrVideo,
} from './support/fake-camera';
import { drawSignature, logInAndChooseEvent } from './support/journey';
import { E2E_APP_DIR } from './support/paths';

// A 1600 x 1200 photo, stored with orientation 6.
const PHOTO = join(PROJECT_ROOT, 'e2e/fixtures/orientation-6.jpg');
/**
 * The fixed start of a PNG file, which tells the real format of a picture whatever its label says.
 */
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Thursday, 12 March 2026, 10:15 in Berlin: the demo fair is open, so the reminder shows. */
const NOW = new Date('2026-03-12T10:15:00+01:00');

/**
 * Lines end in CR LF, as the vCard format asks. In the N field the family name comes first, so
 * "Muster;Erika" has to arrive as first name Erika and last name Muster.
 */
const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Muster;Erika;;;',
  'FN:Erika Muster',
  'ORG:Beispielwerke GmbH',
  'EMAIL;TYPE=WORK:erika.muster@example.com',
  'END:VCARD',
].join('\r\n');

/** Auto-sync on (the forms come with the event) and the interface language, as kept. */
async function seedPreferences(context: BrowserContext, language: string): Promise<void> {
  // Handed to the script as an argument, because the function below runs in the page and cannot
  // see the variables of this test.
  const seeded = { autoD9A4E64621263DC6BE: true, languageKey21263DC6BE23: language };
  await context.addInitScript((entries) => {
    // An init script runs again on each load. The mark in the session storage limits the seeding
    // to the first one in a tab, so a setting that the app changes later is not put back by a
    // reload.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      // Values are kept as JSON: true is stored as the text true, and the language de with its
      // quotation marks around it.
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, seeded);
}

/** Keeps every camera stream the page opens, so a test can see that its tracks ended. */
async function recordStreams(context: BrowserContext): Promise<void> {
  // Has to be called before the app is loaded, as init scripts take effect with the next
  // navigation.
  await context.addInitScript(() => {
    // The browser leaves `mediaDevices` out on an origin it does not count as secure, although the
    // type says it is there; then there is nothing to wrap.
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (!devices) return;
    // Bound to its object, since the browser refuses a `getUserMedia` that is called on its own.
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    Object.defineProperty(devices, 'getUserMedia', {
      configurable: true,
      value: async (constraints?: MediaStreamConstraints) => {
        const stream = await open(constraints);
        // Reached after the real call has succeeded, so a refused camera adds no entry. The page
        // gets the very stream that is kept here, not a copy, and its tracks show what the app did
        // to them.
        streams.push(stream);
        return stream;
      },
    });
  });
}

/**
 * Gives one flat list of "live" and "ended" over the tracks of all streams so far. If no stream
 * was opened the list is empty, so a caller must check its length too. Needs `recordStreams` on
 * the context.
 */
function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

async function openVisitorReport(
  page: Page,
  { newLeadButton, newLead }: { newLeadButton: string; newLead: string },
): Promise<Locator> {
  // Narrowed to the list item with this heading, because each form's tile may carry a button of
  // the same name. The form's title is the same in both languages; the button and the heading that
  // follows depend on the language and are passed in.
  const tile = page
    .getByRole('main')
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Visitor report' }) });
  // The long wait leaves time for the forms, which arrive with the event's data after the login.
  await tile.getByRole('button', { name: newLeadButton }).click({ timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: newLead }).waitFor();
  return page.getByTestId('lead-form');
}

describe('the QR scanner with Chromium’s fake camera, on a phone', () => {
  let sim: BackendSim;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Filled from the first load on and never emptied, so the checks in the first test cover the
  // login as well as the scan.
  const requests: string[] = [];

  // The order counts: the video has to exist before the browser starts with it as its camera, and
  // the scripts, the request listener and the clock have to be in place before the page loads the
  // app.
  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
    const video = await writeQrVideo(join(FAKE_CAMERA_DIR, 'scanning-vcard.y4m'), VCARD);
    browser = await launchWithFakeCamera(video);
    context = await newContext(browser, {
      viewport: PHONE,
      hasTouch: true,
      permissions: ['camera'],
    });
    await seedPreferences(context, 'en');
    await recordStreams(context);
    context.on('request', (request) => requests.push(request.url()));
    page = await context.newPage();
    await page.clock.install({ time: NOW });
    errors = watchErrors(page);
  });
  // Closes in the reverse order of opening. The question marks matter when `beforeAll` stops
  // midway: what was not yet opened is undefined, and what was opened still gets closed.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await sim?.close();
  });

  it('reads a vCard offline with the WebAssembly of our origin and ends the camera', async () => {
    await logInAndChooseEvent(page, sim.origin, '101', { syncReminder: true });
    const form = await openVisitorReport(page, { newLeadButton: 'New Lead', newLead: 'New lead' });
    // The app is cached by now: the scan needs no network.
    await page.evaluate(async () => {
      // Resolves once a service worker is active. Going offline earlier could leave the scanner
      // without its files.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);

    await form.getByRole('button', { name: 'Scan QR code', exact: true }).tap();
    const scanner = page.getByRole('dialog', { name: 'Scan QR Code' });
    await scanner.waitFor();
    await scanner.getByText('Place a barcode inside the viewfinder rectangle to scan it').waitFor();
    await expectAccessible(page, 'phone: scanner open');
    // No tap is needed: the video shows the code to the camera all the time, and the scanner
    // closes by itself when it has read it.
    await scanner.waitFor({ state: 'detached', timeout: 30_000 });

    // Polled, because the fields may be filled a moment after the dialog has gone. Once the first
    // name is there, the company is read without waiting.
    await expect
      .poll(() => form.getByRole('textbox', { name: 'First name' }).first().inputValue())
      .toBe('Erika');
    expect(await form.getByRole('textbox', { name: 'Company' }).first().inputValue()).toBe(
      'Beispielwerke GmbH',
    );
    const states = await trackStates(page);
    // Checked first, because `every` is true for an empty list and would pass even if no camera
    // had been opened.
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
    const origin = new URL(sim.origin).origin;
    const wasm = requests.filter((url) => url.endsWith('.wasm'));
    // The decoder's WebAssembly must be among the requests, and the next check allows no address
    // outside the app's origin except data texts. Together they show that it was loaded from
    // there.
    expect(wasm.some((url) => url.includes('zxing'))).toBe(true);
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual(
      [],
    );
    // Back online for the next test, which shares this context.
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });

  it('says why when the camera is refused, and its close button leaves the form', async () => {
    // Takes back the camera permission granted in `beforeAll`, for the rest of this context's
    // life. The form is still open from the test before, so this one cannot run alone.
    await context.clearPermissions();
    const form = page.getByTestId('lead-form');
    await form.getByRole('button', { name: 'Scan QR code', exact: true }).tap();
    const scanner = page.getByRole('dialog', { name: 'Scan QR Code' });
    await scanner
      .getByRole('alert')
      .getByText(/Camera access was refused/)
      .waitFor();
    await expectAccessible(page, 'phone: scanner without camera');
    await scanner.getByRole('button', { name: 'Close' }).tap();
    await scanner.waitFor({ state: 'detached' });
    // The heading proves that closing took away the scanner alone and not the form beneath it.
    await page.getByRole('heading', { level: 1, name: 'New lead' }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('a scanning journey on a tablet, in German', () => {
  let sim: BackendSim;
  let context: BrowserContext;
  let close: () => Promise<void>;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    sim = await startAppServer({ staticDir: E2E_APP_DIR });
    // The parentheses let the destructuring assign to the variables declared above. `close` comes
    // with the context and is what `afterAll` calls to end it.
    ({ context, close } = await launchPersistent({ viewport: TABLET, hasTouch: true }));
    await seedPreferences(context, 'de');
    // Three codes in one session: a canvas stands in for the camera and shows each in turn.
    await useCanvasCamera(context);
    // A persistent context may start with a page already open. That one is used if present; the
    // scripts added above still apply, as it has not loaded the app yet.
    page = context.pages()[0] ?? (await context.newPage());
    await page.clock.install({ time: NOW });
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await close?.();
    await sim?.close();
  });

  /** Shows `code` to the camera, taps the control's button and waits for the scanner to go. */
  async function scanWith(form: Locator, button: string, code: string): Promise<void> {
    // Comes before the tap, so that the camera does not open on the code of the scan before.
    await showCode(page, code);
    await form.getByRole('button', { name: button, exact: true }).tap();
    const scanner = page.getByRole('dialog', { name: 'QR-Code scannen' });
    await scanner.waitFor();
    await scanner.waitFor({ state: 'detached', timeout: 30_000 });
  }

  // Reads once and does not wait, so callers poll it where a value is still on its way. With
  // `first()`, a label that occurs several times in the form gives the topmost field.
  const value = (form: Locator, label: string) =>
    form.getByRole('textbox', { name: label, exact: true }).first().inputValue();

  it('fills a lead by QR code, badge, ticket, card, photo and signature, saves it offline and syncs it once', async () => {
    await logInAndChooseEvent(page, sim.origin, '101', {
      texts: { customer: 'Kundennummer', user: 'Username', password: 'Passwort', logIn: 'Login' },
      syncReminder: true,
    });
    const form = await openVisitorReport(page, {
      newLeadButton: 'Neuer Lead',
      newLead: 'Neuer Lead',
    });

    await scanWith(form, 'QR-Code scannen', VCARD);
    await expect.poll(() => value(form, 'Vorname')).toBe('Erika');

    // Each look-up fills what is still empty; the scanned code shows under its button.
    await scanWith(form, 'Ausweis scannen', 'BADGE-1001');
    await form.getByText('BADGE-1001', { exact: true }).waitFor({ timeout: 20_000 });
    await expect.poll(() => value(form, 'Position')).toBe('Purchasing');
    await scanWith(form, 'Ticket scannen', 'MX-2026-000123');
    await form.getByText('MX-2026-000123', { exact: true }).waitFor({ timeout: 20_000 });
    // The first name came from the QR code. After both look-ups it must be unchanged, which shows
    // that they left a filled field alone.
    await expect(value(form, 'Vorname')).resolves.toBe('Erika');

    // The card: languages first, then a photo, which the OCR service reads.
    await form.getByRole('button', { name: 'Sprache auswählen 2' }).tap();
    const chooser = page.getByRole('dialog', { name: 'Sprache auswählen' });
    await chooser.getByRole('listbox').waitFor();
    await expectAccessible(page, 'tablet: language chooser open');
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });
    // Takes the last code off the picture, so the camera for the card does not see a ticket.
    await showCode(page, null);
    await form.getByRole('button', { name: 'Karte scannen', exact: true }).first().tap();
    const capture = page.getByRole('dialog', { name: 'Karte scannen' });
    const shutter = capture.getByRole('button', { name: 'Ein Bild machen' });
    // The shutter can be used only when the camera runs, so being enabled is the sign that a
    // picture can be taken.
    await expect.poll(() => shutter.isEnabled(), { timeout: 20_000 }).toBe(true);
    await expectAccessible(page, 'tablet: card camera open');
    await shutter.tap();
    const sending = page.getByRole('dialog', { name: 'Daten an TROVIX® senden' });
    await sending.waitFor();
    await expectAccessible(page, 'tablet: card sending');
    await sending.waitFor({ state: 'detached', timeout: 30_000 });
    // The vCard holds no address, so this street shows that the answer of the text recognition has
    // reached the form.
    await expect.poll(() => value(form, 'Straße')).toBe('Hauptstrasse 12');
    await form.getByRole('button', { name: 'Bild', exact: true }).waitFor();

    // A choice, then the consent that the form asks for.
    await form
      .getByRole('checkbox', {
        name: 'Der Besucher ist mit einer Kontaktaufnahme zu diesem Gespräch einverstanden.',
      })
      .tap();
    const ask = page.getByRole('dialog', { name: 'Geprüfte Kontaktdaten' });
    await ask.getByRole('button', { name: 'Bestätigen' }).tap();
    await ask.waitFor({ state: 'detached' });
    // Without `exact` the name would match as a part of a label and regardless of case, so
    // "Vorname" would be found too.
    await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Charles Babbage');
    // A second colleague in an entry of its own.
    await form.getByRole('button', { name: 'Hinzufügen', exact: true }).tap();
    // Waits for the second entry to be open. Filling earlier could overwrite the name in the first
    // one.
    await form.getByRole('button', { name: 'Begleitpersonen 2' }).waitFor();
    await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Ada Lovelace');
    await expectAccessible(page, 'tablet: the scanned form');
    await form.getByRole('button', { name: 'Interesse', exact: true }).tap();
    await form.getByRole('checkbox', { name: 'Maschinen' }).tap();

    // Wrap-up: a photo from the gallery, then the visitor signs.
    await form.getByRole('button', { name: 'Abschluss', exact: true }).tap();
    await form.getByRole('button', { name: 'Ein Bild machen', exact: true }).first().tap();
    const sheet = page.getByRole('dialog', { name: 'Ein Bild machen' });
    await sheet.waitFor();
    await expectAccessible(page, 'tablet: photo sheet open');
    // The wait for the file chooser has to start before the tap; if it began afterwards, the event
    // could already have passed.
    const [fileChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByRole('button', { name: 'Galerie' }).tap(),
    ]);
    await fileChooser.setFiles(PHOTO);
    await form.getByRole('img', { name: 'Foto', exact: true }).first().waitFor();
    await drawSignature(page, form.getByTestId('signature-pad'));
    await expectAccessible(page, 'tablet: photo and signature');

    // Saving without a network forces the lead to be kept on the device, so that the push seen
    // below is the one made after reconnecting.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Speichern', exact: true }).tap();
    await page.getByRole('status').getByText('Der neue Datensatz wurde gespeichert.').waitFor();
    await page.getByRole('navigation').waitFor({ timeout: 20_000 });
    await context.setOffline(false);
    await page.getByRole('navigation').getByRole('button', { name: /^Sync/ }).tap();
    // Counts leads that were pushed at least once. The sync runs on after the tap, hence the
    // polling.
    await expect
      .poll(() => [...backendState(sim).leads.values()].filter((lead) => lead.pushes > 0), {
        timeout: 30_000,
      })
      .toHaveLength(1);
    const lead = [...backendState(sim).leads.values()].find((stored) => stored.pushes > 0)!;
    // Exactly one push: neither the failed try while offline nor the later sync may send the lead
    // twice.
    expect(lead.pushes).toBe(1);
    expect(lead.leadLang).toBe('de');
    expect(lead.data).toMatchObject({
      firstName: 'Erika',
      lastName: 'Muster',
      company: 'Beispielwerke GmbH',
      // The badge's position was a look-up's, which a card read afterwards replaces.
      position: 'Head of Purchasing',
      street: 'Hauptstrasse 12',
      badge: 'BADGE-1001',
      ticket: 'MX-2026-000123',
      vcardQr: '',
    });
    expect((lead.collections?.colleagues ?? []).map((entry) => entry.colleagueName)).toEqual([
      'Charles Babbage',
      'Ada Lovelace',
    ]);
    // The images go up after the lead; the backend points the lead's fields at each upload as
    // it arrives, so the field is read again at every poll.
    const uploadsOf = (field: string) => () =>
      backendState(sim).photos.get(String(lead.data[field]))?.uploads ?? 0;
    // Polling calls the function anew each time, and a photo not yet known counts as 0. The
    // expected 1 means that the upload arrived once.
    await expect.poll(uploadsOf('businessCard'), { timeout: 30_000 }).toBe(1);
    // The photo went up with the lead; the signature travels in the lead as its strokes' PNG.
    await expect.poll(uploadsOf('standPhoto'), { timeout: 30_000 }).toBe(1);
    // Read after the polling, as the value of the field changes when the upload arrives.
    const photoPath = lead.data.standPhoto;
    const photo = backendState(sim).photos.get(photoPath as string)!;
    expect(photo.fieldName).toBe('standPhoto');
    // The first three bytes of a JPEG file, so the gallery photo was sent in that format.
    expect([...photo.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const signature = String(lead.data.signature);
    // The label says JPEG while the bytes are PNG, and the two checks hold the app to this
    // pairing.
    expect(signature.startsWith('data:image/jpeg;base64,')).toBe(true);
    const picture = Buffer.from(signature.slice('data:image/jpeg;base64,'.length), 'base64');
    // Confirms the format that the next check relies on: a PNG keeps its width at byte 16 and its
    // height at byte 20, each as four bytes with the highest first. The margin adds 1.5 on both
    // sides, so 120 becomes 123 and 40 becomes 43.
    expect([...picture.subarray(0, 8)]).toEqual(PNG_MAGIC);
    // The stroke's box (120 x 40) and 1.5 px on every side.
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([123, 43]);
    // The browser itself reports the push that auto-sync tried while offline; the app adds nothing.
    const offline = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
    expect(errors.filter((line) => !line.startsWith(offline))).toEqual([]);
  });
});
