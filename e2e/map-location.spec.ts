import { expect, test, type Page } from '@playwright/test';

import {
  awaitMapRequests,
  boxOf,
  DEFAULT_CONNECTOR_TYPES,
  headerBack,
  mapRequests,
  mapSize,
  metres,
  openMap,
  pointOf,
  tappableMarker,
  viewOf,
  wheelZoomAt,
  type Box,
} from './map-support';
import { grantedPosition, operations, setEvseStatus, signIn, standinQuery } from './support';

// Around Utrecht, away from the chargepoints that the reservation, QR and
// charging walks hold around Amsterdam: there the location whose statuses
// this file sets was the one the reservation walks reserve at.
const UTRECHT = { latitude: 52.0907, longitude: 5.1214 } as const;
test.use(grantedPosition(UTRECHT));

type MapItem = { id: string; latitude: number; longitude: number; evses: Array<{ uid: string }> };
type Connector = { standard: string | null; vat: number | null; tariffIds: Array<string | null> | null };
type Evse = { uid: string; evseId: string; status: string; connectors: Connector[] };
type Location = { id: string; address: string; city: string; countryCode: string; evses: Evse[] };
type TariffVat = { vat: number; flat: number; energy: number; time: number; parkingTime: number };

const MAP_ITEMS = `query Items($bounds: LocationBoundsInput!, $filters: MapLocationsFiltersInput) {
  qorMapLocations(bounds: $bounds, filters: $filters) { items { id latitude longitude evses { uid } } }
}`;
const LOCATION = `query Location($id: String!) {
  qorLocation(id: $id) { id address city countryCode evses { uid evseId status connectors { standard vat tariffIds } } }
}`;
const TARIFF_VAT = `query Figures($tariffId: String!, $vat: Float!) {
  qorTariffVat(tariffId: $tariffId, vat: $vat) { vat flat energy time parkingTime }
}`;

/** Locations this far from every other one stay single markers once the map is zoomed in on them. */
const ALONE_METRES = 60;

type Pick = { location: Location; point: { x: number; y: number }; shown: string[]; priced: Evse; tariffId: string; vat: number };

/**
 * A location on screen, clear of the controls and of other locations, with at
 * least two chargepoints that the default connector filter keeps, one of which
 * has a tariff and a VAT rate on its first connector.
 */
async function pickLocation(page: Page, openingBox: Box): Promise<Pick> {
  const view = viewOf(openingBox, await mapSize(page));
  const bounds = { ne: { latitude: openingBox.north, longitude: openingBox.east }, sw: { latitude: openingBox.south, longitude: openingBox.west } };
  const filters = { availability: 'ALL', connectorTypes: DEFAULT_CONNECTOR_TYPES, minPower: 0 };
  const { qorMapLocations } = await standinQuery<{ qorMapLocations: { items: MapItem[] } }>(page, MAP_ITEMS, { bounds, filters });
  const items = qorMapLocations.items;
  const candidates = items
    .map((item) => ({ item, point: pointOf(view, item) }))
    .filter(({ item, point }) => {
      if (item.evses.length < 2) return false;
      if (point.x < 40 || point.x > view.size.width - 40 || point.y < 170 || point.y > view.size.height - 140) return false;
      return items.every((other) => other === item || metres(other, item) >= ALONE_METRES);
    })
    .sort((a, b) => b.item.evses.length - a.item.evses.length);

  for (const { item, point } of candidates) {
    const { qorLocation } = await standinQuery<{ qorLocation: Location }>(page, LOCATION, { id: item.id });
    const shown = item.evses.map((evse) => evse.uid);
    const priced = qorLocation.evses.find((evse) => {
      const first = evse.connectors[0];
      return shown.includes(evse.uid) && !!first?.tariffIds?.[0] && (first.vat ?? 0) > 0;
    });
    if (priced) {
      const first = priced.connectors[0];
      return { location: qorLocation, point, shown, priced, tariffId: first.tariffIds![0]!, vat: first.vat! };
    }
  }
  throw new Error('no location on screen fits the test');
}

/** An amount without VAT as the app shows it: with VAT, in the currency format of the country's locale tag. */
function amountWithVat(page: Page, amount: number, vat: number, locale: string, decimals: number): Promise<string> {
  return page.evaluate(
    ({ value, locale, decimals }) =>
      new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: 'EUR',
        minimumFractionDigits: Math.min(2, decimals),
        maximumFractionDigits: decimals,
      }).format(value),
    { value: amount * (1 + vat), locale, decimals },
  );
}

async function expectChargepoints(page: Page, uids: string[]) {
  await expect(page.getByRole('heading', { name: 'Location details' })).toBeVisible();
  const tiles = page.locator('[data-testid^="evse-tile-"]');
  await expect(tiles).toHaveCount(uids.length);
  for (const [i, uid] of uids.entries()) await expect(tiles.nth(i)).toHaveAttribute('data-testid', `evse-tile-${uid}`);
}

test('a location lists the chargepoints that pass the filters; a chargepoint shows its cards and tariff with VAT', async ({ page }) => {
  await signIn(page, 'driver@example.com');
  await awaitMapRequests(page, 1);
  await openMap(page);
  const [, opening] = await awaitMapRequests(page, 2);
  await expect(page.getByTestId('map-loading')).toBeHidden();
  const { location, point, shown, priced, tariffId, vat } = await pickLocation(page, boxOf(opening));

  // One chargepoint available, all others charging: the simulation leaves them so.
  for (const evse of location.evses) await setEvseStatus(page, evse.uid, evse.uid === priced.uid ? 'AVAILABLE' : 'CHARGING');

  // Zoomed in on it, the location stands on its own; the new box brings it with its available chargepoint.
  await wheelZoomAt(page, point, -240);
  const marker = page.getByTestId(`location-${location.id}`);
  await expect(marker).toBeVisible();
  // Its label names it and counts its one available chargepoint.
  await expect(marker).toHaveAttribute('aria-label', /, 1 of \d+ available$/);

  await test.step('only available chargepoints by default', async () => {
    await marker.click();
    await expectChargepoints(page, [priced.uid]);
    const detail = page.getByTestId('location-detail');
    await expect(detail.getByText(`${location.address},`, { exact: true })).toBeVisible();
    await expect(detail.getByText(location.city, { exact: true })).toBeVisible();
    await expect(page.getByTestId(`evse-badge-${priced.uid}`)).toHaveText('Available');
    await expect(page.getByTestId(`evse-tile-${priced.uid}`)).toContainText(priced.evseId);
  });

  await test.step('every chargepoint with availability off', async () => {
    await headerBack(page).click();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('switch', { name: 'Available chargepoints' }).click();
    await page.getByTestId('filter-close').click();
    await expect(marker).toHaveAttribute('aria-label', new RegExp(`, 1 of ${shown.length} available$`));
    await marker.click();
    await expectChargepoints(page, shown);
    for (const uid of shown) {
      await expect(page.getByTestId(`evse-badge-${uid}`)).toHaveText(uid === priced.uid ? 'Available' : 'Charging');
    }
  });

  await test.step('the chargepoint detail with its tariff', async () => {
    await page.getByTestId(`evse-tile-${priced.uid}`).click();
    await expect(page.getByRole('heading', { name: 'Chargepoint details' })).toBeVisible();
    await expect(page.getByTestId('chargepoint-card')).toContainText(priced.evseId);
    await expect(page.getByTestId('chargepoint-badge')).toHaveText('Available');
    await expect(page.getByTestId('payment-card')).toContainText('Payment methods');
    await expect(page.getByTestId('payment-card')).toContainText('Invoice');
    await expect(page.getByTestId('connector-card')).toContainText('Connector types');
    await expect(page.getByTestId('tariff-card')).toContainText('Tariffs');

    const { qorTariffVat: figures } = await standinQuery<{ qorTariffVat: TariffVat }>(page, TARIFF_VAT, { tariffId, vat });
    const rows = (
      [
        ['flat', 2],
        ['energy', 2],
        ['time', 3],
        ['parkingTime', 3],
      ] as const
    ).filter(([figure]) => figures[figure] !== 0);
    expect(rows.map(([figure]) => figure)).toContain('energy');
    await expect(page.locator('[data-testid^="tariff-row-"]')).toHaveCount(rows.length);
    for (const [figure, decimals] of rows) {
      const text = await amountWithVat(page, figures[figure], vat, location.countryCode, decimals);
      await expect(page.getByTestId(`tariff-row-${figure}`)).toContainText(text);
    }
    const asked = await operations(page, 'QorTariffVat');
    expect(asked.at(-1)?.variables).toEqual({ tariffId, vat });
  });
});

test('while a location is open the map beneath asks for nothing, and keeps its markers for the way back', async ({ page }) => {
  // Known fault of the web map (core/platform/map/index.tsx): once the map
  // screen is covered, its container measures 0 × 0, the resize observer's
  // invalidateSize() ends in a "moveend", and the screen is handed a region
  // with both spans 0. It then requests a box with ne = sw, whose empty answer
  // replaces the markers; back on the map, they are gone until the next request.

  await signIn(page, 'driver@example.com');
  await awaitMapRequests(page, 1);
  await openMap(page);
  await awaitMapRequests(page, 2);
  await expect(page.getByTestId('map-loading')).toBeHidden();
  const marker = await tappableMarker(page, 'location-');
  expect(marker, 'a location marker clear of the controls').not.toBeNull();

  await page.getByTestId(marker!).click();
  await expect(page.getByRole('heading', { name: 'Location details' })).toBeVisible();
  await page.waitForTimeout(3000);
  expect((await mapRequests(page)).slice(2).map(boxOf), 'map requests while the location is open').toEqual([]);

  // Covered, the map measures 0 × 0; uncovered, it shows the markers it kept
  // in that same frame, without waiting for an answer.
  await headerBack(page).click();
  await expect(page.getByTestId('map-view')).toBeVisible();
  expect(await page.getByTestId(marker!).isVisible(), 'the marker as the map is uncovered').toBe(true);
});
