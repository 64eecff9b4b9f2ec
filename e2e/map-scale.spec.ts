import { expect, test, type Page } from '@playwright/test';

import { centreOnPage, dragMap, mapSize, markers, openMap, tappableMarker, wheelZoomAt } from './map-support';
import { startOwnStandIn, routeTo, type OwnStandIn } from './own-standin';
import { AMSTERDAM, grantedPosition, signIn } from './support';

/** How many locations the big stand-in seeds: the size of the whole service. */
const BIG_WORLD = 50_000;
/** How long the map is moved about, at the least. */
const DRIVE_MS = 30_000;
/** A bound on the moves, whatever the machine's speed. */
const MAX_STEPS = 200;

/**
 * Collects what would show that the app fell over: uncaught errors, React's
 * complaints on the console, and a screen given up by the error boundary.
 */
function watchForFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    const complaint = message.type() === 'error' && /react|removeChild|insertBefore|NotFoundError/i.test(text);
    if (complaint || text.startsWith('[Screen error]')) failures.push(`console ${message.type()}: ${text}`);
  });
  return failures;
}

test.describe(`the map over ${BIG_WORLD.toLocaleString('en')} locations`, () => {
  // A desktop window: the web map's usual home, with many more markers on screen than a phone's.
  test.use({ ...grantedPosition(AMSTERDAM), viewport: { width: 1280, height: 900 } });

  let big: OwnStandIn;
  test.beforeAll(async () => {
    big = await startOwnStandIn({ STANDIN_LOCATIONS: String(BIG_WORLD) }, `${BIG_WORLD}-location stand-in`);
  });
  test.afterAll(() => big?.stop());

  test('keeps drawing through repeated pans, zooms and cluster taps, at Amsterdam and over the whole country', async ({ page }) => {
    test.setTimeout(DRIVE_MS + 150_000);
    const failures = watchForFailures(page);
    // A fault repeats itself on every render: the first few tell it.
    const expectNoFailures = () => expect(failures.slice(0, 3), `${failures.length} failures`).toEqual([]);
    let mapAnswers = 0;
    const answered = () => mapAnswers;
    await routeTo(page, big.url, (name) => {
      if (name === 'QorMapLocations') mapAnswers += 1;
    });
    await signIn(page, 'driver@example.com');
    await openMap(page);

    /** Waits until a map request after the first `before` answers has been answered and drawn, or the app has failed. */
    const settle = async (before: number) => {
      await expect
        .poll(() => failures.length > 0 || answered() > before, { message: 'a map request answered after the move', timeout: 20_000 })
        .toBe(true);
      expectNoFailures();
      await expect(page.getByTestId('map-loading')).toBeHidden({ timeout: 20_000 });
      await expect(page.getByTestId('map-view')).toBeVisible();
      expectNoFailures();
    };
    await settle(0);
    await expect.poll(() => markers(page).count()).toBeGreaterThan(0);

    const size = await mapSize(page);
    const centre = { x: size.width / 2, y: size.height / 2 };
    /** Where the map zooms in: a cluster on screen, so the view stays over the service's locations. */
    const clusterPoint = async () => {
      const id = await tappableMarker(page, 'cluster-');
      return id ? centreOnPage(page, id) : centre;
    };
    const tapCluster = async () => {
      const id = await tappableMarker(page, 'cluster-');
      if (id) await page.getByTestId(id).click();
      else await wheelZoomAt(page, centre, -120);
    };
    const zoomOut = async (notches: number) => {
      for (let i = 0; i < notches; i += 1) await wheelZoomAt(page, centre, 240);
    };

    // One round: the town the map stands over (Amsterdam first), then out
    // over both countries (the answers are samples of 5,000), and back in on
    // a cluster. Every step moves the map, so every step is answered.
    const round: Array<() => Promise<void>> = [
      () => dragMap(page, -150, 100),
      () => dragMap(page, 150, -100),
      () => zoomOut(1),
      tapCluster,
      () => zoomOut(5),
      () => dragMap(page, 120, 40),
      () => dragMap(page, -120, -40),
      async () => wheelZoomAt(page, await clusterPoint(), -240),
      tapCluster,
      async () => wheelZoomAt(page, await clusterPoint(), -120),
    ];

    const started = Date.now();
    let steps = 0;
    while ((Date.now() - started < DRIVE_MS || steps < round.length) && steps < MAX_STEPS) {
      const before = answered();
      await round[steps % round.length]();
      await settle(before);
      steps += 1;
    }

    expectNoFailures();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect.poll(() => markers(page).count()).toBeGreaterThan(0);
  });
});
