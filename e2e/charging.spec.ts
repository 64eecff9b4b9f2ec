import { expect, test, type Page } from '@playwright/test';

import { routeTo, startOwnStandIn, type OwnStandIn } from './own-standin';
import { AMSTERDAM, expectOperations, setEvseStatus, signIn, standinQuery } from './support';

// A charging session started at the stand-in, as the app shows it: the tile
// on Home, the session screen with its energy growing at each poll (every
// 10 s), and both gone once the session stops.
//
// The user is the test account, at a stand-in of its own (one per worker):
// sessions belong to a user, and on the shared stand-in every other page of
// the test account would show this session, and a repeat running beside
// this one would reset the user and end it.

const USER = 'test';
const LOGIN = 'test@example.com';
const POLL_MS = 10_000;

let standIn: OwnStandIn;
test.beforeAll(async () => {
  standIn = await startOwnStandIn({}, 'stand-in of the charging session');
});
test.afterAll(() => standIn?.stop());

async function control(page: Page, endpoint: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await page.request.post(`${standIn.url}${endpoint}`, { data });
  expect(response.ok(), `${endpoint} ${await response.text()}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A chargepoint around Amsterdam, held free, to charge on. */
async function chargepoint(page: Page): Promise<string> {
  const data = await standinQuery<{ locations: { locations: { evses: { uid: string }[] }[] } }>(
    page,
    `query Near($latitude: Float!, $longitude: Float!) {
      locations(latitude: $latitude, longitude: $longitude, connectors: [], locationType: ALL, enabled: true) {
        locations { evses { uid } }
      }
    }`,
    AMSTERDAM,
    standIn.url,
  );
  // The middle of the list: apart from the picks of the other walks.
  const all = data.locations.locations.flatMap((l) => l.evses.map((e) => e.uid));
  const uid = all[Math.floor(all.length / 2)];
  if (!uid) throw new Error('no chargepoint around Amsterdam');
  await setEvseStatus(page, uid, 'AVAILABLE', standIn.url);
  return uid;
}

const kwh = async (page: Page) => Number(await page.getByTestId('kwh-circle-energy').textContent());

test('a running session: the tile on Home, the session screen with its energy growing, both gone when it stops', async ({ page }) => {
  test.setTimeout(120_000);
  await routeTo(page, standIn.url);
  await page.goto('/');
  await control(page, '/__reset-user', { user: USER });
  await signIn(page, LOGIN);
  await expect(page.getByTestId('active-session-tile')).toHaveCount(0);

  const uid = await chargepoint(page);
  const started = await control(page, '/__charging/start', { user: USER, uid });
  expect(started.uid).toBe(uid);
  try {
    // The next poll brings it.
    const tile = page.getByTestId('active-session-tile');
    await expect(tile).toBeVisible({ timeout: POLL_MS + 15_000 });
    await expect(tile).toContainText('Active charge session');
    await expect(page.getByTestId('active-session-tile-energy')).toHaveText(/^\d+(\.\d{1,2})?$/);

    await tile.click();
    await expect(page.getByTestId('kwh-circle')).toBeVisible();
    await expect(page.getByTestId('session-chargepoint')).not.toHaveText('Charge point ID');
    await expect(page.getByTestId('totals-card')).toContainText(/Price Inc\. VAT \(\d+(\.\d+)?%\)/);
    await expect(page.getByTestId('totals-card')).toContainText('€');
    await expect(page.getByTestId('tariff-card')).toContainText('€');
    expect((await expectOperations(page, 'QorTariffVat', 1, standIn.url))[0].variables).toMatchObject({ tariffId: expect.any(String) });

    // Energy grows from one poll to the next.
    const first = await kwh(page);
    await expect.poll(() => kwh(page), { timeout: 2 * POLL_MS + 15_000 }).toBeGreaterThan(first);
  } finally {
    await control(page, '/__charging/stop', { user: USER });
  }

  await expect(page.getByTestId('active-transaction-empty')).toBeVisible({ timeout: POLL_MS + 15_000 });
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('home-first-name')).toBeVisible();
  await expect(page.getByTestId('active-session-tile')).toHaveCount(0);
});
