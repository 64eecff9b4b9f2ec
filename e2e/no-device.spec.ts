import { expect, test, type Page } from '@playwright/test';

import { AMSTERDAM, dialog, expectAlert, operations, setEvseStatus, signIn, standinQuery } from './support';

// What the web app shows when the device cannot help: no position (the
// permission refused) and no camera (this Chromium has none unless told to
// fake one). The fallback position of this build is the default of
// CHARGEAPP_FALLBACK_POSITION, the centre of Amsterdam.

const FALLBACK = AMSTERDAM;
const PORTAL_PREFIX = 'https://qr.orvela.example/qr/reservation/';

test.use({ permissions: [] });

type Nearby = { id: string; evses: { uid: string; applicableConfiguration: { nowReservationEnabled: boolean | null } | null }[] };

async function nearbyFallback(page: Page): Promise<Nearby[]> {
  const data = await standinQuery<{ locations: { locations: Nearby[] } }>(
    page,
    `query Near($latitude: Float!, $longitude: Float!) {
      locations(latitude: $latitude, longitude: $longitude, connectors: [], locationType: ALL, enabled: true) {
        locations { id evses { uid applicableConfiguration { nowReservationEnabled } } }
      }
    }`,
    FALLBACK,
  );
  return data.locations.locations;
}

async function storeContractNumber(page: Page, number: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('secure_visualnumber', JSON.stringify(value)), number);
}

test('without the position permission "Choose location" lists the locations around the fallback and says the position is unknown', async ({ page }) => {
  await storeContractNumber(page, 'NL-ORV-000123-4');
  await signIn(page, 'driver@example.com');
  await page.getByTestId('home-reservation').click();

  await expect(page.getByTestId('reserve-position-unknown')).toContainText(
    'Your position is unknown. The locations shown are those around the centre of the service area.',
  );
  const [nearest] = await nearbyFallback(page);
  await expect(page.getByTestId(`reserve-page-${nearest.id}`)).toBeAttached();
  // Not one request went for (0, 0).
  const asked = (await operations(page, 'Locations')).map((op) => [op.variables.latitude, op.variables.longitude]);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked).toEqual(asked.map(() => [FALLBACK.latitude, FALLBACK.longitude]));
});

test.describe('Scan QR without a camera', () => {
  // kradel has no reservations of its own: no test running beside this one changes the outcome.
  const USER = 'kradel@example.com';

  test('says so, and a typed code leads where the scanned one would', async ({ page }) => {
    await storeContractNumber(page, 'NL-KRD-000001-2');
    await signIn(page, USER);
    // The second location that takes a reservation now (the reservation walks take the first), held free.
    const takers = (await nearbyFallback(page)).flatMap((location) => {
      const evse = location.evses.find((e) => e.applicableConfiguration?.nowReservationEnabled);
      return evse ? [evse.uid] : [];
    });
    const uid = takers[1];
    if (!uid) throw new Error('fewer than two locations around the fallback take a reservation now');
    await setEvseStatus(page, uid, 'AVAILABLE');

    await page.getByTestId('home-scan').click();
    await expect(page.getByText('No camera available')).toBeVisible();
    await expect(page.getByTestId('scan-qr-camera')).toHaveCount(0);

    const field = page.getByLabel('Chargepoint code');
    await field.fill('not a code');
    await field.press('Enter');
    await expect(page.getByText('This is not a chargepoint code')).toBeVisible();
    expect(await operations(page, 'Qr')).toEqual([]);

    await field.fill(`${PORTAL_PREFIX}${uid}`);
    await field.press('Enter');
    await expectAlert(page, 'Attention', 'Would you like to make a booking for the scanned chargepoint?', ['No', 'Make booking']);
    await dialog(page).button('Make booking').click();
    await expect(page.getByTestId(`do-reserve-evse-${uid}`)).toBeChecked();
    expect((await operations(page, 'Qr')).map((op) => op.variables)).toEqual([{ qrCode: uid }]);
  });
});
