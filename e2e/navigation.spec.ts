import { expect, test, type Page } from '@playwright/test';

import { AMSTERDAM, grantedPosition, signIn, someLocation, STORED_CARD, storeCard, submitLogin } from './support';

// The browser follows the app: every screen has an address of its own,
// Back and Forward walk the app's screens, a reload keeps the screen and
// its object, an address opened signed out opens after the login, and an
// address the app does not know says so.

const USER = 'driver@example.com';

test.use(grantedPosition(AMSTERDAM));

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function expectAt(page: Page, path: string, shows: string): Promise<void> {
  await expect(page.getByTestId(shows)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(path);
}

// Opened from the screen before, in this order: each push adds an entry.
const WALK: Array<{ tap: string; path: string; shows: string }> = [
  { tap: 'home-account', path: '/account', shows: 'account-name' },
  { tap: 'account-about', path: '/about', shows: 'about-version' },
];
const FROM_HOME: Array<{ tap: string; path: string; shows: string }> = [
  { tap: 'home-chargecard', path: '/chargecards', shows: 'chargecards-list' },
  { tap: 'home-contact', path: '/support', shows: 'contact-customer-number' },
  { tap: 'home-map', path: '/map', shows: 'map-screen' },
];

test('screens have addresses of their own; Back and Forward walk them; Back on the first leaves the app', async ({ page }) => {
  await signIn(page, USER);
  await expectAt(page, '/', 'home-first-name');
  const start = await page.evaluate(() => history.length);

  for (const step of WALK) {
    await page.getByTestId(step.tap).click();
    await expectAt(page, step.path, step.shows);
  }
  expect(await page.evaluate(() => history.length)).toBe(start + WALK.length);

  await page.goBack();
  await expectAt(page, '/account', 'account-name');
  await page.goBack();
  await expectAt(page, '/', 'home-first-name');
  await page.goForward();
  await expectAt(page, '/account', 'account-name');
  // The header's way back takes the page's history back with it.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expectAt(page, '/', 'home-first-name');

  for (const step of FROM_HOME) {
    await page.getByTestId(step.tap).click();
    await expectAt(page, step.path, step.shows);
    await page.goBack();
    await expectAt(page, '/', 'home-first-name');
  }

  // Home is the first entry: the login was replaced, so Back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

const OLDER_RECORDS: Array<{ path: string; shows: string; holds: string | RegExp }> = [
  { path: '/transactions/6100001', shows: 'transaction-id', holds: '6100001' },
  // The payment's date, as the detail writes it.
  { path: '/payments/880101', shows: 'payment-detail-date', holds: /\d{2}\/\d{2}\/\d{4}/ },
  { path: '/transactions/6000000', shows: 'transaction-detail-missing', holds: 'This transaction was not found in your charging history.' },
  { path: '/payments/1', shows: 'payment-detail-missing', holds: 'This payment was not found in your payment history.' },
];

test('a reload keeps the screen and its object', async ({ page }) => {
  await storeCard(page);
  await signIn(page, USER);
  const location = await someLocation(page);

  await page.goto(`/location/${encodeURIComponent(location.id)}`);
  await expect(page.getByTestId('location-detail')).toBeVisible();
  await page.getByTestId(/^evse-tile-/).first().click();
  await expect(page.getByTestId('chargepoint-detail')).toBeVisible();
  const shown = pathOf(page);
  expect(shown).toMatch(new RegExp(`^/location/${encodeURIComponent(location.id)}/chargepoint/[^/]+$`));
  // Its identifier (the status may change meanwhile).
  const [evseId] = (await page.getByTestId('chargepoint-card').innerText()).split('\n');
  expect(evseId).toBeTruthy();
  await page.reload();
  await expect(page.getByTestId('chargepoint-card')).toContainText(evseId);
  expect(pathOf(page)).toBe(shown);
  // The stack below came back with it.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expectAt(page, `/location/${encodeURIComponent(location.id)}`, 'location-detail');

  // A card by its place in the list; its number never enters the address.
  await page.goto('/chargecards/1');
  await expect(page.getByTestId('chargecard-details')).toContainText(STORED_CARD.cardname);
  await page.reload();
  await expect(page.getByTestId('chargecard-details')).toContainText(STORED_CARD.cardname);
  expect(page.url()).not.toContain(STORED_CARD.visualNumber);

  // A payment by its id: the list's store has it again after the reload.
  await page.goto('/payments');
  const row = page.locator('[data-testid^="payment-"]:not([data-testid$="-status"]):not([data-testid$="-amount"]):not([data-testid^="payments-"])').first();
  const paymentId = ((await row.getAttribute('data-testid')) ?? '').slice('payment-'.length);
  await row.click();
  await expectAt(page, `/payments/${encodeURIComponent(paymentId)}`, 'payment-detail');
  const amount = (await page.getByTestId('payment-detail-amount').textContent()) ?? '';
  await page.reload();
  await expect(page.getByTestId('payment-detail-amount')).toHaveText(amount);

  // Older than the first page of their history (the demo account's oldest),
  // and ids the history does not hold.
  for (const { path, shows, holds } of OLDER_RECORDS) {
    await page.goto(path);
    await expect(page.getByTestId(shows)).toContainText(holds);
  }

  // A later step of a flow cannot be rebuilt: its start opens.
  await page.goto('/my-chargepoint/tariff/step-two');
  await expect.poll(() => pathOf(page)).toBe('/my-chargepoint/tariff');
});

test('an address opened signed out opens after the login, which Back does not return to', async ({ page }) => {
  await storeCard(page);
  await page.goto('/chargecards/1');
  await expect(page.getByTestId('login-title')).toBeVisible();
  expect(pathOf(page)).toBe('/chargecards/1');
  // A reload of the login keeps the address too.
  await page.reload();
  await expect(page.getByTestId('login-title')).toBeVisible();
  await submitLogin(page, USER);
  await expectAt(page, '/chargecards/1', 'chargecard-details');
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

// Signed in, the entries of the password help visited before the sign-in
// are no places of the app: Forward onto one stays on the screen it left,
// with the stack under it, and the history stays one of signed-in screens.
for (const { open, path, shows } of [
  { open: '/', path: '/', shows: 'home-first-name' },
  { open: '/chargecards/1', path: '/chargecards/1', shows: 'chargecard-details' },
]) {
  test(`Forward after signing in at ${open} into the password help stays on the signed-in screen`, async ({ page }) => {
    await storeCard(page);
    await page.goto(open);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect.poll(() => pathOf(page)).toBe('/forgot-password');
    await page.goBack();
    await submitLogin(page, USER);
    await expectAt(page, path, shows);

    // The app hears only the return from the password help's entry: the
    // addresses it is told of are recorded, so the test waits for that.
    await page.evaluate(() => {
      const seen = window as unknown as { moves: string[] };
      seen.moves = [];
      addEventListener('popstate', () => seen.moves.push(location.pathname));
    });
    await page.goForward();
    await expect.poll(() => page.evaluate(() => (window as unknown as { moves: string[] }).moves)).toEqual([path]);
    await expectAt(page, path, shows);
    // Its entry is the first of the app's: no second one stands before it.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
}

test.describe('an address the app does not know', () => {
  for (const [language, title] of [
    ['en_US', 'Page not found'],
    ['nl_NL', 'Pagina niet gevonden'],
    ['fr_FR', 'Page introuvable'],
  ] as const) {
    test(`says so in ${language}, under its own address, with a way to the start`, async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      await page.goto('/no/such/page');
      await expect(page.getByTestId('not-found')).toContainText(title);
      await expect(page).toHaveTitle(`${title} - Orvela`);
      expect(pathOf(page)).toBe('/no/such/page');
      await page.getByTestId('not-found-home').click();
      await expectAt(page, '/', 'login-title');
    });
  }
});
