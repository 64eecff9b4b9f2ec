/*
 * Breaks chosen GraphQL answers in the browser's network layer and checks that the app survives
 * them. The same four tests are generated for each fault: a route handler picks operations by
 * name, spoils their answers and lets other requests pass. Most tests then lift the fault and
 * repeat the user's step, to show that nothing stayed stuck. Uncaught page errors are gathered
 * from the start of each test and must still be none at its end.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { openMap, tappableMarker, headerBack } from './map-support';
import { AMSTERDAM, grantedPosition, loginForm, openLogin, signIn, submitLogin } from './support';

// The app behind a fault-injecting proxy: the chosen operations get a broken
// answer, everything else goes through. Whatever comes back, no page error,
// no blank page, and the app works again once the faults stop.

test.use(grantedPosition(AMSTERDAM));

type Fault = 'http 500' | 'connection reset' | 'malformed JSON' | 'wrong types' | 'null data';
/**
 * The loop over this list generates the tests. The type does not force the list to be complete, so
 * a new fault has to be added here as well as to the type and the switch.
 */
const FAULTS: Fault[] = ['http 500', 'connection reset', 'malformed JSON', 'wrong types', 'null data'];

/** Every leaf and container replaced by a value of another type. */
function wrongTypes(value: unknown, depth = 0): unknown {
  // Depth decides how an array is spoiled, so both forms occur. With data { a: { items: [{ id: 1
  // }] } }, items sits at depth 2 and becomes { 0: 'object' }, as its first element is at depth 3.
  // An array directly under data, at depth 1, becomes 'list'. An empty array at an even depth
  // gives { 0: null }.
  if (Array.isArray(value)) return depth % 2 === 0 ? { 0: value.map((v) => wrongTypes(v, depth + 1))[0] ?? null } : 'list';
  if (value && typeof value === 'object') {
    // Objects at depth 3, 6 and so on turn into a string. The top level is exempt, so the answer
    // keeps its field names and the damage is met further in.
    if (depth > 0 && depth % 3 === 0) return 'object';
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v, depth + 1)]));
  }
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  // Null and undefined stay as they are; the null check above keeps null out of the object branch.
  return value;
}

async function injectFault(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'http 500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'connection reset':
      return route.abort('connectionreset');
    case 'malformed JSON':
      // Status and content type look like success, so only parsing the cut-off body can reveal the
      // fault.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"oops"' });
    case 'null data':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": null}' });
    case 'wrong types': {
      // Unlike the other faults, this one lets the request reach the back end, because it needs a
      // real answer to distort.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      // Status, headers and the other top-level fields stay real; only data is replaced.
      return route.fulfill({ response, body: JSON.stringify({ ...body, data: wrongTypes(body.data) }) });
    }
  }
}

/** Breaks the answers of the named operations until the returned function is called. */
async function breakOperations(page: Page, names: string[], fault: Fault): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    // A request without a body or an operation name yields an empty name, which is not among the
    // names the tests pass, so it goes through.
    const operation = (route.request().postDataJSON() as { operationName?: string } | null)?.operationName ?? '';
    if (route.request().method() === 'POST' && names.includes(operation)) {
      // A request the page dropped meanwhile (a reload) has nothing left to answer.
      return injectFault(route, fault).catch(() => route.abort().catch(() => undefined));
    }
    // Hands the request to any other matching route handler, and to the network if there is none.
    return route.fallback();
  };
  await page.route('**/graphql', handler);
  // Passing the same function removes this handler alone and leaves other routes on the pattern in
  // place.
  return () => page.unroute('**/graphql', handler);
}

/**
 * Call it before the first navigation, as earlier errors are not reported later. The returned
 * array is live: the listener keeps adding to it, so it is read at the end of a test.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

for (const fault of FAULTS) {
  test.describe(`${fault}`, () => {
    test('sign-in: the button is usable again, and a later press signs in', async ({ page }) => {
      const errors = collectPageErrors(page);
      await openLogin(page);
      const restore = await breakOperations(page, ['Login'], fault);
      await submitLogin(page, 'driver@example.com');
      const form = loginForm(page);
      await expect(form.busy).toHaveCount(0);
      await expect(page.getByTestId('login-title')).toBeVisible();

      await restore();
      // Pressed without filling the form again: what was typed must have survived the failed
      // attempt.
      await form.submit.click();
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
      expect(errors).toEqual([]);
    });

    test('Home: the nearby locations and the registration fail, Home stands', async ({ page }) => {
      const errors = collectPageErrors(page);
      // Signing in comes before the faults, so a session exists; the reload then makes Home load
      // with both operations broken.
      await signIn(page, 'driver@example.com');
      await breakOperations(page, ['Locations', 'RegisterApplication'], fault);
      await page.reload();
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
      await expect(page.getByRole('button', { name: 'Find locations nearby' })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('map: the map answers fail, the map stands and fills once they are back', async ({ page }) => {
      const errors = collectPageErrors(page);
      await signIn(page, 'driver@example.com');
      const restore = await breakOperations(page, ['QorMapLocations'], fault);
      await openMap(page);
      await expect(page.getByTestId('map-view')).toBeVisible();
      // The loading sign has to go away after a failure too, not only once locations arrive.
      await expect(page.getByTestId('map-loading')).toHaveCount(0, { timeout: 20_000 });

      await restore();
      // Leaving the map and opening it again gives it a fresh start, now that answers are whole.
      await headerBack(page).click();
      await openMap(page);
      // Either a single location or a cluster will do, since which of them appears depends on the
      // opening view.
      await expect(page.locator('[data-testid^="location-"], [data-testid^="cluster-"]').first()).toBeVisible({ timeout: 20_000 });
      expect(errors).toEqual([]);
    });

    test('location: its answers fail, the detail stands and loads on the next visit', async ({ page }) => {
      const errors = collectPageErrors(page);
      await signIn(page, 'driver@example.com');
      await openMap(page);
      await expect(page.locator('[data-testid^="location-"]').first()).toBeVisible({ timeout: 20_000 });
      const marker = await tappableMarker(page, 'location-');
      // The skip ends the test here when there is no marker, which is why the later uses can
      // assert that it is not null.
      test.skip(marker === null, 'no single location clear of the controls at the opening view');

      // Broken only after the marker is found; the map's own operation is not in the list, so the
      // marker stays available for the second visit.
      const restore = await breakOperations(page, ['QorLocation', 'QorTariff', 'QorTariffVat'], fault);
      await page.getByTestId(marker!).click();
      await expect(page.getByTestId('location-detail-loading')).toHaveCount(0, { timeout: 20_000 });
      // The visibility filter comes first because the locator must resolve to a single element,
      // and hidden copies of the text would break that.
      await expect(page.getByText('Location details').filter({ visible: true })).toBeVisible();

      await restore();
      await headerBack(page).click();
      await page.getByTestId(marker!).click();
      await expect(page.getByTestId('location-detail')).toBeVisible({ timeout: 20_000 });
      expect(errors).toEqual([]);
    });
  });
}
