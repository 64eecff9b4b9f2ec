// The tariffs of the seeded world, as OCPI 2.2 tariff objects (camel-case
// names). Prices are without VAT; each price component carries the VAT rate
// as a fraction (0.21). OCPI prices TIME and PARKING_TIME per hour; the
// figures of `tariffFigures` are per minute, as the app shows them.

import { ALL_OPERATORS } from './operators';
import type { CountryCode } from './towns';

export type PriceComponentType = 'ENERGY' | 'FLAT' | 'TIME' | 'PARKING_TIME';

/**
 * A field left out does not restrict anything. Clock times are "HH:MM" text and a window may run
 * past midnight, as the night energy price does from 23:00 to 07:00. `minDuration` is in seconds,
 * so 7200 means after two hours.
 */
export type TariffRestrictions = {
  startTime?: string;
  endTime?: string;
  minDuration?: number;
  dayOfWeek?: string[];
};

export type TariffElement = {
  /**
   * OCPI bills in blocks of `stepSize`: the 60 used for time and parking makes blocks of one
   * minute, while `price` itself remains the hourly amount.
   */
  priceComponents: Array<{ type: PriceComponentType; price: number; vat: number; stepSize: number }>;
  /**
   * Null means the element applies at any moment. `tariffFigures` tests for exactly null, so an
   * empty object here would count as restricted.
   */
  restrictions: TariffRestrictions | null;
};

export type Tariff = {
  id: string;
  countryCode: CountryCode;
  partyId: string;
  currency: string;
  type: string;
  tariffAltText: Array<{ language: string; text: string }>;
  tariffAltUrl: string;
  minPrice: { currency: string; value: number } | null;
  maxPrice: { currency: string; value: number } | null;
  elements: TariffElement[];
  startDateTime: string;
  endDateTime: string | null;
  energyMix: { isGreenEnergy: boolean };
  lastUpdated: string;
};

export type TariffKind = 'AC' | 'DC';

export const VAT_RATE = 0.21;

type TariffRow = {
  id: string;
  kind: TariffKind;
  /** Per kWh. */
  energy: number;
  /** Once per session. */
  flat?: number;
  /** Per hour of charging, from `timeAfter` seconds. */
  timePerHour?: number;
  /**
   * Becomes the `minDuration` of the TIME element and is read only when `timePerHour` is set.
   * Without it the hourly price counts from the start of the session.
   */
  timeAfter?: number;
  /** Per hour parked without charging, with its restrictions. */
  parkingPerHour?: number;
  /**
   * Read only when `parkingPerHour` is set; left out, the parking price applies without
   * restrictions.
   */
  parking?: TariffRestrictions;
  /** A cheaper energy price at night (23:00-07:00). */
  nightEnergy?: number;
  green: boolean;
};

/**
 * Sunday is not in the list, so a parking price restricted to these days does not apply on
 * Sundays.
 */
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/**
 * An id must have the form country-party-code, because `buildTariff` takes the country and the
 * party from it. The AC or DC inside the last part is not parsed: `kind` decides, so the two have
 * to be kept in agreement by hand. Optional prices left out produce no tariff element at all.
 */
const ROWS: TariffRow[] = [
  { id: 'NL-ORV-AC1', kind: 'AC', energy: 0.35, green: true },
  { id: 'NL-ORV-AC2', kind: 'AC', energy: 0.39, parkingPerHour: 3, parking: { minDuration: 7200 }, green: true },
  { id: 'NL-ORV-DC1', kind: 'DC', energy: 0.59, flat: 0.35, green: true },
  { id: 'NL-ORV-DC2', kind: 'DC', energy: 0.69, timePerHour: 6, timeAfter: 2700, green: true },
  { id: 'NL-KRD-AC1', kind: 'AC', energy: 0.29, green: false },
  { id: 'NL-KRD-AC2', kind: 'AC', energy: 0.25, flat: 0.5, green: false },
  { id: 'NL-KRD-DC1', kind: 'DC', energy: 0.65, green: false },
  { id: 'NL-STN-AC1', kind: 'AC', energy: 0.42, timePerHour: 0.6, green: true },
  { id: 'NL-STN-DC1', kind: 'DC', energy: 0.79, flat: 1, green: true },
  {
    id: 'NL-WTW-AC1',
    kind: 'AC',
    energy: 0.33,
    parkingPerHour: 6,
    parking: { startTime: '09:00', endTime: '21:00', dayOfWeek: WEEKDAYS },
    green: false,
  },
  { id: 'NL-WTW-AC2', kind: 'AC', energy: 0.37, nightEnergy: 0.27, green: false },
  { id: 'NL-WTW-DC1', kind: 'DC', energy: 0.62, flat: 0.25, green: false },
  { id: 'BE-ORV-AC1', kind: 'AC', energy: 0.38, green: true },
  { id: 'BE-ORV-DC1', kind: 'DC', energy: 0.64, flat: 0.5, green: true },
  { id: 'BE-ELF-AC1', kind: 'AC', energy: 0.31, green: true },
  { id: 'BE-ELF-AC2', kind: 'AC', energy: 0.34, parkingPerHour: 1.2, parking: { minDuration: 14400 }, green: true },
  { id: 'BE-ELF-DC1', kind: 'DC', energy: 0.72, green: true },
  { id: 'BE-VWL-AC1', kind: 'AC', energy: 0.36, timePerHour: 0.9, green: false },
  { id: 'BE-VWL-AC2', kind: 'AC', energy: 0.28, flat: 0.3, green: false },
  { id: 'BE-VWL-DC1', kind: 'DC', energy: 0.69, flat: 0.99, green: false },
];

/**
 * Operator websites by party id, the middle part of a tariff id. A party used in `ROWS` needs an
 * operator here, since a missing one would put the text "undefined" in its tariff URL.
 */
const SITES = new Map(ALL_OPERATORS.map((op) => [op.party, op.site]));

/**
 * Shows two decimals: 0.5 becomes "€0.50", or "€ 0,50" with a decimal comma.
 */
function money(value: number, decimalComma: boolean): string {
  const text = value.toFixed(2);
  return decimalComma ? `€ ${text.replace('.', ',')}` : `€${text}`;
}

/**
 * Builds the same sentence in three languages side by side, so a new kind of price needs a line in
 * each list. NL-ORV-DC1 reads "€0.59 per kWh, €0.35 per session, excl. VAT" in English.
 */
function altTexts(row: TariffRow, countryCode: CountryCode): Tariff['tariffAltText'] {
  const en = [`${money(row.energy, false)} per kWh`];
  const nl = [`${money(row.energy, true)} per kWh`];
  const fr = [`${money(row.energy, true)} par kWh`];
  if (row.nightEnergy !== undefined) {
    en.push(`${money(row.nightEnergy, false)} per kWh from 23:00 to 07:00`);
    nl.push(`${money(row.nightEnergy, true)} per kWh van 23:00 tot 07:00`);
    fr.push(`${money(row.nightEnergy, true)} par kWh de 23h00 à 07h00`);
  }
  if (row.flat !== undefined) {
    en.push(`${money(row.flat, false)} per session`);
    nl.push(`${money(row.flat, true)} per laadsessie`);
    fr.push(`${money(row.flat, true)} par session`);
  }
  if (row.timePerHour !== undefined) {
    en.push(`${money(row.timePerHour, false)} per hour of charging`);
    nl.push(`${money(row.timePerHour, true)} per uur laden`);
    fr.push(`${money(row.timePerHour, true)} par heure de recharge`);
  }
  if (row.parkingPerHour !== undefined) {
    en.push(`${money(row.parkingPerHour, false)} per hour parked without charging`);
    nl.push(`${money(row.parkingPerHour, true)} per uur parkeren zonder te laden`);
    fr.push(`${money(row.parkingPerHour, true)} par heure de stationnement sans recharge`);
  }
  const texts = [{ language: 'en', text: `${en.join(', ')}, excl. VAT` }];
  texts.push({ language: 'nl', text: `${nl.join(', ')}, excl. btw` });
  // The French parts are collected for every row but go out for Belgian tariffs only.
  if (countryCode === 'BE') texts.push({ language: 'fr', text: `${fr.join(', ')}, hors TVA` });
  return texts;
}

function component(type: PriceComponentType, price: number, stepSize: number) {
  return { type, price, vat: VAT_RATE, stepSize };
}

function buildTariff(row: TariffRow): Tariff {
  // "NL-ORV-AC1" gives "NL" and "ORV"; the third part is dropped. The cast is not checked at run
  // time.
  const [countryCode, partyId] = row.id.split('-') as [CountryCode, string];
  const elements: TariffElement[] = [];
  if (row.flat !== undefined) elements.push({ priceComponents: [component('FLAT', row.flat, 1)], restrictions: null });
  // The night price has to come before the unrestricted energy price: OCPI uses the first element
  // that matches for a dimension, so in the other order the day price would also win at night.
  if (row.nightEnergy !== undefined) {
    elements.push({
      priceComponents: [component('ENERGY', row.nightEnergy, 1)],
      restrictions: { startTime: '23:00', endTime: '07:00' },
    });
  }
  elements.push({ priceComponents: [component('ENERGY', row.energy, 1)], restrictions: null });
  if (row.timePerHour !== undefined) {
    elements.push({
      priceComponents: [component('TIME', row.timePerHour, 60)],
      restrictions: row.timeAfter !== undefined ? { minDuration: row.timeAfter } : null,
    });
  }
  if (row.parkingPerHour !== undefined) {
    elements.push({ priceComponents: [component('PARKING_TIME', row.parkingPerHour, 60)], restrictions: row.parking ?? null });
  }
  return {
    id: row.id,
    countryCode,
    partyId,
    currency: 'EUR',
    type: 'REGULAR',
    tariffAltText: altTexts(row, countryCode),
    tariffAltUrl: `${SITES.get(partyId)}/tariffs/${row.id.toLowerCase()}`,
    minPrice: row.flat !== undefined ? { currency: 'EUR', value: row.flat } : null,
    maxPrice: null,
    elements,
    startDateTime: '2025-01-01T00:00:00Z',
    endDateTime: null,
    energyMix: { isGreenEnergy: row.green },
    lastUpdated: '2025-06-01T08:00:00Z',
  };
}

/**
 * Built once, when the module loads. The lookups below hand out these same objects, not copies, so
 * a change to one is seen by every caller.
 */
export const TARIFFS: Tariff[] = ROWS.map(buildTariff);

const byId = new Map(TARIFFS.map((t) => [t.id, t]));
/**
 * A tariff object has no AC or DC field, so the kind is kept beside it for `tariffsFor`.
 */
const kindOf = new Map(ROWS.map((r) => [r.id, r.kind]));

export function tariffById(id: string): Tariff | null {
  return byId.get(id) ?? null;
}

/** The tariffs of one operator for one kind of chargepoint. */
export function tariffsFor(countryCode: CountryCode, partyId: string, kind: TariffKind): Tariff[] {
  return TARIFFS.filter((t) => t.countryCode === countryCode && t.partyId === partyId && kindOf.get(t.id) === kind);
}

export type TariffFigures = { flat: number; energy: number; time: number; parkingTime: number };

/**
 * Six decimals remove floating-point noise after the division by 60 yet keep small prices per
 * minute: 0.9 per hour becomes 0.015.
 */
function rounded(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The figures the app shows, without VAT: `flat` per session, `energy` per
 * kWh, `time` and `parkingTime` per minute. A dimension takes its price from
 * the first element without restrictions that prices it (the one that
 * applies when no other does), else from the first element that prices it;
 * 0 when the tariff does not price it.
 */
export function tariffFigures(tariff: Tariff): TariffFigures {
  const price = (type: PriceComponentType): number => {
    const pricing = tariff.elements.filter((e) => e.priceComponents.some((c) => c.type === type));
    // NL-WTW-AC2 prices energy twice, and the unrestricted 0.37 wins over the night price of 0.27
    // although it comes second. NL-ORV-DC2 prices time only after 2700 seconds, so that restricted
    // element is used and gives 6 / 60 = 0.1 per minute.
    const element = pricing.find((e) => e.restrictions === null) ?? pricing[0];
    return element?.priceComponents.find((c) => c.type === type)?.price ?? 0;
  };
  return {
    flat: price('FLAT'),
    energy: price('ENERGY'),
    time: rounded(price('TIME') / 60),
    parkingTime: rounded(price('PARKING_TIME') / 60),
  };
}
