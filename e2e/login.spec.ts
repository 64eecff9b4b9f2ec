/*
 * Drives the app through a real browser, from the login form to Home, and checks both what the
 * page shows and which operations were logged for it. Most tests open the form, submit it, wait
 * for a visible result and only then count the logged operations, so that the count is taken on a
 * settled page. Where timing matters, a route handler holds the GraphQL traffic behind a promise
 * that the test resolves itself. The last group attaches its listeners before the app opens,
 * because it checks the silence before sign-in.
 */
import { expect, test } from '@playwright/test';

import {
  AMSTERDAM,
  expectAlert,
  expectGradientStart,
  expectHelperShown,
  expectOperations,
  grantedPosition,
  iconColours,
  loginForm,
  openLogin,
  operations,
  rgb,
  signIn,
  submitLogin,
} from './support';

const LOGIN_FAILED = 'Login failed, check your credentials and please try again';

test.describe('signing in', () => {
  // Each row becomes a test of its own, with the login in its title. Playwright refuses duplicate
  // titles, so a new row needs a login not used here yet.
  const accounts = [
    { login: 'driver@example.com', firstName: 'Demo', colour: '#0FA9A8', logo: 'Orvela', booking: false },
    { login: 'kradel@example.com', firstName: 'Second', colour: '#C0392B', logo: 'kradel', booking: true },
    // No logo and no colours in this brand's tokens: Home falls back to its own colour.
    { login: 'msp@example.com', firstName: 'Plain', colour: '#0FA9A8', logo: null, booking: false },
    // A user name works as well as an e-mail address.
    { login: 'kradel', firstName: 'Second', colour: '#C0392B', logo: 'kradel', booking: true },
  ];

  for (const account of accounts) {
    test(`${account.login} gets the greeting, colour and logo of the brand`, async ({ page }) => {
      await signIn(page, account.login);

      await expect(page.getByText('Hello', { exact: true })).toBeVisible();
      await expect(page.getByTestId('home-first-name')).toHaveText(account.firstName);
      await expectGradientStart(page, account.colour);

      // Matches the logo of any brand. A count of 1 plus the named logo being visible rules out a
      // second brand's logo beside it.
      const logos = page.locator('[data-testid^="brand-logo-"]');
      if (account.logo) {
        await expect(logos).toHaveCount(1);
        await expect(page.getByTestId(`brand-logo-${account.logo}`)).toBeVisible();
      } else {
        await expect(logos).toHaveCount(0);
      }
      await expect(page.getByTestId('home-booking')).toHaveCount(account.booking ? 1 : 0);
    });
  }

  test('tile icons take the brand colour of the token', async ({ page }) => {
    await signIn(page, 'kradel@example.com');
    for (const tile of ['home-booking', 'home-chargecard', 'home-contact']) {
      const colours = await iconColours(page.getByTestId(tile));
      // Without this check a tile with no icon colours would pass, as the loop below would have
      // nothing to compare.
      expect(colours.length, tile).toBeGreaterThan(0);
      for (const colour of colours) expect(colour, tile).toBe(rgb('#C0392B'));
    }
  });

  test('without the reservation permission, Booking only explains itself', async ({ page }) => {
    await signIn(page, 'kradel@example.com');
    const booking = page.getByRole('button', { name: 'Booking' });
    await booking.click();

    await expectAlert(page, 'Attention', null, ['Proceed']);
    // The explanation names the brand's information address.
    await expect(page.getByTestId('dialog')).toContainText(/\S+@\S+\.\S+/);

    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('dialog')).toBeHidden();
    await expect(page.getByTestId('home-first-name')).toHaveText('Second');
  });

  test('a stored session survives a reload', async ({ page }) => {
    await signIn(page, 'kradel@example.com');
    // A reload drops everything the page held in memory but keeps browser storage, so Home can
    // only return from what was stored. The test does not sign in again.
    await page.reload();
    await expect(page.getByTestId('home-first-name')).toHaveText('Second');
    await expectGradientStart(page, '#C0392B');
  });
});

test.describe('the sign-in form', () => {
  test('a wrong password shows the failure and keeps the form as typed', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, 'driver@example.com', 'not-the-password');

    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toHaveText(LOGIN_FAILED);

    const form = loginForm(page);
    await expect(form.email).toHaveValue('driver@example.com');
    await expect(form.password).toHaveValue('not-the-password');
    await expect(form.busy).toHaveCount(0);
    await expect(page.getByTestId('login-title')).toHaveText('Login');

    const [login] = await expectOperations(page, 'Login', 1);
    // The logged password is masked: 'not-the-password' was typed, '***' is expected. toEqual also
    // fails on any further variable with a value.
    expect(login.variables).toEqual({ email: 'driver@example.com', password: '***' });
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    await openLogin(page);
    const form = loginForm(page);
    const emailRequired = page.getByText('Email address or username is required', { exact: true });
    const passwordRequired = page.getByText('Password is required', { exact: true });
    await expectHelperShown(emailRequired, false);
    await expectHelperShown(passwordRequired, false);

    await form.submit.click();
    await expectHelperShown(emailRequired, true);
    await expectHelperShown(passwordRequired, true);

    // Filling one field clears only that field's message. The next press still lacks a password,
    // so it must not send a Login either.
    await form.email.fill('driver@example.com');
    await expectHelperShown(emailRequired, false);
    await form.submit.click();
    await expectHelperShown(passwordRequired, true);

    // After a first press the messages follow the typing: emptying the address brings its message
    // back before the button is pressed again.
    await form.email.fill('');
    await form.password.fill('whatever');
    await expectHelperShown(emailRequired, true);
    await expectHelperShown(passwordRequired, false);
    await form.submit.click();

    // Only a complete form reaches the back end: the one Login logged is this one.
    await form.email.fill('driver@example.com');
    await form.password.fill('not-the-password');
    await form.submit.click();
    await expect(page.getByTestId('snackbar')).toHaveText(LOGIN_FAILED);
    // Four presses so far: both fields empty, no password, no address, then complete. A count of 1
    // shows that the first three sent nothing.
    const logins = await expectOperations(page, 'Login', 1);
    expect(logins[0].variables).toMatchObject({ email: 'driver@example.com' });
  });

  test('pressing Login again while it is busy sends no second Login', async ({ page }) => {
    await openLogin(page);
    // Hold the answer back so that every press lands while the first login is under way.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before any request can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the form is submitted. Once held is resolved, later requests pass
    // straight through, so the operations after Login need no handling of their own.
    await page.route('**/graphql', async (route) => {
      await held;
      await route.continue();
    });

    const form = loginForm(page);
    await form.email.fill('driver@example.com');
    await form.password.fill('demo-1234');
    await form.submit.dblclick();
    await expect(form.busy).toBeVisible();
    // The third press, after the two of the double click. Playwright clicks only an enabled button
    // and the answer is released after this line, so a button disabled while busy would stall the
    // test here.
    await form.submit.click();
    release();

    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    await expectOperations(page, 'RegisterApplication', 1);
    // Reads the log once, without retrying, hence its place after Home and RegisterApplication
    // have been seen.
    expect(await operations(page, 'Login')).toHaveLength(1);
  });

  test('a double press with no delay in the answer signs in once', async ({ page }) => {
    await openLogin(page);
    const form = loginForm(page);
    await form.email.fill('driver@example.com');
    await form.password.fill('demo-1234');
    await form.submit.dblclick();
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    await expectOperations(page, 'RegisterApplication', 1);
    expect(await operations(page, 'Login')).toHaveLength(1);
  });

  test('with the back end unreachable the form stays usable', async ({ page }) => {
    await openLogin(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      await held;
      // Fails the request at network level, so the app gets no HTTP response at all, unlike a
      // refused login.
      await route.abort();
    });
    const form = loginForm(page);
    await submitLogin(page, 'driver@example.com', 'demo-1234');
    // Seeing the busy state before the release gives the later check for its absence a meaning;
    // otherwise that could pass before the request had begun.
    await expect(form.busy).toBeVisible();
    release();

    // A network failure shows nothing and leaves the button idle.
    await expect(form.busy).toHaveCount(0);
    await expect(page.getByTestId('login-title')).toBeVisible();
    await expect(form.email).toHaveValue('driver@example.com');
    await expect(form.password).toHaveValue('demo-1234');
    await expect(page.getByTestId('snackbar')).toBeHidden();

    // With the handler still there, the next request would be aborted as well. The fields kept
    // their values, so a single press is enough to sign in.
    await page.unroute('**/graphql');
    await form.submit.click();
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
  });
});

test.describe('a cold start signed out', () => {
  // With a position to report, as a phone would have one.
  test.use(grantedPosition(AMSTERDAM));

  test('asks the back end nothing and logs no authentication failure; signing in brings the nearby locations', async ({ page }) => {
    const sent: string[] = [];
    const authFailures: string[] = [];
    page.on('request', (request) => {
      // Only the path is compared, so host and query do not matter. A request without a body is
      // recorded as an empty string and still counts.
      if (new URL(request.url()).pathname.endsWith('/graphql')) sent.push(request.postData() ?? '');
    });
    page.on('console', (message) => {
      if (/Not authenticated/i.test(message.text())) authFailures.push(message.text());
    });

    await openLogin(page);
    // The position fix and the chunk of the signed-in screens come after the
    // login screen; the network falls quiet once they are in.
    await page.waitForLoadState('networkidle');
    // Two views of the same silence: requests seen leaving the browser, and operations logged for
    // the page.
    expect(sent).toEqual([]);
    expect(await operations(page)).toEqual([]);
    expect(authFailures).toEqual([]);

    await submitLogin(page, 'driver@example.com');
    await expect(page.getByTestId('home-first-name')).toBeVisible();
    // Polled because the request may follow some time after Home appears.
    await expect.poll(async () => (await operations(page, 'Locations')).length, { message: 'Locations requests' }).toBeGreaterThan(0);
    // Taken from the whole log, unfiltered: Login coming first shows that no other operation
    // preceded it.
    const [login] = await operations(page);
    expect(login.operationName).toBe('Login');
    expect(authFailures).toEqual([]);
  });
});
