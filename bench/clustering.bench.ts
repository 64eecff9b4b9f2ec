// Clustering of the map's locations: index build, and one re-cluster of the
// box the map screen asks for (calculateBBox of the visible region) at a
// random region and zoom. Plain Node: no react-native or expo modules here.
import { performance } from 'node:perf_hooks';

import { generateLocations } from '../server/src/data/locations';
import { clusterRadiusPoints, createClusterIndex } from '../screens/map/clustering';
import { toMapLocation } from '../core/map/filters';
import { calculateBBox } from '../core/map/geometry';
import type { MapLocation, Region } from '../core/map/types';

/**
 * For each size in COUNTS, the top-level loop makes locations, times one index build, then times
 * getClusters separately for each prepared box over ROUNDS passes. Regions are centred near
 * existing locations and drawn from a generator seeded with the count, so the random draws repeat
 * between runs. Times are printed in milliseconds and as a share of FRAME_MS. Only the 50,000 run
 * is held to TARGET_AT_50K, and missing it sets a failing exit code.
 */
const FRAME_MS = 16.7;
const COUNTS = [10_000, 50_000, 100_000];
const REGIONS = 100;
const ROUNDS = 5;
const WINDOW = { width: 390, height: 844 };
const TARGET_AT_50K = { reclusterMs: 1, buildMs: 500 };

/**
 * Each call advances a 32-bit state held in the closure and scrambles it; `>>> 0` keeps values
 * unsigned, so dividing by 2^32 gives a number from 0 up to but not including 1.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mapLocations(count: number): MapLocation[] {
  return generateLocations(count).map((l) =>
    toMapLocation({
      id: l.id,
      name: l.name,
      latitude: l.latitude,
      longitude: l.longitude,
      evses: l.evses.map((e) => ({ uid: e.uid, status: e.status })),
    }),
  );
}

/** A phone-sized view at `zoom` (256-point tiles) around a random location, so the region holds data. */
function randomRegions(locations: MapLocation[], random: () => number): Array<{ region: Region; zoom: number }> {
  const regions = [];
  for (let i = 0; i < REGIONS; i++) {
    const at = locations[Math.floor(random() * locations.length)];
    const zoom = 7 + random() * 9;
    // The whole world is 256 × 2^zoom points wide for 360 degrees: at zoom 7 that is 32,768
    // points, so 390 points span about 4.28 degrees.
    const longitudeDelta = (360 * WINDOW.width) / (256 * 2 ** zoom);
    const latitude = at.latitude! + (random() - 0.5) * longitudeDelta;
    // Mercator stretches latitude by 1/cos, so the same height in points covers fewer degrees away
    // from the equator.
    const latitudeDelta = longitudeDelta * (WINDOW.height / WINDOW.width) * Math.cos((latitude * Math.PI) / 180);
    regions.push({ region: { latitude, longitude: at.longitude! + (random() - 0.5) * longitudeDelta, latitudeDelta, longitudeDelta }, zoom });
  }
  return regions;
}

/**
 * Expects ascending input. With 500 samples, 0.5 picks index 250 and 0.95 index 475; the clamp
 * keeps q = 1 in range.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const ratio = (v: number) => `${(v / FRAME_MS).toFixed(4)} × the ${FRAME_MS} ms frame`;

console.log(`window ${WINDOW.width}×${WINDOW.height} points, radius ${clusterRadiusPoints(WINDOW.height).toFixed(1)} points`);
let failed = false;
for (const count of COUNTS) {
  const locations = mapLocations(count);
  // One build to warm the JIT, then the measured one.
  createClusterIndex(locations, { radius: clusterRadiusPoints(WINDOW.height) });
  const t0 = performance.now();
  const index = createClusterIndex(locations, { radius: clusterRadiusPoints(WINDOW.height) });
  const buildMs = performance.now() - t0;

  const regions = randomRegions(locations, seeded(count));
  // Boxes are computed up front so that calculateBBox stays out of the timings.
  const boxes = regions.map(({ region, zoom }) => ({ box: calculateBBox(region), zoom }));
  let items = 0;
  // Visits each box once, so `items / boxes.length` below is the average per region.
  for (const { box, zoom } of boxes) items += index.getClusters(box, zoom).length; // warm-up
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const { box, zoom } of boxes) {
      const s = performance.now();
      index.getClusters(box, zoom);
      samples.push(performance.now() - s);
    }
  }
  // The comparator is required: the default sort compares numbers as text.
  samples.sort((a, b) => a - b);
  const median = quantile(samples, 0.5);
  const p95 = quantile(samples, 0.95);

  console.log(`\n${count.toLocaleString('en')} locations`);
  console.log(`  build         ${ms(buildMs)}  (${ratio(buildMs)})`);
  console.log(`  re-cluster    median ${ms(median)} (${ratio(median)}), p95 ${ms(p95)} (${ratio(p95)})`);
  console.log(`  markers       ${(items / boxes.length).toFixed(1)} per region on average (zoom 7–16, ${REGIONS} regions × ${ROUNDS} rounds)`);
  if (count === 50_000) {
    const ok = p95 <= TARGET_AT_50K.reclusterMs && buildMs <= TARGET_AT_50K.buildMs;
    console.log(`  target        re-cluster ≤ ${TARGET_AT_50K.reclusterMs} ms, build ≤ ${TARGET_AT_50K.buildMs} ms: ${ok ? 'met' : 'MISSED'}`);
    failed = !ok;
  }
}
// Setting exitCode instead of calling exit lets pending output finish.
if (failed) process.exitCode = 1;
