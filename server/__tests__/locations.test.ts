/*
 * Runs the app's GraphQL documents against a server and compares the answers with results worked
 * out from locally generated data. Requests go through ask, which adds the token fetched once
 * before the tests and fails on GraphQL errors; nearby and mapItems wrap it with default variables
 * or a box. Whole records are cut to the requested fields by project before they are compared.
 * Statuses on the server are shared between tests and can be changed through an endpoint, so the
 * filter tests read the current ones first and the test that sets a status puts the seeded one
 * back.
 */
import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

import { LocationsDocument, type LocationsEntry } from '../../core/api/locations';
import { QorLocationDocument } from '../../core/api/locationDetail';
import { QorMapLocationsDocument, type MapLocationsFiltersInput, type QorMapLocationFragment } from '../../core/api/map';
import { QorTariffDocument, QorTariffVatDocument } from '../../core/api/tariffs';
import type { ConnectorType } from '../../core/api/generated/graphql';
import { generateLocations } from '../src/data/locations';
import { tariffById } from '../src/data/tariffs';
import type { Connector } from '../src/data/types';
import { graphql, login, standInUrl } from '../test-support/standIn';

// The location and tariff operations against the running stand-in, checked
// against the seeded data (the server's first 3000 locations are these).

const seeded = generateLocations(3000);
const seededById = new Map(seeded.map((l) => [l.id, l]));
/**
 * Map answers carry only uid and status per chargepoint, so the filter tests look up the
 * connectors here by uid.
 */
const connectorsOf = new Map(seeded.flatMap((l) => l.evses.map((e) => [e.uid, e.connectors] as const)));
const AMSTERDAM = { latitude: 52.3731, longitude: 4.8922 };

let token: string;
beforeAll(async () => {
  token = await login('driver');
});

/**
 * Checks for errors before handing out the data, so a test that expects null also proves that the
 * server reported no error with it. The cast to T is not checked at run time.
 */
async function ask<T>(doc: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const res = await graphql<T>(doc, variables, { token });
  expect(res.errors).toBeUndefined();
  return res.data as T;
}

/** A record cut down to a document's selection, as the server should answer it. */
function project(value: unknown, selection: SelectionSetNode, fragments: Map<string, FragmentDefinitionNode>): unknown {
  // The answer is JSON, where a field without a value arrives as null, so undefined in the seeded
  // record must become null for toEqual to match.
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((v) => project(v, selection, fragments));
  const out: Record<string, unknown> = {};
  for (const s of selection.selections) {
    if (s.kind === Kind.FRAGMENT_SPREAD) {
      // A named fragment's fields belong to the object that spreads it, so they are merged into
      // the same output rather than nested under the fragment's name.
      Object.assign(out, project(value, fragments.get(s.name.value)!.selectionSet, fragments));
    } else if (s.kind === Kind.FIELD) {
      const v = (value as Record<string, unknown>)[s.name.value];
      // A field with a selection of its own is cut down recursively; a leaf is copied. What the
      // document does not ask for is left out: a record with id and city, cut to a selection of
      // id, keeps only id.
      out[s.name.value] = s.selectionSet ? project(v, s.selectionSet, fragments) : (v ?? null);
    }
  }
  return out;
}

function projectOnRoot(doc: DocumentNode, value: unknown): unknown {
  const fragments = new Map(
    doc.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  const op = doc.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  // Takes the first selection of the operation as the root field and applies what stands inside
  // it, so value must be what that field answers, not the whole data object.
  const root = op && 'selectionSet' in op ? op.selectionSet.selections[0] : undefined;
  if (!root || root.kind !== Kind.FIELD || !root.selectionSet) throw new Error('no root field');
  return project(value, root.selectionSet, fragments);
}

function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  // Haversine formula on a sphere with the mean Earth radius in metres, which makes the result
  // metres. Two points one degree of latitude apart give about 111195 m.
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

describe('Locations', () => {
  async function nearby(variables: Record<string, unknown>): Promise<LocationsEntry[]> {
    const data = await ask<{ locations: { locations: LocationsEntry[] } }>(LocationsDocument, {
      ...AMSTERDAM,
      connectors: [],
      locationType: 'ALL',
      enabled: true,
      ...variables,
    });
    return data.locations.locations;
  }

  it('answers the nearest 50 reservable locations within 25 km, nearest first, distance in metres', async () => {
    const list = await nearby({});
    expect(list).toHaveLength(50);
    const distances = list.map((l) => l.distance!);
    // Sorts a copy, because sort works in place: sorting distances itself would compare the list
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const entry of list) {
      expect(Math.abs(entry.distance! - metres(AMSTERDAM, entry as Required<typeof AMSTERDAM>))).toBeLessThan(2);
      expect(entry.distance).toBeLessThanOrEqual(25_000);
      // A location outside the seeded 3000 is not in the map and passes through ?? true; for a
      // seeded one a flag of false fails.
      expect(seededById.get(entry.id!)?.enableReservations ?? true).toBe(true);
    }
  });

  it('counts per location: occupied, operative, reservable now, and the queue only when none is free now', async () => {
    for (const entry of await nearby({})) {
      const evses = entry.evses!.map((e) => e!);
      const now = evses.filter((e) => e.status === 'AVAILABLE' && e.applicableConfiguration?.nowReservationEnabled).length;
      const operative = evses.filter((e) => ['AVAILABLE', 'CHARGING', 'RESERVED', 'BLOCKED'].includes(e.status!));
      // Recounts from the chargepoints in the same answer, so status changes on the server do not
      // matter. With AVAILABLE (now), CHARGING (queue) and UNKNOWN the expected list is 1, 2, 1,
      // 0: UNKNOWN counts nowhere, and the one free now sets the queue to 0.
      expect([
        entry.evsesOccupiedCount,
        entry.evsesOperativeCount,
        entry.evsesNowAvailableCount,
        entry.evsesQueuedAvailableCount,
      ]).toEqual([
        evses.filter((e) => ['CHARGING', 'RESERVED', 'BLOCKED'].includes(e.status!)).length,
        operative.length,
        now,
        now > 0 ? 0 : operative.filter((e) => e.applicableConfiguration?.queuedReservationEnabled).length,
      ]);
    }
  });

  it.each([
    ['NOW', (l: LocationsEntry) => l.evsesNowAvailableCount! > 0],
    ['QUEUED', (l: LocationsEntry) => l.evsesNowAvailableCount === 0 && l.evsesQueuedAvailableCount! > 0],
  ])('of type %s keeps only the locations of that type', async (locationType, ofType) => {
    const list = await nearby({ locationType });
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((l) => !ofType(l))).toEqual([]);
  });

  it.each([
    ['of type PLANNED (no planned reservations)', { locationType: 'PLANNED' }],
    ['without a position fix (0, 0)', { latitude: 0, longitude: 0 }],
  ])('%s is an empty list', async (_case, variables) => {
    expect(await nearby(variables)).toEqual([]);
  });

  it('with connector standards keeps only chargepoints that have one of them', async () => {
    const list = await nearby({ connectors: ['CHADEMO'] });
    expect(list.length).toBeGreaterThan(0);
    const evses = list.flatMap((l) => l.evses!.map((e) => e!));
    // Looks at each chargepoint left in the answer, not just one per location: a site with a
    // CHADEMO and a Type 2 chargepoint must come back with the first alone.
    expect(evses.filter((e) => !e.connectors!.some((c) => c!.standard === 'CHADEMO'))).toEqual([]);
  });

  it('with enabled false also lists locations that take no reservations', async () => {
    const list = await nearby({ enabled: false });
    expect(list.some((l) => seededById.get(l.id!)?.enableReservations === false)).toBe(true);
  });
});

type MapItems = { qorMapLocations: { items: QorMapLocationFragment[] } };

const CENTRE_BOX = { ne: { latitude: 52.385, longitude: 4.91 }, sw: { latitude: 52.36, longitude: 4.875 } };

async function mapItems(bounds: typeof CENTRE_BOX, filters: MapLocationsFiltersInput | null) {
  const data = await ask<MapItems>(QorMapLocationsDocument, { bounds, filters });
  return data.qorMapLocations.items;
}

/** Location id → its uids, of the seeded locations only. */
function byLocation(items: QorMapLocationFragment[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // Locations the server has beyond the seeded ones are dropped, as no expected value exists for
  // them. The order of uids within a location still counts in the comparison, the order of
  // locations does not.
  for (const item of items) if (seededById.has(item.id!)) out[item.id!] = item.evses!.map((e) => e!.uid);
  return out;
}

describe('QorMapLocations', () => {
  it('answers every location inside the box with all its chargepoints', async () => {
    const items = await mapItems(CENTRE_BOX, { availability: 'ALL' });
    const inside = seeded.filter(
      (l) =>
        l.latitude >= CENTRE_BOX.sw.latitude && l.latitude <= CENTRE_BOX.ne.latitude &&
        l.longitude >= CENTRE_BOX.sw.longitude && l.longitude <= CENTRE_BOX.ne.longitude,
    );
    expect(inside.length).toBeGreaterThan(50);
    expect(byLocation(items)).toEqual(Object.fromEntries(inside.map((l) => [l.id, l.evseUids])));
    // Looks at the unreduced answer, so locations that byLocation drops are held to the box as
    // well.
    const outside = items.filter(
      (i) =>
        i.latitude! < CENTRE_BOX.sw.latitude || i.latitude! > CENTRE_BOX.ne.latitude ||
        i.longitude! < CENTRE_BOX.sw.longitude || i.longitude! > CENTRE_BOX.ne.longitude,
    );
    expect(outside).toEqual([]);
  });

  type Keep = (status: string, connectors: readonly Connector[]) => boolean;
  const DEFAULT_TYPES: ConnectorType[] = ['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO'];
  // Each row has a title, the filters sent and a predicate that says which chargepoints should
  // stay. A null connectorTypes means no restriction while an empty list lets nothing through, so
  // the two must not be merged. The app defaults leave out DOMESTIC_F, so a chargepoint with only
  // such connectors is filtered out there.
  const rows: Array<[string, MapLocationsFiltersInput | null, Keep]> = [
    ['no filters', null, () => true],
    ['availability AVAILABLE', { availability: 'AVAILABLE' }, (s) => s === 'AVAILABLE'],
    ['connector types absent', { availability: 'ALL', connectorTypes: null, minPower: 0 }, () => true],
    ['connector types empty', { availability: 'ALL', connectorTypes: [] }, () => false],
    ['connector type CHADEMO', { connectorTypes: ['CHADEMO'] }, (_s, cs) => cs.some((c) => c.standard === 'CHADEMO')],
    // Watts: 22 kW keeps the 22.08 kW sockets and the fast chargers, not the 11 kW ones.
    ['minPower 22000', { minPower: 22000 }, (_s, cs) => cs.some((c) => c.maxElectricPower >= 22000)],
    // Type and power on the same connector: a 22 kW Type 2 beside a 3.7 kW socket is no 7.4 kW socket point.
    ['DOMESTIC_F of 7.4 kW or more', { connectorTypes: ['DOMESTIC_F'], minPower: 7400 }, () => false],
    ['the app defaults', { availability: 'AVAILABLE', capabilities: null, connectorTypes: DEFAULT_TYPES, minPower: 0 },
      (s, cs) => s === 'AVAILABLE' && cs.some((c) => DEFAULT_TYPES.includes(c.standard))],
  ];

  it.each(rows)('with %s keeps the chargepoints that pass, and only locations with one left', async (_case, filters, keep) => {
    // The statuses of the moment, from the unfiltered answer: other tests may set some.
    const all = await mapItems(CENTRE_BOX, { availability: 'ALL' });
    const expected: Record<string, string[]> = {};
    for (const item of all) {
      if (!seededById.has(item.id!)) continue;
      const uids = item.evses!.filter((e) => keep(e!.status!, connectorsOf.get(e!.uid)!)).map((e) => e!.uid);
      // A location whose chargepoints all fail must be missing from the answer, not present with
      // an empty list.
      if (uids.length > 0) expected[item.id!] = uids;
    }
    // Sends a second request, so it counts on no status in the box changing between the two.
    expect(byLocation(await mapItems(CENTRE_BOX, filters))).toEqual(expected);
  });

  it('follows a chargepoint status set through /__evse-status', async () => {
    // Location 35 (Liège) has one Type 2 chargepoint and no neighbour in this box.
    const box = { ne: { latitude: 50.6402, longitude: 5.6068 }, sw: { latitude: 50.6382, longitude: 5.6048 } };
    const setStatus = (body: unknown) =>
      fetch(`${standInUrl()}/__evse-status`, { method: 'POST', body: JSON.stringify(body) });
    // The status lives on the server and outlasts this test, so the finally block restores the
    // seeded value even when an expectation throws.
    try {
      expect((await setStatus({ uid: '35-1', status: 'AVAILABLE' })).status).toBe(200);
      expect(await mapItems(box, { availability: 'AVAILABLE' })).toEqual([
        expect.objectContaining({ id: '35', evses: [{ uid: '35-1', status: 'AVAILABLE' }] }),
      ]);
      expect((await setStatus({ uid: '35-1', status: 'OUTOFORDER' })).status).toBe(200);
      expect(await mapItems(box, { availability: 'AVAILABLE' })).toEqual([]);
      expect((await mapItems(box, { availability: 'ALL' }))[0].evses).toEqual([{ uid: '35-1', status: 'OUTOFORDER' }]);
    } finally {
      await setStatus({ uid: '35-1', status: seededById.get('35')!.evses[0].status });
    }
  });

  it.each([
    ['an unknown uid', JSON.stringify({ uid: 'no-such-uid', status: 'AVAILABLE' }), 404],
    ['a status outside the schema', JSON.stringify({ uid: '35-1', status: 'BROKEN' }), 400],
    ['a body that is not JSON', '{ uid', 400],
  ])('/__evse-status refuses %s', async (_case, body, status) => {
    const res = await fetch(`${standInUrl()}/__evse-status`, { method: 'POST', body });
    expect(res.status).toBe(status);
  });
});

describe('QorLocation', () => {
  it('answers the whole record, with null where the data has none', async () => {
    const location = seededById.get('8')!;
    const data = await ask<{ qorLocation: unknown }>(QorLocationDocument, { qorLocationId: '8' });
    // Kradel, Utrecht: chargepoints CHARGING (no reservations), CHARGING (now and queue), UNKNOWN (now).
    expect(data.qorLocation).toEqual(
      projectOnRoot(QorLocationDocument, {
        ...location,
        distance: null,
        evseUid: null,
        connectorId: null,
        duration: 900,
        isOpen: true,
        evsesOccupiedCount: 2,
        evsesOperativeCount: 2,
      }),
    );
  });

  it.each(['0', '3000000', 'no-such-location', ''])('answers null for the unknown id %p', async (id) => {
    expect(await ask(QorLocationDocument, { qorLocationId: id })).toEqual({ qorLocation: null });
  });
});

describe('QorTariff and QorTariffVat', () => {
  it('answer the OCPI tariff object', async () => {
    const data = await ask<{ qorTariff: unknown }>(QorTariffDocument, { qorTariffId: 'NL-ORV-DC2' });
    expect(data.qorTariff).toEqual(projectOnRoot(QorTariffDocument, tariffById('NL-ORV-DC2')));
  });

  // The vat sent comes back beside the figures but is not added to them: 0.69 stays 0.69 at 0.21,
  // where a price with VAT would be 0.8349. The last row sends a VAT of 0, which must not be
  // treated as absent.
  it.each([
    ['NL-ORV-DC2', 0.21, { vat: 0.21, flat: 0, energy: 0.69, time: 0.1, parkingTime: 0 }],
    ['BE-VWL-DC1', 0.21, { vat: 0.21, flat: 0.99, energy: 0.69, time: 0, parkingTime: 0 }],
    ['NL-WTW-AC1', 0, { vat: 0, flat: 0, energy: 0.33, time: 0, parkingTime: 0.1 }],
  ])('QorTariffVat of %s with VAT %p gives the figures without VAT', async (tariffId, vat, figures) => {
    expect(await ask(QorTariffVatDocument, { tariffId, vat })).toEqual({ qorTariffVat: figures });
  });

  it('answer null for an unknown tariff', async () => {
    expect(await ask(QorTariffDocument, { qorTariffId: 'T1' })).toEqual({ qorTariff: null });
    expect(await ask(QorTariffVatDocument, { tariffId: 'T1', vat: 0.21 })).toEqual({ qorTariffVat: null });
  });
});
