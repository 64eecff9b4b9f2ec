import { expect, test, type Page } from '@playwright/test';

import { awaitMapRequests, markers, openMap } from './map-support';
import { AMSTERDAM, grantedPosition, signIn } from './support';

/** The base map's data: a file of the export, named after a hash of its content. */
const BASE_MAP_DATA = /\/baseMap\.[0-9a-f]{32}\.topojson(\?|$)/;

/** Colours of the app's map style that the base map is drawn in. */
const LAND = '#dde3e3';
const WATER = '#a3c7df';
const BORDER = '#a0a4a5';

/** The smallest zoom of the map screen; each press of "-" or "=" on the map zooms by one. */
const MIN_ZOOM = 7;

type Shares = { land: number; water: number; border: number; pixels: number };

/** How much of the map on screen is land, water and (near enough to) border colour, as a screenshot shows it. */
async function screenShares(page: Page): Promise<Shares> {
  const shot = await page.getByTestId('map-view').screenshot({ animations: 'disabled' });
  return page.evaluate(
    async ({ png, land, water, border }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const [l, w, b] = [rgb(land), rgb(water), rgb(border)];
      const distance = (i: number, c: number[]) => Math.abs(data[i] - c[0]) + Math.abs(data[i + 1] - c[1]) + Math.abs(data[i + 2] - c[2]);
      const counts = { land: 0, water: 0, border: 0, pixels: data.length / 4 };
      for (let i = 0; i < data.length; i += 4) {
        if (distance(i, l) === 0) counts.land += 1;
        else if (distance(i, w) === 0) counts.water += 1;
        else if (distance(i, b) <= 12) counts.border += 1;
      }
      return counts;
    },
    { png: shot.toString('base64'), land: LAND, water: WATER, border: BORDER },
  );
}

const placeNames = (page: Page) => page.locator('.app-place-label').allTextContents();

/**
 * Zooms the map by whole levels with the keyboard, around its centre; each
 * press after the zoom of the one before has ended (a press during the
 * animation is lost).
 */
async function zoomBy(page: Page, levels: number): Promise<void> {
  await page.locator('.leaflet-container').filter({ visible: true }).focus();
  for (let i = 0; i < Math.abs(levels); i += 1) {
    await page.keyboard.press(levels < 0 ? 'Minus' : 'Equal');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }
}

test.describe('the base map without a tile server', () => {
  test.use(grantedPosition(AMSTERDAM));

  test('is fetched once while Home is idle, not drawn by its preview; the map draws land, water and borders, and names places at a close zoom only', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await signIn(page, 'driver@example.com');
    // Home, with its map tile, has loaded its locations; its data comes once Home is idle, for the map.
    await awaitMapRequests(page, 1);
    await expect(page.getByTestId('home-map-preview')).toBeVisible();
    await expect.poll(() => requested.filter((url) => BASE_MAP_DATA.test(url)).length, { message: 'the base map data is requested' }).toBe(1);
    await expect(page.locator('.leaflet-appBase-pane')).toHaveCount(0);

    // How often the map's credit line is written while it opens.
    await page.evaluate(() => {
      const seen = window as unknown as { creditWrites: number };
      seen.creditWrites = 0;
      new MutationObserver((records) => {
        seen.creditWrites += records.filter((r) => r.target instanceof Element && r.target.closest('.leaflet-control-attribution')).length;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openMap(page);
    await expect(page.locator('.leaflet-appBase-pane canvas')).toHaveCount(1);
    // The sources are credited once, with Leaflet: not once for each of the hundreds of areas drawn.
    await expect(page.locator('.leaflet-control-attribution').filter({ visible: true })).toContainText('Natural Earth');
    expect(await page.evaluate(() => (window as unknown as { creditWrites: number }).creditWrites)).toBeLessThan(10);

    // Far out (the smallest zoom, over the Netherlands, Belgium and the North Sea): land, sea, borders; no names.
    await zoomBy(page, -(20 - MIN_ZOOM));
    await expect
      .poll(async () => {
        const shares = await screenShares(page);
        return shares.land / shares.pixels > 0.3 && shares.water / shares.pixels > 0.1 && shares.border > 100;
      }, { message: 'land, water and borders drawn at the smallest zoom' })
      .toBe(true);
    expect(await placeNames(page)).toEqual([]);

    // Four levels closer, over Amsterdam: its name and those of its neighbours, none twice.
    await zoomBy(page, 4);
    await expect.poll(() => placeNames(page), { message: 'place names at zoom 11' }).toContain('Amsterdam');
    const names = await placeNames(page);
    expect(names.length).toBeGreaterThan(3);
    expect(new Set(names).size).toBe(names.length);
    // Names are drawn below the markers and take no taps: the location markers stay pressable above them.
    await expect(page.locator('.app-place-label').first()).toHaveCSS('pointer-events', 'none');

    // Back out: the names go again.
    await zoomBy(page, -4);
    await expect.poll(() => placeNames(page), { message: 'no place names at the smallest zoom' }).toEqual([]);

    // Dragged far east, over Poland (about 13 degrees, a coarser level): the land that comes into view is drawn too.
    const box = (await page.getByTestId('map-view').boundingBox())!;
    const y = box.y + box.height / 2;
    for (let i = 0; i < 4; i += 1) {
      await page.mouse.move(box.x + box.width / 2 + 150, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 150, y, { steps: 8 });
      await page.mouse.up();
    }
    await expect
      .poll(async () => {
        const shares = await screenShares(page);
        return shares.land / shares.pixels > 0.4 && shares.border > 100;
      }, { message: 'land and borders drawn where the drags led' })
      .toBe(true);
    expect(requested.filter((url) => BASE_MAP_DATA.test(url))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test.describe('when its data does not load', () => {
    // A request the app's service worker answers never reaches the page's routes.
    test.use({ serviceWorkers: 'block' });

    test('without its data the map still opens, on the plain ground, with its markers, and asks for it again', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      let refused = 0;
      await page.route(BASE_MAP_DATA, (route) => {
        refused += 1;
        return route.fulfill({ status: 503, body: '' });
      });

      await signIn(page, 'driver@example.com');
      // Asked for while Home is idle, and once more by the map that opens.
      await expect.poll(() => refused, { message: 'the base map data is asked for ahead' }).toBe(1);
      await openMap(page);
      await expect.poll(() => refused, { message: 'the base map data is asked for again' }).toBe(2);
      await expect.poll(() => markers(page).count(), { message: 'markers on the map' }).toBeGreaterThan(0);
      await expect(page.locator('.leaflet-appBase-pane')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
});
