import { expect, test, type Page } from '@playwright/test';

import { routeTo, startOwnStandIn, type OwnStandIn } from './own-standin';
import { AMSTERDAM, dialog, expectAlert, expectOperations, grantedPosition, operations as loggedOperations, setEvseStatus as setStatus, signIn, standinQuery } from './support';

// A reservation as a user walks it, against the stand-in's reservation
// simulation (one step every STANDIN_RESERVATION_STEP_MS, 3 s by default).
// Reservations are kept per user, so the walks of one user run one after
// the other and each starts from a user the stand-in has forgotten.
//
// The walks run at a stand-in of their own (one per worker): on the shared
// one, every other page signed in as the same user follows these
// reservations too, and the refused one puts its "Booking failed" alert over
// whatever that page is doing; the walks of another worker's repeat would
// meet these ones as well.

test.use(grantedPosition(AMSTERDAM));
test.describe.configure({ mode: 'serial' });

let standIn: OwnStandIn;
test.beforeAll(async () => {
  standIn = await startOwnStandIn({}, 'stand-in of the reservation walks');
});
test.afterAll(() => standIn?.stop());
test.beforeEach(async ({ page }) => {
  await routeTo(page, standIn.url);
});

const operations = (page: Page, name?: string) => loggedOperations(page, name, standIn.url);
const setEvseStatus = (page: Page, uid: string, status: string) => setStatus(page, uid, status, standIn.url);

type NearbyEvse = {
  uid: string;
  evseId: string | null;
  customEvseId: string | null;
  status: string | null;
  applicableConfiguration: { nowReservationEnabled: boolean | null; queuedReservationEnabled: boolean | null } | null;
};
type Nearby = { id: string; name: string | null; evses: NearbyEvse[] };

const NEARBY = `query Near($latitude: Float!, $longitude: Float!) {
  locations(latitude: $latitude, longitude: $longitude, connectors: [], locationType: ALL, enabled: true) {
    locations { id name evses { uid evseId customEvseId status applicableConfiguration { nowReservationEnabled queuedReservationEnabled } } }
  }
}`;

const REJECTED_MESSAGE =
  'Creating a booking failed. Common reasons are an invalid charging card number or an expired charging card. Please try again.';

async function resetUser(page: Page, user: string): Promise<void> {
  const response = await page.request.post(`${standIn.url}/__reset-user`, { data: { user } });
  expect(response.ok(), `reset of ${user}`).toBe(true);
}

/** The locations the app's chooser lists around the device, as the stand-in answers them now. */
async function nearby(page: Page): Promise<Nearby[]> {
  const data = await standinQuery<{ locations: { locations: Nearby[] } }>(page, NEARBY, AMSTERDAM, standIn.url);
  return data.locations.locations;
}

/** A contract number stored before the app starts, as the number screen would have stored it. */
async function storeContractNumber(page: Page, number: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('secure_visualnumber', JSON.stringify(value)), number);
}

const tileLine = (page: Page) => page.getByTestId('home-reservation-line');

/**
 * The location's page of "Reserve", paged to by its dot: only the page in
 * view can be used, and only the pages near it hold their tile.
 */
async function pageOf(page: Page, locationId: string) {
  const tile = page.getByTestId(`reserve-tile-${locationId}`);
  // The list may still change its order as the nearby locations come in: the place is read anew until the page shows.
  await expect(async () => {
    const index = await page.getByTestId(`reserve-page-${locationId}`).evaluate((el) => {
      const pages = Array.from(el.closest('[data-testid="reserve-pager"]')?.firstElementChild?.children ?? []);
      return pages.findIndex((p) => p.contains(el));
    });
    await page.getByTestId(`reserve-dot-${index}`).click();
    await expect(tile.getByRole('button')).toBeVisible({ timeout: 2000 });
  }).toPass();
  return tile;
}

/** "Reserve" → the location's chargepoints. */
async function openChargepoints(page: Page, locationId: string): Promise<void> {
  await page.getByTestId('home-reservation').click();
  const tile = await pageOf(page, locationId);
  await tile.getByTestId('reserve-tile-view').click();
  await expect(page.getByTestId('do-reserve-none')).toBeVisible();
}

test('no contract number → the number screen → a chosen chargepoint → its progress on Home → the countdown → cancelled', async ({ page }) => {
  await page.goto('/');
  await resetUser(page, 'driver');
  await signIn(page, 'driver@example.com');

  // A location with a chargepoint that takes a reservation now, held free
  // so the simulation cannot take it away during the walk.
  const locations = await nearby(page);
  const location = locations.find((l) => l.evses.some((e) => e.applicableConfiguration?.nowReservationEnabled));
  if (!location) throw new Error('no location around Amsterdam takes a reservation now');
  const chosen = location.evses.find((e) => e.applicableConfiguration?.nowReservationEnabled) as NearbyEvse;
  await setEvseStatus(page, chosen.uid, 'AVAILABLE');

  // Without a number the tile leads to the number screen.
  await expect(page.getByTestId('home-reservation')).toHaveText(/Booking/);
  await page.getByTestId('home-reservation').click();
  const field = page.getByTestId('visual-number-field');
  await expect(field).toBeVisible();
  await field.pressSequentially('nlorv0001234');
  await expect(field).toHaveValue('nl-orv-000123-4');
  await page.getByTestId('visual-number-save').click();
  await expect(page.getByTestId('visual-number-contract')).toHaveText('Contract ID: NL-ORV-C00001234-5');
  await expect(page.getByTestId('visual-number-save')).toHaveText('Saved');
  expect((await operations(page, 'QorCardDetails')).map((op) => op.variables.qorCardDetailsId)).toEqual(['NL-ORV-000123-4']);

  // A second later: "Reserve", with Home below it.
  const tile = await pageOf(page, location.id);
  await tile.getByTestId('reserve-tile-view').click();
  const row = page.getByTestId(`do-reserve-evse-${chosen.uid}`);
  await expect(row).toBeVisible();
  await expect(row).toHaveAccessibleName(chosen.customEvseId || chosen.evseId || '');
  await row.click();
  await expect(row).toBeChecked();
  await expect(page.getByTestId('do-reserve-none')).not.toBeChecked();
  await page.getByTestId('do-reserve-create').click();

  // Back on Home, the tile follows the reservation through its statuses.
  await expect(tileLine(page)).toHaveText('Connecting to chargepoint..');
  await expect(page.getByTestId('home-reservation')).toBeDisabled();
  await expect(tileLine(page)).toHaveText('Creating reservation..');
  await expect(tileLine(page)).toHaveText(/^Active - Time remaining: 00:1[45]$/);
  const [create] = await operations(page, 'CreateReservation');
  expect(create.variables).toMatchObject({ locationId: location.id, visualNumber: 'NL-ORV-000123-4', evseUid: chosen.uid });
  expect(create.variables).not.toHaveProperty('type');

  // The reservation: its countdown ring and chargepoint.
  await page.getByTestId('home-reservation').click();
  await expect(page.getByTestId('ring-time')).toHaveText(/^1[45]:\d\d$/);
  // The reservation names its chargepoint by uid; the display name wins when it has one.
  await expect(page.getByTestId('active-reservation-chargepoint')).toContainText(chosen.customEvseId || chosen.uid);
  const before = await page.getByTestId('ring-time').textContent();
  await expect(page.getByTestId('ring-time')).not.toHaveText(before ?? '');

  // Cancelling asks first; "No" keeps the reservation.
  await page.getByTestId('active-reservation-cancel').click();
  await expectAlert(page, 'Cancel reservation', 'Are you sure you want to cancel?', ['No', 'Yes']);
  await dialog(page).button('No').click();
  await expect(page.getByTestId('active-reservation')).toBeVisible();
  await page.getByTestId('active-reservation-cancel').click();
  await dialog(page).button('Yes').click();
  await expect(page.getByTestId('home-first-name')).toBeVisible();
  await expect(tileLine(page)).toHaveText('Cancel pending');
  // Cancelled: the tile is the way into the flow again.
  await expect(page.getByTestId('home-reservation')).toHaveText(/^\W*Booking\W*$/);
  expect(await operations(page, 'CancelReservation')).toHaveLength(1);
});

test('a reservation with an expired card is refused, and the user is told so', async ({ page }) => {
  await storeContractNumber(page, 'NL-ORV-000125-0');
  await page.goto('/');
  await resetUser(page, 'driver');
  await signIn(page, 'driver@example.com');
  const location = (await nearby(page)).find((l) => l.evses.some((e) => e.applicableConfiguration?.nowReservationEnabled));
  if (!location) throw new Error('no location around Amsterdam takes a reservation now');
  const free = location.evses.find((e) => e.applicableConfiguration?.nowReservationEnabled) as NearbyEvse;
  await setEvseStatus(page, free.uid, 'AVAILABLE');

  await openChargepoints(page, location.id);
  await page.getByTestId('do-reserve-create').click();
  await expect(tileLine(page)).toHaveText('Creating reservation..');
  await expectAlert(page, 'Booking failed', REJECTED_MESSAGE, ['ok']);
  await dialog(page).button('ok').click();
  await expect(page.getByTestId('home-reservation')).toHaveText(/^\W*Booking\W*$/);
  const [create] = await operations(page, 'CreateReservation');
  // No preference: the back end chooses the chargepoint.
  expect(create.variables).toMatchObject({ visualNumber: 'NL-ORV-000125-0', evseUid: null });
});

test('at a full location the user joins its queue, follows it and leaves it', async ({ page }) => {
  await storeContractNumber(page, 'NL-ORV-999999-9');
  await page.goto('/');
  await resetUser(page, 'msp');
  await signIn(page, 'msp@example.com');

  // A location whose queue takes reservations, made full: every chargepoint charging.
  const location = [...(await nearby(page))]
    .reverse()
    .find((l) => l.evses.some((e) => e.applicableConfiguration?.queuedReservationEnabled));
  if (!location) throw new Error('no location around Amsterdam has a queue');
  const original = location.evses.map((e) => ({ uid: e.uid, status: e.status ?? 'AVAILABLE' }));
  try {
    for (const evse of location.evses) await setEvseStatus(page, evse.uid, 'CHARGING');

    await page.getByTestId('home-reservation').click();
    const tile = await pageOf(page, location.id);
    await expect(tile.getByTestId('reserve-tile-queue')).toContainText(
      'There are currently no chargepoints available. Click the button below to enter the VeverOruvi',
    );
    await tile.getByTestId('reserve-tile-queue-button').click();

    await expect(page.getByTestId('home-first-name')).toBeVisible();
    await expect(tileLine(page)).toHaveText('Currently in VeverOruvi');
    const [create] = await operations(page, 'CreateReservation');
    expect(create.variables).toMatchObject({ locationId: location.id, type: 'QUEUED', evseUid: null });

    // Queued, it opens whatever its status, and it stays queued while the location is full.
    await page.getByTestId('home-reservation').click();
    await expect(page.getByTestId('ring-time')).toHaveText('Vever Oruvi');
    await expect(page.getByTestId('active-reservation-chargepoint')).toHaveCount(0);
    await expect.poll(async () => (await operations(page, 'ActiveReservation')).length).toBeGreaterThan(3);
    await expect(page.getByTestId('active-reservation')).toBeVisible();

    await page.getByTestId('active-reservation-cancel').click();
    await dialog(page).button('Yes').click();
    await expect(page.getByTestId('home-reservation')).toHaveText(/^\W*Booking\W*$/);
  } finally {
    for (const { uid, status } of original) await setEvseStatus(page, uid, status);
  }
});

test('a booking the back end refuses is told, and the tile leads into the flow again', async ({ page }) => {
  // A card of another customer: the back end refuses the booking at once.
  await storeContractNumber(page, 'NL-ORV-999999-9');
  await page.goto('/');
  await resetUser(page, 'driver');
  await signIn(page, 'driver@example.com');
  const location = (await nearby(page)).find((l) => l.evses.some((e) => e.applicableConfiguration?.nowReservationEnabled));
  if (!location) throw new Error('no location around Amsterdam takes a reservation now');

  await openChargepoints(page, location.id);
  await page.getByTestId('do-reserve-create').click();
  await expectAlert(
    page,
    'Booking failed',
    'The charging card number is not one of your charging cards. Check the number and try again.',
    ['ok'],
  );
  await dialog(page).button('ok').click();
  await expect(page.getByTestId('home-reservation')).toHaveText(/^\W*Booking\W*$/);
  await expect(page.getByTestId('home-reservation')).toBeEnabled();
  await page.getByTestId('home-reservation').click();
  await expect(page.getByTestId(`reserve-tile-${location.id}`)).toBeAttached();
  expect(await operations(page, 'CreateReservation')).toHaveLength(1);
});

test('a scanned chargepoint far from the device is the one booked', async ({ page }) => {
  await storeContractNumber(page, 'NL-ORV-000123-4');
  await page.goto('/');
  await resetUser(page, 'driver');
  await signIn(page, 'driver@example.com');
  // Groningen lies far outside the locations listed around the device in Amsterdam.
  const far = await standinQuery<{ locations: { locations: Nearby[] } }>(page, NEARBY, { latitude: 53.2194, longitude: 6.5665 }, standIn.url);
  const nearIds = new Set((await nearby(page)).map((l) => l.id));
  const location = far.locations.locations.find(
    (l) => !nearIds.has(l.id) && l.evses.some((e) => e.applicableConfiguration?.nowReservationEnabled),
  );
  if (!location) throw new Error('no location around Groningen takes a reservation now');
  const scanned = location.evses.find((e) => e.applicableConfiguration?.nowReservationEnabled) as NearbyEvse;
  await setEvseStatus(page, scanned.uid, 'AVAILABLE');
  try {
    // The portal address of the chargepoint, as a scan of its code opens it.
    await page.goto(`/qr/reservation/${encodeURIComponent(scanned.uid)}`);
    await expectAlert(page, 'Attention', 'Would you like to make a booking for the scanned chargepoint?', ['No', 'Make booking']);
    await dialog(page).button('Make booking').click();
    const row = page.getByTestId(`do-reserve-evse-${scanned.uid}`);
    await expect(row).toBeChecked();
    await expect(row).toHaveAccessibleName(scanned.evseId || scanned.uid);
    await page.getByTestId('do-reserve-create').click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
    const [create] = await expectOperations(page, 'CreateReservation', 1, standIn.url);
    expect(create.variables).toMatchObject({ locationId: location.id, evseUid: scanned.uid });
    await expect(tileLine(page)).toHaveText(/Connecting to chargepoint\.\.|Creating reservation\.\.|^Active/);
  } finally {
    await resetUser(page, 'driver');
  }
});
