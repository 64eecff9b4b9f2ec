// The first screen on the web, side by side with a minimal app (bench/minimal:
// one Paper text field and button in a native stack, with Apollo, built from
// this repository's packages). Builds both web exports, serves each one from
// its own folder with gzip (as a production web host would), and opens each
// in headless Chromium with the cache off, in turns, until the sign-in field
// takes the focus.
//
//   npx tsx bench/startup.bench.ts                     builds both into a temporary folder
//   npx tsx bench/startup.bench.ts --runs 5            fewer runs per figure (default 10)
//   npx tsx bench/startup.bench.ts --app dist --minimal /tmp/min   uses builds that are there
//
// What it counts:
// - web JS, gzip: every .js file of the export, each gzipped at level 9 on
//   its own; "first screen" is the part the page had fetched when its sign-in
//   field took the focus (median over the runs), "total" every chunk.
// - cold start: from the navigation's start until `input[data-testid=
//   "login-email"]` exists and takes the focus, checked on every DOM change
//   and every frame; a new browser context per run, the cache off.
// - the same over an emulated 10 Mbit/s link with 40 ms latency (Chromium's
//   own network emulation).
// - bytes before the login field is usable: what the page had received by
//   then (resource timing's transfer sizes, headers included, as sent with
//   gzip), and in brackets the same decoded and the fonts among it.
// Figures are medians over the runs; the two apps take turns, so drift of
// the machine touches both alike. Not a test: it prints, it does not judge.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const minimalRoot = path.join(__dirname, 'minimal');
const FIELD = 'input[data-testid="login-email"]';
/** Every wait of this script ends by then. */
const WAIT_MS = 60_000;
const THROTTLED = { offline: false, latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 };

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '10' }, app: { type: 'string' }, minimal: { type: 'string' } },
});
const RUNS = Math.max(1, Number(args.runs) || 10);

function chromiumPath(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];
  return candidates.find((c): c is string => Boolean(c && existsSync(c))) ?? null;
}

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`  built ${path.relative(root, projectRoot) || 'the app'} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.wasm']);

/** Serves a web export on a free port; unknown paths get index.html. Gzip is made once per file. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const gzipped = new Map<string, Uint8Array>();
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const ext = path.extname(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    let body: Uint8Array = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` })),
  );
}

type Sample = { ms: number; transfer: number; decoded: number; fonts: number; fontBytes: number; scripts: string[] };

// Runs in the page before its own scripts: notes the moment the field first
// takes the focus, on any DOM change or frame, whichever sees it first.
const WATCH = `(() => {
  const check = () => {
    if (window.__focusableAt !== undefined) return;
    const el = document.querySelector(${JSON.stringify(FIELD)});
    if (!el) return;
    el.focus();
    if (document.activeElement === el) window.__focusableAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { check(); if (window.__focusableAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

// What the page had received when the field took the focus. A string, as
// the page gets it: the script runner's helpers do not exist there.
const MEASURE = `(() => {
  const at = window.__focusableAt;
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

async function coldStart(browser: Browser, url: string, throttled: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    await page.addInitScript(WATCH);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction('window.__focusableAt !== undefined', null, { timeout: WAIT_MS, polling: 50 });
    return (await page.evaluate(MEASURE)) as Sample;
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Gzip size of every script of an export, by its URL path. */
function scriptSizes(dir: string): Map<string, number> {
  return new Map(
    filesUnder(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [`/${path.relative(dir, f).split(path.sep).join('/')}`, gzipSync(readFileSync(f), { level: 9 }).length]),
  );
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–');

async function main() {
  const chromiumBin = chromiumPath();
  if (!chromiumBin) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const appDir = path.resolve(args.app ?? path.join(scratch, 'app'));
  const minimalDir = path.resolve(args.minimal ?? path.join(scratch, 'minimal'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    if (!args.app) exportWeb(root, appDir);
    if (!args.minimal) exportWeb(minimalRoot, minimalDir);

    const apps = [
      { name: 'this app', dir: appDir, sizes: scriptSizes(appDir) },
      { name: 'minimal app', dir: minimalDir, sizes: scriptSizes(minimalDir) },
    ];
    const urls: string[] = [];
    for (const app of apps) {
      const { server, url } = await serve(app.dir);
      servers.push(server);
      urls.push(url);
    }
    browser = await chromium.launch({ executablePath: chromiumBin, headless: true });

    const samples = apps.map(() => ({ fast: [] as Sample[], slow: [] as Sample[] }));
    // One warm-up visit each (the machine's own caches: disk, the browser's processes), not counted.
    for (const url of urls) await coldStart(browser, url, false);
    for (let run = 0; run < RUNS; run++) {
      for (const throttled of [false, true]) {
        const order = run % 2 ? [1, 0] : [0, 1];
        for (const i of order) samples[i][throttled ? 'slow' : 'fast'].push(await coldStart(browser, urls[i], throttled));
      }
    }

    const figures = apps.map((app, i) => {
      const { fast, slow } = samples[i];
      const firstScreenJs = median(fast.map((s) => s.scripts.reduce((n, p) => n + (app.sizes.get(p) ?? 0), 0)));
      const totalJs = [...app.sizes.values()].reduce((a, b) => a + b, 0);
      return {
        firstScreenJs,
        totalJs,
        chunks: app.sizes.size,
        firstScreenChunks: median(fast.map((s) => s.scripts.length)),
        fastMs: median(fast.map((s) => s.ms)),
        slowMs: median(slow.map((s) => s.ms)),
        transfer: median(fast.map((s) => s.transfer)),
        decoded: median(fast.map((s) => s.decoded)),
        fonts: median(fast.map((s) => s.fonts)),
        fontBytes: median(fast.map((s) => s.fontBytes)),
      };
    });
    const [a, m] = figures;
    const rows: [string, string, string, string][] = [
      [
        'web JS, gzip: what the first screen loads',
        `${kb(a.firstScreenJs)} (${a.firstScreenChunks} of ${a.chunks} files)`,
        `${kb(m.firstScreenJs)} (${m.firstScreenChunks} of ${m.chunks})`,
        ratio(a.firstScreenJs, m.firstScreenJs),
      ],
      ['web JS, gzip: every chunk', kb(a.totalJs), kb(m.totalJs), ratio(a.totalJs, m.totalJs)],
      [
        `cold start to a focusable login field (headless Chromium, cache off, median of ${RUNS})`,
        `${Math.round(a.fastMs)} ms`,
        `${Math.round(m.fastMs)} ms`,
        ratio(a.fastMs, m.fastMs),
      ],
      ['the same over a 10 Mbit/s, 40 ms link', `${Math.round(a.slowMs)} ms`, `${Math.round(m.slowMs)} ms`, ratio(a.slowMs, m.slowMs)],
      [
        'bytes before the login field is usable (sent with gzip; decoded; fonts)',
        `${mb(a.transfer)} (${mb(a.decoded)}; ${a.fonts} fonts, ${kb(a.fontBytes)})`,
        `${mb(m.transfer)} (${mb(m.decoded)}; ${m.fonts} fonts, ${kb(m.fontBytes)})`,
        ratio(a.transfer, m.transfer),
      ],
    ];
    console.log('\n| | this app | minimal app | ratio |\n|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    console.log(
      `\nTargets: cold start ≤ 1.30× the minimal app (${ratio(a.fastMs, m.fastMs)}×), ` +
        `first-screen JS ≤ 1.50× (${ratio(a.firstScreenJs, m.firstScreenJs)}×).`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
