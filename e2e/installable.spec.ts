import { expect, test, type Page } from '@playwright/test';

import { openLogin } from './support';

// The web app can be installed from the browser (a valid manifest whose
// icons load), the host keeps its hashed files for a year and asks again
// for the page, and the service worker opens the app again without network.

const YEAR = 'public, max-age=31536000, immutable';

/** The width and height a PNG's header gives. */
function pngSize(body: Buffer): string {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
};

async function manifestOf(page: Page): Promise<Manifest> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await page.request.get(new URL(href!, page.url()).href);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('application/manifest+json');
  return (await response.json()) as Manifest;
}

test('the manifest names the app as its page does, with its colour and icons that load in their sizes', async ({ page }) => {
  await openLogin(page);
  const manifest = await manifestOf(page);

  // The page's own title, before the app names the screen in it.
  const html = await (await page.request.get('/')).text();
  expect(manifest.name).toBe(/<title>([^<]*)<\/title>/.exec(html)?.[1]);
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(new URL(manifest.start_url, page.url()).origin).toBe(new URL(page.url()).origin);
  expect(manifest.display).toBe('standalone');
  expect(manifest.theme_color.toUpperCase()).toBe((await page.locator('meta[name="theme-color"]').getAttribute('content'))?.toUpperCase());
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);

  const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(kinds).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, page.url()).href);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
  }
});

test('the scripts the page loads are kept for a year, the page is asked for again', async ({ page }) => {
  const scripts: Promise<string | undefined>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.allHeaders().then((h) => h['cache-control']));
  });
  const answer = await page.goto('/');
  expect(answer?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('login-title')).toBeVisible();
  // The chunk of the signed-in screens follows in the background: all of them, once the page is quiet.
  await page.waitForLoadState('networkidle');
  const seen = [...scripts];
  expect(seen.length).toBeGreaterThan(0);
  expect(await Promise.all(seen)).toEqual(seen.map(() => YEAR));
});

test('after a visit the app opens without network, and no answer of the back end is kept', async ({ page, context }) => {
  await openLogin(page);
  // Registered once the first screen is up; the next visit runs through it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state))).toBe('activated');
  await page.reload();
  await expect(page.getByTestId('login-title')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-title')).toBeVisible();
  await context.setOffline(false);

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const origin = new URL(page.url()).origin;
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((url) => new URL(url).origin !== origin || /graphql|places/.test(url))).toEqual([]);
});

test('after a visit the chunks of what it never opened are kept too: without network, Dutch still applies', async ({ page, context }) => {
  await openLogin(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state))).toBe('activated');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The visit showed English only: the Dutch texts were never loaded.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-title')).toBeVisible();
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-nl_NL').click();
  await expect(page.getByRole('heading', { name: 'Kies taal' })).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page.getByTestId('login-title')).toHaveText('Inloggen');
  await context.setOffline(false);
});

test('a page answered in the place of a hashed file is not kept as that file', async ({ page, context }) => {
  await openLogin(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state))).toBe('activated');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A host that answers every address with its page, a missing chunk too; and a chunk it has.
  const missing = '/_expo/static/js/web/later-0123456789abcdef0123456789abcdef.js';
  const present = '/_expo/static/js/web/other-0123456789abcdef0123456789abcdef.js';
  await context.route(`**${missing}`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html>app</html>' }));
  await context.route(`**${present}`, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'void 0;' }));
  const types = await page.evaluate(
    (urls) => Promise.all(urls.map((url) => fetch(url).then((r) => r.headers.get('content-type')))),
    [missing, present],
  );
  expect(types).toEqual([expect.stringContaining('text/html'), expect.stringContaining('javascript')]);
  // Once the worker has kept the chunk that came after it, the page is still not kept.
  const keptOf = (url: string) => page.evaluate(async (u) => (await caches.match(u)) !== undefined, url);
  await expect.poll(() => keptOf(present)).toBe(true);
  expect(await keptOf(missing)).toBe(false);
});
