// Frames of the web map while it is panned, over 3,000 and 50,000 stand-in
// locations, at Amsterdam (town zoom) and over both countries (the smallest
// zoom). Builds the web app once, serves it, and drives headless Chromium:
// the pointer drags the map in small steps, each after a frame, and the page records its own
// requestAnimationFrame times and the long tasks (over 50 ms) that a
// PerformanceObserver reports. "pan" is the drag itself; "reload" is the time
// after it, until the request of the new box has been answered and drawn.
//
//   npx tsx bench/web-frames.bench.ts                 builds into a temporary folder
//   npx tsx bench/web-frames.bench.ts --dist dist     uses a build that is there
//
// The page's GraphQL requests go to a stand-in of each size that this script
// starts on a free port, whatever endpoint the build was made for.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Page, type Route } from 'playwright-core';

import { startOwnStandIn, startProcess, type StartedProcess } from '../e2e/start-process';
import { chromiumPath, root, WAIT_MS } from './lib';

const SIZES = [3_000, 50_000];
const AMSTERDAM = { latitude: 52.3676, longitude: 4.9041 };
const VIEWPORT = { width: 1280, height: 900 };
const DRAGS = 3;
/** Steps of one drag; each waits for a frame. */
const DRAG_STEPS = 90;
const DRAG_PX = 360;

const { values: args } = parseArgs({ options: { dist: { type: 'string' } } });

const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function build(dir: string): Promise<void> {
  // An endpoint nobody serves: every GraphQL request is rerouted to a stand-in of this script.
  const nowhere = 'http://127.0.0.1:9';
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CHARGEAPP_GRAPHQL_PRODUCTION: `${nowhere}/graphql`,
    CHARGEAPP_GRAPHQL_DEVELOPMENT: `${nowhere}/dev/graphql`,
    CHARGEAPP_PLACES_BASE_URL: `${nowhere}/places`,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(bin('expo'), ['export', '--platform', 'web', '--output-dir', dir, '--clear'], { cwd: root, env, stdio: 'ignore' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
  });
}

/** Sends the page's GraphQL requests to `target`; counts the answered map requests. */
async function routeGraphql(page: Page, target: string): Promise<() => number> {
  let answered = 0;
  await page.route(/\/(dev\/)?graphql(\?|$)/, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const isMapRequest = request.method() === 'POST' && request.postDataJSON()?.operationName === 'QorMapLocations';
    try {
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, timeout: WAIT_MS });
      await route.fulfill({ response });
      if (isMapRequest) answered += 1;
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
  return () => answered;
}

/**
 * Run in the page: records frame times and long tasks from then on. A text,
 * not a function, so that nothing the TypeScript runner adds to functions
 * travels into the page.
 */
const RECORDER = `(() => {
  if (window.__frames) return;
  const recorder = { frames: [], longTasks: [] };
  window.__frames = recorder;
  const tick = (t) => { recorder.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorder.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
})()`;

type Window = { from: number; to: number };
type Recorded = { frames: number[]; longTasks: Array<{ start: number; duration: number }> };

const now = (page: Page) => page.evaluate(() => performance.now());
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** What the page reported of its own failure: uncaught errors and screens given up by the error boundary. */
let pageFailure: string | null = null;

async function until(condition: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await condition())) {
    if (pageFailure) throw new Error(`the page failed while waiting for ${what}: ${pageFailure}`);
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

type Row = {
  locations: number;
  view: string;
  markers: number;
  panFrames: number;
  panP50: number;
  panP95: number;
  panLong: number;
  reloadWorst: number;
  reloadLong: number;
  reloadLongest: number;
};

function summarise(recorded: Recorded, windows: Window[]) {
  const gaps: number[] = [];
  const tasks: number[] = [];
  for (const { from, to } of windows) {
    const frames = recorded.frames.filter((t) => t >= from && t <= to);
    for (let i = 1; i < frames.length; i += 1) gaps.push(frames[i] - frames[i - 1]);
    for (const task of recorded.longTasks) if (task.start >= from && task.start <= to) tasks.push(task.duration);
  }
  gaps.sort((a, b) => a - b);
  return {
    frames: gaps.length,
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    worst: gaps.length > 0 ? gaps[gaps.length - 1] : NaN,
    long: tasks.length,
    longest: Math.max(0, ...tasks),
  };
}

/** A point of bare ground near the middle of the map, from which a drag moves the map. */
async function groundPoint(page: Page): Promise<{ x: number; y: number }> {
  const found = await page.evaluate(({ width, height }) => {
    for (let r = 0; r < Math.min(width, height) / 3; r += 10) {
      for (let a = 0; a < 360; a += 30) {
        const x = width / 2 + r * Math.cos((a * Math.PI) / 180);
        const y = height / 2 + r * Math.sin((a * Math.PI) / 180);
        const el = document.elementFromPoint(x, y);
        if (el?.closest('.leaflet-container') && !el.closest('.app-map-marker')) return { x, y };
      }
    }
    return null;
  }, VIEWPORT);
  if (!found) {
    const gone = (await page.getByTestId('map-view').count()) === 0;
    throw new Error(pageFailure ?? (gone ? 'the map is gone from the page' : 'no bare ground to drag from'));
  }
  return found;
}

async function measureView(page: Page, answered: () => number, locations: number, view: string): Promise<Row> {
  const markers = await page.locator('.app-map-marker').count();
  const pans: Window[] = [];
  const reloads: Window[] = [];
  for (let drag = 0; drag < DRAGS; drag += 1) {
    const direction = drag % 2 === 0 ? 1 : -1;
    const from = await groundPoint(page);
    const before = answered();
    await page.mouse.move(from.x, from.y);
    const panStart = await now(page);
    await page.mouse.down();
    for (let i = 1; i <= DRAG_STEPS; i += 1) {
      await page.mouse.move(from.x + (direction * DRAG_PX * i) / DRAG_STEPS, from.y + (direction * DRAG_PX * i) / (3 * DRAG_STEPS));
      await nextFrame(page);
    }
    await page.mouse.up();
    const panEnd = await now(page);
    pans.push({ from: panStart, to: panEnd });
    await until(() => answered() > before, 'the answer after a drag');
    await until(async () => (await page.getByTestId('map-loading').count()) === 0, 'the answer drawn');
    for (let i = 0; i < 5; i += 1) await nextFrame(page);
    reloads.push({ from: panEnd, to: await now(page) });
  }
  const recorded = await page.evaluate(() => (window as unknown as { __frames: Recorded }).__frames);
  const pan = summarise(recorded, pans);
  const reload = summarise(recorded, reloads);
  return {
    locations,
    view,
    markers,
    panFrames: pan.frames,
    panP50: pan.p50,
    panP95: pan.p95,
    panLong: pan.long,
    reloadWorst: reload.worst,
    reloadLong: reload.long,
    reloadLongest: reload.longest,
  };
}

/** Measures both views over `locations`, adding a row to `rows` for each. */
async function measureSize(executablePath: string, web: string, locations: number, rows: Row[]): Promise<void> {
  const standIn = await startOwnStandIn({ STANDIN_LOCATIONS: String(locations) }, `${locations.toLocaleString('en')}-location stand-in`);
  const target = standIn.url;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, geolocation: AMSTERDAM, permissions: ['geolocation'] });
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    pageFailure = null;
    page.on('pageerror', (error) => (pageFailure ??= error.message));
    page.on('console', (message) => {
      if (message.text().startsWith('[Screen error]')) pageFailure ??= message.text().split('\n')[0];
    });
    const answered = await routeGraphql(page, target);

    await page.goto(web);
    await page.getByTestId('login-email').fill('driver@example.com');
    await page.getByTestId('login-password').fill('demo-1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-first-name').waitFor();
    await page.getByRole('button', { name: 'Find locations nearby' }).click();
    await page.getByTestId('map-screen').waitFor();
    await until(() => answered() >= 2, 'the map opening');
    await until(async () => (await page.getByTestId('map-loading').count()) === 0, 'the opening answer drawn');
    await page.evaluate(RECORDER);

    rows.push(await measureView(page, answered, locations, 'Amsterdam'));
    // Out to the smallest zoom: both countries in view, the answers samples of at most 5,000.
    const before = answered();
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 240);
      await nextFrame(page);
    }
    await until(() => answered() > before, 'the answer after zooming out');
    await until(async () => (await page.getByTestId('map-loading').count()) === 0, 'the country drawn');
    rows.push(await measureView(page, answered, locations, 'country'));
    if (pageFailure) throw new Error(`the page failed: ${pageFailure}`);
  } finally {
    await browser.close();
    standIn.stop();
  }
}

function printTable(rows: Row[]): void {
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '–');
  const header = ['locations', 'view', 'markers', 'pan frames', 'pan p50 ms', 'pan p95 ms', 'pan long tasks', 'reload worst frame ms', 'reload long tasks', 'longest task ms'];
  const lines = rows.map((r) => [
    r.locations.toLocaleString('en'),
    r.view,
    String(r.markers),
    String(r.panFrames),
    ms(r.panP50),
    ms(r.panP95),
    String(r.panLong),
    ms(r.reloadWorst),
    String(r.reloadLong),
    ms(r.reloadLongest),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padStart(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH): web frames not measured.');
    return;
  }
  const temporary = args.dist ? null : mkdtempSync(path.join(os.tmpdir(), 'web-frames-'));
  const dist = args.dist ? path.resolve(args.dist) : path.join(temporary!, 'dist');
  let web: StartedProcess | null = null;
  try {
    if (temporary) {
      const started = Date.now();
      await build(dist);
      console.log(`web build: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    const port = await freePort();
    const serve = ['scripts/serve-web.mjs', dist, String(port)];
    web = await startProcess(serve.join(' '), process.execPath, serve, {}, /served on/, WAIT_MS);
    const rows: Row[] = [];
    const failures: string[] = [];
    for (const size of SIZES) {
      try {
        await measureSize(executablePath, `http://127.0.0.1:${port}`, size, rows);
      } catch (error) {
        failures.push(`${size.toLocaleString('en')} locations: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    console.log(`Frame gaps (requestAnimationFrame) while the map is dragged ${DRAG_PX} px in ${DRAG_STEPS} steps, ${DRAGS} drags per view, ${VIEWPORT.width}×${VIEWPORT.height}:`);
    printTable(rows);
    for (const failure of failures) console.log(`FAILED at ${failure}`);
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    web?.stop();
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
