/*
 * Drives the page kit in a browser and checks its dialogs, loader, drawer, back handling, snack
 * bar, colours and language. The whole suite runs once with a phone and once with a tablet
 * viewport, and within each run the tests share one page. They therefore depend on their order,
 * and each has to leave the page without an open dialog for the next. Where the user interface
 * offers no way, tests read or change the page's state through window.kit. Errors collected since
 * loading are checked in the last test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

/**
 * Shared by the phone and the tablet run; each run adds only its own context and page.
 */
let browser: Browser;
let server: ModulePageServer;

beforeAll(async () => {
  browser = await launchBrowser();
  const bundle = await bundleWithStyles(`import '${PROJECT_ROOT}/e2e/pages/page-kit/page.tsx';`);
  server = await serveModulePage(bundle, '<div id="root"></div>');
});
afterAll(async () => {
  await server?.close();
  await browser?.close();
});

const dialogs = (page: Page) => page.getByRole('dialog');
/**
 * Asks the page's own count instead of counting elements, so it also covers dialogs hidden from
 * the accessibility tree, which getByRole would skip.
 */
const openDialogs = (page: Page) => page.evaluate(() => window.kit.openDialogs());
/**
 * Gives undefined when the focus is outside any dialog, so polling it waits until the focus has
 * moved into one.
 */
const focusedDialogHeading = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.closest('[role="dialog"]')?.querySelector('h1, h2, h3')?.textContent,
  );
const path = (page: Page) => new URL(page.url()).pathname;

/** Clicks a point of the page that no dialog covers: the top left corner, in the barrier. */
async function tapOutside(page: Page) {
  await page.mouse.click(4, 4);
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the page kit on a %s', (_name, viewport) => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const context = await newContext(browser, { viewport });
    page = await context.newPage();
    errors = watchErrors(page);
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('draws a hostile server logo as a picture, so none of its code runs', async () => {
    await expect.poll(() => page.getByText('Demo Fair 2026').isVisible()).toBe(true);
    const logos = page.locator('img[src^="data:image/svg+xml"]');
    await expect.poll(() => logos.count()).toBe(2);
    // Both pictures were decoded and drawn.
    const drawn = await logos.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    // naturalWidth is 0 for a picture that failed to decode, so this tells drawn logos from broken
    // ones.
    expect(drawn).toEqual([true, true]);
    // Two signs of logo markup entering the document are ruled out: a hostileRan value on window,
    // and a script element besides the page's own.
    expect(await page.evaluate(() => window.hostileRan)).toBeUndefined();
    expect(await page.locator('script').count()).toBe(1);
    await expectAccessible(page, 'page kit');
  });

  it('lets no tap or key through while the loader shows, and everything again after it', async () => {
    const offline = page.getByRole('button', { name: 'Show offline' });
    await offline.scrollIntoViewIfNeeded();
    // Measured before the loader appears. The clicks below go to raw coordinates because
    // locator.click() would wait for the covered button to become reachable and time out.
    // Scrolling comes first, as the box is relative to the viewport.
    const box = (await offline.boundingBox())!;
    await page.evaluate(() => window.kit.appState.showLoader());
    await page.getByTestId('app-loader').waitFor();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // If the keyboard still worked, Tab would focus a control and Enter would press it, perhaps
    // opening a dialog.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await openDialogs(page)).toBe(0);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // A dialog that opens under the loader is out of reach as well.
    await page.evaluate(() => window.kit.showNotice('Under the loader'));
    // includeHidden is needed because content under the loader may be hidden from the
    // accessibility tree, where getByRole does not look by default.
    const ok = page.getByRole('button', { name: 'OK', includeHidden: true });
    await ok.waitFor({ state: 'attached' });
    const okBox = (await ok.boundingBox())!;
    await page.mouse.click(okBox.x + okBox.width / 2, okBox.y + okBox.height / 2);
    await page.keyboard.press('Escape');
    expect(await openDialogs(page)).toBe(1);
    // Input is still blocked at this point, so the dialog has to be removed from code.
    await page.evaluate(() => window.kit.dialogStackClear());

    await page.evaluate(() => window.kit.appState.hideLoader());
    await page.getByTestId('app-loader').waitFor({ state: 'detached' });
    // The same point as before now opens the dialog, which proves that the earlier click was aimed
    // at the button and was really held back.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => openDialogs(page)).toBe(1);
    await expect.poll(() => dialogs(page).getByRole('heading').textContent()).toBe('Offline');
    await page.keyboard.press('Escape');
    await expect.poll(() => openDialogs(page)).toBe(0);
  });

  it('closes a dialog on a tap outside only when it allows it; Escape closes the top one', async () => {
    await page.getByRole('button', { name: 'Confirm delete' }).click();
    await dialogs(page).waitFor();
    await expectAccessible(page, 'page kit with a dialog open');
    await tapOutside(page);
    await expect.poll(() => openDialogs(page)).toBe(0);

    await page.getByRole('button', { name: 'Synchronise' }).click();
    await dialogs(page).waitFor();
    await tapOutside(page);
    // A fixed wait, because polling for 1 would succeed at once and miss a dialog that closes a
    // moment later.
    await page.waitForTimeout(200);
    expect(await openDialogs(page)).toBe(1);
    // A second dialog above it: Escape closes only that one, then the one below.
    await page.evaluate(() => window.kit.showNotice('Please regularly synchronise your data.'));
    await expect.poll(() => openDialogs(page)).toBe(2);
    await page.keyboard.press('Escape');
    await expect.poll(() => openDialogs(page)).toBe(1);
    expect(await dialogs(page).getByRole('heading').textContent()).toBe('Synchronisation');
    // Escape reaches the layer holding the focus, which comes back once the top one is gone.
    await expect.poll(() => focusedDialogHeading(page)).toBe('Synchronisation');
    await page.keyboard.press('Escape');
    await expect.poll(() => openDialogs(page)).toBe(0);
  });

  it('passes the accessibility check with the drawer open and closes it on a tap outside', async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await drawer.waitFor();
    await expectAccessible(page, 'page kit with the drawer open');
    // Ten pixels from the right edge, at half height: the drawer must leave this strip free in
    // both viewports.
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    await drawer.waitFor({ state: 'detached' });
  });

  it('keeps back on the guarded page: one dialog per back, and back closes it', async () => {
    expect(path(page)).toBe('/');
    // The second round shows that the guard still works after its dialog was closed by going back,
    // and that the path never leaves '/'.
    for (let round = 0; round < 2; round++) {
      await page.goBack();
      await page.getByRole('dialog', { name: 'Leave the app?' }).waitFor();
      expect(await openDialogs(page)).toBe(1);
      await page.goBack();
      await expect.poll(() => openDialogs(page)).toBe(0);
      expect(path(page)).toBe('/');
    }
    // A dialog that refuses back keeps it from doing anything, also on the page under it.
    await page.getByRole('button', { name: 'Save lead' }).click();
    await page.getByRole('dialog', { name: 'Loading' }).waitFor();
    await page.goBack();
    // Gives a wrongly handled back time to show its effect before the two checks that nothing
    // changed.
    await page.waitForTimeout(300);
    expect(await openDialogs(page)).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Leave the app?' }).count()).toBe(0);
    await page.evaluate(() => window.kit.dialogStackClear());
  });

  it('on a page without a guard, back only closes an open dialog, then leaves', async () => {
    await page.getByRole('button', { name: 'Other page' }).click();
    await page.getByRole('heading', { name: 'Lead list' }).waitFor();
    await page.getByRole('button', { name: 'Confirm delete' }).click();
    await dialogs(page).waitFor();
    // The first back is used up by the dialog, so the path stays '/plain'; only the second one
    // changes the page.
    await page.goBack();
    await expect.poll(() => openDialogs(page)).toBe(0);
    expect(path(page)).toBe('/plain');
    await page.goBack();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    expect(path(page)).toBe('/');
  });

  it('shows a snack bar above a full-screen layer and after the layer closed', async () => {
    await page.getByRole('button', { name: 'Open files' }).click();
    await page.getByRole('dialog', { name: 'Files' }).waitFor();
    await page.getByRole('button', { name: 'Save and close' }).click();
    const snack = page.getByText('New record has been saved.');
    await snack.waitFor();
    const onTop = await snack.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Asks the browser which element is topmost at the snack bar's centre. Visibility alone
      // would not do, since an element covered by the layer still counts as visible.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(onTop).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog', { name: 'Files' }).waitFor({ state: 'detached' });
    expect(await snack.isVisible()).toBe(true);
  });

  it('recolours the bars with new event colours', async () => {
    const bar = page.getByTestId('app-bar').first();
    // Read once without polling, so the new colours must be in effect as soon as the kit call
    // returns.
    const colours = () =>
      bar.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color];
      });
    expect(await colours()).toEqual(['rgb(48, 198, 234)', 'rgb(255, 255, 255)']);
    // The digits after 0xFF are red, green and blue: AA, 33 and 66 are 170, 51 and 102, and 10 is
    // 16.
    await page.evaluate(() => window.kit.setEventColours('0xFFAA3366', '0xFF101010'));
    expect(await colours()).toEqual(['rgb(170, 51, 102)', 'rgb(16, 16, 16)']);
    // In the dark theme the bar keeps the event's colour and draws on it in white.
    await page.evaluate(() => window.kit.theme.toggleTheme());
    expect(await colours()).toEqual(['rgb(170, 51, 102)', 'rgb(255, 255, 255)']);
    // Returns to the first theme, since the next test uses the same page.
    await page.evaluate(() => window.kit.theme.toggleTheme());
  });

  it('shows the dialogs in German after a change of language, with no console error', async () => {
    await page.evaluate(() => window.kit.setLocale('de'));
    // Still found by its English name after the change, as this button's text does not follow the
    // locale.
    await page.getByRole('button', { name: 'Show error' }).click();
    expect(await page.getByRole('dialog', { name: 'Fehler' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => openDialogs(page)).toBe(0);
    await page.evaluate(() => window.kit.setLocale('en'));
    // Covers everything that happened on this page since it was loaded, so an error from an
    // earlier test also fails here.
    expect(errors).toEqual([]);
  });
});
