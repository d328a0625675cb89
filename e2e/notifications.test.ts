/*
 * Checks in a browser that a stored reminder whose time has passed is shown at the next start and
 * then removed from storage, and that the app also starts while notifications are not granted.
 * Each test opens its own context, so neither the permission nor localStorage carries over. The
 * first test loads the app twice, because storage can be written only on the app's own origin.
 */
import { describe, expect, it } from 'vitest';

import { useAppUnderTest } from './support/app-under-test';
import { newContext } from './support/browser';

describe('sync reminder in the browser', () => {
  const app = useAppUnderTest();

  it('shows a reminder that fell due while the app was closed when the app starts', async () => {
    const context = await newContext(app.browser);
    await context.grantPermissions(['notifications'], { origin: app.sim.origin });
    const page = await context.newPage();
    await page.goto(`${app.sim.origin}/`);
    await page.getByTestId('app-root').waitFor();

    // A reminder scheduled for yesterday 17:00, as a save before closing the app leaves it.
    await page.evaluate(() => {
      const due = new Date();
      // Day 0 rolls back into the previous month, so this also works on the 1st: from 1 May,
      // setDate(0) gives 30 April.
      due.setDate(due.getDate() - 1);
      due.setHours(17, 0, 0, 0);
      localStorage.setItem(
        'trovix.pendingNotifications',
        JSON.stringify([
          {
            id: 0,
            dueAt: due.getTime(),
            content: {
              title: 'Unsynchronised leads alert',
              body: 'There are unsynchronised leads on your device. Please make sure you are online and synchronise them',
              payload: 'Unsynchronised Leads Alert',
              channelId: '0',
              channelName: 'Unsynchronised Leads Alert',
            },
          },
        ]),
      );
    });
    // The reload is the new start under test; localStorage survives it, so the app finds the
    // entry.
    await page.reload();
    await page.getByTestId('app-root').waitFor();

    const shown = () =>
      page.evaluate(async () => {
        // Waits for an active service worker, since the notifications are read from its
        // registration.
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications({ tag: '0' })).map((n) => n.title);
      });
    await expect.poll(shown).toEqual(['Unsynchronised leads alert']);
    expect(
      await page.evaluate(() => localStorage.getItem('trovix.pendingNotifications')),
    ).toBeNull();
    await context.close();
  });

  it('starts without waiting for a notification permission nobody answers', async () => {
    const context = await newContext(app.browser);
    const page = await context.newPage();
    await page.goto(`${app.sim.origin}/`);
    await page.getByTestId('app-root').waitFor();
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await context.close();
  });
});
