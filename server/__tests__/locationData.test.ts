/*
 * Checks the generated locations and the logic that reads them. One set of 3000 locations is
 * generated when the module loads and flattened into chargepoints and connectors; the rule tables,
 * the mix test and the template for hand-made chargepoints read these shared lists and must not
 * change them. Tests that set statuses or move locations build their own LocationWorld instead.
 * The later groups exercise the tariff figures, location counts, simulation, box lookup and capped
 * map answer against expected values written out or recomputed in the test.
 */
import { generateLocations, DEFAULT_SEED } from '../src/data/locations';
import { MAP_ITEM_CAP, mapLocations } from '../src/data/queries';
import { locationCounts } from '../src/data/rules';
import { Simulation } from '../src/data/simulation';
import { TARIFFS, tariffById, tariffFigures } from '../src/data/tariffs';
import { TOWNS } from '../src/data/towns';
import { EVSE_STATUSES, type ChargingLocation, type Connector, type Evse, type EvseConfiguration } from '../src/data/types';
import { LocationWorld } from '../src/data/world';

// The seeded world without the server: determinism, plausibility, the
// counting rule, the simulation and the box test.

const world = generateLocations(3000);
const evses = world.flatMap((l) => l.evses);
const connectors = evses.flatMap((e) => e.connectors);

describe('the seeded data set', () => {
  it('is the same for the same seed, and its first locations do not depend on the count', () => {
    // The shared world was generated without a seed argument, so equality here also pins
    // DEFAULT_SEED as what an omitted seed means. Comparing 50 locations with the first 50 of 3000
    // fails if the count influences an early location.
    expect(generateLocations(50, DEFAULT_SEED)).toEqual(world.slice(0, 50));
    expect(generateLocations(50, DEFAULT_SEED + 1)).not.toEqual(world.slice(0, 50));
  });

  // Rough boxes around each country.
  const COUNTRY_BOX = {
    NL: { south: 50.75, north: 53.56, west: 3.35, east: 7.23 },
    BE: { south: 49.49, north: 51.51, west: 2.54, east: 6.41 },
  };
  const TOWN_BY_NAME = new Map(TOWNS.map((t) => [t.name, t]));
  // Allowed values per connector standard, power in watts. The three lists are looked up
  // separately, so the table does not tie 22080 W to three phases. A standard without an entry
  // makes the rule below throw, so a new standard in the generator needs a row here.
  const ELECTRICAL: Record<string, { format: string[]; powerType: string[]; watts: number[] }> = {
    IEC_62196_T2: { format: ['SOCKET', 'CABLE'], powerType: ['AC_1_PHASE', 'AC_3_PHASE'], watts: [7400, 11000, 22080] },
    IEC_62196_T2_COMBO: { format: ['CABLE'], powerType: ['DC'], watts: [50000, 150000, 175000, 300000, 350000] },
    CHADEMO: { format: ['CABLE'], powerType: ['DC'], watts: [50000] },
    DOMESTIC_F: { format: ['SOCKET'], powerType: ['AC_1_PHASE'], watts: [3700] },
  };

  const perLocation: Array<[string, (l: ChargingLocation) => boolean]> = [
    ['lies inside its own country', (l) => {
      const box = COUNTRY_BOX[l.countryCode];
      return l.latitude > box.south && l.latitude < box.north && l.longitude > box.west && l.longitude < box.east;
    }],
    ['lies within 15 km of its town centre', (l) => {
      const town = TOWN_BY_NAME.get(l.city);
      if (!town) return false;
      // Flat-earth distance, good enough over a few kilometres: a degree of latitude is 111.32 km,
      // and a degree of longitude shrinks with the cosine of the latitude. At 52.37 degrees north
      // the cosine is about 0.61, so 0.1 degree east is about 6.8 km and passes, while 0.25 degree
      // is about 17 km and fails.
      const km = Math.hypot(
        (l.latitude - town.latitude) * 111.32,
        (l.longitude - town.longitude) * 111.32 * Math.cos((town.latitude * Math.PI) / 180),
      );
      return km < 15;
    }],
    ['has country, code and postal code of its country', (l) =>
      l.countryCode === TOWN_BY_NAME.get(l.city)?.countryCode &&
      (l.countryCode === 'NL'
        ? l.country === 'NLD' && /^\d{4} (?!SA|SD|SS)[A-EGHJ-NPR-TV-XZ]{2}$/.test(l.postalCode)
        : l.country === 'BEL' && /^\d{4}$/.test(l.postalCode))],
    ['has an address on a street of its town', (l) =>
      TOWN_BY_NAME.get(l.city)!.streets.some((s) => new RegExp(`^${s.name} \\d+[A-C]?$`).test(l.address))],
    ['has 1 to 12 chargepoints', (l) => l.evses.length >= 1 && l.evses.length <= 12],
    ['lists the uids of its chargepoints', (l) => l.evseUids.join() === l.evses.map((e) => e.uid).join()],
  ];
  const perEvse: Array<[string, (e: Evse, l: ChargingLocation) => boolean]> = [
    ['has an EVSE id of its country and operator', (e, l) =>
      new RegExp(`^${l.countryCode}\\*${l.party}\\*E\\d{5,}\\*\\d{1,2}$`).test(e.evseId)],
    ['has a status of the schema', (e) => (EVSE_STATUSES as readonly string[]).includes(e.status)],
    ['has at least one connector', (e) => e.connectors.length > 0],
    ['has connectors with at most one tariff id, of its own operator', (e, l) =>
      e.connectors.every((c) => c.tariffIds.length <= 1 && c.tariffIds.every((id) => {
        // An unknown id gives no tariff, so the country comparison is already false and partyId is
        // not read. A connector with an empty tariffIds passes, since every holds for an empty
        // list.
        const tariff = tariffById(id);
        return tariff?.countryCode === l.countryCode && tariff.partyId === l.party;
      }))],
  ];
  const perConnector: Array<[string, (c: Connector) => boolean]> = [
    ['has the format, power type and power in watts of its standard', (c) => {
      const e = ELECTRICAL[c.standard];
      return e.format.includes(c.format) && e.powerType.includes(c.powerType) && e.watts.includes(c.maxElectricPower);
    }],
    ['has a VAT fraction of 0.21, 0 or none, the same in its extras', (c) =>
      [0.21, 0, null].includes(c.vat) && c.extras.vat === c.vat],
  ];

  it.each(perLocation)('every location %s', (_rule, holds) => {
    // Gathers the ids of the locations that break the rule and compares them with an empty list,
    // so a failure names all offenders at once.
    expect(world.filter((l) => !holds(l)).map((l) => l.id)).toEqual([]);
  });

  it.each(perEvse)('every chargepoint %s', (_rule, holds) => {
    expect(world.flatMap((l) => l.evses.filter((e) => !holds(e, l)).map((e) => e.uid))).toEqual([]);
  });

  it.each(perConnector)('every connector %s', (_rule, holds) => {
    expect(connectors.filter((c) => !holds(c))).toEqual([]);
  });

  it('has unique location ids, uids and EVSE ids', () => {
    for (const keys of [world.map((l) => l.id), evses.map((e) => e.uid), evses.map((e) => e.evseId)]) {
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('has the mix the screens need', () => {
    // Fraction between 0 and 1. An empty list gives 0 / 0, which is NaN, and NaN fails the
    // toBeGreaterThan checks below.
    const share = <T>(list: T[], test: (x: T) => boolean) => list.filter(test).length / list.length;
    expect(share(evses, (e) => e.status === 'AVAILABLE' || e.status === 'CHARGING')).toBeGreaterThan(0.75);
    for (const status of ['OUTOFORDER', 'UNKNOWN', 'BLOCKED', 'RESERVED'] as const) {
      expect(evses.some((e) => e.status === status)).toBe(true);
    }
    expect(share(connectors, (c) => c.vat === 0.21)).toBeGreaterThan(0.9);
    expect(share(connectors, (c) => c.standard === 'IEC_62196_T2')).toBeGreaterThan(0.5);
    expect(connectors.some((c) => c.vat === null) && connectors.some((c) => c.vat === 0)).toBe(true);
    expect(connectors.some((c) => c.tariffIds.length === 0)).toBe(true);
    expect(evses.some((e) => e.customEvseId !== null)).toBe(true);
    expect(evses.some((e) => e.connectors.every((c) => c.standard === 'DOMESTIC_F'))).toBe(true);
    const payments = evses.flatMap((e) => e.paymentMethods);
    expect(payments.some((p) => p.type === null)).toBe(true);
    expect(payments.some((p) => (p.directPaymentSurcharge ?? 0) > 0)).toBe(true);
    // Denser in the bigger towns.
    const inTown = (name: string) => world.filter((l) => l.city === name).length;
    expect(inTown('Amsterdam')).toBeGreaterThan(2 * inTown('Groningen'));
    expect(TOWNS.every((t) => inTown(t.name) > 0)).toBe(true);
  });
});

describe('the tariffs', () => {
  it('are about twenty, with energy prices from 0.25 to 0.79 and VAT 0.21 on every component', () => {
    expect(TARIFFS.length).toBeGreaterThanOrEqual(18);
    expect(new Set(TARIFFS.map((t) => t.id)).size).toBe(TARIFFS.length);
    for (const tariff of TARIFFS) {
      const { energy } = tariffFigures(tariff);
      expect(energy).toBeGreaterThanOrEqual(0.25);
      expect(energy).toBeLessThanOrEqual(0.79);
      expect(tariff.elements.flatMap((e) => e.priceComponents).every((c) => c.vat === 0.21)).toBe(true);
    }
  });

  it.each([
    ['NL-KRD-AC1', { flat: 0, energy: 0.29, time: 0, parkingTime: 0 }],
    ['NL-KRD-AC2', { flat: 0.5, energy: 0.25, time: 0, parkingTime: 0 }],
    // OCPI prices time per hour: 6.00 an hour is 0.10 a minute.
    ['NL-ORV-DC2', { flat: 0, energy: 0.69, time: 0.1, parkingTime: 0 }],
    ['NL-ORV-AC2', { flat: 0, energy: 0.39, time: 0, parkingTime: 0.05 }],
    // The night price is restricted; the figure is the price that applies otherwise.
    ['NL-WTW-AC2', { flat: 0, energy: 0.37, time: 0, parkingTime: 0 }],
  ])('%s has the figures without VAT %o', (id, figures) => {
    // toEqual compares numbers without tolerance, so the figures must come out as exactly these
    // decimals; 0.1 would not match 0.10000000000000002.
    expect(tariffFigures(tariffById(id)!)).toEqual(figures);
  });
});

/**
 * Copies the first seeded chargepoint and replaces only what the counts are tested on. Spread
 * order matters: both reservation flags are switched off first and config comes last, so a case
 * has exactly the flags it names, whatever the template had. A null config stays null through the
 * && and stands for a chargepoint without settings.
 */
function evse(status: Evse['status'], config: Partial<EvseConfiguration> | null): Evse {
  return {
    ...evses[0],
    status,
    applicableConfiguration: config && {
      ...(evses[0].applicableConfiguration as EvseConfiguration),
      nowReservationEnabled: false,
      queuedReservationEnabled: false,
      ...config,
    },
  };
}

describe('the chargepoint counts of a location', () => {
  const now = { nowReservationEnabled: true };
  const queue = { queuedReservationEnabled: true };
  // The numbers are occupied, operative, free now and queued. Third case: AVAILABLE and BLOCKED,
  // both with a queue, give 1 occupied and 2 operative; nothing can be reserved now, so both count
  // for the queue, the free one included. In the fourth case one chargepoint free now brings the
  // queue to 0.
  it.each([
    ['one free chargepoint to reserve now', [evse('AVAILABLE', now)], [0, 1, 1, 0]],
    ['a full location with a queue', [evse('CHARGING', queue), evse('RESERVED', queue)], [2, 2, 0, 2]],
    ['a free chargepoint that takes no reservation now, and a queue', [evse('AVAILABLE', queue), evse('BLOCKED', queue)], [1, 2, 0, 2]],
    ['one free now, so no queue', [evse('AVAILABLE', now), evse('CHARGING', queue)], [1, 2, 1, 0]],
    ['broken chargepoints, which neither count nor queue', [evse('OUTOFORDER', { ...now, ...queue }), evse('UNKNOWN', queue)], [0, 0, 0, 0]],
    ['no reservation settings', [evse('AVAILABLE', null), evse('CHARGING', null)], [1, 2, 0, 0]],
  ])('%s', (_case, list, [occupied, operative, nowAvailable, queued]) => {
    expect(locationCounts(list)).toEqual({
      evsesOccupiedCount: occupied,
      evsesOperativeCount: operative,
      evsesNowAvailableCount: nowAvailable,
      evsesQueuedAvailableCount: queued,
    });
  });
});

describe('the simulation', () => {
  it('flips some statuses between AVAILABLE and CHARGING, the same way for the same seed, and leaves set ones alone', () => {
    // Builds a fresh world each time, since a used one may hold changed statuses and the two runs
    // must start alike to be compared.
    const run = () => {
      const w = new LocationWorld(generateLocations(300));
      w.setStatus('1-1', 'RESERVED');
      const sim = new Simulation(w);
      const changes = Array.from({ length: 50 }, () => sim.step()).flat();
      return { w, changes };
    };
    const { w, changes } = run();
    expect(changes.length).toBeGreaterThan(50);
    // Changes into or out of OUTOFORDER are left out of this check; what remains may only go
    // between AVAILABLE and CHARGING, so a change to BLOCKED fails.
    expect(changes.filter((c) => c.from !== 'OUTOFORDER' && c.to !== 'OUTOFORDER').every(
      (c) => (c.from === 'AVAILABLE' && c.to === 'CHARGING') || (c.from === 'CHARGING' && c.to === 'AVAILABLE'),
    )).toBe(true);
    expect(changes.some((c) => c.to === 'OUTOFORDER')).toBe(true);
    expect(changes.some((c) => c.uid === '1-1')).toBe(false);
    expect(w.evse('1-1')?.status).toBe('RESERVED');
    expect(run().changes).toEqual(changes);
  });
});

describe('the box test', () => {
  const [a, b, c] = generateLocations(3);
  const at = (l: ChargingLocation, latitude: number, longitude: number) => ({ ...l, latitude, longitude });
  // Two locations lie 0.2 degrees apart on either side of the 180 degree meridian, the third at
  // longitude 0. The expected ids 1, 2 and 3 rely on the generator numbering its locations in that
  // order.
  const box = new LocationWorld([at(a, 10, 179.9), at(b, 10, -179.9), at(c, 10, 0)]);
  const ids = (south: number, west: number, north: number, east: number) =>
    box.inBox({ south, west, north, east }).map((l) => l.id).sort();

  // Corners are south, west, north, east. With west 179 and east -179 the box runs over the 180
  // degree line, so it holds 179.9 and -179.9 but not 0. East 181 is the same meridian as -179.
  // From -355 to 365 is 720 degrees, two full turns, so each longitude fits.
  it.each([
    ['a box that crosses the antimeridian (west east of east)', [9, 179, 11, -179], ['1', '2']],
    ['the same box written with longitudes past 180', [9, 179, 11, 181], ['1', '2']],
    ['a box around the prime meridian', [9, -1, 11, 1], ['3']],
    ['a box that spans the globe more than once', [9, -355, 11, 365], ['1', '2', '3']],
    ['a box south of them all', [-11, -180, 9, 180], []],
    ['a box with its corners swapped north-south', [11, -180, 9, 180], []],
  ])('%s', (_case, [south, west, north, east], expected) => {
    expect(ids(south, west, north, east)).toEqual(expected);
  });
});

describe('a zoomed-out map box', () => {
  it('answers at most the cap, as an even sample that reaches every town', () => {
    const many = new LocationWorld(generateLocations(8000));
    // The box takes in both countries, so position excludes nothing and only the cap can shorten
    // the 8000 locations.
    const items = mapLocations(many, { ne: { latitude: 60, longitude: 20 }, sw: { latitude: 45, longitude: -5 } }, null);
    expect(items).toHaveLength(MAP_ITEM_CAP);
    expect(new Set(items.map((l) => l.id)).size).toBe(MAP_ITEM_CAP);
    const share = (list: ChargingLocation[], city: string) => list.filter((l) => l.city === city).length / list.length;
    for (const town of TOWNS) {
      // Shares may differ by less than two percentage points: a town with 5% of the 8000 locations
      // must make up between 3% and 7% of the sample.
      expect(Math.abs(share(items, town.name) - share(many.locations as ChargingLocation[], town.name))).toBeLessThan(0.02);
    }
  });
});
