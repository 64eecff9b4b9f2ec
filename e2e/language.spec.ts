/*
 * Drives the language picker in a browser three ways: from the login screen, from the account
 * screen, and with nothing but the browser's locale to go by. The before-sign-in and device groups
 * generate their tests from tables, and expectCurrentLanguage checks the whole picker against one
 * code and one highlight colour. Playwright gives a test a fresh browser context, so localStorage
 * holds no choice at the start and a reload within the test stands for a restart.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLogin, rgb, signIn } from './support';

/**
 * The length is also the expected number of tiles, so a language added to the app fails these
 * tests until its code is added here.
 */
const CODES = ['nl_NL', 'en_US', 'fr_BE', 'nl_BE'];

/** The offered languages in the order shown, and which one is marked as current. */
async function expectCurrentLanguage(page: Page, code: string, highlight: string): Promise<void> {
  // The loop below looks up known codes only; without this count an extra tile would go unnoticed.
  await expect(page.getByRole('radiogroup').getByRole('radio')).toHaveCount(CODES.length);
  for (const other of CODES) {
    const tile = page.getByTestId(`language-${other}`);
    const current = other === code;
    await expect(tile, other).toHaveAttribute('aria-checked', String(current));
    await expect(tile, other).toHaveCSS('background-color', current ? rgb(highlight) : rgb('#FFFFFF'));
    // The text colour is read from the element holding the text, not from the tile. The pattern
    // matches any non-empty label, so the check works whatever the language is called.
    await expect(tile.getByText(/./), other).toHaveCSS('color', current ? rgb('#FFFFFF') : rgb('#000000'));
  }
}

test.describe('choosing a language before sign-in', () => {
  // en_US is left out because it is already current at the start; it has its own test below. Flags
  // alone don't identify a choice: fr_BE and nl_BE both show BE.
  const choices = [
    { code: 'nl_NL', flag: 'NL', header: 'Kies taal', back: 'Terug', title: 'Inloggen', password: 'Wachtwoord' },
    { code: 'fr_BE', flag: 'BE', header: 'Choisir la langue', back: 'Retour', title: 'Se connecter', password: 'Mot de passe' },
    // Same Dutch texts as nl_NL, but only the Belgian tile is the current one.
    { code: 'nl_BE', flag: 'BE', header: 'Kies taal', back: 'Terug', title: 'Inloggen', password: 'Wachtwoord' },
  ];

  for (const choice of choices) {
    test(`${choice.code} applies at once and after a restart`, async ({ page }) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Choose language' }).click();
      await expect(page.getByRole('heading', { name: 'Choose language' })).toBeVisible();
      // An array checks number and order as well. Two labels read the same, so the tiles are
      // clicked by test id from here on.
      await expect(page.getByRole('radio')).toHaveText(['Nederlands', 'English', 'Français', 'Nederlands']);
      // Nothing chosen yet: the browser's own English is current, in the login green.
      await expectCurrentLanguage(page, 'en_US', '#87BD49');

      await page.getByTestId(`language-${choice.code}`).click();
      await expect(page.getByRole('heading', { name: choice.header })).toBeVisible();
      await expectCurrentLanguage(page, choice.code, '#87BD49');
      // This reads storage once, without retrying, so it has to follow the assertions that wait
      // for the choice to show.
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(choice.code);

      await page.getByRole('button', { name: choice.back }).click();
      await expect(page.getByTestId('login-title')).toHaveText(choice.title);
      await expect(page.getByRole('textbox', { name: choice.password })).toBeVisible();
      await expect(page.getByTestId('language-button').getByTestId(`flag-${choice.flag}`)).toBeVisible();

      await page.reload();
      await expect(page.getByTestId('login-title')).toHaveText(choice.title);
      await page.getByTestId('language-button').click();
      await expect(page.getByRole('heading', { name: choice.header })).toBeVisible();
      await expectCurrentLanguage(page, choice.code, '#87BD49');
    });
  }

  test('English can be chosen back', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('language-button').click();
    // Dutch goes first: English is current at the start, so choosing it straight away would change
    // nothing.
    await page.getByTestId('language-nl_NL').click();
    await expect(page.getByRole('heading', { name: 'Kies taal' })).toBeVisible();
    await page.getByTestId('language-en_US').click();
    await expect(page.getByRole('heading', { name: 'Choose language' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-title')).toHaveText('Login');
    // The flag does not follow the code's country part here: en_US shows GB.
    await expect(page.getByTestId('language-button').getByTestId('flag-GB')).toBeVisible();
  });
});

test.describe('choosing a language from the account screen', () => {
  test('French reaches every screen and the highlight takes the brand colour', async ({ page }) => {
    await signIn(page, 'kradel@example.com');
    await page.getByRole('button', { name: 'Account' }).click();
    // A locator is looked up again at each use, so this one still finds the tile after the picker
    // has been opened and left.
    const tile = page.getByTestId('language-tile');
    await expect(tile).toHaveAccessibleName('Language, English');
    await expect(tile.getByTestId('flag-GB')).toBeVisible();

    await tile.click();
    await expectCurrentLanguage(page, 'en_US', '#C0392B');
    await page.getByTestId('language-fr_BE').click();
    await expect(page.getByRole('heading', { name: 'Choisir la langue' })).toBeVisible();
    await expectCurrentLanguage(page, 'fr_BE', '#C0392B');

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Compte' })).toBeVisible();
    await expect(tile).toHaveAccessibleName('Langue, Français');
    await expect(tile.getByTestId('flag-BE')).toBeVisible();

    await page.getByTestId('account-about').click();
    await expect(page.getByTestId('about-version')).toHaveText(/^Version de l'application : \S+$/);
    // Two steps back: from the about screen to the account screen, then to the one with the
    // greeting.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByText('Bonjour', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compte' })).toBeVisible();

    await page.reload();
    await expect(page.getByText('Bonjour', { exact: true })).toBeVisible();
  });

  test('Dutch shows in the about screen', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('language-tile').click();
    await page.getByTestId('language-nl_NL').click();
    await page.getByRole('button', { name: 'Terug' }).click();
    await page.getByTestId('account-about').click();
    await expect(page.getByTestId('about-version')).toHaveText(/^App versie: \S+$/);
  });
});

test.describe('the device language at first start', () => {
  // A null flag means that no flag may show, a null current that no tile may be checked.
  const devices = [
    { locale: 'nl-NL', title: 'Inloggen', flag: 'NL', current: 'nl_NL' },
    { locale: 'nl-BE', title: 'Inloggen', flag: 'BE', current: 'nl_BE' },
    // No German table: the texts are English, but the flag is known.
    { locale: 'de-DE', title: 'Login', flag: 'DE', current: null },
    // Neither a table nor a flag.
    { locale: 'es-ES', title: 'Login', flag: null, current: null },
  ];

  for (const device of devices) {
    test.describe(device.locale, () => {
      // The locale belongs to the browser context and must be set before it exists, hence a
      // describe block per device.
      test.use({ locale: device.locale });

      test('is applied without being stored', async ({ page }) => {
        await openLogin(page);
        await expect(page.getByTestId('login-title')).toHaveText(device.title);
        // Matching on the prefix also finds a flag that should not be there, which the count of 0
        // relies on.
        const flags = page.getByTestId('language-button').locator('[data-testid^="flag-"]');
        if (device.flag) {
          await expect(flags).toHaveCount(1);
          await expect(flags).toHaveAttribute('data-testid', `flag-${device.flag}`);
        } else {
          await expect(flags).toHaveCount(0);
        }
        expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();

        await page.getByTestId('language-button').click();
        await expect(page.getByRole('radio')).toHaveCount(CODES.length);
        for (const code of CODES) {
          // For de-DE current is null, so the comparison is false for all four codes: English
          // texts show, yet the English tile must not be marked.
          await expect(page.getByTestId(`language-${code}`)).toHaveAttribute('aria-checked', String(code === device.current));
        }
      });
    });
  }
});
