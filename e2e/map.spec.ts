/*
 * Drives the app's map in a real browser and checks two things against each other: the boxes it
 * requests from the back end and what it draws. The request counts run from the start of a test,
 * so a test with the position granted counts Home's preload as the first, the map's opening box as
 * the second and its own first gesture as the third. Each step therefore waits for its request to
 * be recorded and for the loading sign to go before the next gesture. Pixel distances are turned
 * into degrees through the view of the last settled box.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import {
  awaitMapRequests,
  boxOf,
  centreOf,
  centreOnPage,
  contains,
  countOnScreen,
  DEFAULT_REQUEST_FILTERS,
  dragMap,
  expectNoFurtherMapRequests,
  FALLBACK_POSITION,
  filtersOf,
  INITIAL_LATITUDE_DELTA,
  latitudeSpan,
  longitudeSpan,
  mapRequests,
  mapSize,
  markers,
  openMap,
  PRELOAD_DEGREES,
  tappableMarker,
  viewOf,
  wheelZoomAt,
} from './map-support';
import { AMSTERDAM, grantedPosition, signIn } from './support';

const LOCATION_MARKERS = '[data-testid^="location-"]';
const CLUSTER_MARKERS = '[data-testid^="cluster-"]';

/** The position marker stands at the centre of the map. */
async function expectPositionMarkerCentred(page: Page) {
  const marker = page.getByTestId('map-position');
  await expect(marker).toHaveAttribute('aria-label', 'My location');
  const at = await centreOnPage(page, 'map-position');
  const size = await mapSize(page);
  // Half the map's size serves as the expected point, so both helpers must measure from the same
  // corner. Two pixels allow for rounding.
  expect(Math.abs(at.x - size.width / 2)).toBeLessThan(2);
  expect(Math.abs(at.y - size.height / 2)).toBeLessThan(2);
}

/**
 * Zooms the map out around its centre with the mouse wheel and waits for the
 * request of the wider box (the `count`th) to be answered.
 */
async function zoomOutAndSettle(page: Page, count: number) {
  const size = await mapSize(page);
  await wheelZoomAt(page, { x: size.width / 2, y: size.height / 2 }, 240);
  // The count is the total so far, not the number of new requests: after a preload and an opening
  // box the first zoom passes 3 and gets the entry at index 2. Waiting for the request before the
  // loading sign matters, since the sign is also hidden before the map has begun to load.
  const requests = await awaitMapRequests(page, count);
  await expect(page.getByTestId('map-loading')).toBeHidden();
  return requests[count - 1];
}

test.describe('the map with the position granted in Amsterdam', () => {
  test.use(grantedPosition(AMSTERDAM));

  test('Home preloads 1.5 km around the device; the map opens on those locations, then loads its own box', async ({ page }) => {
    await signIn(page, 'driver@example.com');

    const [preload] = await awaitMapRequests(page, 1);
    const box = boxOf(preload);
    expect(contains(box, AMSTERDAM)).toBe(true);
    // A degree of longitude shrinks with the cosine of the latitude, so a box equally wide and
    // high in metres needs more degrees sideways. At about 52.4 degrees north the cosine is about
    // 0.61, which makes this about 1.64 times PRELOAD_DEGREES.
    const longitudeDegrees = PRELOAD_DEGREES / Math.cos((AMSTERDAM.latitude * Math.PI) / 180);
    expect(box.north - AMSTERDAM.latitude).toBeCloseTo(PRELOAD_DEGREES, 3);
    expect(AMSTERDAM.latitude - box.south).toBeCloseTo(PRELOAD_DEGREES, 3);
    expect(box.east - AMSTERDAM.longitude).toBeCloseTo(longitudeDegrees, 3);
    expect(AMSTERDAM.longitude - box.west).toBeCloseTo(longitudeDegrees, 3);
    expect(filtersOf(preload)).toEqual(DEFAULT_REQUEST_FILTERS);
    await expectNoFurtherMapRequests(page, 1, 1500);

    // Hold the map's own request back: until it is answered the map shows what Home loaded.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it. Once
    // resolved the promise stays resolved: later map requests pass through the same route without
    // waiting, which the zoom at the end relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the map opens, or its first request could slip past. Other operations
    // share the address and go straight on.
    await page.route('**/graphql', async (route) => {
      if (route.request().postDataJSON()?.operationName === 'QorMapLocations') await held;
      await route.continue().catch(() => undefined);
    });
    await openMap(page);
    await expect(page.getByTestId('map-loading')).toBeVisible();
    await expect.poll(() => countOnScreen(page, LOCATION_MARKERS)).toBeGreaterThan(0);
    // The held request is not counted yet, so the markers just seen can only come from Home's
    // preload.
    expect(await mapRequests(page)).toHaveLength(1);
    release();

    const [, opening] = await awaitMapRequests(page, 2);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    const openingBox = boxOf(opening);
    expect(centreOf(openingBox).latitude).toBeCloseTo(AMSTERDAM.latitude, 5);
    expect(centreOf(openingBox).longitude).toBeCloseTo(AMSTERDAM.longitude, 5);
    expect(latitudeSpan(openingBox)).toBeCloseTo(2 * INITIAL_LATITUDE_DELTA, 4);
    expect(filtersOf(opening)).toEqual(DEFAULT_REQUEST_FILTERS);

    await expect.poll(() => countOnScreen(page, LOCATION_MARKERS)).toBeGreaterThan(0);
    await expectPositionMarkerCentred(page);
    await expectNoFurtherMapRequests(page, 2, 2000);

    // Zoomed out over the town, the crowded locations merge into clusters.
    await zoomOutAndSettle(page, 3);
    await expect.poll(() => countOnScreen(page, CLUSTER_MARKERS)).toBeGreaterThan(0);
    const [, , wider] = await mapRequests(page);
    expect(latitudeSpan(boxOf(wider))).toBeGreaterThan(2 * latitudeSpan(openingBox));
    expect(contains(boxOf(wider), AMSTERDAM)).toBe(true);
  });

  test('a tapped cluster comes apart: the map zooms in on it and loads the smaller box', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await awaitMapRequests(page, 1);
    await openMap(page);
    await awaitMapRequests(page, 2);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    const wider = await zoomOutAndSettle(page, 3);
    // Taken from the settled wider box, before the tap changes the zoom; it gives the degrees that
    // one pixel stands for.
    const view = viewOf(boxOf(wider), await mapSize(page));

    const cluster = await tappableMarker(page, 'cluster-');
    expect(cluster, 'a cluster clear of the controls').not.toBeNull();
    // Read before the click, because the cluster is gone afterwards.
    const at = await centreOnPage(page, cluster!);
    // Pixels count downwards while latitude grows northwards, hence the minus. A cluster 50 pixels
    // above the centre has an offset of -50 and so lies 50 pixels' worth of degrees further north;
    // one 30 pixels to the right lies 30 pixels' worth further east.
    const clusterCoordinate = {
      latitude: view.centre.latitude - (at.y - view.size.height / 2) * view.degreesPerPixel.latitude,
      longitude: view.centre.longitude + (at.x - view.size.width / 2) * view.degreesPerPixel.longitude,
    };
    await page.getByTestId(cluster!).click();

    await expect(page.getByTestId(cluster!)).toHaveCount(0);
    const requests = await awaitMapRequests(page, 4);
    const zoomedBox = boxOf(requests[3]);
    // In to the zoom where the cluster splits: at least a step, however small.
    expect(latitudeSpan(zoomedBox)).toBeLessThan(0.95 * latitudeSpan(boxOf(wider)));
    // Centred on the cluster, to within a few pixels of the wider view.
    const centre = centreOf(zoomedBox);
    expect(Math.abs(centre.latitude - clusterCoordinate.latitude)).toBeLessThan(4 * view.degreesPerPixel.latitude);
    expect(Math.abs(centre.longitude - clusterCoordinate.longitude)).toBeLessThan(4 * view.degreesPerPixel.longitude);
    // Either kind of marker will do: a cluster may split into single locations or into smaller
    // clusters.
    await expect.poll(() => countOnScreen(page, `${LOCATION_MARKERS}, ${CLUSTER_MARKERS}`)).toBeGreaterThan(0);
  });

  test('a burst of drags sends one request, about 1.5 s after the last, for the box around the new centre', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await awaitMapRequests(page, 1);
    await openMap(page);
    const [, opening] = await awaitMapRequests(page, 2);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    const openingBox = boxOf(opening);
    const view = viewOf(openingBox, await mapSize(page));
    const positionBefore = await centreOnPage(page, 'map-position');

    const drags: Array<[number, number]> = [
      [-60, 40],
      [-50, 50],
      [-40, -30],
      [-50, 60],
    ];
    // Taken as the last drag begins: the map's last move ends after this, so
    // the delay counted from here is never shorter than the app's own, however
    // long this process waits to hear that the drag is done.
    let lastDragBegan = 0;
    for (const [dx, dy] of drags) {
      lastDragBegan = Date.now();
      await dragMap(page, dx, dy);
    }
    // The four drags add up to 200 pixels left (-60 - 50 - 40 - 50) and, with the next line, 120
    // down (40 + 50 - 30 + 60).
    const dx = drags.reduce((sum, [x]) => sum + x, 0);
    const dy = drags.reduce((sum, [, y]) => sum + y, 0);

    const requests = await awaitMapRequests(page, 3);
    // The third request alone could be the first of several; this wait shows that the other drags
    // sent none of their own.
    await expectNoFurtherMapRequests(page, 3);
    const moved = requests[2];
    // A behaviour check with a wide window, not a measurement: 500 ms to settle, 1000 ms of delay.
    const delay = Date.parse(moved.at) - lastDragBegan;
    // The lower bound stays under the nominal 1500 ms, and the upper one leaves room for the last
    // drag itself, which falls within the measured time.
    expect(delay).toBeGreaterThanOrEqual(1200);
    expect(delay).toBeLessThanOrEqual(4000);

    // The map followed the mouse: the position marker moved with it.
    const positionAfter = await centreOnPage(page, 'map-position');
    expect(Math.abs(positionAfter.x - positionBefore.x - dx)).toBeLessThan(2);
    expect(Math.abs(positionAfter.y - positionBefore.y - dy)).toBeLessThan(2);

    // Dragging left and down shows what lies east and north: the box moved with the view, same size.
    const box = boxOf(moved);
    const centre = centreOf(box);
    // The centre moves against the drag: with dx = -200 the longitude grows by 200 pixels' worth
    // of degrees, and with dy = 120 the latitude grows by 120. The scale from before the drags
    // still applies because the zoom does not change, as the equal spans below confirm.
    const expected = {
      latitude: view.centre.latitude + dy * view.degreesPerPixel.latitude,
      longitude: view.centre.longitude - dx * view.degreesPerPixel.longitude,
    };
    expect(Math.abs(centre.latitude - expected.latitude)).toBeLessThan(3 * view.degreesPerPixel.latitude);
    expect(Math.abs(centre.longitude - expected.longitude)).toBeLessThan(3 * view.degreesPerPixel.longitude);
    expect(latitudeSpan(box)).toBeCloseTo(latitudeSpan(openingBox), 4);
    expect(longitudeSpan(box)).toBeCloseTo(longitudeSpan(openingBox), 4);
    expect(filtersOf(moved)).toEqual(DEFAULT_REQUEST_FILTERS);
  });

  test('a move while the previous request is unanswered cancels it; only the newer one is answered', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await awaitMapRequests(page, 1);
    await openMap(page);
    await awaitMapRequests(page, 2);
    await expect(page.getByTestId('map-loading')).toBeHidden();

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const heldRequests: Request[] = [];
    await page.route('**/graphql', async (route) => {
      // Only the first map request is held. It is pushed before the wait, so the newer one finds
      // the list filled and goes on at once.
      if (route.request().postDataJSON()?.operationName === 'QorMapLocations' && heldRequests.length === 0) {
        heldRequests.push(route.request());
        await held;
      }
      // Continuing a request that the page has cancelled may reject; uncaught, that would fail the
      // test once the held one is released.
      await route.continue().catch(() => undefined);
    });
    const failed: Request[] = [];
    // Listening starts before the first drag, so the cancellation cannot be missed.
    page.on('requestfailed', (request) => failed.push(request));

    await dragMap(page, -80, 0);
    await expect.poll(() => heldRequests.length, { message: 'the first request is under way' }).toBe(1);
    await expect(page.getByTestId('map-loading')).toBeVisible();

    // Dragging down shows what lies further north, which later tells the newer box from the
    // cancelled one by its latitude.
    await dragMap(page, 0, 80);
    // The route and the event hand over the same Request object, so comparing by identity is
    // enough.
    await expect.poll(() => failed.includes(heldRequests[0]), { message: 'the first request is cancelled' }).toBe(true);
    // Only the newer request reached the back end.
    const requests = await awaitMapRequests(page, 3);
    // Let go only after the newer request is recorded; the quiet period below then shows that the
    // cancelled one does not arrive late.
    release();
    await expect(page.getByTestId('map-loading')).toBeHidden();
    await expectNoFurtherMapRequests(page, 3, 2000);

    // The cancelled request is not among the recorded ones, so its box is read from the body the
    // browser sent.
    const first = heldRequests[0].postDataJSON().variables.bounds as { ne: { latitude: number }; sw: { latitude: number } };
    const firstCentre = (first.ne.latitude + first.sw.latitude) / 2;
    expect(centreOf(boxOf(requests[2])).latitude).toBeGreaterThan(firstCentre);
    // A cancellation is no failure to tell the user about.
    await expect(page.getByTestId('snackbar')).toBeHidden();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });
});

test.describe('the map without the position permission', () => {
  test.use({ permissions: [] });

  test('Home preloads nothing; the map opens on the fallback position and works', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the sign-in so that uncaught errors from any later step are collected; the
    // list is checked at the very end.
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, 'driver@example.com');
    await expect(page.getByRole('button', { name: 'Find locations nearby' })).toBeVisible();
    // Checked once Home shows its button, so the silence is that of a loaded screen. With no
    // preload, the map's opening box is the first request here, not the second.
    await expectNoFurtherMapRequests(page, 0);

    await openMap(page);
    const [opening] = await awaitMapRequests(page, 1);
    const openingBox = boxOf(opening);
    expect(centreOf(openingBox).latitude).toBeCloseTo(FALLBACK_POSITION.latitude, 5);
    expect(centreOf(openingBox).longitude).toBeCloseTo(FALLBACK_POSITION.longitude, 5);
    expect(latitudeSpan(openingBox)).toBeCloseTo(2 * INITIAL_LATITUDE_DELTA, 4);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    await expectPositionMarkerCentred(page);
    // The centre of the service area: its charging locations show.
    await expect(markers(page).first()).toBeVisible();

    await dragMap(page, 0, 100);
    const [, moved] = await awaitMapRequests(page, 2);
    expect(centreOf(boxOf(moved)).latitude).toBeGreaterThan(centreOf(openingBox).latitude);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await page.getByTestId('filter-close').click();
    // A count of zero asks that the sheet has left the page, not merely that it is hidden.
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
