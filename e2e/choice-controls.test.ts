/*
 * Fills in a form of choice controls in the browser as a person would, by touch, mouse and
 * keyboard, and compares the values the form ends up with. The page under test puts a `choiceKit`
 * object on the window, from which the tests read the form's values and the open layers. `open`
 * gives each test its own context with a fixed starting time, so that default dates and times are
 * known. Controls open lists and dialogs that share roles and names, so a test waits until one is
 * gone before it opens the next. Smaller tests cover the width at which the row list changes its
 * form, and the German texts.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import type { ChoiceKitPage } from './pages/choice-controls-page';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

let browser: Browser;
let server: ModulePageServer;

beforeAll(async () => {
  browser = await launchBrowser();
  const bundle = await bundleWithStyles(
    `import '${PROJECT_ROOT}/e2e/pages/choice-controls-page.tsx';`,
  );
  server = await serveModulePage(bundle, '<div id="root"></div>');
});
afterAll(async () => {
  await server?.close();
  await browser?.close();
});

/** Thursday, 12 March 2026, 10:15 in Berlin (the contexts' zone). */
const NOW = new Date('2026-03-12T10:15:00+01:00');

/**
 * `hasTouch` is needed for `tap`, and the returned DevTools session for `swipeUp`. `query` selects
 * the languages; left empty, the page comes up in English.
 */
async function open(viewport: { width: number; height: number }, query = '') {
  const context = await newContext(browser, { viewport, hasTouch: true });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Installed before the navigation, so the page's first scripts already see this time. Set later,
  // the default date and time could come from the real clock.
  await page.clock.install({ time: NOW });
  await page.goto(`${server.url}${query}`);
  await page.getByRole('heading', { name: 'Visitor report' }).waitFor();
  return { page, errors, cdp: await context.newCDPSession(page) };
}

const values = (page: Page) =>
  page.evaluate(() => (window as unknown as { choiceKit: ChoiceKitPage }).choiceKit.values());
/**
 * Reports the open layers with their variant, which tells a full-screen list from a dialog without
 * judging by pixels.
 */
const layers = (page: Page) =>
  page.evaluate(() => (window as unknown as { choiceKit: ChoiceKitPage }).choiceKit.layers());

async function selectedOf(wheel: Locator): Promise<string> {
  // Relies on a wheel having a single selected row: `innerText` fails when the locator matches
  // more than one element.
  return wheel.locator('[role="option"][aria-selected="true"]').innerText();
}

/** A finger drawn up over the element by `distance` pixels, which scrolls it down. */
async function swipeUp(cdp: CDPSession, target: Locator, distance: number) {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // The finger starts half the distance below the middle and ends as far above it. With a distance
  // of 160 it goes from 80 below to 80 above in ten moves of 16 pixels.
  let y = Math.round(box.y + box.height / 2 + distance / 2);
  // `tap` cannot drag, so the touch events are sent through the DevTools protocol. The browser
  // then scrolls as it would for a real finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 10; step++) {
    y -= distance / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the choice controls on a %s', (name, viewport) => {
  it('fill a visitor report: follow-up, wheels, calendar, selects, rows, recipients, consent', async () => {
    const { page, errors, cdp } = await open(viewport);

    // Software is tapped before Machines, yet the value expected at the end is
    // 'machines,software': the order of the taps does not decide the stored order.
    await page.getByRole('checkbox', { name: 'Software' }).tap();
    await page.getByRole('checkbox', { name: 'Machines' }).tap();

    // The follow-up fields appear, required, with the box; today is one of their days.
    const followUpDate = page.getByRole('button', { name: /Follow-up date/ });
    // `count` does not wait, so this shows that the field is absent now, before the box is ticked.
    expect(await followUpDate.count()).toBe(0);
    await page.getByRole('checkbox', { name: 'Arrange a follow-up' }).tap();
    await followUpDate.waitFor();
    expect(await followUpDate.textContent()).toBe('Thursday, 12, Mar, 2026');
    expect(await page.getByText('Follow-up date *').count()).toBe(1);
    const time = page.getByRole('button', { name: /Follow-up time/ });
    // As long as no time is chosen, the button shows the field's label in place of a value.
    expect(await time.textContent()).toBe('Follow-up time *');

    await followUpDate.tap();
    await page.getByRole('listbox').waitFor();
    await expectAccessible(page, `${name}: day list open`);
    await page.getByRole('option', { name: 'Saturday, 14, Mar, 2026' }).tap();
    // Later steps look for a listbox without naming it, so this one must be gone before they do.
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    // The time wheels, by keyboard and by touch.
    await time.tap();
    const sheet = page.getByRole('dialog', { name: 'Select Time' });
    await sheet.waitFor();
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel, which leaves
    // room for rounding in the layout.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(250, 0);
    const hour = sheet.getByRole('listbox', { name: 'Hour' });
    const minute = sheet.getByRole('listbox', { name: 'Minute' });
    // The wheels open at the page's clock time, 10:15. The first check polls because the wheel may
    // still be moving into place.
    await expect.poll(() => selectedOf(hour)).toBe('10');
    expect(await selectedOf(minute)).toBe('15');
    await expectAccessible(page, `${name}: time sheet open`);
    // Arrow keys act on the focused row, so the selected 10 gets the focus first; two steps down
    // then give 12.
    await hour.getByRole('option', { name: '10' }).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedOf(hour)).toBe('12');
    await swipeUp(cdp, minute, 160);
    await expect.poll(() => selectedOf(minute)).not.toBe('15');
    // The row that came to rest in the band is the selection.
    const swiped = await selectedOf(minute);
    // Where the wheel stops after a swipe is not fixed to one row, so only a minimum is asked for:
    // at least three minutes on from 15. The actual value is carried along into the later checks.
    expect(Number(swiped)).toBeGreaterThanOrEqual(18);
    const row = (await minute.locator('[aria-selected="true"]').boundingBox())!;
    const wheel = (await minute.boundingBox())!;
    // Compares the middle of the selected row with the middle of the wheel. They may differ by
    // less than two pixels, so a wheel stopped between two rows would fail.
    expect(Math.abs(row.y + row.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(2);
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // If the swipe ended on 22, for example, this is '12:22', which must appear on the button and
    // again in the form's values.
    const confirmed = `12:${swiped}`;
    expect(await page.getByRole('button', { name: /Follow-up time 12:/ }).textContent()).toBe(
      `${confirmed} *`,
    );

    // The calendar of a date without event days.
    await page.getByRole('button', { name: /Visit date/ }).tap();
    const calendar = page.getByRole('dialog', { name: 'Visit date' });
    await calendar.getByRole('grid', { name: /March 2026/ }).waitFor();
    await expectAccessible(page, `${name}: calendar open`);
    // Button names match by substring, so `first` settles on one if several contain the word. One
    // step leads from March to April.
    await calendar.getByRole('button', { name: 'Next' }).first().tap();
    await calendar.getByRole('button', { name: /April 15, 2026/ }).tap();
    await calendar.waitFor({ state: 'detached' });

    const salutation = page.getByRole('button', { name: /Salutation/ });
    await salutation.tap();
    await page.getByRole('option', { name: 'Ms' }).tap();
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    // The app user, whose address the copy follows.
    await page.getByRole('button', { name: /Conversation held by/ }).tap();
    await page.getByRole('option', { name: 'Demo, Dana' }).tap();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // The address expected next belongs to the person chosen just before, so the user has to be
    // selected first.
    await page.getByRole('checkbox', { name: 'Send me a copy' }).tap();
    await page.getByText('dana.demo@example.com').waitFor();

    // Products: a full-screen list on phones, a dialog of 0.8 x 0.6 on tablets.
    await page.getByRole('button', { name: /Products/ }).tap();
    // The locator is evaluated anew at each use and also serves the catalogue and the recipients
    // below, whose dialogs have the same name. That works only because each dialog is waited out
    // before the next opens.
    const list = page.getByRole('dialog', { name: 'Select from list' });
    await list.waitFor();
    const frame = (await list.boundingBox())!;
    if (name === 'phone') {
      expect(await layers(page)).toEqual([{ variant: 'fullScreen' }]);
      expect([frame.width, frame.height]).toEqual([viewport.width, viewport.height]);
    } else {
      expect(await layers(page)).toEqual([{ variant: 'dialog' }]);
      // The list's size is a share of the window, so the expected numbers follow from the viewport
      // and need no change when its size does.
      expect(frame.width).toBeCloseTo(viewport.width * 0.8, 0);
      expect(frame.height).toBeCloseTo(viewport.height * 0.6, 0);
    }
    // Chosen in the reverse of the order expected at the end, where the lathe comes before the
    // suite.
    await list.getByRole('button', { name: 'Shopfloor Suite , Software' }).tap();
    await list.getByRole('button', { name: 'Lathe L-200 , Machines' }).tap();
    await expectAccessible(page, `${name}: row list open`);
    await list.getByRole('button', { name: 'Confirm' }).tap();
    await list.waitFor({ state: 'detached' });

    // A list of 10,000 rows draws the rows in view only.
    await page.getByRole('button', { name: /Catalogue article/ }).tap();
    await list.waitFor();
    const rows = list.getByRole('list', { name: 'Select from list' });
    await rows.getByRole('listitem').first().waitFor();
    // The bound is loose: it separates a list that draws the rows in view from one that draws all
    // 10,000, whatever the screen's height.
    expect(await rows.getByRole('listitem').count()).toBeLessThan(60);
    await rows.evaluate((element) => {
      // The list's parent is the element that scrolls. Row 10000 is not in the document until the
      // list has been scrolled to its end, so it could not be found before.
      element.parentElement!.scrollTop = element.parentElement!.scrollHeight;
    });
    const last = list.getByRole('button', { name: 'Article 10000 , Tools' });
    await last.tap();
    await list.getByRole('button', { name: 'Confirm' }).tap();
    await list.waitFor({ state: 'detached' });

    // Recipients: two from the contact list and one typed.
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await list.waitFor();
    await list.getByRole('button', { name: 'Sam Keller , South' }).tap();
    await list.getByRole('button', { name: 'Lena Vogt , West' }).tap();
    await list.getByRole('button', { name: 'Confirm' }).tap();
    await list.waitFor({ state: 'detached' });
    const entry = page.getByRole('textbox', { name: /Enter email/ });
    await entry.tap();
    await entry.fill('guest@example.org');
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    // The remove button shows that the typed address was accepted as a recipient. The final value
    // lists Sam, Lena and then the guest, in the order they were added.
    await page.getByRole('button', { name: 'Remove: guest@example.org' }).waitFor();

    // The consent box asks first.
    await page.getByRole('checkbox', { name: /The visitor agrees/ }).tap();
    const ask = page.getByRole('dialog', { name: 'Contact data verified' });
    // Ticking the box opens this dialog first, and the test confirms it before it expects
    // `contactChecked` to be '1'.
    await ask.waitFor();
    await expectAccessible(page, `${name}: consent popup open`);
    await ask.getByRole('button', { name: 'Confirm' }).tap();
    await ask.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Check' }).tap();
    // Pressing Check on a form with gaps brings up such messages, as the German test shows; none
    // here means that the required fields are filled.
    expect(await page.getByText('Required field').count()).toBe(0);
    await expectAccessible(page, `${name}: filled report`);
    // `toMatchObject` ignores fields that are not listed, so a new field on the page does not
    // break this check.
    expect(await values(page)).toMatchObject({
      interests: 'machines,software',
      followUpWanted: 'yes',
      followUpDate: '2026-03-14',
      followUpTime: confirmed,
      visitDate: '2026-04-15',
      salutation: 'ms',
      products: 'Lathe L-200, Machines|Shopfloor Suite, Software',
      catalogue: 'Article 10000, Tools',
      appUser: 'Dana Demo',
      copyToMe: 'true',
      sendFollowUpMail: 'true',
      mailLanguage: '0',
      sendLeadTo: 'sam.keller@example.com,lena.vogt@example.com,guest@example.org',
      contactChecked: '1',
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the row list on the edge of the tablet layout', () => {
  // The two widths lie on either side of the switch: 599 is the last full-screen width and 600 the
  // first that gives a dialog.
  it.each([
    [599, 'fullScreen'],
    [600, 'dialog'],
  ])('a window %i wide opens it as %s', async (width, variant) => {
    const { page, errors } = await open({ width, height: 900 });
    await page.getByRole('button', { name: /Products/ }).click();
    const list = page.getByRole('dialog', { name: 'Select from list' });
    await list.waitFor();
    expect(await layers(page)).toEqual([{ variant }]);
    const box = (await list.boundingBox())!;
    // At 600 by 900 the dialog takes 0.8 of the width and 0.6 of the height, so 480 by 540. The
    // full-screen list covers the whole 599 by 900.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual(
      variant === 'fullScreen' ? [599, 900] : [480, 540],
    );
    // Closing without the tick writes nothing.
    await list.getByRole('button', { name: 'Lathe L-200 , Machines' }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });
    expect((await values(page)).products).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The query sets the two languages separately, `lang` and `form`; here both are German. The Check
// button keeps its English name.
it('shows the messages in German and the form texts in the form language', async () => {
  const { page, errors } = await open(PHONE, '?lang=de&form=de');
  await page.getByRole('checkbox', { name: 'Termin vereinbaren' }).click();
  await page.getByRole('button', { name: /Uhrzeit/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Zeit auswählen' });
  await sheet.getByRole('listbox', { name: 'Stunde' }).waitFor();
  await expectAccessible(page, 'time sheet in German');
  // Closes the sheet from the keyboard without confirming a time.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /Besuchsdatum/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Besuchsdatum' });
  await calendar.getByRole('grid', { name: /März 2026/ }).waitFor();
  expect(await calendar.getByText('Datum auswählen').count()).toBe(1);
  await calendar.getByRole('button', { name: 'Abbrechen' }).click();
  await calendar.waitFor({ state: 'detached' });
  // The calendar was cancelled, so the button must still show the day the page started with,
  // Thursday, 12 March 2026, now in German.
  expect(await page.getByRole('button', { name: /Besuchsdatum/ }).textContent()).toBe(
    'Donnerstag, 12, März, 2026',
  );
  // Nothing has been typed, so adding a recipient brings up a message instead. Its wording differs
  // from the one for empty required fields, so the two can be told apart.
  await page.getByRole('button', { name: 'Hinzufügen' }).click();
  await page.getByText('Feld erforderlich').waitFor();
  await page.getByRole('button', { name: 'Check' }).click();
  // At least four messages are expected. The exact number is left open, so the check does not
  // depend on how many required fields the page has.
  expect(await page.getByText('Pflichtfeld').count()).toBeGreaterThan(3);
  await expectAccessible(page, 'controls in German');
  expect(errors).toEqual([]);
  await page.context().close();
});
