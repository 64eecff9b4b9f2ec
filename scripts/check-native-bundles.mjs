// Exports the Android and iOS bundles and fails when a module meant for the
// browser only has reached one: each would be dead weight on a phone at
// best, and a crash at start at worst (react-dom and Leaflet reach for the
// DOM). The modules of a bundle are the sources of its source map.
//
//   node scripts/check-native-bundles.mjs            exports both into a scratch folder
//   node scripts/check-native-bundles.mjs <folder>   checks the bundles of an earlier `expo export`
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bin, expoEnv, run } from './lib.mjs';

/**
 * What must stay out of the phones' bundles, each with the module paths that
 * give it away and paths as a source map names them, which it must match (so
 * a pattern that matches nothing cannot pass the check unseen).
 */
const WEB_ONLY = [
  {
    what: 'Leaflet (the web map)',
    test: (source) => /\/node_modules\/(react-)?leaflet\//.test(source),
    examples: ['/node_modules/leaflet/dist/leaflet-src.js', '/node_modules/react-leaflet/lib/MapContainer.js'],
  },
  {
    what: 'react-dom',
    test: (source) => /\/node_modules\/react-dom\//.test(source),
    examples: ['/node_modules/react-dom/cjs/react-dom.production.js'],
  },
  {
    what: "the web map's base-map data",
    test: (source) => /\/assets\/map\/baseMap\.topojson$/.test(source) || /\/core\/platform\/map\/baseMapData\.[jt]sx?$/.test(source),
    examples: ['/assets/map/baseMap.topojson', '/core/platform/map/baseMapData.ts'],
  },
  {
    what: 'zxing-wasm (the web QR decoder)',
    test: (source) => /\/node_modules\/zxing-wasm\//.test(source),
    examples: ['/node_modules/zxing-wasm/reader/zxing_reader.wasm'],
  },
  {
    what: 'barcode-detector (the web QR decoder)',
    test: (source) => /\/node_modules\/barcode-detector\//.test(source),
    examples: ['/node_modules/barcode-detector/dist/es/polyfill.js'],
  },
];

/** For each web-only entry the bundle's sources match, the entry and its first few matching sources. */
function webOnlyIn(sources) {
  return WEB_ONLY.map(({ what, test }) => ({ what, found: sources.filter((s) => test(s.replace(/\\/g, '/'))) }))
    .filter((entry) => entry.found.length > 0)
    .map(({ what, found }) => ({ what, found: found.slice(0, 3), count: found.length }));
}

const PLATFORMS = ['android', 'ios'];

function bundlesOf(folder) {
  const out = [];
  for (const platform of PLATFORMS) {
    const dir = path.join(folder, '_expo', 'static', 'js', platform);
    const files = existsSync(dir) ? readdirSync(dir) : [];
    const bundle = files.find((f) => /\.(hbc|js)$/.test(f));
    const map = files.find((f) => /\.map$/.test(f));
    out.push({ platform, bundle: bundle && path.join(dir, bundle), map: map && path.join(dir, map) });
  }
  return out;
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const given = process.argv[2];
  const folder = given ?? mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  try {
    if (!given) {
      const { code } = await run(
        bin('expo'),
        ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--source-maps', '--output-dir', folder],
        { env: { ...expoEnv, CI: '1' }, capture: true, quiet: true },
      );
      if (code !== 0) {
        console.error(`expo export failed (exit ${code})`);
        return 1;
      }
    }
    let failures = 0;
    for (const { what, test, examples } of WEB_ONLY) {
      for (const example of examples.filter((e) => !test(e))) {
        console.error(`FAIL the pattern for ${what} misses ${example}`);
        failures += 1;
      }
    }
    for (const { platform, bundle, map } of bundlesOf(folder)) {
      if (!bundle || !map) {
        console.error(`FAIL ${platform}: no bundle with a source map in ${folder}`);
        failures += 1;
        continue;
      }
      const bytes = readFileSync(bundle);
      const { sources } = JSON.parse(readFileSync(map, 'utf8'));
      console.log(
        `${platform} bundle: ${megabytes(statSync(bundle).size)} (${megabytes(gzipSync(bytes).length)} gzip), ${sources.length} modules`,
      );
      for (const { what, found, count } of webOnlyIn(sources)) {
        console.error(`FAIL ${platform}: ${what} is in the bundle (${count} modules, e.g. ${found.join(', ')})`);
        failures += 1;
      }
    }
    if (failures === 0) console.log(`ok   no web-only module in the ${PLATFORMS.join(' or ')} bundle`);
    return failures === 0 ? 0 : 1;
  } finally {
    if (!given) rmSync(folder, { recursive: true, force: true });
  }
}

process.exitCode = await main();
