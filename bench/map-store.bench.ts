// The map store's pure work per answer and per filter change: counting the
// chargepoints of each location (toMapLocations) and deriving the filter
// state. Plain Node: no react-native or expo modules here.
import { performance } from 'node:perf_hooks';

import type { ConnectorType } from '../core/api/enums';
import type { QorMapLocationFragment } from '../core/api/map';
import { DEFAULT_CONNECTOR_TYPES, filterState, requestFilters, sanitizeFilters, toMapLocations } from '../core/map/filters';
import type { MapFilters } from '../core/map/types';
import { generateLocations } from '../server/src/data/locations';

const FRAME_MS = 16.7;
const ITEMS = 50_000;
const ROUNDS = 20;

function median(run: () => void): number {
  run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const s = performance.now();
    run();
    samples.push(performance.now() - s);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const report = (label: string, v: number) =>
  console.log(`  ${label.padEnd(34)} ${v.toFixed(3)} ms  (${(v / FRAME_MS).toFixed(4)} × the ${FRAME_MS} ms frame)`);

// One answer of QorMapLocations with 50,000 items, as the wire brings it.
const items: QorMapLocationFragment[] = generateLocations(ITEMS).map((l) => ({
  __typename: 'Location',
  id: l.id,
  name: l.name,
  latitude: l.latitude,
  longitude: l.longitude,
  evses: l.evses.map((e) => ({ __typename: 'Evse', uid: e.uid, status: e.status })),
}));
const evses = items.reduce((n, i) => n + (i.evses?.length ?? 0), 0);

// 50,000 filter records of every shape the sheet can produce.
const records: MapFilters[] = Array.from({ length: ITEMS }, (_, i) => ({
  availability: i % 2 ? 'ALL' : 'AVAILABLE',
  connectorTypes: DEFAULT_CONNECTOR_TYPES.filter((_t, k) => (i >> k) & 1) as ConnectorType[],
  minPower: (i % 32) * 11,
}));
const storedTexts = records.map((r) => JSON.parse(JSON.stringify(r)) as unknown);

console.log(`${ITEMS.toLocaleString('en')} items (${evses.toLocaleString('en')} chargepoints), median of ${ROUNDS} runs`);
report('toMapLocations (counting)', median(() => void toMapLocations(items)));
report('filterState × 50,000', median(() => records.forEach((r) => filterState(r))));
report('sanitizeFilters × 50,000', median(() => storedTexts.forEach((r) => sanitizeFilters(r))));
report('requestFilters × 50,000', median(() => records.forEach((r) => requestFilters(r))));
