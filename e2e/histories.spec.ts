/*
 * Walks through the transaction and payment histories as a signed-in user: reach a list from Home,
 * scroll it to its end, open one entry and compare what is shown with seeded figures. Shared
 * helpers open the lists and scroll them, while the recorded operations show which pages were
 * requested. One test rewrites an answer on its way to the app, to feed it figures out of range.
 * The last test covers an account whose lists are empty.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAlert, operations, signIn } from './support';

// The charging and payment histories against the stand-in's seeded data:
// the demo driver has 40 ended transactions and 27 payments, some of them
// repeated on a later page; msp has none of either.

// Dates and times are shown in the device's zone.
test.use({ timezoneId: 'Europe/Amsterdam' });

/** Intl writes a no-break space between currency sign and figure. */
const money = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(' ', '[\\s\\u00a0\\u202f]'));

/**
 * Needs Home on screen, so a sign-in or the way back must come first. It returns once the list
 * container is visible, which does not yet mean that entries have loaded; callers wait for those
 * themselves.
 */
async function openTransactions(page: Page): Promise<Locator> {
  await page.getByTestId('home-chargecard').click();
  await page.getByTestId('chargecards-transactions').click();
  const list = page.getByTestId('transactions-list');
  await expect(list).toBeVisible();
  return list;
}

async function openPayments(page: Page): Promise<Locator> {
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-payments').click();
  const list = page.getByTestId('payments-list');
  await expect(list).toBeVisible();
  return list;
}

/** Scrolls the list to its end, again and again, until `end` shows. */
async function scrollUntil(list: Locator, end: Locator): Promise<void> {
  // One scroll is not enough, since each page that arrives makes the list longer and pushes its
  // end away. The poll scrolls and looks again every 250 ms until the end text is visible or the
  // expectation times out.
  await expect
    .poll(
      async () => {
        // Wheel events go to whatever lies under the pointer, so it must be over the list before
        // each turn.
        await list.hover();
        await list.page().mouse.wheel(0, 4000);
        return end.isVisible();
      },
      { message: 'the end of the list', intervals: [250] },
    )
    .toBe(true);
}

const transactionTiles = (page: Page) => page.locator('[data-testid^="transaction-tile-"]');
/**
 * The status and amount inside a row share its id prefix and would be counted as further rows
 * without the exclusions. The leading 8 keeps ids such as payment-detail and payments-list out.
 */
const paymentRows = (page: Page) => page.locator('[data-testid^="payment-8"]:not([data-testid$="-status"]):not([data-testid$="-amount"])');

test.describe('the transaction history', () => {
  test('pages through all of the driver’s transactions, each page asked for once, each transaction shown once', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    const list = await openTransactions(page);
    const end = page.getByText('No more transactions', { exact: true });
    await expect(transactionTiles(page).first()).toBeVisible();
    // Pages come as the end nears: a page that leaves the end within a fifth
    // of the window brings the next, and there it stops until the user scrolls.
    await expect(end).toBeHidden();
    // The full history takes five requests, so fewer than five here shows that the list did not
    // load everything at once.
    expect((await operations(page, 'QorTransactions')).length).toBeLessThan(5);

    await scrollUntil(list, end);
    const asked = (await operations(page, 'QorTransactions')).map((op) => op.variables);
    // Comparing the whole array proves order, bounds and the absence of repeated requests
    // together: 0 to 10, 10 to 20, and so on up to 40 to 50. Each end equals the next start,
    // unlike the payments below.
    expect(asked).toEqual([0, 1, 2, 3, 4].map((n) => ({ startResult: n * 10, endResult: (n + 1) * 10 })));
    await expect(transactionTiles(page)).toHaveCount(40);
    // The count alone could hide one transaction shown twice in place of another; 40 different ids
    // rule that out.
    const ids = await transactionTiles(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));
    expect(new Set(ids).size).toBe(40);
  });

  test('a transaction’s detail: place, energy, times in the device’s zone, duration, costs with VAT, info keys', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await openTransactions(page);
    await page.getByTestId('transaction-tile-6100040').click();

    const detail = page.getByTestId('transaction-detail');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('transaction-place')).toContainText('Vondelstraat 41');
    await expect(page.getByTestId('transaction-energy')).toHaveText('24.68');
    await expect(page.getByTestId('transaction-start')).toContainText('18:02:09');
    await expect(page.getByTestId('transaction-start')).toContainText('10/12/2026');
    await expect(page.getByTestId('transaction-duration')).toContainText('03 h 7 min');
    await expect(page.getByTestId('transaction-id')).toContainText('6100040');
    await expect(page.getByTestId('tariff-kwh')).toContainText(money('€ 0,30'));
    await expect(page.getByTestId('costs-total')).toContainText(money('€ 7,47'));
    await expect(page.getByTestId('transaction-costs')).toContainText('Price Inc. VAT (21%)');

    // The button is looked up within the kWh row, because its name "info" does not say which row
    // it belongs to. The alert is expected to show the text key itself.
    await page.getByTestId('tariff-kwh').getByRole('button', { name: 'info' }).click();
    await expectAlert(page, 'info', 'transaction_info_kwh_fee', ['OK']);
  });

  test.describe('in Dutch, on a browser set to American English', () => {
    // The browser's locale and the app's language disagree on purpose, so a format taken from the
    // browser would give 24.68 where 24,68 is expected.
    test.use({ locale: 'en-US' });

    test('the list and the detail write the same day, and the energy with a decimal comma', async ({ page }) => {
      // The script runs before the page's own code on every load, so it has to be registered
      // before signIn opens the app.
      await page.addInitScript(() => localStorage.setItem('language', 'nl_NL'));
      await signIn(page, 'driver@example.com');
      await openTransactions(page);
      const tile = page.getByTestId('transaction-tile-6100040');
      await expect(tile).toContainText('10/12/2026');
      await tile.click();

      await expect(page.getByTestId('transaction-detail')).toBeVisible();
      await expect(page.getByTestId('transaction-start')).toContainText('10/12/2026');
      await expect(page.getByTestId('transaction-energy')).toHaveText('24,68');
      await expect(page.getByTestId('transaction-costs')).toContainText('(21%)');
      await expect(page.getByTestId('costs-total')).toContainText(money('€ 7,47'));
    });
  });

  test('figures out of range in the answer show as absent: no "Infinity", no negative amount', async ({ page }) => {
    // One transaction of the first page, as a faulty back end could send it.
    await page.route('**/graphql', async (route) => {
      // Only the transaction answers are rewritten; a request without a readable body also passes
      // through untouched.
      if (route.request().postDataJSON()?.operationName !== 'QorTransactions') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { qorTransactions?: { items?: Array<Record<string, unknown>> } } };
      const faulty = body.data?.qorTransactions?.items?.find((t) => t.transactionId === '6100040');
      if (faulty) {
        // The VAT of 1e308 is still a finite number but overflows once multiplied by more than
        // about 1.8. Infinity is sent as a string because JSON has no such number, and converting
        // that string gives the real Infinity. The total and the start price are plain negatives.
        Object.assign(faulty, {
          vat: 1e308,
          totalAmount: -1530626.99,
          priceElements: [
            { type: 'start', price: -0.5 },
            { type: 'kwh', price: 'Infinity' },
          ],
        });
      }
      // Sends the body on whether or not the transaction was found in it; other pages of the
      // history pass unchanged.
      await route.fulfill({ response, json: body });
    });
    await signIn(page, 'driver@example.com');
    await openTransactions(page);
    const tile = page.getByTestId('transaction-tile-6100040');
    // The list has to guard its amount as well as the detail does: the total of -1530626.99 shows
    // as zero.
    await expect(tile).toContainText(money('€ 0,00'));
    await tile.click();

    const detail = page.getByTestId('transaction-detail');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('transaction-costs')).toContainText('Price Inc. VAT (0%)');
    await expect(page.getByTestId('costs-total')).toContainText(money('€ 0,00'));
    await expect(page.getByTestId('costs-start')).toContainText(money('€ 0,00'));
    // Sweeps the whole detail, including rows without a check of their own: Infinity in words or
    // as a sign, NaN, and a minus on either side of the euro sign.
    await expect(detail).not.toContainText(/Infinity|∞|NaN|-\s*€|€\s*-/);
  });
});

test.describe('the payment history', () => {
  test('pages through all of the driver’s payments by inclusive bounds, each payment shown once', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    const list = await openPayments(page);
    const end = page.getByText('No more payments', { exact: true });
    await expect(paymentRows(page).first()).toBeVisible();
    await expect(end).toBeHidden();
    // Three requests cover the whole payment history, so fewer than three shows that some of it is
    // still to be fetched.
    expect((await operations(page, 'QorPayments')).length).toBeLessThan(3);

    await scrollUntil(list, end);
    const asked = (await operations(page, 'QorPayments')).map((op) => op.variables);
    // The end is the last index wanted, not the next start: 0 to 9, 10 to 19, 20 to 29. Asking for
    // 0 to 10 here would fetch one entry of the next page too.
    expect(asked).toEqual([0, 1, 2].map((n) => ({ startResult: n * 10, endResult: n * 10 + 9 })));
    await expect(paymentRows(page)).toHaveCount(27);
  });

  test('a payment’s detail: status, date, method, amount in Dutch notation, and the invoice in the portal', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await openPayments(page);
    await expect(page.getByTestId('payment-880127-status')).toHaveText('Completed');
    await page.getByTestId('payment-880127').click();

    await expect(page.getByTestId('payment-detail')).toBeVisible();
    await expect(page.getByTestId('payment-detail-status')).toHaveText('Completed');
    await expect(page.getByTestId('payment-detail-date')).toContainText('12/12/2026');
    await expect(page.getByTestId('payment-detail-method')).toContainText('iDEAL');
    // The amount keeps its decimal comma although the texts around it are in English.
    await expect(page.getByTestId('payment-detail-amount')).toContainText(money('€ 12,10'));

    await page.getByTestId('payment-detail-invoice').click();
    // The test stops at the question, so the external site is not opened.
    await expectAlert(page, 'Attention', 'You will be redirected to an external website. Do you want to continue?', ['Cancel', 'Open']);
  });
});

test('msp has no transactions and no payments: the lists show only their end', async ({ page }) => {
  await signIn(page, 'msp@example.com');
  await openTransactions(page);
  // Waiting for the end text first gives the count below its meaning: zero tiles would also be
  // found while the list is still loading.
  await expect(page.getByText('No more transactions', { exact: true })).toBeVisible();
  await expect(transactionTiles(page)).toHaveCount(0);

  // Screens underneath can keep their own back button in the page, so the last one is taken as
  // that of the screen on top. Two steps back undo the two clicks of openTransactions and return
  // to Home, where openPayments has to begin.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('header-back').last().click();
  await openPayments(page);
  await expect(page.getByText('No more payments', { exact: true })).toBeVisible();
  await expect(paymentRows(page)).toHaveCount(0);
});
