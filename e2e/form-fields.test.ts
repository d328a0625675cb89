/*
 * Enters text into the app's form fields by key, clipboard and IME in a touch browser, and checks
 * both what the field shows and what the page's models hold. A bundled test page exposes its
 * models and callbacks as `window.fieldKit`, which `record` reads as a snapshot. The long test
 * runs once per screen size and builds on its own earlier steps: the texts left by the last
 * composition are the input of the later error and caret checks.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import type { FieldKitPage } from './pages/field-kit-page';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

/**
 * The names under which the page keeps its values, filled flags and change counts.
 */
type Key = 'firstname' | 'postcode' | 'email';

/** What a person enters into each field by typing, pasting and an IME, and what stays. */
const ENTRIES: {
  label: string;
  key: Key;
  /**
   * In each pair the first text is what goes in and the second what must remain. 'Anna-Lena 2'
   * loses its digit but keeps the space before it.
   */
  typed: [string, string];
  pasted: [string, string];
  /**
   * Entered last, so this result stays in the field: later steps count on 'Zoë' and on the invalid
   * address '李@例'.
   */
  composed: [string, string];
}[] = [
  {
    label: 'First name',
    key: 'firstname',
    typed: ['Anna-Lena 2', 'Anna-Lena '],
    pasted: ['O’Brien_1', 'O’Brien'],
    composed: ['Zoë2', 'Zoë'],
  },
  {
    label: 'Postcode',
    key: 'postcode',
    typed: ['SW1A-1AA!', 'SW1A-1AA'],
    pasted: ['20500-0003#', '20500-0003'],
    composed: ['00-95ä0', '00-950'],
  },
  {
    label: 'E-mail',
    key: 'email',
    typed: ['erika@example.com', 'erika@example.com'],
    pasted: ['erika.muster@example.de', 'erika.muster@example.de'],
    composed: ['李@例', '李@例'],
  },
];

/** The page's record of the models and callbacks (e2e/pages/field-kit-page.tsx). */
function record(page: Page): Promise<{
  values: Record<string, string>;
  filled: Record<string, boolean>;
  changes: Record<string, number>;
  picks: number[];
}> {
  return page.evaluate(() => {
    const kit = (window as unknown as { fieldKit: FieldKitPage }).fieldKit;
    return {
      values: kit.values(),
      filled: kit.filled(),
      changes: { ...kit.changes },
      picks: [...kit.picks],
    };
  });
}

/** Waits for the change callbacks that run after the next frame. */
async function changesSettled(page: Page): Promise<Record<string, number>> {
  // The timer starts inside the next animation frame and leaves 20 ms for callbacks queued around
  // that frame to finish, so the counts read afterwards are final.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))),
  );
  return (await record(page)).changes;
}

async function paste(page: Page, input: Locator, text: string): Promise<void> {
  // Goes through the real clipboard and shortcut, so the field receives a true paste event. This
  // needs the clipboard permissions that `open` grants.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await input.press('ControlOrMeta+V');
}

/** An IME composition: partial texts while composing, then the commit. */
async function compose(cdp: CDPSession, text: string): Promise<void> {
  // 'Zoë2' is sent as 'Z', 'Zo', 'Zoë' and 'Zoë2'. The text is cut by UTF-16 units, so a character
  // outside the basic plane, such as an emoji, would be split in half; the texts in `ENTRIES` have
  // none.
  for (let length = 1; length <= text.length; length += 1) {
    const partial = text.slice(0, length);
    await cdp.send('Input.imeSetComposition', {
      text: partial,
      selectionStart: partial.length,
      selectionEnd: partial.length,
    });
  }
  // Commits the text in place of the running composition. Without it the field would stay in the
  // composing state.
  await cdp.send('Input.insertText', { text });
}

describe('form fields on a phone and a tablet', () => {
  let browser: Browser;
  let server: ModulePageServer;

  beforeAll(async () => {
    browser = await launchBrowser();
    const bundle = await bundleWithStyles(`import '${PROJECT_ROOT}/e2e/pages/field-kit-page.tsx';`);
    server = await serveModulePage(bundle, '<div id="root"></div>');
  });
  afterAll(async () => {
    await server?.close();
    await browser?.close();
  });

  async function open(viewport: { width: number; height: number }, query = '') {
    // `tap()` throws in a context without touch support.
    const context = await newContext(browser, { viewport, hasTouch: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(server.url).origin,
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${server.url}${query}`);
    await page.getByRole('textbox', { name: 'First name' }).waitFor();
    // The IME commands belong to the DevTools protocol, so a session of its own goes with the
    // page.
    return { page, errors, cdp: await context.newCDPSession(page) };
  }

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: types, pastes and composes through the key filters, and picks from the dropdown',
    async (_, viewport) => {
      const { page, errors, cdp } = await open(viewport);

      for (const entry of ENTRIES) {
        const input = page.getByRole('textbox', { name: entry.label });
        await input.tap();
        // Sends one key after another, so that the filter meets each character by itself. `fill`
        // would set the whole text at once.
        await input.pressSequentially(entry.typed[0]);
        expect(await input.inputValue()).toBe(entry.typed[1]);
        expect((await record(page)).values[entry.key]).toBe(entry.typed[1]);

        await input.fill('');
        await paste(page, input, entry.pasted[0]);
        expect(await input.inputValue()).toBe(entry.pasted[1]);
        // The caret must sit behind the filtered text, not behind the pasted one: 'O’Brien_1' has
        // 9 characters, 'O’Brien' has 7, so 7 is expected.
        expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(
          entry.pasted[1].length,
        );

        await input.fill('');
        // Clearing the field can count as a change too, and its callback runs late. The baseline
        // is taken once that has settled, or the composition would seem to count twice.
        const before = (await changesSettled(page))[entry.key]!;
        await compose(cdp, entry.composed[0]);
        expect(await input.inputValue()).toBe(entry.composed[1]);
        expect((await record(page)).values[entry.key]).toBe(entry.composed[1]);
        // The composition counts as one change, taken when it ended.
        expect((await changesSettled(page))[entry.key]).toBe(before + 1);
      }
      expect((await record(page)).filled).toEqual({
        firstname: true,
        postcode: true,
        email: true,
      });

      // The composed address is not valid: its row shows once the focus moves on.
      const email = page.getByRole('textbox', { name: 'E-mail' });
      // The e-mail field was the last one filled and still has the focus, so no error may show
      // yet.
      expect(await page.getByText('Please enter a valid e-mail.').count()).toBe(0);
      await page.getByRole('textbox', { name: 'Postcode' }).tap();
      await page.getByText('Please enter a valid e-mail.').waitFor();
      expect(await email.getAttribute('aria-invalid')).toBe('true');

      // A tap puts the caret where the finger is, though the focus renders the field again.
      const firstName = page.getByRole('textbox', { name: 'First name' });
      // Three pixels from the left edge lies before the first letter, so the typed 'X' lands in
      // front: 'XZoë'.
      await firstName.tap({ position: { x: 3, y: 24 } });
      await page.keyboard.type('X');
      expect(await firstName.inputValue()).toBe('XZoë');
      await firstName.fill('');
      await page.getByRole('button', { name: 'Check' }).tap();
      // `waitFor` demands exactly one match. First name was just emptied, while Postcode still
      // holds '00-950', so one row is right.
      await page.getByText('Required field').waitFor();
      await expectAccessible(page, 'form fields with error rows');

      // A pick by touch: the open menu takes the focus from the text field.
      const dropDown = page.getByRole('button', { name: /Choose a language/ });
      await page.getByRole('textbox', { name: 'Postcode' }).tap();
      await dropDown.tap();
      const listbox = page.getByRole('listbox');
      await listbox.waitFor();
      expect(await listbox.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
      await expectAccessible(page, 'dropdown open');
      await page.getByRole('option', { name: 'Français' }).tap();
      await listbox.waitFor({ state: 'detached' });
      const chosen = page.getByRole('button', { name: /Français/ });
      expect(await chosen.textContent()).toBe('Français');

      // A pick by keyboard; Escape closes without a pick.
      await chosen.focus();
      await page.keyboard.press('Enter');
      await listbox.waitFor();
      await page.keyboard.press('Escape');
      await listbox.waitFor({ state: 'detached' });
      // The focus comes back to the dropdown's button (a moment after the menu closed).
      await page.waitForFunction(() => document.activeElement?.textContent === 'Français');
      // The first arrow opens the menu, the second moves from Français to the next option,
      // Italiano.
      await page.keyboard.press('ArrowDown');
      await listbox.waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await listbox.waitFor({ state: 'detached' });
      expect(await page.getByRole('button', { name: /Italiano/ }).textContent()).toBe('Italiano');
      await page.waitForFunction(() => document.activeElement?.textContent === 'Italiano');
      // One entry for the touch pick and one for the keyboard pick; closing with Escape added
      // nothing.
      expect((await record(page)).picks).toEqual([2, 3]);

      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('shows the error texts in German', async () => {
    const { page, errors } = await open(PHONE, '?lang=de');
    await page.getByRole('button', { name: 'Check' }).click();
    expect(await page.getByText('Pflichtfeld').count()).toBe(2);
    const email = page.getByRole('textbox', { name: 'E-mail' });
    await email.click();
    await email.pressSequentially('erika@');
    await page.getByRole('textbox', { name: 'Postcode' }).click();
    await page.getByText('Bitte geben Sie eine gültige E-Mail an.').waitFor();
    // The e-mail field now has text, so its required row has given way to the format message and
    // the row of one other field remains.
    expect(await page.getByText('Pflichtfeld').count()).toBe(1);
    await expectAccessible(page, 'form fields in German');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
