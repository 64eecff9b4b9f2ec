import { expect, type Page } from '@playwright/test';

import { operations, type LoggedOperation } from './support';

/** Edges of a request box, in degrees. */
export type Box = { north: number; south: number; east: number; west: number };

export type Coordinate = { latitude: number; longitude: number };

/** The filters as a map request carries them. */
export type RequestFilters = {
  availability: string;
  capabilities: string[] | null;
  connectorTypes: string[];
  minPower: number;
};

export const DEFAULT_CONNECTOR_TYPES = ['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO'];

export const DEFAULT_REQUEST_FILTERS: RequestFilters = {
  availability: 'AVAILABLE',
  capabilities: null,
  connectorTypes: DEFAULT_CONNECTOR_TYPES,
  minPower: 0,
};

/** Where the map opens while the device position is unknown: the default of CHARGEAPP_FALLBACK_POSITION, Amsterdam. */
export const FALLBACK_POSITION: Coordinate = { latitude: 52.3676, longitude: 4.9041 };

/** The latitude span the map opens with; the request box reaches a whole span each way from the centre. */
export const INITIAL_LATITUDE_DELTA = 0.0122;

/** The Home preload reaches 1.5 km each way: that many degrees of latitude, and of longitude at the equator. */
export const PRELOAD_DEGREES = (1.5 / 6371) * (180 / Math.PI);

type Corner = { latitude: number; longitude: number };

export function boxOf(request: LoggedOperation): Box {
  const bounds = request.variables.bounds as { ne: Corner; sw: Corner };
  return { north: bounds.ne.latitude, south: bounds.sw.latitude, east: bounds.ne.longitude, west: bounds.sw.longitude };
}

export function filtersOf(request: LoggedOperation): RequestFilters {
  return request.variables.filters as RequestFilters;
}

export function centreOf(box: Box): Coordinate {
  return { latitude: (box.north + box.south) / 2, longitude: (box.east + box.west) / 2 };
}

export const latitudeSpan = (box: Box) => box.north - box.south;
export const longitudeSpan = (box: Box) => box.east - box.west;

export function contains(box: Box, point: Coordinate): boolean {
  return point.latitude >= box.south && point.latitude <= box.north && point.longitude >= box.west && point.longitude <= box.east;
}

/** Metres between two nearby points (flat-earth approximation; fine over a town). */
export function metres(a: Coordinate, b: Coordinate): number {
  const perDegree = 111_320;
  const dLat = (a.latitude - b.latitude) * perDegree;
  const dLong = (a.longitude - b.longitude) * perDegree * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLong);
}

/** The `QorMapLocations` requests the app of this page sent, oldest first. */
export function mapRequests(page: Page): Promise<LoggedOperation[]> {
  return operations(page, 'QorMapLocations');
}

/** Waits until the app has sent at least `count` map requests and hands them all back. */
export async function awaitMapRequests(page: Page, count: number): Promise<LoggedOperation[]> {
  await expect
    .poll(async () => (await mapRequests(page)).length, { message: `at least ${count} QorMapLocations requests` })
    .toBeGreaterThanOrEqual(count);
  return mapRequests(page);
}

/** Lets `ms` pass and checks that the app sent no map request beyond the `count` it had sent. */
export async function expectNoFurtherMapRequests(page: Page, count: number, ms = 2500): Promise<void> {
  await page.waitForTimeout(ms);
  expect(await mapRequests(page), 'map requests after a quiet spell').toHaveLength(count);
}

/** Opens the map from Home's map tile. */
export async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Find locations nearby' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

export const markers = (page: Page) => page.locator('[data-testid^="location-"], [data-testid^="cluster-"]');

/** Size of the map on the page: the request box of a settled region is twice that size. */
export async function mapSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await page.getByTestId('map-view').boundingBox();
  if (!box) throw new Error('the map is not on screen');
  return { width: box.width, height: box.height };
}

/** How a request box of the visible region lies on the screen: the box is twice the region. */
export type View = { centre: Coordinate; degreesPerPixel: { latitude: number; longitude: number }; size: { width: number; height: number } };

export function viewOf(box: Box, size: { width: number; height: number }): View {
  return {
    centre: centreOf(box),
    degreesPerPixel: { latitude: latitudeSpan(box) / (2 * size.height), longitude: longitudeSpan(box) / (2 * size.width) },
    size,
  };
}

/** Where a coordinate lies on the page in a view (linear, fine within a screen of a town map). */
export function pointOf(view: View, coordinate: Coordinate): { x: number; y: number } {
  return {
    x: view.size.width / 2 + (coordinate.longitude - view.centre.longitude) / view.degreesPerPixel.longitude,
    y: view.size.height / 2 - (coordinate.latitude - view.centre.latitude) / view.degreesPerPixel.latitude,
  };
}

/** The part of the map that no control lies over (header, search button, filter button), with a margin. */
const FREE = { left: 30, right: 30, top: 150, bottom: 130 };

/**
 * A point of bare map ground (no marker, no control) near the middle of the
 * map, from which a drag moves the map rather than pressing a marker.
 */
async function groundPoint(page: Page): Promise<{ x: number; y: number }> {
  const size = await mapSize(page);
  const point = await page.evaluate(
    ({ width, height, free }) => {
      const candidates: Array<{ x: number; y: number; d: number }> = [];
      for (let y = free.top; y < height - free.bottom; y += 12) {
        for (let x = free.left; x < width - free.right; x += 12) {
          candidates.push({ x, y, d: Math.hypot(x - width / 2, y - height / 2) });
        }
      }
      candidates.sort((a, b) => a.d - b.d);
      for (const { x, y } of candidates) {
        const el = document.elementFromPoint(x, y);
        if (el?.closest('.leaflet-container') && !el.closest('.app-map-marker')) return { x, y };
      }
      return null;
    },
    { ...size, free: FREE },
  );
  if (!point) throw new Error('no bare ground on the map to drag from');
  return point;
}

/**
 * Drags the map by (dx, dy) pixels with the mouse. The pointer rests before
 * it lets go, so the map stops where it was dragged to (no inertia).
 */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const from = await groundPoint(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 6 });
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** Zooms in around a point of the page with the mouse wheel (one notch of 240 px is about two zoom levels). */
export async function wheelZoomAt(page: Page, point: { x: number; y: number }, deltaY = -240): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, deltaY);
}

/**
 * The test id of a marker ("cluster-…" or "location-…") that lies clear of
 * the controls and of other markers, so a tap reaches it.
 */
export async function tappableMarker(page: Page, prefix: 'cluster-' | 'location-'): Promise<string | null> {
  const size = await mapSize(page);
  return page.evaluate(
    ({ prefix, width, height, free }) => {
      for (const el of document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < free.left || x > width - free.right || y < free.top || y > height - free.bottom) continue;
        if (document.elementFromPoint(x, y)?.closest('.app-map-marker') === el) return el.getAttribute('data-testid');
      }
      return null;
    },
    { prefix, ...size, free: FREE },
  );
}

/** The centre of an element on the page. */
export async function centreOnPage(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The back button of the screen on top (the screens beneath keep theirs in the page). */
export const headerBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true });

/** How many of the elements matching `selector` lie (at their centre) inside the map on screen. */
export async function countOnScreen(page: Page, selector: string): Promise<number> {
  const size = await mapSize(page);
  return page.evaluate(
    ({ selector, width, height }) =>
      [...document.querySelectorAll(selector)].filter((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return x >= 0 && x <= width && y >= 0 && y <= height;
      }).length,
    { selector, ...size },
  );
}
