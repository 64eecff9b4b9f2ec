/*
 * Checks the two help screens reached from the login: asking for a password reset, and the advice
 * with links to the contact pages. openForgotPassword brings a page to the reset form and hands
 * back the locators its tests share. Those tests then compare the alert shown with the
 * RetrievePassword operations received, except where the answer is faked in the browser. The
 * contact tests answer the external site themselves and follow the new page that a confirmed link
 * opens.
 */
import { randomUUID } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { routeTo, startOwnStandIn } from './own-standin';
import { dialog, expectAlert, expectHelperShown, expectOperations, openLogin } from './support';

/**
 * Shared by the tests for a known and an unknown address, so both are held to the very same words.
 */
const RESET_MESSAGE = 'If your email address is known to us, you will receive an email with a link to reset your password.';
/**
 * Computed styles report colours in rgb form, so the hex value could not be compared directly.
 */
const GREY = 'rgb(135, 137, 138)'; // #87898A
const GREEN = 'rgb(135, 189, 73)'; // #87BD49
const EXTERNAL_LINK = 'You will be redirected to an external website. Do you want to continue?';

/**
 * Waits for the heading before returning. The locators are looked up at each use, so they stay
 * valid while the form changes.
 */
async function openForgotPassword(page: Page) {
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  return {
    email: page.getByRole('textbox', { name: 'Email address' }),
    submit: page.getByRole('button', { name: 'Reset password' }),
    /** The button's surface, which carries its colour. */
    surface: page.getByTestId('forgot-submit-container'),
    invalid: page.getByText('Please enter a valid email address', { exact: true }),
  };
}

test.describe('forgot password', () => {
  test('an empty address keeps the button disabled, without a message', async ({ page }) => {
    const form = await openForgotPassword(page);
    await expect(form.email).toBeFocused();
    await expect(form.email).toHaveValue('');
    await expect(form.submit).toBeDisabled();
    await expect(form.surface).toHaveCSS('background-color', GREY);
    await expectHelperShown(form.invalid, false);

    // A field that was filled and then emptied must behave like an untouched one: the message that
    // "x" may bring up has to go again.
    await form.email.fill('x');
    await form.email.fill('');
    await expect(form.submit).toBeDisabled();
    await expectHelperShown(form.invalid, false);
  });

  // In turn: no @, no dot in the domain, nothing before the @, nothing between @ and dot, and a
  // blank inside.
  for (const value of ['driver', 'driver@example', '@example.com', 'driver@.com', 'driver @example.com']) {
    test(`"${value}" is not an address`, async ({ page }) => {
      const form = await openForgotPassword(page);
      await form.email.fill(value);
      await expectHelperShown(form.invalid, true);
      await expect(form.submit).toBeDisabled();
    });
  }

  test('a valid address is confirmed once the back end has the request, and sent as typed, each time', async ({ page }) => {
    // At a stand-in of its own: password requests are limited per account and
    // per client address, and repeats of this test on the shared one would
    // soon be refused.
    const standIn = await startOwnStandIn({}, 'stand-in of the password requests');
    try {
      await routeTo(page, standIn.url);
      const form = await openForgotPassword(page);
      // An incomplete address first, so that the message is known to have been there before it
      // must disappear.
      await form.email.fill('driver@example');
      await expectHelperShown(form.invalid, true);
      // Sent exactly as typed, capitals included. (Blanks around it cannot be tested here:
      // the browser strips them from an e-mail input before the app sees the value.)
      const typed = 'Driver@Example.com';
      await form.email.fill(typed);
      await expectHelperShown(form.invalid, false);
      await expect(form.submit).toBeEnabled();
      await expect(form.surface).toHaveCSS('background-color', GREEN);

      await form.submit.click();
      await expectAlert(page, typed, RESET_MESSAGE, ['OK']);
      await dialog(page).button('OK').click();
      await expect(dialog(page).root).toBeHidden();
      const [first] = await expectOperations(page, 'RetrievePassword', 1, standIn.url);
      expect(first.variables).toEqual({ email: typed });

      // The screen stays as it was; a second press asks again.
      await expect(form.email).toHaveValue(typed);
      await form.submit.click();
      await expectAlert(page, typed, RESET_MESSAGE, ['OK']);
      await dialog(page).button('OK').click();
      // The count includes the first press: 1 before, 2 now.
      await expectOperations(page, 'RetrievePassword', 2, standIn.url);
    } finally {
      // Runs when an assertion fails too; otherwise the server would outlive the test.
      standIn.stop();
    }
  });

  test('a request answered without its status promises no mail', async ({ page }) => {
    // Operations share one URL, so the name in the body picks out the one to fake, and the rest
    // fall through to their usual handling. The fake is a successful HTTP answer with null data,
    // so the app can't rely on the HTTP status alone.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName === 'RetrievePassword') await route.fulfill({ json: { data: null } });
      else await route.fallback();
    });
    const form = await openForgotPassword(page);
    await form.email.fill('driver@example.com');
    await form.submit.click();
    await expectAlert(page, 'driver@example.com', 'Your request could not be sent. Please try again later.', ['OK']);
  });

  test('an address the back end does not know gets the same answer', async ({ page }) => {
    // An address of its own each time: requests are limited per account.
    const unknown = `nobody-${randomUUID().slice(0, 8)}@example.org`;
    const form = await openForgotPassword(page);
    await form.email.fill(unknown);
    await form.submit.click();
    await expectAlert(page, unknown, RESET_MESSAGE, ['OK']);
    await expectOperations(page, 'RetrievePassword', 1);
  });
});

test.describe('I cannot login', () => {
  // The paths hold for both languages tested below: the Belgian page keeps its nl_BE path even
  // when the app is in French.
  const tiles = [
    { name: 'Contactpage Netherlands', testId: 'contact-nl', path: '/klantenservice-nederland' },
    { name: 'Contactpage Belgium', testId: 'contact-be', path: '/nl_BE/klantenservice-belgie' },
  ];

  // Set on the context, because the contact page opens as a page of its own, which a route on the
  // first page would not cover.
  test.beforeEach(async ({ context }) => {
    // The support site is not reachable from here; any page of it will do.
    await context.route(/klantenservice/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>contact</p>' }));
  });

  test('shows its advice and asks before leaving for a contact page', async ({ page, context }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'I cannot login' }).click();
    await expect(page.getByRole('heading', { name: 'I cannot login' })).toBeVisible();
    await expect(
      page.getByText('Try logging in with your email address. If this doesn\'t work, try logging in with your username.', { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(
        'Can you still not log in? Contact us via one of the buttons below. Please note, you will be redirected to our website.',
        { exact: true },
      ),
    ).toBeVisible();

    for (const tile of tiles) {
      const link = page.getByRole('link', { name: tile.name });
      await expect(link).toBeVisible();

      await link.click();
      await expectAlert(page, 'Attention', EXTERNAL_LINK, ['Cancel', 'Open']);
      await dialog(page).button('Cancel').click();
      await expect(dialog(page).root).toBeHidden();
      // Only the app's own page is left, so Cancel opened nothing. On the second round this also
      // needs the first contact page to have been closed.
      expect(context.pages()).toHaveLength(1);

      await link.click();
      // Listening starts before the click, or the event could pass unseen. It is awaited only
      // afterwards, since no page comes until Open is pressed.
      const opened = context.waitForEvent('page');
      await dialog(page).button('Open').click();
      const contact = await opened;
      // Polled because a new page can still be at about:blank when its event arrives.
      await expect.poll(() => new URL(contact.url()).pathname).toBe(tile.path);
      await contact.close();
      await expect(dialog(page).root).toBeHidden();
    }
  });

  test('leads to the same pages in another language', async ({ page, context }) => {
    await openLogin(page);
    // Storage belongs to an origin, so the app must be open before the language is written, and
    // the reload makes the app read it. From here test ids replace the English names, and the
    // button "Ouvrir" shows that French applies.
    await page.evaluate(() => localStorage.setItem('language', 'fr_BE'));
    await page.reload();
    await page.getByTestId('link-cannot-login').click();

    for (const tile of tiles) {
      await page.getByTestId(tile.testId).click();
      const opened = context.waitForEvent('page');
      await dialog(page).button('Ouvrir').click();
      const contact = await opened;
      await expect.poll(() => new URL(contact.url()).pathname).toBe(tile.path);
      await contact.close();
    }
  });
});
