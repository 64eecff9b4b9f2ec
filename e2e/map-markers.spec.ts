/*
 * Checks that markers are drawn where their coordinates belong after the map has moved, and that
 * they hold few event listeners. The position test treats the box of the latest request as the
 * truth about the settled view, projects the device position through it and compares the result
 * with the marker on screen. Requests are picked by number, so each move is expected to send
 * exactly one.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  awaitMapRequests,
  boxOf,
  centreOnPage,
  dragMap,
  latitudeSpan,
  mapSize,
  markers,
  openMap,
  pointOf,
  tappableMarker,
  viewOf,
  wheelZoomAt,
} from './map-support';
import { AMSTERDAM, grantedPosition, signIn } from './support';

test.use(grantedPosition(AMSTERDAM));

/**
 * Leaves two requests sent, Home's and the map's opening one, so the first move in a test produces
 * number 3.
 */
async function openSettledMap(page: Page) {
  await signIn(page, 'driver@example.com');
  await awaitMapRequests(page, 1);
  await openMap(page);
  await awaitMapRequests(page, 2);
  await expect(page.getByTestId('map-loading')).toBeHidden();
}

test('markers stand on their coordinates after a drag, an animated zoom and a flight to a cluster opened with the keyboard', async ({
  page,
}) => {
  await openSettledMap(page);
  const size = await mapSize(page);

  /** The `count`th request's box is the settled view: the device position lies where that view puts it. */
  const expectPositionMarkerPlaced = async (count: number) => {
    const requests = await awaitMapRequests(page, count);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    // On a map 600 high, a box spanning 0.024 degrees of latitude gives 0.024 / 1200 = 0.00002
    // degrees per pixel, so a position 0.001 degrees south of the centre belongs at y = 300 + 50.
    // This counts from the map's corner while centreOnPage counts from the page's, so the map must
    // start at the top left.
    const expected = pointOf(viewOf(boxOf(requests[count - 1]), size), AMSTERDAM);
    const at = await centreOnPage(page, 'map-position');
    expect(Math.abs(at.x - expected.x), `x after request ${count}`).toBeLessThan(3);
    expect(Math.abs(at.y - expected.y), `y after request ${count}`).toBeLessThan(3);
    return requests[count - 1];
  };

  // Off the centre first, so that a zoom about the centre has to move the marker.
  await dragMap(page, -90, 70);
  await expectPositionMarkerPlaced(3);
  await wheelZoomAt(page, { x: size.width / 2, y: size.height / 2 }, 240);
  const wide = await expectPositionMarkerPlaced(4);

  const cluster = await tappableMarker(page, 'cluster-');
  expect(cluster, 'a cluster clear of the controls').not.toBeNull();
  await page.getByTestId(cluster!).focus();
  await page.keyboard.press('Enter');
  const close = await expectPositionMarkerPlaced(5);
  // A mere pan would keep the span; a drop of over 5% shows that the cluster was zoomed into.
  expect(latitudeSpan(boxOf(close))).toBeLessThan(0.95 * latitudeSpan(boxOf(wide)));
});

test('markers carry a handful of event listeners each, not a whole event system', async ({ page }) => {
  await openSettledMap(page);
  await expect.poll(() => markers(page).count()).toBeGreaterThan(0);

  const cdp = await page.context().newCDPSession(page);
  const listenersOf = async (selector: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(selector)})` });
    // A selector that matches nothing evaluates to null, which has no object id.
    expect(result.objectId, selector).toBeTruthy();
    // The marker's element and everything drawn inside it.
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true });
    return listeners.length;
  };
  for (const selector of ['[data-testid^="location-"], [data-testid^="cluster-"]', '[data-testid="map-position"]']) {
    expect(await listenersOf(selector), selector).toBeLessThanOrEqual(4);
  }
});
