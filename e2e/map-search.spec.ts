import { expect, test, type Page } from '@playwright/test';

import {
  awaitMapRequests,
  boxOf,
  centreOf,
  DEFAULT_REQUEST_FILTERS,
  expectNoFurtherMapRequests,
  filtersOf,
  latitudeSpan,
  openMap,
} from './map-support';
import { AMSTERDAM, grantedPosition, signIn } from './support';

test.use(grantedPosition(AMSTERDAM));

/** Damrak in the Places stand-in: its centre, and the street's viewport of 0.008° of latitude. */
const DAMRAK = { latitude: 52.3763, longitude: 4.8966, viewportLatitude: 0.008 };

/** Records the Places autocomplete requests of the page, by their `input`. */
function autocompleteInputs(page: Page): string[] {
  const inputs: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/places/autocomplete/json')) inputs.push(url.searchParams.get('input') ?? '');
  });
  return inputs;
}

async function openSearch(page: Page) {
  await signIn(page, 'driver@example.com');
  await awaitMapRequests(page, 1);
  await openMap(page);
  await awaitMapRequests(page, 2);
  await expect(page.getByTestId('map-loading')).toBeHidden();
  await page.getByRole('button', { name: 'Search for address' }).click();
  const field = page.getByRole('textbox', { name: 'Search for address' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search for address');
  return field;
}

test.describe('the address search of the map', () => {
  test('a picked suggestion moves the map there, and the box around it is requested', async ({ page }) => {
    const inputs = autocompleteInputs(page);
    const field = await openSearch(page);

    // Typed a key at a time, faster than the 1000 ms pause: one question, for the whole word.
    await field.pressSequentially('Damrak', { delay: 120 });
    const suggestion = page.locator('[data-testid^="address-suggestion-"]').filter({ hasText: /Damrak, Amsterdam/ });
    await expect(suggestion).toHaveCount(1);
    expect(inputs).toEqual(['Damrak']);

    await suggestion.click();
    await expect(page.getByTestId('address-search')).toHaveCount(0);
    const requests = await awaitMapRequests(page, 3);
    await expectNoFurtherMapRequests(page, 3, 2000);

    const box = boxOf(requests[2]);
    const centre = centreOf(box);
    expect(centre.latitude).toBeCloseTo(DAMRAK.latitude, 4);
    expect(centre.longitude).toBeCloseTo(DAMRAK.longitude, 4);
    // The map shows the street's viewport in height; the box reaches a whole span each way.
    expect(latitudeSpan(box) / (2 * DAMRAK.viewportLatitude)).toBeCloseTo(1, 1);
    expect(filtersOf(requests[2])).toEqual(DEFAULT_REQUEST_FILTERS);
  });

  test('an address the service does not know lists nothing and leaves the field open', async ({ page }) => {
    const inputs = autocompleteInputs(page);
    const field = await openSearch(page);
    const answered = page.waitForResponse((response) => response.url().includes('/places/autocomplete/json'));
    await field.fill('Qwxyz');
    expect(await (await answered).json()).toMatchObject({ status: 'ZERO_RESULTS' });

    await expect(page.locator('[data-testid^="address-suggestion-"]')).toHaveCount(0);
    await expect(field).toHaveValue('Qwxyz');
    expect(inputs).toEqual(['Qwxyz']);
    await expectNoFurtherMapRequests(page, 2, 1000);

    // The search button closes the search again; the map is still there.
    await page.getByRole('button', { name: 'Search for address' }).click();
    await expect(page.getByTestId('address-search')).toHaveCount(0);
    await expect(page.getByTestId('map-position')).toBeVisible();
  });
});
