// What a user waits for after the first screen, on the web, side by side with
// the minimal app (bench/minimal) in one run: headless Chromium, the cache
// off unless a row says otherwise, medians over the runs, the two apps in
// turns so drift of the machine touches both alike.
//
//   npx tsx bench/after-login.bench.ts                       builds both against a stand-in of its own
//   npx tsx bench/after-login.bench.ts --runs 3              fewer runs (default 7)
//   npx tsx bench/after-login.bench.ts --app dist --minimal /tmp/min
//                                                            uses builds that are there; the stand-in
//                                                            starts on the port the app build names
//
// What it counts:
// - first and second opening of a screen: in a fresh context signed in as the
//   demo driver (the token stored), from the tap (pointerdown) on the tile
//   until a stable element of the screen is there and visible, never its
//   loading placeholder; then back, and the same tap again. Each tap once
//   the page has settled (as a user's, who takes in a screen before tapping
//   on). Each screen in a context of its own, so no screen's code arrives
//   with another's.
//   "placeholder" counts the first openings that showed the screen-loading
//   indicator on the way.
// - a returning user's cold start: from the navigation's start until Home's
//   first name is there, the token stored, the cache off; against the
//   minimal app's cold start to its focusable sign-in field.
// - web JS, gzip: every .js file of the export gzipped at level 9 on its
//   own; "needed for Home" what the returning user's page had fetched when
//   Home was there, "login" what a signed-out start had fetched when the
//   login field took the focus.
// - a repeat visit: the returning user opens the app a second time in the
//   same browser profile with the cache on, once with the service worker
//   blocked (the HTTP cache alone) and once with it, against that profile's
//   first visit; and the first and second openings again on such a repeat
//   visit with the service worker (which kept every chunk as it installed).
// Not a test: it prints, it does not judge.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { startOwnStandIn } from '../e2e/start-process';
import { standinEndpoints } from '../scripts/lib.mjs';
import {
  chromiumPath,
  coldStart,
  exportWeb,
  gzipOf,
  kb,
  LOADED,
  LOGIN_FIELD,
  median,
  minimalRoot,
  ms,
  printTable,
  ratio,
  root,
  scriptSizes,
  serve,
  sum,
  VIEWPORT,
  WAIT_MS,
  watchFor,
  type Loaded,
} from './lib';

const USER = 'driver@example.com';
const PASSWORD = 'demo-1234';
const AMSTERDAM = { latitude: 52.3676, longitude: 4.9041 };
const byTestId = (id: string) => `[data-testid="${id}"]`;
const HOME = byTestId('home-first-name');

type Opening = {
  name: string;
  /** Taps from Home to the screen the tile is on, each with what shows it is there. */
  via?: Array<[tap: string, shows: string]>;
  tap: string;
  /** A selector of the screen's content (any of a list). */
  shows: string;
  /** What closes it again; by default the browser's Back. */
  close?: string;
};

const OPENINGS: Opening[] = [
  { name: 'the map', tap: 'home-map', shows: `${byTestId('map-screen')} .leaflet-container` },
  // Without a tile server: until the shipped base map is drawn the map is a plain ground.
  { name: "the map's land", tap: 'home-map', shows: `${byTestId('map-screen')} .leaflet-appBase-pane canvas` },
  {
    name: 'the booking ("Choose location")',
    tap: 'home-reservation',
    shows: `${byTestId('reserve-pager')}, ${byTestId('reserve-position-unknown')}`,
  },
  { name: 'the card list', tap: 'home-chargecard', shows: byTestId('chargecards-list') },
  { name: "the map's filters (a dialog)", via: [['home-map', 'filter-button']], tap: 'filter-button', shows: byTestId('filter-sheet'), close: 'filter-close' },
  { name: 'the charging history', via: [['home-chargecard', 'chargecards-transactions']], tap: 'chargecards-transactions', shows: byTestId('transactions-list') },
  { name: 'customer support (FAQ list)', tap: 'home-contact', shows: byTestId('faq-question-3') },
  { name: 'an FAQ answer', via: [['home-contact', 'faq-question-3']], tap: 'faq-question-3', shows: byTestId('faq-answer-3'), close: 'faq-question-3' },
  { name: 'the chat', via: [['home-contact', 'chatbot-tile']], tap: 'chatbot-tile', shows: byTestId('chat-screen') },
  {
    name: 'the tariff form',
    via: [['home-chargepoint', 'my-chargepoint-change-tariff']],
    tap: 'my-chargepoint-change-tariff',
    shows: byTestId('tariff-step-one'),
  },
  { name: 'the account screen', tap: 'home-account', shows: byTestId('account-name') },
  { name: 'my chargepoint', tap: 'home-chargepoint', shows: byTestId('my-chargepoint-change-tariff') },
  {
    name: "a card's details",
    via: [['home-chargecard', 'chargecard-NL-ORV-000123-4']],
    tap: 'chargecard-NL-ORV-000123-4',
    shows: byTestId('chargecard-status-tile'),
  },
  {
    name: 'the payment history',
    via: [['home-account', 'account-payments']],
    tap: 'account-payments',
    shows: `${byTestId('payments-list')} [data-testid$="-amount"]`,
  },
  { name: 'the about screen', via: [['home-account', 'account-about']], tap: 'account-about', shows: byTestId('about-version') },
  // Headless Chromium has no camera: the screen offers the typed code.
  { name: 'the QR scanner', tap: 'home-scan', shows: byTestId('scan-qr-no-camera') },
];

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, app: { type: 'string' }, minimal: { type: 'string' } },
});
const RUNS = Math.max(1, Number(args.runs) || 7);

/** The stand-in a build talks to, from the settings its entry chunk carries. */
function standinOfBuild(dir: string): URL {
  const chunks = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(chunks).filter((n) => n.startsWith('index-'))) {
    const match = /graphqlProductionEndpoint\\?":\\?"(https?:\/\/[^"\\]+)\/graphql/.exec(readFileSync(path.join(chunks, name), 'utf8'));
    if (match) {
      const url = new URL(match[1]);
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') break;
      return url;
    }
  }
  throw new Error(`${dir} does not talk to a local stand-in: build it with node scripts/e2e.mjs, or leave out --app.`);
}

async function startStandIn(port: number, dataDir: string): Promise<{ url: string; stop: () => void }> {
  const { url, stop } = await startOwnStandIn({ STANDIN_DATA_DIR: dataDir }, 'stand-in', port);
  return { url: url.replace(/\/$/, ''), stop };
}

// What the driver's device keeps besides the token: a charge card (the card
// list and its history show it) and the card number the booking asks for first.
const DEVICE_VALUES = `(() => {
  localStorage.setItem('secure_chargecards', ${JSON.stringify(JSON.stringify(JSON.stringify([{ cardname: 'Main card', visualNumber: 'NL-ORV-000123-4' }])))});
  localStorage.setItem('secure_visualnumber', ${JSON.stringify(JSON.stringify('NL-ORV-000123-4'))});
})()`;

/** The demo driver signed in once: the browser storage a returning user starts with. */
async function signedIn(browser: Browser, url: string): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(DEVICE_VALUES);
    await page.goto(url, { timeout: WAIT_MS });
    await page.locator(LOGIN_FIELD).fill(USER, { timeout: WAIT_MS });
    await page.locator(byTestId('login-password')).fill(PASSWORD);
    await page.locator(byTestId('login-submit')).click();
    await page.locator(HOME).waitFor({ timeout: WAIT_MS });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

// Armed before a tap: notes the tap (the first pointerdown after arming),
// whether the loading placeholder showed, and when the content is there.
const arm = (selector: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.__placeholder = false;
  if (!window.__tapHeard) {
    window.__tapHeard = true;
    addEventListener('pointerdown', () => { if (window.__tapAt === undefined) window.__tapAt = performance.now(); }, true);
  }
  const check = () => {
    if (window.__shownAt !== undefined) return true;
    if (window.__tapAt === undefined) return false;
    const waiting = document.querySelector('[data-testid="screen-loading"]');
    if (waiting && waiting.checkVisibility()) window.__placeholder = true;
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || !el.checkVisibility()) return false;
    window.__shownAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

type Tapped = { ms: number; placeholder: boolean };

// Resolves once the page has had nothing to do for a while (three idle
// periods in a row with time to spare): a user taps a screen they have taken
// in, not one still being drawn, and the page's own work after a screen has
// come up does not count towards the next opening.
const SETTLED = `new Promise((resolve) => {
  let quiet = 0;
  const check = (deadline) => {
    quiet = deadline.timeRemaining() >= 40 ? quiet + 1 : 0;
    if (quiet >= 3) resolve(true);
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/**
 * Waits until the page has settled; a page that never does ends the run with
 * a message, not a wait without end. Headless Chromium can go on without an
 * idle moment until the pointer moves (seen after a tap that closed an FAQ
 * answer, and at Home in some runs): while the page has not settled, the
 * pointer moves by a point in the page's bottom left corner every half
 * second, as a hand on a mouse does.
 */
async function settled(page: Page, before: string): Promise<void> {
  const done = page.evaluate(SETTLED).then(() => true);
  // A page closed after a run that gave up leaves no unhandled failure behind.
  done.catch(() => undefined);
  const start = Date.now();
  for (let nudge = 0; ; nudge++) {
    await page.mouse.move(1, VIEWPORT.height - 1 - (nudge % 2));
    const wait = new Promise<false>((resolve) => setTimeout(() => resolve(false), 500));
    if (await Promise.race([done, wait])) return;
    if (Date.now() - start > WAIT_MS) throw new Error(`the page did not settle within ${WAIT_MS} ms before a tap on ${before}`);
  }
}

async function tapUntilShown(page: Page, tap: string, shows: string): Promise<Tapped> {
  await page.locator(shows).first().waitFor({ state: 'hidden', timeout: WAIT_MS });
  await settled(page, tap);
  await page.evaluate(arm(shows));
  await page.locator(byTestId(tap)).click({ timeout: WAIT_MS });
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: WAIT_MS, polling: 50 });
  return (await page.evaluate('({ ms: window.__shownAt - window.__tapAt, placeholder: window.__placeholder })')) as Tapped;
}

async function newCachelessPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

const returning = (storageState: BrowserContextOptions['storageState'], more: BrowserContextOptions = {}): BrowserContextOptions => ({
  viewport: VIEWPORT,
  storageState,
  geolocation: AMSTERDAM,
  permissions: ['geolocation'],
  ...more,
});

/**
 * A returning user's cold start to Home, then one screen opened, closed and
 * opened again. With `worker`, the start is a repeat visit instead: the
 * cache on, the service worker allowed and installed by a first visit.
 */
async function openTwice(browser: Browser, url: string, storage: BrowserContextOptions['storageState'], opening: Opening, worker = false) {
  const context = await browser.newContext(returning(storage, { serviceWorkers: worker ? 'allow' : 'block' }));
  try {
    if (worker) await visitToSettle(context, url, true);
    const page = worker ? await context.newPage() : await newCachelessPage(context);
    await page.addInitScript(watchFor(HOME));
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction('window.__readyAt !== undefined', null, { timeout: WAIT_MS, polling: 50 });
    const home = (await page.evaluate(LOADED)) as Loaded;
    for (const [tap, shows] of opening.via ?? []) {
      await page.locator(byTestId(tap)).click({ timeout: WAIT_MS });
      await page.locator(byTestId(shows)).waitFor({ timeout: WAIT_MS });
    }
    const first = await tapUntilShown(page, opening.tap, opening.shows);
    if (opening.close) await page.locator(byTestId(opening.close)).click();
    else await page.goBack();
    const second = await tapUntilShown(page, opening.tap, opening.shows);
    return { home, first, second };
  } catch (error) {
    throw new Error(`opening ${opening.name}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await context.close();
  }
}

type Visit = { ms: number; transfer: number };

/** A visit to Home in a new tab of the context: how long until Home was there, and what it fetched. */
async function visit(context: BrowserContext, url: string): Promise<{ page: Page; visit: Visit }> {
  const page = await context.newPage();
  await page.addInitScript(watchFor(HOME));
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  await page.waitForFunction('window.__readyAt !== undefined', null, { timeout: WAIT_MS, polling: 50 });
  const { ms: at, transfer } = (await page.evaluate(LOADED)) as Loaded;
  return { page, visit: { ms: at, transfer } };
}

/** A visit to Home left until what it fetches once idle (and the service worker) is in place for the next. */
async function visitToSettle(context: BrowserContext, url: string, worker: boolean): Promise<Visit> {
  const first = await visit(context, url);
  await first.page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  if (worker) await first.page.waitForFunction('navigator.serviceWorker.ready.then(() => true)', null, { timeout: WAIT_MS });
  await first.page.close();
  return first.visit;
}

/**
 * The returning user's first visit in a new profile with the cache on, and a
 * second one in a new tab of the same profile once the first has settled
 * (its service worker, when the build has one and it is allowed, active).
 */
async function visitTwice(browser: Browser, url: string, storage: BrowserContextOptions['storageState'], worker: boolean) {
  const context = await browser.newContext(returning(storage, { serviceWorkers: worker ? 'allow' : 'block' }));
  try {
    const first = await visitToSettle(context, url, worker);
    const second = await visit(context, url);
    return { first, second: second.visit };
  } finally {
    await context.close();
  }
}

async function main() {
  const chromiumBin = chromiumPath();
  if (!chromiumBin) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-after-login-'));
  const appDir = path.resolve(args.app ?? path.join(scratch, 'app'));
  const minimalDir = path.resolve(args.minimal ?? path.join(scratch, 'minimal'));
  const servers: Server[] = [];
  let standin: { url: string; stop: () => void } | null = null;
  let browser: Browser | null = null;
  try {
    standin = await startStandIn(args.app ? Number(standinOfBuild(appDir).port) : 0, path.join(scratch, 'standin'));
    if (!args.app) exportWeb(root, appDir, standinEndpoints(standin.url));
    if (!args.minimal) exportWeb(minimalRoot, minimalDir);
    const hasWorker = existsSync(path.join(appDir, 'sw.js'));

    const served = async (dir: string) => {
      const { server, url } = await serve(dir);
      servers.push(server);
      return { sizes: scriptSizes(dir), url };
    };
    const app = await served(appDir);
    const minimal = await served(minimalDir);
    browser = await chromium.launch({ executablePath: chromiumBin, headless: true });
    const storage = await signedIn(browser, app.url);

    // The minimal app's cold starts, each taken next to the sample of this
    // app it is set against: the one next to a signed-out start, the others
    // next to a returning user's start (a context closing leaves work behind).
    const minimalByLogin: Loaded[] = [];
    const minimalStarts: Loaded[] = [];
    const logins: Loaded[] = [];
    const homes: Loaded[] = [];
    const opened = OPENINGS.map(() => ({ first: [] as Tapped[], second: [] as Tapped[] }));
    const openedAgain = OPENINGS.map(() => ({ first: [] as Tapped[], second: [] as Tapped[] }));
    const visits = { first: [] as Visit[], cached: [] as Visit[], worker: [] as Visit[] };
    const minimalStart = async (into = minimalStarts) => into.push(await coldStart(browser!, minimal.url, LOGIN_FIELD, { focus: true }));

    // One warm-up visit each (the machine's own caches: disk, the browser's processes), not counted.
    await coldStart(browser, minimal.url, LOGIN_FIELD, { focus: true });
    await openTwice(browser, app.url, storage, OPENINGS[0]);
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`  run ${run + 1} of ${RUNS}\r`);
      const minimalFirst = run % 2 === 1;
      if (minimalFirst) await minimalStart(minimalByLogin);
      logins.push(await coldStart(browser, app.url, LOGIN_FIELD, { focus: true }));
      if (!minimalFirst) await minimalStart(minimalByLogin);
      for (const [i, opening] of OPENINGS.entries()) {
        if (minimalFirst) await minimalStart();
        const { home, first, second } = await openTwice(browser, app.url, storage, opening);
        if (!minimalFirst) await minimalStart();
        homes.push(home);
        opened[i].first.push(first);
        opened[i].second.push(second);
      }
      const cached = await visitTwice(browser, app.url, storage, false);
      visits.first.push(cached.first);
      visits.cached.push(cached.second);
      if (hasWorker) {
        visits.worker.push((await visitTwice(browser, app.url, storage, true)).second);
        for (const [i, opening] of OPENINGS.entries()) {
          const { first, second } = await openTwice(browser, app.url, storage, opening, true);
          openedAgain[i].first.push(first);
          openedAgain[i].second.push(second);
        }
      }
    }

    const msOf = (list: Array<{ ms: number }>) => median(list.map((s) => s.ms));
    const jsOf = (sizes: Map<string, number>, list: Loaded[]) => median(list.map((s) => gzipOf(sizes, s.scripts)));
    const minimalMs = msOf(minimalStarts);
    const minimalJs = jsOf(minimal.sizes, minimalStarts);
    const homeJs = jsOf(app.sizes, homes);
    const loginJs = jsOf(app.sizes, logins);
    const allJs = sum(app.sizes.values());
    const allMinimalJs = sum(minimal.sizes.values());
    const visitRow = (label: string, list: Visit[]) => [
      label,
      list.length ? `${ms(msOf(list))} (${kb(median(list.map((v) => v.transfer)))} fetched)` : 'no service worker in this build',
      `first visit ${ms(msOf(visits.first))} (${kb(median(visits.first.map((v) => v.transfer)))})`,
      list.length ? ratio(msOf(list), msOf(visits.first)) : '–',
    ];

    const openingRows = (list: typeof opened, when: string) =>
      OPENINGS.map((opening, i) => {
        const { first, second } = list[i];
        const waited = first.filter((t) => t.placeholder).length;
        return [
          `first opening of ${opening.name}${when}`,
          `${ms(msOf(first))}${waited ? ` (placeholder in ${waited} of ${first.length})` : ''}`,
          `second opening ${ms(msOf(second))}`,
          ratio(msOf(first), msOf(second)),
        ];
      });
    const rows: string[][] = [
      ...openingRows(opened, ''),
      [`a returning user's cold start to Home (token stored)`, ms(msOf(homes)), `the minimal app's cold start ${ms(minimalMs)}`, ratio(msOf(homes), minimalMs)],
      ['cold start to a focusable login field', ms(msOf(logins)), ms(msOf(minimalByLogin)), ratio(msOf(logins), msOf(minimalByLogin))],
      ['web JS gzip, all chunks', `${kb(allJs)} (${app.sizes.size} files)`, `${kb(allMinimalJs)} (${minimal.sizes.size})`, ratio(allJs, allMinimalJs)],
      ['JS needed for Home (returning user)', `${kb(homeJs)} (${median(homes.map((h) => h.scripts.length))} files)`, kb(minimalJs), ratio(homeJs, minimalJs)],
      ['JS of the first screen (login)', `${kb(loginJs)} (${median(logins.map((h) => h.scripts.length))} files)`, kb(minimalJs), ratio(loginJs, minimalJs)],
      [
        'fonts before Home is there',
        `${median(homes.map((h) => h.fonts))} files, ${kb(median(homes.map((h) => h.fontBytes)))}`,
        `${median(minimalStarts.map((h) => h.fonts))} files, ${kb(median(minimalStarts.map((h) => h.fontBytes)))}`,
        '–',
      ],
      visitRow('repeat visit to Home, cache on (HTTP cache only)', visits.cached),
      visitRow('repeat visit to Home, cache on, with the service worker', visits.worker),
      ...(hasWorker ? openingRows(openedAgain, ', repeat visit with the service worker') : []),
    ];
    console.log(`\nHeadless Chromium, medians of ${RUNS} runs; the cache off except in the repeat visits.`);
    printTable(['', 'this app', 'reference', 'ratio'], rows);
    const worstOf = (list: typeof opened) => Math.max(...list.map(({ first, second }) => msOf(first) / msOf(second))).toFixed(2);
    console.log(
      `\nTargets: first opening ≤ 1.5× the second (worst ${worstOf(opened)}×` +
        `${hasWorker ? `; on a repeat visit with the service worker ${worstOf(openedAgain)}×` : ''}), ` +
        `returning cold start ≤ 1.6× the minimal app (${ratio(msOf(homes), minimalMs)}×), ` +
        `all JS ≤ 2.0× (${ratio(allJs, allMinimalJs)}×), JS for Home ≤ 1.6× (${ratio(homeJs, minimalJs)}×), ` +
        `login cold start ≤ 1.15× (${ratio(msOf(logins), msOf(minimalByLogin))}×), first-screen JS ≤ 1.10× (${ratio(loginJs, minimalJs)}×).`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    standin?.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
