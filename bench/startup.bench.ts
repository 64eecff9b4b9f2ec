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
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

import {
  chromiumPath,
  coldStart,
  exportWeb,
  kb,
  LOGIN_FIELD,
  mb,
  median,
  minimalRoot,
  ratio,
  root,
  scriptSizes,
  serve,
  type Loaded,
} from './lib';

const THROTTLED = { offline: false, latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 };

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '10' }, app: { type: 'string' }, minimal: { type: 'string' } },
});
const RUNS = Math.max(1, Number(args.runs) || 10);

const toLogin = (browser: Browser, url: string, throttled: boolean): Promise<Loaded> =>
  coldStart(browser, url, LOGIN_FIELD, { focus: true, network: throttled ? THROTTLED : undefined });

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

    const samples = apps.map(() => ({ fast: [] as Loaded[], slow: [] as Loaded[] }));
    // One warm-up visit each (the machine's own caches: disk, the browser's processes), not counted.
    for (const url of urls) await toLogin(browser, url, false);
    for (let run = 0; run < RUNS; run++) {
      for (const throttled of [false, true]) {
        const order = run % 2 ? [1, 0] : [0, 1];
        for (const i of order) samples[i][throttled ? 'slow' : 'fast'].push(await toLogin(browser, urls[i], throttled));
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
