// The seeded world of charging locations around ten towns of the
// Netherlands and Belgium. `generateLocations(count, seed)` is pure and
// free of server code, so benchmarks and tests import it directly.
//
// Each location takes its draws from the one sequence in turn, and none of
// them depends on `count`: the first N locations are the same for any count.

import { energyMixOf, operatorsOf, paymentMethods, type Operator, type PaymentProfile } from './operators';
import { createRandom, type Random } from './random';
import { tariffsFor, VAT_RATE } from './tariffs';
import { COUNTRIES, TOWNS, type Street, type Town } from './towns';
import type {
  ChargingLocation,
  Connector,
  ConnectorStandard,
  Evse,
  EvseConfiguration,
  EvseStatus,
  OpeningTimes,
  PaymentMethod,
} from './types';

export const DEFAULT_SEED = 20250611;
export const DEFAULT_LOCATION_COUNT = 3000;

/**
 * Keys the weighted tables below, so a new kind without a row in each of them fails to compile.
 * The ternaries in generateLocation give no such help: there a new kind would get 3700 W and the
 * AC label.
 */
type SiteKind = 'AC' | 'DC' | 'DOMESTIC';

const KM_PER_DEGREE = 111.32;
const STREET_SPREAD_KM = 0.45;

const TOWN_WEIGHTS = TOWNS.map((t) => [t, t.weight] as const);

const KINDS: ReadonlyArray<readonly [SiteKind, number]> = [
  ['AC', 77],
  ['DC', 20],
  ['DOMESTIC', 3],
];

const LOCATION_TYPES: Record<SiteKind, ReadonlyArray<readonly [string, number]>> = {
  AC: [
    ['ON_STREET', 70],
    ['PARKING_LOT', 15],
    ['PARKING_GARAGE', 10],
    ['UNDERGROUND_GARAGE', 5],
  ],
  DC: [
    ['PARKING_LOT', 65],
    ['ON_STREET', 20],
    ['PARKING_GARAGE', 15],
  ],
  DOMESTIC: [
    ['PARKING_GARAGE', 50],
    ['OTHER', 50],
  ],
};

/**
 * The weighted averages are 2.76 chargepoints for AC, 5.18 for DC and 1.4 for DOMESTIC. With the
 * shares in KINDS that makes about 3.2 a location, so 3000 locations carry roughly 9,600
 * chargepoints.
 */
const EVSE_COUNTS: Record<SiteKind, ReadonlyArray<readonly [number, number]>> = {
  AC: [
    [1, 20],
    [2, 45],
    [3, 10],
    [4, 15],
    [6, 5],
    [8, 3],
    [10, 1],
    [12, 1],
  ],
  DC: [
    [2, 25],
    [4, 30],
    [6, 20],
    [8, 15],
    [10, 6],
    [12, 4],
  ],
  DOMESTIC: [
    [1, 60],
    [2, 40],
  ],
};

const STATUSES: ReadonlyArray<readonly [EvseStatus, number]> = [
  ['AVAILABLE', 52],
  ['CHARGING', 33],
  ['OUTOFORDER', 4],
  ['UNKNOWN', 3],
  ['BLOCKED', 3],
  ['RESERVED', 3],
  ['INOPERATIVE', 1],
];

/** Watts, with the electrical figures a connector of that power has. */
const ELECTRICAL: Record<number, Pick<Connector, 'powerType' | 'voltage' | 'amperage'>> = {
  3700: { powerType: 'AC_1_PHASE', voltage: 230, amperage: 16 },
  7400: { powerType: 'AC_1_PHASE', voltage: 230, amperage: 32 },
  11000: { powerType: 'AC_3_PHASE', voltage: 230, amperage: 16 },
  22080: { powerType: 'AC_3_PHASE', voltage: 230, amperage: 32 },
  50000: { powerType: 'DC', voltage: 500, amperage: 100 },
  150000: { powerType: 'DC', voltage: 500, amperage: 300 },
  175000: { powerType: 'DC', voltage: 500, amperage: 350 },
  300000: { powerType: 'DC', voltage: 920, amperage: 326 },
  350000: { powerType: 'DC', voltage: 920, amperage: 380 },
};

/**
 * Each power here and in DC_POWERS needs a row in ELECTRICAL. For a missing one, connector would
 * spread undefined, which throws nothing and leaves out powerType, voltage and amperage.
 */
const AC_POWERS: ReadonlyArray<readonly [number, number]> = [
  [11000, 35],
  [22080, 45],
  [7400, 20],
];

const DC_POWERS: ReadonlyArray<readonly [number, number]> = [
  [50000, 20],
  [150000, 25],
  [175000, 10],
  [300000, 20],
  [350000, 25],
];

/**
 * Null stays distinct from a rate of 0: both reach the connector as they are and give different
 * keys in Shared.
 */
const VATS: ReadonlyArray<readonly [number | null, number]> = [
  [VAT_RATE, 97],
  [0, 1.5],
  [null, 1.5],
];

/**
 * The first numbers are the cases of paymentMethods. Profiles 1 and 2 make a site anonymous, which
 * comes to 40 in 100 for AC, 75 for DC and none for DOMESTIC.
 */
const PAYMENT_PROFILES: Record<SiteKind, ReadonlyArray<readonly [PaymentProfile, number]>> = {
  AC: [
    [0, 30],
    [1, 35],
    [2, 5],
    [3, 20],
    [4, 10],
  ],
  DC: [
    [0, 10],
    [1, 30],
    [2, 45],
    [3, 10],
    [4, 5],
  ],
  DOMESTIC: [
    [0, 60],
    [4, 40],
  ],
};

const ALWAYS_OPEN: OpeningTimes = {
  twentyfourseven: true,
  regularHours: [],
  exceptionalOpenings: [],
  exceptionalClosings: [],
};

function hours(days: number[], begin: string, end: string): OpeningTimes['regularHours'] {
  return days.map((weekday) => ({ weekday, period_begin: begin, period_end: end }));
}

/**
 * Picked by reference, so locations hold the same object and must not change it. Regular hours are
 * plain clock times without a zone, while the exceptional periods are UTC instants: a winter
 * 09:00Z is 10:00 on the clock in both countries.
 */
const GARAGE_HOURS: OpeningTimes[] = [
  {
    twentyfourseven: false,
    regularHours: [...hours([1, 2, 3, 4, 5, 6], '07:00', '23:00'), ...hours([7], '09:00', '21:00')],
    exceptionalOpenings: [],
    exceptionalClosings: [],
  },
  {
    twentyfourseven: false,
    regularHours: hours([1, 2, 3, 4, 5, 6, 7], '06:00', '24:00'),
    exceptionalOpenings: [],
    exceptionalClosings: [],
  },
  {
    twentyfourseven: false,
    regularHours: hours([1, 2, 3, 4, 5], '07:30', '20:00'),
    exceptionalOpenings: [{ periodBegin: '2026-12-19T09:00:00Z', periodEnd: '2026-12-19T17:00:00Z' }],
    exceptionalClosings: [{ periodBegin: '2026-12-25T00:00:00Z', periodEnd: '2026-12-27T00:00:00Z' }],
  },
];

/** Display names that some operators give their chargepoints, followed by a number. */
const CUSTOM_LABELS = {
  nl: { AC: 'Laadpunt', DC: 'Lader' },
  fr: { AC: 'Borne', DC: 'Chargeur' },
} as const;

// Dutch postal codes never use these letters, nor the pairs SA, SD and SS.
const POSTCODE_LETTERS = 'ABCDEGHJKLMNPRSTVWXZ';
const UNUSED_PAIRS = new Set(['SA', 'SD', 'SS']);

/**
 * A Belgian code is the street's area alone and takes no draw. A Dutch one draws two letters, and
 * both again for the 3 of 400 pairs not in use, so the number of draws varies between locations.
 */
function postalCode(r: Random, town: Town, street: Street): string {
  if (town.countryCode === 'BE') return street.postalArea;
  let pair: string;
  do {
    pair = r.pick([...POSTCODE_LETTERS]) + r.pick([...POSTCODE_LETTERS]);
  } while (UNUSED_PAIRS.has(pair));
  return `${street.postalArea} ${pair}`;
}

function houseNumber(r: Random): string {
  const [min, max] = r.weighted([
    [[1, 40], 60],
    [[41, 150], 30],
    [[151, 400], 10],
  ] as const);
  const n = r.int(min, max);
  return r.chance(0.08) ? `${n}${r.pick(['A', 'B', 'C'])}` : String(n);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Shares records that many chargepoints have alike, so 50,000 locations stay small. */
class Shared {
  /**
   * One map holds four kinds of record, kept apart by the key's prefix: c for connectors, p for
   * payment methods, r for reservation settings and k for capabilities. The cast in get is
   * unchecked, so a prefix must stay with one type.
   */
  private readonly records = new Map<string, unknown>();

  /**
   * Runs make only for a new key and afterwards returns the same object. The key must therefore
   * name every value that varies in make, or a later caller receives the record of an earlier one.
   * Treat the result as read-only.
   */
  get<T>(key: string, make: () => T): T {
    let record = this.records.get(key) as T | undefined;
    if (record === undefined) {
      record = make();
      this.records.set(key, record);
    }
    return record;
  }
}

function connector(
  shared: Shared,
  id: string,
  standard: ConnectorStandard,
  format: Connector['format'],
  power: number,
  vat: number | null,
  tariffId: string | null,
  anonymous: boolean,
): Connector {
  // The id is only a position within the chargepoint, '1' or '2', so chargepoints of different
  // locations can hold the same connector object.
  return shared.get(`c|${id}|${standard}|${format}|${power}|${vat}|${tariffId}|${anonymous}`, () => ({
    id,
    standard,
    format,
    ...ELECTRICAL[power],
    maxElectricPower: power,
    vat,
    tariffIds: tariffId ? [tariffId] : [],
    extras: {
      tariffs: { common: tariffId, prepaid: null, anonymous: anonymous ? tariffId : null },
      vat,
    },
  }));
}

/**
 * What the chargepoints of one location have in common, drawn once. chademo depends on the power
 * and anonymous on the payment methods, so both start false and must be set before the chargepoint
 * loop reads them.
 */
type Site = {
  kind: SiteKind;
  power: number;
  cable: boolean;
  domesticSocket: boolean;
  chademo: boolean;
  acTariff: string;
  dcTariff: string;
  anonymous: boolean;
};

/**
 * Takes no draws. A second connector has a fixed power of its own: an AC site of 22080 W with
 * domesticSocket gets connector 1 at 22080 W and connector 2 at 3700 W.
 */
function connectorsOf(shared: Shared, site: Site, vat: number | null, tariffed: boolean): Connector[] {
  const ac = tariffed ? site.acTariff : null;
  const dc = tariffed ? site.dcTariff : null;
  const list: Connector[] = [];
  switch (site.kind) {
    case 'AC':
      list.push(connector(shared, '1', 'IEC_62196_T2', site.cable ? 'CABLE' : 'SOCKET', site.power, vat, ac, site.anonymous));
      if (site.domesticSocket) list.push(connector(shared, '2', 'DOMESTIC_F', 'SOCKET', 3700, vat, ac, site.anonymous));
      break;
    case 'DC':
      list.push(connector(shared, '1', 'IEC_62196_T2_COMBO', 'CABLE', site.power, vat, dc, site.anonymous));
      if (site.chademo) list.push(connector(shared, '2', 'CHADEMO', 'CABLE', 50000, vat, dc, site.anonymous));
      break;
    case 'DOMESTIC':
      list.push(connector(shared, '1', 'DOMESTIC_F', 'SOCKET', 3700, vat, ac, site.anonymous));
      break;
  }
  return list;
}

/**
 * The first matching rule wins, so a garage is named as one even when it has DC chargers. For a DC
 * site elsewhere about 59 in 100 get the fast-charging name, 20 the bare address, 20 the operator
 * with the street, and 1 no name.
 */
function locationName(r: Random, town: Town, street: Street, op: Operator, type: string, kind: SiteKind, address: string): string | null {
  if (r.chance(0.01)) return null;
  const french = town.language === 'fr';
  if (type === 'PARKING_GARAGE' || type === 'UNDERGROUND_GARAGE') {
    return french ? `Parking ${street.name}` : `Parkeergarage ${street.name}`;
  }
  if (kind === 'DC' && r.chance(0.6)) {
    return french ? `Station de recharge rapide ${street.name}` : `Snellaadstation ${street.name}`;
  }
  return r.chance(0.5) ? address : `${op.name} ${street.name}`;
}

/**
 * Every draw moves the one sequence on. Adding, removing or reordering a draw changes the rest of
 * this location and the ones after it for a given seed. `no` goes only into the ids.
 */
function generateLocation(r: Random, shared: Shared, no: number): ChargingLocation {
  const town = r.weighted(TOWN_WEIGHTS);
  const street = r.pick(town.streets);
  // Seven in ten locations scatter around the street's own point, the others around the town's.
  // The address names the drawn street in both cases.
  const alongStreet = r.chance(0.7);
  const base = alongStreet ? street : town;
  const spread = alongStreet ? STREET_SPREAD_KM : town.spreadKm;
  const northKm = r.gaussian() * spread;
  const eastKm = r.gaussian() * spread;
  const latitude = round6(base.latitude + northKm / KM_PER_DEGREE);
  // A degree of longitude shrinks with the cosine of the latitude. At 52 degrees it is about 68.5
  // km, so 0.45 km east is 0.0066 degrees, against 0.0040 for 0.45 km north.
  const longitude = round6(base.longitude + eastKm / (KM_PER_DEGREE * Math.cos((base.latitude * Math.PI) / 180)));

  const cc = town.countryCode;
  const op = r.weighted(operatorsOf(town));
  const kind = r.weighted(KINDS);
  const type = r.weighted(LOCATION_TYPES[kind]);
  const address = `${street.name} ${houseNumber(r)}`;
  const name = locationName(r, town, street, op, type, kind, address);
  const postal = postalCode(r, town, street);

  const site: Site = {
    kind,
    power: kind === 'AC' ? r.weighted(AC_POWERS) : kind === 'DC' ? r.weighted(DC_POWERS) : 3700,
    cable: r.chance(0.1),
    domesticSocket: kind === 'AC' && r.chance(0.05),
    chademo: false,
    acTariff: r.pick(tariffsFor(cc, op.party, 'AC')).id,
    dcTariff: r.pick(tariffsFor(cc, op.party, 'DC')).id,
    anonymous: false,
  };
  // Needs the power drawn above. 20 in 100 DC sites have 50 kW and 60 in 100 of those pass, so
  // about 12 in 100 DC sites get a CHAdeMO connector.
  site.chademo = kind === 'DC' && site.power === 50000 && r.chance(0.6);

  const enableReservations = kind !== 'DOMESTIC' && r.chance(0.65);
  const nowDuration = r.pick([900, 1200, 1800]);
  const queuedDuration = r.pick([1800, 3600]);
  const chargeLimit = r.pick([null, 20, 30, 50]);
  const paymentProfile = r.weighted(PAYMENT_PROFILES[kind]);
  const payments = shared.get<PaymentMethod[]>(`p|${op.party}|${paymentProfile}`, () => paymentMethods(op, paymentProfile));
  site.anonymous = payments.some((p) => p.type === 'DIRECT_PAYMENT' || p.type === 'PAYMENT_TERMINAL');
  const customLabel = r.chance(0.15) ? CUSTOM_LABELS[town.language][kind === 'DC' ? 'DC' : 'AC'] : null;

  const evseCount = r.weighted(EVSE_COUNTS[kind]);
  const id = String(no);
  const evses: Evse[] = [];
  for (let k = 1; k <= evseCount; k++) {
    // Where the location takes reservations, each chargepoint draws the two modes separately, and
    // 0.15 × 0.4 leaves 6 in 100 with neither. Elsewhere both are false: half the chargepoints get
    // null, the others a configuration with both switched off.
    const now = enableReservations && r.chance(0.85);
    const queued = enableReservations && r.chance(0.6);
    const withoutConfig = !enableReservations && r.chance(0.5);
    const applicableConfiguration = withoutConfig
      ? null
      : shared.get<EvseConfiguration>(`r|${now}|${queued}|${nowDuration}|${queuedDuration}|${chargeLimit}`, () => ({
          nowReservationEnabled: now,
          queuedReservationEnabled: queued,
          queuedReservationChargeLimit: chargeLimit,
          queuedReservationDuration: queuedDuration,
          nowReservationDuration: nowDuration,
          queuedReservationMode: chargeLimit === null ? 'LIMITLESS' : 'LIMITED',
        }));
    const vat = r.weighted(VATS);
    const tariffed = !r.chance(0.03);
    const status = r.weighted(STATUSES);
    const reservable = now || queued;
    // Chargepoint 2 of Dutch location 12 under party ORV gets the uid 12-2 and the evseId
    // NL*ORV*E00012*2. Padding does not cut, so location 123456 keeps its six digits.
    evses.push({
      uid: `${id}-${k}`,
      evseId: `${cc}*${op.party}*E${String(no).padStart(5, '0')}*${k}`,
      customEvseId: customLabel ? `${customLabel} ${k}` : null,
      status,
      connectors: connectorsOf(shared, site, vat, tariffed),
      applicableConfiguration,
      capabilities: shared.get(`k|${reservable}|${site.anonymous}`, () => [
        'RFID_READER',
        'REMOTE_START_STOP_CAPABLE',
        ...(reservable ? ['RESERVABLE'] : []),
        ...(site.anonymous ? ['CREDIT_CARD_PAYABLE'] : []),
      ]),
      paymentMethods: payments,
    });
  }

  const garage = type === 'PARKING_GARAGE' || type === 'UNDERGROUND_GARAGE';
  const openingTimes = garage && r.chance(0.6) ? r.pick(GARAGE_HOURS) : ALWAYS_OPEN;
  const energyMix = r.chance(0.9) ? energyMixOf(op) : null;

  // Properties are evaluated in the order written, and ranking, hasReservedIndication and
  // sendEnableDisableNotifications take draws, so moving one past another changes the seeded
  // result.
  return {
    id,
    name,
    address,
    city: town.name,
    postalCode: postal,
    country: COUNTRIES[cc].alpha3,
    countryCode: cc,
    party: op.party,
    latitude,
    longitude,
    operator: op.name,
    type,
    ranking: r.int(1, 5),
    evses,
    evseUids: evses.map((e) => e.uid),
    openingTimes,
    energyMix,
    hasReservedIndication: enableReservations && r.chance(0.5),
    enableReservations,
    sendEnableDisableNotifications: r.chance(0.3),
    integrationToken: null,
    timeZone: cc === 'NL' ? 'Europe/Amsterdam' : 'Europe/Brussels',
  };
}

/** `count` locations with the ids "1" to `count`; the same seed gives the same locations. */
export function generateLocations(count: number, seed: number = DEFAULT_SEED): ChargingLocation[] {
  // Both are new for each call, so an earlier call cannot shift the draws of a later one. A count
  // of 0 gives an empty list.
  const r = createRandom(seed);
  const shared = new Shared();
  const locations: ChargingLocation[] = [];
  for (let no = 1; no <= count; no++) locations.push(generateLocation(r, shared, no));
  return locations;
}
