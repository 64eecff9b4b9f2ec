import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import config from '../playwright.config';
import { AMSTERDAM, dialog, expectAlert, grantedPosition, operations, setEvseStatus, signIn, standinQuery, submitLogin } from './support';

// The chargepoint QR codes: one scanned from the camera (Chromium's fake
// camera plays a picture of the code that the test draws), and the portal
// address of a chargepoint opened as a link, before and after sign-in.
//
// The user is kradel: the account has no reservations of its own, so no
// reservation of a test running beside these changes the outcome.

const USER = 'kradel@example.com';
const PORTAL_PREFIX = 'https://qr.orvela.example/qr/reservation/';
const BOOKING_QUESTION = 'Would you like to make a booking for the scanned chargepoint?';

// The camera picture comes from a file this worker writes before each
// scan; Chromium opens it when the page starts the camera.
const FEED = path.join(os.tmpdir(), `qr-feed-${process.pid}.y4m`);
const base = config.use?.launchOptions ?? {};
test.use({
  ...grantedPosition(AMSTERDAM),
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${FEED}`,
    ],
  },
});

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_MODULES = 4;

/** Writes one 640×480 frame (YUV 4:2:0) showing `text` as a QR code, dark on white, centred. */
async function writeQrFeed(text: string): Promise<void> {
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  // No CDN: the writer gets its binary from the installed package.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', scale: 1 });
  if (error) throw new Error(`QR code not written: ${error}`);
  const modules = symbol.width + 2 * QUIET_MODULES;
  const px = Math.floor(Math.min(WIDTH, HEIGHT) / modules);
  const left = Math.floor((WIDTH - symbol.width * px) / 2);
  const top = Math.floor((HEIGHT - symbol.height * px) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < symbol.height * px; y += 1) {
    for (let x = 0; x < symbol.width * px; x += 1) {
      // In the symbol 0 is a dark module.
      if (symbol.data[Math.floor(y / px) * symbol.width + Math.floor(x / px)] === 0) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(FEED, Buffer.concat([header, luma, chroma]));
}

type NearbyEvse = { uid: string; applicableConfiguration: { nowReservationEnabled: boolean | null } | null };

/**
 * A chargepoint that "DoReserve" lists around Amsterdam, held free so the
 * status simulation cannot take it away. "DoReserve" shows the nearest 50
 * locations that take a reservation now; which those are changes with the
 * statuses, so the farthest of them may drop out at any moment. The pick
 * comes from the list of every type instead, whose order no status changes:
 * the second location, nearest first, with a chargepoint that takes a
 * reservation now (the reservation walks take the first). Held free, it
 * stays at least that near in the list "DoReserve" shows.
 */
async function freeChargepoint(page: Page): Promise<{ uid: string; locationId: string }> {
  const data = await standinQuery<{ locations: { locations: { id: string; evses: NearbyEvse[] }[] } }>(
    page,
    `query Near($latitude: Float!, $longitude: Float!) {
      locations(latitude: $latitude, longitude: $longitude, connectors: [], locationType: ALL, enabled: true) {
        locations { id evses { uid applicableConfiguration { nowReservationEnabled } } }
      }
    }`,
    AMSTERDAM,
  );
  const takers = data.locations.locations.flatMap((location) => {
    const evse = location.evses.find((e) => e.applicableConfiguration?.nowReservationEnabled);
    return evse ? [{ uid: evse.uid, locationId: location.id }] : [];
  });
  const chosen = takers[1];
  if (!chosen) throw new Error('fewer than two locations around Amsterdam take a reservation now');
  await setEvseStatus(page, chosen.uid, 'AVAILABLE');
  return chosen;
}

async function storeContractNumber(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('secure_visualnumber', JSON.stringify('NL-KRD-000001-2')));
}

/** "Make booking" on the booking question leads to "DoReserve" with the chargepoint chosen. */
async function bookFromQuestion(page: Page, uid: string): Promise<void> {
  await expectAlert(page, 'Attention', BOOKING_QUESTION, ['No', 'Make booking']);
  await dialog(page).button('Make booking').click();
  const row = page.getByTestId(`do-reserve-evse-${uid}`);
  await expect(row).toBeChecked();
  await expect(page.getByTestId('do-reserve-none')).not.toBeChecked();
}

test('a code read by the camera leads to "DoReserve" with its chargepoint chosen', async ({ page, context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await storeContractNumber(page);
  await signIn(page, USER);
  const { uid } = await freeChargepoint(page);
  await writeQrFeed(`${PORTAL_PREFIX}${uid}`);
  const failures: string[] = [];
  page.on('requestfailed', (r) => failures.push(r.url()));
  page.on('request', (r) => {
    if (!/^http:\/\/127\.0\.0\.1[:/]/.test(r.url())) failures.push(`off this machine: ${r.url()}`);
  });

  await page.getByTestId('home-scan').click();
  await expect(page.getByTestId('scan-qr-camera')).toBeVisible();
  await bookFromQuestion(page, uid);
  const qr = await operations(page, 'Qr');
  expect(qr.map((op) => op.variables)).toEqual([{ qrCode: uid }]);
  // The decoder came with the app.
  expect(failures).toEqual([]);
});

test('another web address read by the camera asks before it opens', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  // The page opened stays on this machine.
  await context.route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'elsewhere' }));
  await signIn(page, USER);
  await writeQrFeed('https://elsewhere.example/offer');
  await page.getByTestId('home-scan').click();
  await expectAlert(page, 'Attention', 'You will be redirected to an external website. Do you want to continue?', ['Cancel', 'Open']);
  const popup = page.waitForEvent('popup');
  await dialog(page).button('Open').click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe('https://elsewhere.example/offer');
  expect(await operations(page, 'Qr')).toEqual([]);
});

test('the portal address opened before sign-in runs after it', async ({ page }) => {
  await storeContractNumber(page);
  await signIn(page, USER);
  const { uid, locationId } = await freeChargepoint(page);
  // Signed out as far as the app knows: it holds no token when the link opens it.
  await page.evaluate(() => localStorage.removeItem('@access_token'));

  await page.goto(`/qr/reservation/${encodeURIComponent(uid)}?campaign=x`);
  await expect(page.getByTestId('login-title')).toBeVisible();
  await submitLogin(page, USER);
  await bookFromQuestion(page, uid);
  // Handled once: the address is the booking screen's own, and a reload asks nothing more.
  expect(new URL(page.url()).pathname).toBe(`/reserve/${encodeURIComponent(locationId)}`);
  await page.reload();
  await expect(page.getByTestId(`do-reserve-evse-${uid}`)).toBeVisible();
  await expect(dialog(page).root).toBeHidden();
  expect((await operations(page, 'Qr')).map((op) => op.variables)).toEqual([{ qrCode: uid }]);
});

test('the portal address opened while signed in runs at once; a malformed one is ignored', async ({ page }) => {
  await storeContractNumber(page);
  await signIn(page, USER);
  const { uid } = await freeChargepoint(page);

  await page.goto('/qr/reservation/a%20b%2Fc');
  await expect(page.getByTestId('home-first-name')).toBeVisible();
  await page.goto(`/qr/reservation/${encodeURIComponent(uid)}`);
  await bookFromQuestion(page, uid);
  expect((await operations(page, 'Qr')).map((op) => op.variables)).toEqual([{ qrCode: uid }]);
});
