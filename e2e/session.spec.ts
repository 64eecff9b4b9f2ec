/*
 * Takes a user's session through the web app in a browser: signing in, signing out, restarting,
 * and starting with stored values or tokens that cannot be used. Results are read from the screen,
 * from localStorage and from the back end's log for this browser's installation id. Playwright
 * gives each test a fresh context, so storage starts empty and operation counts cover one test. A
 * bad value is planted after the app has been opened, because localStorage belongs to the page's
 * origin; a reload then makes the app start with it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  deviceId,
  expectAlert,
  expectGradientStart,
  expectOperations,
  openLogin,
  signIn,
  submitLogin,
} from './support';

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('account-logout')).toBeVisible();
}

/**
 * Gives the raw stored text, JSON quotes included, or null when the key is absent. It reads once
 * without retrying, so callers first wait for the screen that follows the change.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('@access_token'));

test.describe('logout', () => {
  test('"No" keeps the session, "Logout" ends it for good', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await openAccount(page);

    await page.getByTestId('account-logout').click();
    await expectAlert(page, 'Logout', 'Are you sure you want to logout?', ['No', 'Logout']);
    await page.getByTestId('dialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('dialog')).toBeHidden();
    await expect(page.getByTestId('account-name')).toHaveText('Demo Driver');
    expect(await storedToken(page)).not.toBeNull();

    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();

    await expect(page.getByTestId('login-title')).toBeVisible();
    // Count zero means the back button is absent from the page; toBeHidden would also accept one
    // that is there but invisible.
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();

    // The session's own token went with the request, so the back end knew whom to sign out.
    const [logout] = await expectOperations(page, 'Logout', 1);
    // toMatchObject ignores unlisted fields such as the time. The log shows the token as '***', so
    // the match proves that one was sent, while userId and authorized tie the request to the
    // session.
    expect(logout).toMatchObject({ userId: 'driver', authorized: true, variables: { token: '***' } });

    // The browser's history holds no way back into the signed-in screens.
    await page.goBack();
    await expect(page.getByTestId('account-logout')).toHaveCount(0);
    await expect(page.getByTestId('home-first-name')).toHaveCount(0);
  });

  test('the next user of another brand sees only their own claims', async ({ page }) => {
    await signIn(page, 'kradel@example.com');
    await openAccount(page);
    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-title')).toBeVisible();
    // Until the app restarts, the login backdrop keeps the last user's colour.
    await expectGradientStart(page, '#C0392B');

    // signIn would load the page again and so restart the app. Filling in the login form that is
    // already open keeps the same run, where anything left over from the first user would show.
    await submitLogin(page, 'msp@example.com');
    await expect(page.getByTestId('home-first-name')).toHaveText('Plain');
    await expectGradientStart(page, '#0FA9A8');
    await expect(page.getByTestId('brand-logo-kradel')).toHaveCount(0);
    await expect(page.getByTestId('home-booking')).toHaveCount(0);
    await openAccount(page);
    await expect(page.getByTestId('account-name')).toHaveText('Plain Account');
  });

  test('a fresh start has the login colour again', async ({ page }) => {
    await signIn(page, 'kradel@example.com');
    await openAccount(page);
    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
    // Seeing the old colour first proves that the reload below brings the change from '#C0392B' to
    // '#87BD49'.
    await expectGradientStart(page, '#C0392B');
    await page.reload();
    await expect(page.getByTestId('login-title')).toBeVisible();
    await expectGradientStart(page, '#87BD49');
  });
});

test.describe('installation identity', () => {
  test('every request names this installation and sign-in registers it', async ({ page }) => {
    await openLogin(page);
    const id = await deviceId(page);
    await submitLogin(page, 'driver@example.com');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');

    // operations() keeps only requests whose application id is this installation's.
    const [login] = await expectOperations(page, 'Login', 1);
    // Login goes out before there is a session, so it is logged as unauthorized; the registration
    // follows with the new token.
    expect(login.authorized).toBe(false);
    const [registration] = await expectOperations(page, 'RegisterApplication', 1);
    expect(registration.authorized).toBe(true);
    expect(registration.userId).toBe('driver');
    expect(registration.variables).toMatchObject({ uid: id, deviceType: 'OTHER' });
    expect(registration.variables.deviceModelName).toEqual(expect.any(String));
    expect(String(registration.variables.deviceModelName)).not.toBe('');
  });

  test('the identifier outlives a logout and a restart', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    const id = await deviceId(page);
    await openAccount(page);
    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-title')).toBeVisible();
    await page.reload();
    await submitLogin(page, 'driver@example.com');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');

    expect(await deviceId(page)).toBe(id);
    // Two sign-ins give two registrations; the reload on the login screen adds none. The count
    // also depends on the identifier, because operations filters by the one stored now: had it
    // changed before the second sign-in, the first registration would drop out and leave 1.
    const registrations = await expectOperations(page, 'RegisterApplication', 2);
    for (const r of registrations) expect(r.variables.uid).toBe(id);
  });
});

test.describe('unreadable stored values', () => {
  // The quotes belong to the stored text. The first three values are therefore valid JSON strings,
  // and reading gets as far as the token's own parts: '"a..b"' becomes a..b, with nothing between
  // the dots. The last has no quotes, so JSON parsing already fails.
  const tokens = [
    { name: 'a token that is not Base64', value: '"abc.%%%.def"' },
    { name: 'a token whose payload is not JSON', value: '"a.eyJub3QganNvbg.b"' },
    { name: 'a token with an empty payload', value: '"a..b"' },
    { name: 'a stored text that is not JSON', value: 'abc.def.ghi' },
  ];
  for (const token of tokens) {
    test(`${token.name} leads to the login screen, where sign-in works`, async ({ page }) => {
      await openLogin(page);
      await page.evaluate((value) => localStorage.setItem('@access_token', value), token.value);
      await page.reload();

      await expect(page.getByTestId('login-title')).toBeVisible();
      await submitLogin(page, 'driver@example.com');
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    });
  }

  test('an unreadable device identifier is replaced by a new one', async ({ page }) => {
    await openLogin(page);
    const old = await deviceId(page);
    await page.evaluate(() => localStorage.setItem('secure_deviceid', '{oops'));
    await page.reload();

    await expect(page.getByTestId('login-title')).toBeVisible();
    const id = await deviceId(page);
    // The text '{oops' cannot be parsed; deviceId treats it as empty and keeps polling until a
    // UUID is there. A value other than the old one shows that a new one was made.
    expect(id).not.toBe(old);
    await submitLogin(page, 'driver@example.com');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    const [registration] = await expectOperations(page, 'RegisterApplication', 1);
    expect(registration.variables.uid).toBe(id);
  });
});

test.describe('a session the back end no longer accepts', () => {
  test('a token the back end does not know signs out without a word', async ({ page }) => {
    await openLogin(page);
    // Well-formed, readable claims, but not issued by the back end.
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // Three dot-separated parts, as in a JWT. The first two are base64url JSON, so the app can
    // read the claims; the third is fixed text. The result is stored through JSON.stringify,
    // because the app keeps its token JSON-encoded.
    const forged = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: 'driver', first_name: 'Mallory' })}.c2ln`;
    await page.evaluate((value) => localStorage.setItem('@access_token', JSON.stringify(value)), forged);
    await page.reload();

    // The claims open Home; the first answer of the back end closes it again.
    await expect(page.getByTestId('login-title')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    await expect(page.getByTestId('snackbar')).toBeHidden();
    const [registration] = await expectOperations(page, 'RegisterApplication', 1);
    expect(registration.authorized).toBe(false);
  });

  test('a token revoked by an earlier logout offers LOGOUT', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    const token = await storedToken(page);
    await openAccount(page);
    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-title')).toBeVisible();
    // The back end must have received the logout before the token returns to storage; otherwise
    // the reload could use it while it is still valid. The token was read as raw text, so it goes
    // back without encoding.
    await expectOperations(page, 'Logout', 1);

    await page.evaluate((value) => localStorage.setItem('@access_token', value ?? ''), token);
    await page.reload();

    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Session expired. Please login again.');
    // Still signed in until the user chooses to leave.
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    await snackbar.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByTestId('login-title')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  // The route rewrites the header on the way out, so the identifier in localStorage stays a valid
  // UUID. Playwright reports header names in lower case, so the new entry replaces the app's own
  // instead of adding a second. Sign-in itself still succeeds, and the refusal shows on Home.
  test('an application id the back end refuses offers LOGOUT', async ({ page }) => {
    await openLogin(page);
    // Every request goes out with an identifier the back end does not accept.
    await page.route('**/graphql', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'tavrin-application-id': 'not-a-uuid' } }),
    );
    await submitLogin(page, 'driver@example.com');

    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Invalid application id. Please login again.');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    await snackbar.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByTestId('login-title')).toBeVisible();
  });

  test('a stored device identifier that is no UUID is replaced at start', async ({ page }) => {
    await openLogin(page);
    // Unlike '{oops', this is valid JSON holding a string, so parsing alone does not reject it.
    await page.evaluate(() => localStorage.setItem('secure_deviceid', JSON.stringify('not-a-uuid')));
    await page.reload();
    await submitLogin(page, 'driver@example.com');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    const stored = await page.evaluate(() => localStorage.getItem('secure_deviceid'));
    // A version 4 UUID has 4 at the start of its third group and 8, 9, a or b at the start of its
    // fourth. A missing value becomes null, which fails the match.
    expect(JSON.parse(stored ?? 'null')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});
