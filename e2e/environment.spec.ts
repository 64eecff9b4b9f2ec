/*
 * Drives a hidden switch on the sign-in screen: a long hold on the title opens a password prompt,
 * and the right password flips the app between production and development. The tests start at the
 * sign-in form and read the current side from the title text and from whether the test account
 * button is there. Where a test goes on to sign in, the recorded operations prove which endpoint
 * really got the request, which the title alone could not. The last test covers the inputs that
 * must leave the app on production.
 */
import { expect, test } from '@playwright/test';

import {
  SWITCH_HOLD_MS,
  SWITCH_PASSWORD,
  dialog,
  enterSwitchPassword,
  expectOperations,
  longPress,
  openLogin,
  submitLogin,
} from './support';

// Each switch needs a 5-second hold on the title.
test.describe.configure({ timeout: 90_000 });

test.describe('environment switch', () => {
  test('the right password switches to development, where the test account signs in', async ({ page }) => {
    await openLogin(page);
    // Checked before the switch, so that finding the button afterwards shows the switch brought
    // it.
    await expect(page.getByRole('button', { name: 'Test Gebruiker' })).toHaveCount(0);

    await enterSwitchPassword(page, SWITCH_PASSWORD);
    await expect(page.getByTestId('login-title')).toHaveText('Login (dev)');
    await page.getByRole('button', { name: 'Test Gebruiker' }).click();

    await expect(page.getByTestId('home-first-name')).toHaveText('Development');
    const [login] = await expectOperations(page, 'Login', 1);
    expect(login).toMatchObject({ endpoint: 'development', variables: { email: 'test@example.com' } });
    const [registration] = await expectOperations(page, 'RegisterApplication', 1);
    // Registration follows the sign-in and must go to the same endpoint, carrying the session
    // obtained there.
    expect(registration).toMatchObject({ endpoint: 'development', authorized: true });
  });

  test('the form signs in against development too', async ({ page }) => {
    await openLogin(page);
    await enterSwitchPassword(page, SWITCH_PASSWORD);
    await expect(page.getByTestId('login-title')).toHaveText('Login (dev)');
    await submitLogin(page, 'kradel@example.com');
    // The first name tells the two back ends apart: development answers "Development" here, while
    // the production sign-in further down shows "Demo".
    await expect(page.getByTestId('home-first-name')).toHaveText('Development');
    const [login] = await expectOperations(page, 'Login', 1);
    expect(login.endpoint).toBe('development');
  });

  test('the password again switches back, and a restart always brings production', async ({ page }) => {
    await openLogin(page);
    await enterSwitchPassword(page, SWITCH_PASSWORD);
    await expect(page.getByTestId('login-title')).toHaveText('Login (dev)');
    // The same password works as a toggle: "Login" becomes "Login (dev)", then "Login" again.
    await enterSwitchPassword(page, SWITCH_PASSWORD);
    await expect(page.getByTestId('login-title')).toHaveText('Login');
    await expect(page.getByRole('button', { name: 'Test Gebruiker' })).toHaveCount(0);

    // Back on development before the reload. From production, the title would read "Login"
    // afterwards even if the choice had been kept.
    await enterSwitchPassword(page, SWITCH_PASSWORD);
    await expect(page.getByTestId('login-title')).toHaveText('Login (dev)');
    await page.reload();
    await expect(page.getByTestId('login-title')).toHaveText('Login');
    await expect(page.getByRole('button', { name: 'Test Gebruiker' })).toHaveCount(0);

    await submitLogin(page, 'driver@example.com');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    const [login] = await expectOperations(page, 'Login', 1);
    expect(login.endpoint).toBe('production');
  });

  test('a short hold, Cancel, an empty or a wrong password change nothing', async ({ page }) => {
    await openLogin(page);
    const title = page.getByTestId('login-title');

    // Had the short hold opened a prompt, a second one would wait behind the next.
    await longPress(page, title, 2500);
    await longPress(page, title, SWITCH_HOLD_MS);
    await expect(dialog(page).title).toHaveText('Enter password');
    // Title and message alike.
    await expect(dialog(page).root.getByText('Enter password', { exact: true })).toHaveCount(2);
    const input = page.getByTestId('prompt-input');
    await expect(input).toHaveAttribute('type', 'password');
    // The right password is typed before Cancel, so a Cancel that submitted anyway would show up
    // as a switch.
    await input.fill(SWITCH_PASSWORD);
    await dialog(page).button('Cancel').click();
    await expect(dialog(page).root).toHaveCount(0);

    await enterSwitchPassword(page, '');
    await enterSwitchPassword(page, 'switch-12345');
    await expect(title).toHaveText('Login');
    await expect(page.getByRole('button', { name: 'Test Gebruiker' })).toHaveCount(0);
    // A refused password is silent: no snackbar tells the user that it was wrong.
    await expect(page.getByTestId('snackbar')).toBeHidden();

    // Had any of these switched, the right password would now switch back to production.
    await enterSwitchPassword(page, SWITCH_PASSWORD);
    await expect(title).toHaveText('Login (dev)');
  });
});
