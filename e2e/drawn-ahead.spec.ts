import { expect, test, type Page } from '@playwright/test';

import { AMSTERDAM, expectOperations, grantedPosition, operations, signIn, storeCard } from './support';

// Home's likely next screens are drawn once ahead, out of the page, while
// it is idle, so their first opening is as quick as a later one. Drawing
// them ahead asks nothing of the back end and leaves nothing behind.

const USER = 'driver@example.com';

test.use(grantedPosition(AMSTERDAM));

// What those screens ask for once they are open: none of it is asked while Home is shown.
const THEIRS = ['QorTransactions', 'AppFaq', 'EnabledForLanguage', 'QorCardDetails', 'Conversation'];

async function drawnAhead(page: Page): Promise<{ drawn: number; of: number }> {
  const mark = await page.waitForFunction(
    (name) => (performance.getEntriesByName(name)[0] as PerformanceMark | undefined)?.detail as unknown,
    'screens drawn ahead',
  );
  return (await mark.jsonValue()) as { drawn: number; of: number };
}

test("Home's next screens are all drawn ahead, with no request and nothing left in the page; they open as before", async ({ page }) => {
  await storeCard(page);
  await signIn(page, USER);

  const { drawn, of } = await drawnAhead(page);
  expect(of).toBeGreaterThanOrEqual(6);
  expect(drawn).toBe(of);

  const asked = (await operations(page)).map((op) => op.operationName);
  expect(asked.filter((name) => name !== null && THEIRS.includes(name))).toEqual([]);
  for (const id of ['map-screen', 'chargecards-list', 'faq-box', 'account-name']) await expect(page.getByTestId(id)).toHaveCount(0);

  // Opened for real, a screen drawn ahead asks for its data and shows it, once.
  await page.getByTestId('home-contact').click();
  await expect(page.getByTestId('faq-question-0')).toBeVisible();
  await expect(page.getByTestId('faq-box')).toHaveCount(1);
  await expectOperations(page, 'AppFaq', 1);
});
