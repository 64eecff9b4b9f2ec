// What the web benchmarks share: the builds, a static server as a production
// host runs it, the page-side watchers and the figures' formatting.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions } from 'playwright-core';

import { findChromium } from '../scripts/lib.mjs';
import { webHandler } from '../scripts/webServer.mjs';

export const root = path.resolve(__dirname, '..');
export const minimalRoot = path.join(__dirname, 'minimal');
export const LOGIN_FIELD = 'input[data-testid="login-email"]';
/** Every wait of the benchmarks ends by then. */
export const WAIT_MS = 60_000;
export const VIEWPORT = { width: 412, height: 915 };

/** The Chromium of CHROMIUM_PATH or on the PATH, as the browser tests find it. */
export const chromiumPath = (): string | null => findChromium();

/** `expo export` of a project's web app into `outDir`; `env` adds build settings. */
export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`  built ${path.relative(root, projectRoot) || 'the app'} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Serves a web export on a free port as a production host would
 * (scripts/webServer.mjs): gzip, the caching headers, revalidation.
 */
export function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer(webHandler(dir, { gzip: true }));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` })),
  );
}

/**
 * A script for the page, run before its own: notes in `window.__readyAt`
 * the moment an element matching `selector` is first there and visible
 * (with `focus`, once it has taken the focus), checked on every DOM change
 * and every frame, whichever sees it first.
 */
export function watchFor(selector: string, { focus = false } = {}): string {
  return `(() => {
  const check = () => {
    if (window.__readyAt !== undefined) return;
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || !el.checkVisibility()) return;
    if (${focus}) {
      el.focus();
      if (document.activeElement !== el) return;
    }
    window.__readyAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { check(); if (window.__readyAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;
}

export type Loaded = { ms: number; transfer: number; decoded: number; fonts: number; fontBytes: number; scripts: string[] };

/**
 * What the page had received by `window.__readyAt`: resource timing's
 * transfer sizes (headers included, as sent with gzip), the same decoded,
 * the fonts among it and the scripts' paths. A string, as the page gets it:
 * the script runner's helpers do not exist there.
 */
export const LOADED = `(() => {
  const at = window.__readyAt;
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((e) => e.responseEnd <= at);
  const fonts = entries.filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name));
  const sum = (list, key) => list.reduce((n, e) => n + e[key], 0);
  return {
    ms: at,
    transfer: sum(entries, 'transferSize'),
    decoded: sum(entries, 'decodedBodySize'),
    fonts: fonts.length,
    fontBytes: sum(fonts, 'transferSize'),
    scripts: entries.filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname),
  };
})()`;

export type ColdStartOptions = {
  /** Chromium's network emulation for the run. */
  network?: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
  focus?: boolean;
  context?: BrowserContextOptions;
};

/**
 * Opens `url` in a new browser context with the cache off and waits for
 * `selector` (see watchFor); what the page had loaded by then.
 */
export async function coldStart(browser: Browser, url: string, selector: string, options: ColdStartOptions = {}): Promise<Loaded> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options.context });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (options.network) await cdp.send('Network.emulateNetworkConditions', options.network);
    await page.addInitScript(watchFor(selector, { focus: options.focus }));
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction('window.__readyAt !== undefined', null, { timeout: WAIT_MS, polling: 50 });
    return (await page.evaluate(LOADED)) as Loaded;
  } finally {
    await context.close();
  }
}

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Gzip size of every script of an export, by its URL path. */
export function scriptSizes(dir: string): Map<string, number> {
  return new Map(
    filesUnder(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [`/${path.relative(dir, f).split(path.sep).join('/')}`, gzipSync(readFileSync(f), { level: 9 }).length]),
  );
}

/** Gzip size of the scripts among `paths` (each counted once). */
export const gzipOf = (sizes: Map<string, number>, paths: string[]): number =>
  [...new Set(paths)].reduce((n, p) => n + (sizes.get(p) ?? 0), 0);

export const sum = (values: Iterable<number>): number => [...values].reduce((a, b) => a + b, 0);
export const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
export const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : '–');

export function printTable(head: string[], rows: string[][]): void {
  console.log(`\n| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}
