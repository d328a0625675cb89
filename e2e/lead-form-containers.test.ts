/*
 * Drives the lead form in a real browser, once at phone and once at tablet size, through its
 * groups, tabs, collection, validation summary and save dialogs. Browser and server are shared by
 * the whole run; each viewport has one page and one error list that its tests use in turn. Within
 * the long test every step builds on the entries left by the one before, so the order matters. The
 * storage behind the form is steered through window.leadPage.fakes, which lets a save be held,
 * failed and released at will.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ROOT } from '../tools/paths';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, newContext, PHONE, TABLET, watchErrors } from './support/browser';
import type { ModulePageServer } from './support/module-page';
import { bundleWithStyles, serveModulePage } from './support/module-page';

let browser: Browser;
let server: ModulePageServer;

beforeAll(async () => {
  browser = await launchBrowser();
  // The page module is bundled once and mounted into the root element; both viewports load the
  // same bundle.
  const bundle = await bundleWithStyles(`import '${PROJECT_ROOT}/e2e/pages/lead-form/page.tsx';`);
  server = await serveModulePage(bundle, '<div id="root"></div>');
});
afterAll(async () => {
  await server?.close();
  await browser?.close();
});

/**
 * The exact match is needed because names otherwise match by substring, and "Name" would also find
 * "First name".
 */
const textbox = (page: Page, name: string) =>
  page.getByTestId('lead-form').getByRole('textbox', { name, exact: true });

/**
 * Whether the field lies wholly inside the page's scrolling view. A field that is not there
 * fails within seconds: each try of a poll would otherwise wait for it as long as a click.
 */
function inView(page: Page, name: string): Promise<boolean> {
  // The undefined fills the place of the function's argument, so that the timeout can be given as
  // the third parameter.
  return textbox(page, name).evaluate(
    (element) => {
      const view = document
        .querySelector('[data-testid="lead-page-body"]')!
        .getBoundingClientRect();
      const rect = element.getBoundingClientRect();
      // Touching an edge still counts as inside. With a view from 100 to 700, a field from 660 to
      // 710 is not in view yet.
      return rect.top >= view.top && rect.bottom <= view.bottom;
    },
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * Waits until the page has stopped gliding (after a failed save it glides to the summary, and
 * a row glides to its field), so that a tap lands where the row was found.
 */
function glideEnded(page: Page): Promise<void> {
  return page.getByTestId('lead-page-body').evaluate(
    (body) =>
      new Promise<void>((resolve) => {
        let last = body.scrollTop;
        // Counts frames in a row without movement; any movement sets it back to zero. Waiting for
        // 20, about a third of a second at 60 frames a second, also covers a glide that has not
        // begun when the check starts.
        let stillFrames = 0;
        const check = () => {
          if (body.scrollTop !== last) {
            last = body.scrollTop;
            stillFrames = 0;
          } else if (++stillFrames >= 20) {
            return resolve();
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the lead page with groups, tabs and a collection on a %s', (_name, viewport) => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const context = await newContext(browser, { viewport });
    page = await context.newPage();
    // Set up once per viewport and not reset between the tests, before the first page load.
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('runs the containers, their dialogs and the save dialogs, each accessible', async () => {
    await page.goto(server.url);
    await textbox(page, 'First name').waitFor();
    await expectAccessible(page, 'form with containers');

    // The clear dialog of a group; Cancel keeps the entry.
    await textbox(page, 'First name').fill('Ada');
    // Several groups can offer this button; the first one is taken here.
    await page.getByRole('button', { name: 'Clear data' }).first().click();
    const clear = page.getByRole('dialog', { name: 'Clear data' });
    await clear.waitFor();
    await expectAccessible(page, 'clear dialog');
    await clear.getByRole('button', { name: 'Cancel' }).click();
    // The field is read only after the dialog has gone, so a late clearing by Cancel would be
    // noticed.
    await clear.waitFor({ state: 'detached' });
    expect(await textbox(page, 'First name').inputValue()).toBe('Ada');

    // A second entry, and the question before it goes.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Accompanying person 2' }).waitFor();
    // nth counts from zero, so this is the Delete button of the second entry.
    await page.getByRole('button', { name: 'Delete' }).nth(1).click();
    const remove = page.getByRole('dialog', { name: 'Remove contact?' });
    await remove.waitFor();
    await expectAccessible(page, 'remove dialog');
    // Sought inside the dialog, since "Clear" alone would also match the "Clear data" buttons of
    // the form.
    await remove.getByRole('button', { name: 'Clear' }).click();
    await remove.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /^Accompanying person \d$/ }).count()).toBe(1);

    // A failed save lists the field of the folded group; its row opens the group.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const summary = page.getByRole('region', { name: 'Error' });
    await summary.waitFor();
    // The order is checked too. First name is absent because it was filled above, while Street is
    // listed although its group is folded.
    expect(await summary.getByRole('button').allTextContents()).toEqual([
      '• Required field Street',
      '• Required field E-mail',
      '• Required field Company',
      '• Required field Name',
    ]);
    await expectAccessible(page, 'summary');
    // No Street box can be reached yet, so finding it in view later proves that the row opened the
    // group.
    expect(await textbox(page, 'Street').count()).toBe(0);
    await glideEnded(page);
    await summary.getByRole('button', { name: '• Required field Street' }).click();
    // Polled, because opening the group and gliding to the field take some time after the click.
    await expect.poll(() => inView(page, 'Street')).toBe(true);
    await textbox(page, 'Street').fill('Market Street 1');

    // The tab of a failing field is chosen by its row.
    await glideEnded(page);
    await summary.getByRole('button', { name: '• Required field Company' }).click();
    await expect.poll(() => inView(page, 'Company')).toBe(true);
    expect(
      await page.getByRole('button', { name: 'Company', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    await textbox(page, 'Company').fill('ACME');
    // The row left the Company tab chosen, so the test goes back to Contact before it fills the
    // e-mail.
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await textbox(page, 'E-mail').first().fill('ada@example.com');
    await textbox(page, 'Name').fill('Grace');
    // With the four listed fields filled, the summary has to leave by itself, without another
    // save.
    await expect.poll(() => summary.count()).toBe(0);

    // A failing save: the covering box, then the error.
    await page.evaluate(() => {
      // Both are set before Save is pressed: the hold keeps the loading dialog open long enough to
      // inspect, and the message is what the save fails with once released.
      window.leadPage.fakes.holdSaves = true;
      window.leadPage.fakes.failWith = 'The storage is full';
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('dialog', { name: 'Loading' }).waitFor();
    await expectAccessible(page, 'saving dialog');
    // Back does not uncover the form while it is stored.
    await page.goBack();
    expect(await page.getByRole('dialog', { name: 'Loading' }).count()).toBe(1);
    // Ends the held save, which now fails and replaces the loading dialog with the error.
    await page.evaluate(() => window.leadPage.fakes.release());
    const error = page.getByRole('dialog', { name: 'Error' });
    await error.waitFor();
    expect(await error.getByText('The storage is full').count()).toBe(1);
    await expectAccessible(page, 'error dialog');
    await error.getByRole('button', { name: 'OK' }).click();

    // Saved at the next try.
    await page.evaluate(() => {
      // Both settings must be undone, or the next save would hang or fail again. The entries are
      // not typed anew, so this also shows that the form kept them.
      window.leadPage.fakes.holdSaves = false;
      window.leadPage.fakes.failWith = null;
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').getByText('New record has been saved.').waitFor();
    // Counted since the page was loaded: the page is left once, and the failed attempt adds
    // nothing to the stored records.
    expect(await page.evaluate(() => window.leadPage.pops())).toBe(1);
    expect(await page.evaluate(() => window.leadPage.fakes.stored.length)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('asks before it fetches the missing photo of a saved lead', async () => {
    // The new address loads the document again, so window.leadPage is created afresh and the
    // download count starts over.
    await page.goto(`${server.url}?edit=photo`);
    const question = page.getByRole('dialog', { name: 'Missing Images' });
    await question.waitFor();
    await expectAccessible(page, 'download dialog');
    // Declining must still open the lead for editing; the count of zero below shows that nothing
    // was fetched, neither before the question nor after it.
    await question.getByRole('button', { name: 'No' }).click();
    await page.getByRole('heading', { level: 1, name: 'Edit lead' }).waitFor();
    expect(await textbox(page, 'First name').inputValue()).toBe('Ada');
    expect(await page.evaluate(() => window.leadPage.fakes.downloads)).toBe(0);
    expect(errors).toEqual([]);
  });
});
