import { expect, test, type Page } from '@playwright/test';

import { AMSTERDAM, expectOperations, grantedPosition, operations, signIn, storeCard } from './support';

// Home's likely next screens are drawn once ahead, out of the page, while
// it is idle, so their first opening is as quick as a later one. Drawing
// them ahead asks nothing of the back end and leaves nothing behind.

const USER = 'driver@example.com';

test.use(grantedPosition(AMSTERDAM));

// What those screens ask for once they are open: none of it is asked while Home is shown.
const THEIRS = ['QorTransactions', 'AppFaq', 'EnabledForLanguage', 'QorCardDetails', 'Conversation'];

/** The result of the `nth` drawing ahead of this page (0: Home's), once it is there. */
async function drawnAhead(page: Page, nth = 0): Promise<{ drawn: number; of: number }> {
  const mark = await page.waitForFunction(
    ([name, at]) => (performance.getEntriesByName(name)[at] as PerformanceMark | undefined)?.detail as unknown,
    ['screens drawn ahead', nth] as const,
  );
  return (await mark.jsonValue()) as { drawn: number; of: number };
}

test("Home's next screens are all drawn ahead, with no request and nothing left in the page; they open as before", async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await storeCard(page);
  await signIn(page, USER);

  const { drawn, of } = await drawnAhead(page);
  expect(errors).toEqual([]);
  expect(of).toBeGreaterThanOrEqual(7);
  expect(drawn).toBe(of);

  const asked = (await operations(page)).map((op) => op.operationName);
  expect(asked.filter((name) => name !== null && THEIRS.includes(name))).toEqual([]);
  for (const id of ['map-screen', 'chargecards-list', 'faq-box', 'account-name', 'scan-qr-no-camera']) await expect(page.getByTestId(id)).toHaveCount(0);

  // Opened for real, a screen drawn ahead asks for its data and shows it, once.
  await page.getByTestId('home-contact').click();
  await expect(page.getByTestId('faq-question-0')).toBeVisible();
  await expect(page.getByTestId('faq-box')).toHaveCount(1);
  await expectOperations(page, 'AppFaq', 1);
});

// Screens further on draw theirs too; a screen that needs what its real
// opening brings (a route's parameters, data) must still draw without failing.
const FURTHER = [
  { from: 'home-contact', shown: 'chatbot-tile', next: 'the chat', of: 1 },
  { from: 'home-chargepoint', shown: 'my-chargepoint-change-tariff', next: 'the tariff form', of: 1 },
  { from: 'home-account', shown: 'account-about', next: 'the payment history and the about screen', of: 2 },
  { from: 'home-chargecard', shown: 'chargecards-list', next: 'the form that adds a card', of: 1 },
];

for (const { from, shown, next, of } of FURTHER) {
  test(`the screen opened from "${from}" draws ${next} ahead`, async ({ page }) => {
    await storeCard(page);
    await signIn(page, USER);
    await drawnAhead(page);
    await page.getByTestId(from).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    expect(await drawnAhead(page, 1)).toEqual({ drawn: of, of });
  });
}
