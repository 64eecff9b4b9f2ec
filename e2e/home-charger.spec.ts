import { randomInt } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { addToDay, dayOf, type CalendarDay } from '../core/texts/dates';
import { formatPattern } from '../core/texts/format';

import { signIn, STANDIN } from './support';

// The tariff change request as a user sends it from the web app: photos
// through the browser's file chooser, a day from the calendar, and what
// the stand-in received, read from its /__uploads list.

type Received = {
  fields: Record<string, string>;
  files: Array<{ name: string | null; type: string; size: number }>;
  accepted: boolean;
  problems: Record<string, string>;
};

type Picture = { name: string; mimeType: string; buffer: Buffer };

/** A phone number of this test alone: it finds the test's requests among everyone's. */
const phoneNumber = () => `06${randomInt(10_000_000, 99_999_999)}`;

async function received(page: Page, phone: string): Promise<Received[]> {
  const response = await page.request.get(`${STANDIN}/__uploads`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as Received[]).filter((r) => r.fields.phoneNumber === phone);
}

/** A photo drawn by the browser itself, of the given size and type. */
async function picture(page: Page, name: string, mimeType: 'image/png' | 'image/jpeg', width: number, height: number): Promise<Picture> {
  const base64 = await page.evaluate(
    ({ mimeType, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#0FA9A8');
      gradient.addColorStop(1, '#F1C40F');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL(mimeType, 0.9).split(',')[1];
    },
    { mimeType, width, height },
  );
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') };
}

/** A request body that carries UploadFiles (binary: the photos are in it). */
const isUpload = (body: Buffer | null) => body?.includes('"UploadFiles"') ?? false;

/** The width a PNG's header gives, for the first PNG in a request body. */
function pngWidth(body: Buffer): number | null {
  const at = body.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return at < 0 ? null : body.readUInt32BE(at + 16);
}

async function openForm(page: Page): Promise<void> {
  await signIn(page, 'driver@example.com');
  await page.getByTestId('home-chargepoint').click();
  await page.getByTestId('my-chargepoint-change-tariff').click();
  await expect(page.getByTestId('tariff-step-one')).toBeVisible();
}

async function toStepTwo(page: Page, phone: string): Promise<void> {
  await page.getByTestId('tariff-phonenumber').fill(phone);
  await page.getByTestId('tariff-next-step').click();
  await expect(page.getByTestId('tariff-step-two')).toBeVisible();
}

async function choosePhoto(page: Page, tile: string, photo: Picture): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId(`${tile}-preview`)).toBeVisible();
}

async function acceptDeclarations(page: Page): Promise<void> {
  for (const name of ['disclaimer', 'disclaimer_2', 'disclaimer_3']) {
    const row = page.getByTestId(`tariff-${name}`);
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
  }
}

/** The calendar's day button (its month counts from 0, as JavaScript's Date does). */
const calendarDay = (page: Page, day: CalendarDay) =>
  page.getByTestId(`react-native-paper-dates-day-${day.year}-${day.month - 1}-${day.day}`);

/** Opens the calendar, goes to `day`'s month and picks it. */
async function pickDay(page: Page, today: CalendarDay, day: CalendarDay): Promise<void> {
  await page.getByTestId('tariff-startDate').click();
  const months = (day.year - today.year) * 12 + day.month - today.month;
  for (let i = 0; i < months; i += 1) await page.getByTestId('react-native-paper-dates-next-month').click();
  await calendarDay(page, day).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('tariff-startDate-text')).toHaveValue(dayText(day));
}

/** The last day the calendar offers: the same day two months on, running over into the next month where that one lacks it. */
const latestDay = (today: CalendarDay) => addToDay(today, { months: 2 });

const dayText = (day: CalendarDay) => formatPattern(day, 'yyyy-MM-dd');

test.describe('the tariff change form in the Netherlands (UTC+1/+2)', () => {
  const zone = 'Europe/Amsterdam';
  test.use({ timezoneId: zone });

  test('two photos from the file chooser, the last day the calendar offers: the stand-in receives them as document1 and document2, the wide one scaled to 1000 px', async ({ page }) => {
    const phone = phoneNumber();
    await openForm(page);
    await toStepTwo(page, phone);

    const today = dayOf(Date.now(), zone);
    await expect(page.getByTestId('tariff-startDate-text')).toHaveValue(dayText(today));
    const latest = latestDay(today);
    await page.getByTestId('tariff-startDate').click();
    if (today.day > 1) await expect(calendarDay(page, addToDay(today, { days: -1 }))).toBeDisabled();
    await expect(calendarDay(page, today)).toBeEnabled();
    await page.getByTestId('react-native-paper-dates-close').click();
    await pickDay(page, today, latest);
    // The calendar opens on the held day's month; the day after may begin the next.
    await page.getByTestId('tariff-startDate').click();
    const dayAfter = addToDay(latest, { days: 1 });
    if (dayAfter.month !== latest.month) await page.getByTestId('react-native-paper-dates-next-month').click();
    await expect(calendarDay(page, dayAfter)).toBeDisabled();
    await page.getByTestId('react-native-paper-dates-close').click();

    const wide = await picture(page, 'meter.png', 'image/png', 1600, 1200);
    const small = await picture(page, 'contract.jpg', 'image/jpeg', 640, 480);
    await choosePhoto(page, 'tariff-document1', wide);
    await choosePhoto(page, 'tariff-document2', small);
    // The label's example uses a point; the back end takes the comma.
    await page.getByTestId('tariff-newTarrif').fill('0.65');
    await acceptDeclarations(page);

    // The request's body as it leaves the page (interception sees the file parts; request events do not).
    const bodies: Buffer[] = [];
    await page.route(`${STANDIN}/graphql`, async (route) => {
      const body = route.request().postDataBuffer();
      if (route.request().method() === 'POST' && isUpload(body)) bodies.push(body!);
      await route.continue();
    });
    await page.getByTestId('tariff-submit').click();
    await expect(page.getByText('Thank you for your request', { exact: true })).toBeVisible();
    expect(bodies.map(pngWidth)).toEqual([1000]);

    const [record, ...more] = await received(page, phone);
    expect(more).toEqual([]);
    expect(record.accepted).toBe(true);
    expect(record.files).toEqual([
      { name: 'document1', type: 'image/png', size: expect.any(Number) },
      // Narrow enough already: sent as chosen.
      { name: 'document2', type: 'image/jpeg', size: small.buffer.length },
    ]);
    expect(record.files[0].size).toBeLessThan(wide.buffer.length);
    expect(record.fields).toMatchObject({
      email: 'driver@example.com',
      firstName: 'Demo',
      lastName: 'Driver',
      companyName: '',
      newTarrif: '0,65',
      content: '',
      startDate: dayText(latest),
      customerId: '100200',
    });

    await page.getByTestId('tariff-finish').click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
  });

  test('a refused upload opens the error step; back on step two every value is still there, and a new submit sends them', async ({ page }) => {
    const phone = phoneNumber();
    await openForm(page);
    await page.getByTestId('tariff-companyName').fill('Acme BV');
    await toStepTwo(page, phone);
    const today = dayOf(Date.now(), zone);
    const tomorrow = addToDay(today, { days: 1 });
    await pickDay(page, today, tomorrow);
    await choosePhoto(page, 'tariff-document3', await picture(page, 'meter.png', 'image/png', 300, 200));
    await page.getByTestId('tariff-newTarrif').fill('0,42');
    await acceptDeclarations(page);

    // The back end answers, but does not take the request.
    await page.route(`${STANDIN}/graphql`, async (route) => {
      const request = route.request();
      if (request.method() !== 'POST' || !isUpload(request.postDataBuffer())) return route.continue();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': (await request.headerValue('origin')) ?? '*', 'access-control-allow-credentials': 'true' },
        body: JSON.stringify({ data: { tariffForm: { __typename: 'TariffFormResponse', email: 'driver@example.com', result: false } } }),
      });
    });
    await page.getByTestId('tariff-submit').click();
    await expect(page.getByText('There are errors in the form. Please check your input and try again.', { exact: true })).toBeVisible();
    await expect(page.getByText('Thank you for your request', { exact: true })).toBeHidden();

    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('tariff-step-two')).toBeVisible();
    await expect(page.getByTestId('tariff-newTarrif')).toHaveValue('0,42');
    await expect(page.getByTestId('tariff-startDate-text')).toHaveValue(dayText(tomorrow));
    await expect(page.getByTestId('tariff-document3-preview')).toBeVisible();
    for (const name of ['disclaimer', 'disclaimer_2', 'disclaimer_3']) {
      await expect(page.getByTestId(`tariff-${name}`)).toHaveAttribute('aria-checked', 'true');
    }

    await page.unroute(`${STANDIN}/graphql`);
    await page.getByTestId('tariff-submit').click();
    await expect(page.getByText('Thank you for your request', { exact: true })).toBeVisible();
    const records = await received(page, phone);
    expect(records.map((r) => [r.accepted, r.fields.newTarrif, r.fields.companyName, r.fields.startDate, r.files.map((f) => f.name)])).toEqual([
      [true, '0,42', 'Acme BV', dayText(tomorrow), ['document3']],
    ]);
  });
});

// The calendar hands over a moment within the picked local day; its UTC
// form falls on another day somewhere: before it ahead of UTC, after it
// behind UTC.
for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
  test.describe(`the tariff change form in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('today and a picked day are sent as the calendar days shown', async ({ page }) => {
      const phone = phoneNumber();
      await openForm(page);
      await toStepTwo(page, phone);
      const today = dayOf(Date.now(), zone);
      await expect(page.getByTestId('tariff-startDate-text')).toHaveValue(dayText(today));
      const picked = addToDay(today, { days: 3 });
      await pickDay(page, today, picked);
      await page.getByTestId('tariff-newTarrif').fill('0,3');
      await acceptDeclarations(page);
      await page.getByTestId('tariff-submit').click();
      await expect(page.getByText('Thank you for your request', { exact: true })).toBeVisible();
      const [record] = await received(page, phone);
      expect(record.fields.startDate).toBe(dayText(picked));
      expect(record.files).toEqual([]);
    });
  });
}
