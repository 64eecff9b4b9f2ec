import { expect, test, type Page } from '@playwright/test';

import { deviceId, expectOperations, signIn, STANDIN } from './support';

// A push message sent with the stand-in's POST /__push reaches the open page
// through its development push channel and is shown with the browser's
// Notification, which the page records as it is called.

type Shown = { title: string; body: string | undefined };

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    const real = window.Notification;
    function Recording(title: string, options?: NotificationOptions): Notification {
      const notification = new real(title, options);
      shown.push({ title, body: options?.body });
      return notification;
    }
    Object.defineProperty(Recording, 'permission', { get: () => real.permission });
    Object.assign(Recording, { requestPermission: () => real.requestPermission() });
    Object.assign(window, { Notification: Recording, shownNotifications: shown });
  });
});

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/** Sends a message to this installation; the first sends may come before its channel is open, and reach nobody. */
async function pushUntilDelivered(page: Page, installation: string, message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      const response = await page.request.post(`${STANDIN}/__push`, { data: { user: 'driver', installation, ...message } });
      expect(response.ok()).toBe(true);
      return ((await response.json()) as { delivered: number }).delivered;
    }, { message: 'the page has its push channel open' })
    .toBe(1);
}

test('a push message is shown once as a notification; a data-only one shows nothing', async ({ page }) => {
  await signIn(page, 'driver@example.com');
  const installation = await deviceId(page);
  // The browser gives no push token: the installation registers without one.
  const [registration] = await expectOperations(page, 'RegisterApplication', 1);
  expect(registration.variables.pushNotificationToken).toBeNull();

  await pushUntilDelivered(page, installation, { data: { kind: 'silent' } });
  await pushUntilDelivered(page, installation, { title: 'Reservation', body: 'Your chargepoint is held', data: { id: '7' } });
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Reservation', body: 'Your chargepoint is held' }]);

  await pushUntilDelivered(page, installation, { title: 'Second', body: 'Another one' });
  await expect.poll(() => shownNotifications(page)).toEqual([
    { title: 'Reservation', body: 'Your chargepoint is held' },
    { title: 'Second', body: 'Another one' },
  ]);
});
