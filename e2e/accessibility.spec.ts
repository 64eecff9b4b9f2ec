import { expect, test } from '@playwright/test';

import { openLogin, signIn } from './support';

test.describe('controls without visible words have names', () => {
  test('on the login screen', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole('button', { name: 'Choose language', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email or username' })).toBeVisible();
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(password).toHaveAttribute('type', 'password');

    const eye = page.getByTestId('password-visibility');
    const hiddenName = await eye.getAttribute('aria-label');
    expect(hiddenName?.trim()).toBeTruthy();
    await password.fill('secret');
    await eye.click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('secret');
    await expect(eye).not.toHaveAccessibleName(hiddenName ?? '');
    expect((await eye.getAttribute('aria-label'))?.trim()).toBeTruthy();

    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye).toHaveAccessibleName(hiddenName ?? '');
  });

  test('on Home and in headers', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await expect(page.getByRole('button', { name: 'Scan QR', exact: true })).toBeVisible();
    const account = page.getByRole('button', { name: 'Account', exact: true });
    await account.click();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
  });
});
