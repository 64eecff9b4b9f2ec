/*
 * Works the map's filter sheet in a browser and checks where each change ends up: in the badge's
 * count, in the filters of the map requests sent afterwards, in localStorage, and in the sheet
 * once it is opened again. Both tests start from openSettledMap, whose box is the area the map
 * shows. No step here moves the map, so later requests from it must carry that same box. The count
 * of requests is noted before a change, and expectMapRequestWith then looks only at requests sent
 * after that count.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  awaitMapRequests,
  boxOf,
  DEFAULT_CONNECTOR_TYPES,
  DEFAULT_REQUEST_FILTERS,
  filtersOf,
  mapRequests,
  openMap,
  PRELOAD_DEGREES,
  type Box,
  type RequestFilters,
} from './map-support';
import { AMSTERDAM, grantedPosition, signIn } from './support';

// Set for the whole file: the availability step measures Home's preload box from this position.
test.use(grantedPosition(AMSTERDAM));

/**
 * Locators look their element up anew at each use, so one returned object stays valid while the
 * sheet is closed, reopened or loaded again by page.goto.
 */
function filterSheet(page: Page) {
  return {
    root: page.getByTestId('filter-sheet'),
    availability: page.getByRole('switch', { name: 'Available chargepoints' }),
    connectorSection: page.getByTestId('filter-connectors'),
    // Without `exact`, Playwright would accept any switch whose name merely contains the title, in
    // any letter case.
    connector: (title: string) => page.getByRole('switch', { name: title, exact: true }),
    power: page.getByTestId('filter-power'),
    powerText: page.getByTestId('filter-power-text'),
    close: page.getByTestId('filter-close'),
  };
}

/** The connector switches of the sheet by their titles, in the sheet's order. */
const CONNECTOR_TITLES = {
  CHADEMO: 'CHADEMO',
  IEC_62196_T2: 'Type 2 (Mennekes)',
  IEC_62196_T1: 'Type 1 (SAE J1772)',
  IEC_62196_T1_COMBO: 'Combo Type1 (CCS1)',
  IEC_62196_T2_COMBO: 'Combo Type2 (CCS2)',
} as const;

const powerText = (kw: number) => `Show chargepoints with a minimum of ${kw} kW of charging capacity`;

/** Presses the power slider's track where it reads `kw` and lets go. */
async function slideTo(page: Page, kw: number, max = 350): Promise<void> {
  const track = await filterSheet(page).power.boundingBox();
  if (!track) throw new Error('the power slider is not on screen');
  // The thumb (20 wide) travels between half its width from either end.
  const thumb = 20;
  // With a track 370 wide starting at x = 0, 22 kW of 350 gives 10 + 350 * 22 / 350 = 32. Leaving
  // out the half thumb would shift the press and select a neighbouring value.
  const x = track.x + thumb / 2 + ((track.width - thumb) * kw) / max;
  await page.mouse.click(x, track.y + track.height / 2);
}

/** Waits for a map request after the first `after` whose filters and (when given) box are these. */
async function expectMapRequestWith(page: Page, after: number, filters: RequestFilters, box?: Box): Promise<void> {
  // Filters and box are compared as JSON text, so the order of keys and of connector types counts.
  // Build expected filters by spreading DEFAULT_REQUEST_FILTERS: overriding a key in a spread
  // keeps its place. Polling is needed because the request may leave some time after the click.
  await expect
    .poll(
      async () =>
        (await mapRequests(page))
          .slice(after)
          .some(
            (request) =>
              JSON.stringify(filtersOf(request)) === JSON.stringify(filters) &&
              (!box || JSON.stringify(boxOf(request)) === JSON.stringify(box)),
          ),
      { message: `a map request with ${JSON.stringify(filters)}` },
    )
    .toBe(true);
}

async function openSettledMap(page: Page): Promise<Box> {
  // Home sends its own map request first. Waiting for it before opening the map fixes the order,
  // so that the second request is the map's.
  await awaitMapRequests(page, 1);
  await openMap(page);
  const [, opening] = await awaitMapRequests(page, 2);
  await expect(page.getByTestId('map-loading')).toBeHidden();
  return boxOf(opening);
}

test.describe('the map filters', () => {
  test('each change counts in the badge, goes with the next requests and survives a reload', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    const openingBox = await openSettledMap(page);
    const badge = page.getByTestId('filter-badge');
    // With default filters the badge is absent from the page, rather than showing a zero.
    await expect(badge).toHaveCount(0);

    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = filterSheet(page);
    await expect(sheet.availability).toBeChecked();
    await expect(sheet.powerText).toHaveText(powerText(0));

    // Availability off: one group differs. The map asks for its box again, and
    // Home, still beneath it, for the box around the device.
    let seen = (await mapRequests(page)).length;
    await sheet.availability.click();
    await expect(badge).toHaveText('1');
    const all = { ...DEFAULT_REQUEST_FILTERS, availability: 'ALL' };
    await expectMapRequestWith(page, seen, all, openingBox);
    // Two senders answer the same change, and only the box tells them apart: whichever new request
    // does not carry the map's opening box is taken as Home's.
    const preload = (await mapRequests(page)).slice(seen).find((r) => JSON.stringify(boxOf(r)) !== JSON.stringify(openingBox));
    expect(preload, 'Home preloads with the new filters').toBeDefined();
    expect(filtersOf(preload!)).toEqual(all);
    // North edge minus device latitude is half the box's height, about 0.0135 degrees for 1.5 km.
    // Three decimals allow a difference of 0.0005.
    expect(boxOf(preload!).north - AMSTERDAM.latitude).toBeCloseTo(PRELOAD_DEGREES, 3);

    // CHADEMO off: the connector group differs too.
    seen = (await mapRequests(page)).length;
    await sheet.connectorSection.click();
    for (const title of Object.values(CONNECTOR_TITLES)) await expect(sheet.connector(title)).toBeChecked();
    await sheet.connector('CHADEMO').click();
    await expect(badge).toHaveText('2');
    const withoutChademo = DEFAULT_CONNECTOR_TYPES.filter((type) => type !== 'CHADEMO');
    await expectMapRequestWith(page, seen, { ...all, connectorTypes: withoutChademo }, openingBox);

    // 22 kW and more: the request carries watts.
    seen = (await mapRequests(page)).length;
    await slideTo(page, 22);
    await expect(sheet.powerText).toHaveText(powerText(22));
    await expect(badge).toHaveText('3');
    const stored = { ...all, connectorTypes: withoutChademo, minPower: 22000 };
    await expectMapRequestWith(page, seen, stored, openingBox);

    await sheet.close.click();
    await expect(sheet.root).toHaveCount(0);
    const record = await page.evaluate(() => localStorage.getItem('@qor_map_filters'));
    // The record keeps kilowatts (22) where the request carries watts (22000), and it has no
    // `capabilities` key. If nothing was stored, the fallback parses to null and the comparison
    // fails.
    expect(JSON.parse(record ?? 'null')).toEqual({ availability: 'ALL', connectorTypes: withoutChademo, minPower: 22 });

    // After a restart at the app's first address the stored filters are back:
    // in the badge, the requests and the sheet. (A reload would keep the map.)
    seen = (await mapRequests(page)).length;
    await page.goto('/');
    await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    await openMap(page);
    await expect(badge).toHaveText('3');
    // Home's preload after the restart carries the stored filters too, so the box is what makes
    // this wait for the map's own request. It also shows that the map opens over the same area as
    // before.
    await expectMapRequestWith(page, seen, stored, openingBox);

    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(sheet.availability).not.toBeChecked();
    await expect(sheet.powerText).toHaveText(powerText(22));
    await sheet.connectorSection.click();
    await expect(sheet.connector('CHADEMO')).not.toBeChecked();
    for (const type of withoutChademo) await expect(sheet.connector(CONNECTOR_TITLES[type as keyof typeof CONNECTOR_TITLES])).toBeChecked();
  });

  test('a connector switched off and on again counts no more and goes last in the list', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    const openingBox = await openSettledMap(page);
    const badge = page.getByTestId('filter-badge');

    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = filterSheet(page);
    await sheet.connectorSection.click();
    await sheet.connector('CHADEMO').click();
    await expect(badge).toHaveText('1');
    const seen = (await mapRequests(page)).length;
    // The request for the switched-off state may still arrive after `seen` was taken. It lists
    // four connector types, so it cannot satisfy the wait for all five below.
    await sheet.connector('CHADEMO').click();
    await expect(badge).toHaveCount(0);

    const reordered = [...DEFAULT_CONNECTOR_TYPES.filter((type) => type !== 'CHADEMO'), 'CHADEMO'];
    await expectMapRequestWith(page, seen, { ...DEFAULT_REQUEST_FILTERS, connectorTypes: reordered }, openingBox);
    // Closed and opened again, the sheet shows what is stored.
    await sheet.close.click();
    await page.getByRole('button', { name: 'Filter' }).click();
    for (const title of Object.values(CONNECTOR_TITLES)) await expect(sheet.connector(title)).toBeChecked();
    await expect(sheet.availability).toBeChecked();
  });
});
