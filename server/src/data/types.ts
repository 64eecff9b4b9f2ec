// The records of the seeded world. Field names are those of the schema, so
// the records are answered as they stand; sub-records that many chargepoints
// share (payment methods, opening times, energy mix) are one object each.

import type { CountryCode } from './towns';

/**
 * One list feeds both the EvseStatus union and the runtime check in isEvseStatus, so a status
 * added here reaches both; `as const` keeps the entries from widening to string.
 */
export const EVSE_STATUSES = [
  'AVAILABLE',
  'BLOCKED',
  'CHARGING',
  'INOPERATIVE',
  'OUTOFORDER',
  'PLANNED',
  'PRE_RESERVED',
  'REMOVED',
  'RESERVED',
  'SYSTEM_RESERVED',
  'UNKNOWN',
] as const;
export type EvseStatus = (typeof EVSE_STATUSES)[number];

export function isEvseStatus(value: unknown): value is EvseStatus {
  // The comparison is exact, so 'available' fails. The cast is needed because includes on the
  // literal tuple accepts only an EvseStatus as its argument.
  return typeof value === 'string' && (EVSE_STATUSES as readonly string[]).includes(value);
}

export type ConnectorStandard = 'IEC_62196_T2' | 'IEC_62196_T2_COMBO' | 'CHADEMO' | 'DOMESTIC_F';

export type Connector = {
  id: string;
  standard: ConnectorStandard;
  format: 'SOCKET' | 'CABLE';
  powerType: 'AC_1_PHASE' | 'AC_3_PHASE' | 'DC';
  voltage: number;
  amperage: number;
  /** Watts. */
  maxElectricPower: number;
  /** Fraction (0.21); null where the operator sends none. */
  vat: number | null;
  tariffIds: string[];
  extras: {
    tariffs: { common: string | null; prepaid: string | null; anonymous: string | null };
    vat: number | null;
  };
};

export type EvseConfiguration = {
  nowReservationEnabled: boolean;
  queuedReservationEnabled: boolean;
  /** kWh a queued reservation may charge; null for no limit. */
  queuedReservationChargeLimit: number | null;
  /** Seconds. */
  queuedReservationDuration: number;
  /** Seconds. */
  nowReservationDuration: number;
  queuedReservationMode: 'LIMITED' | 'LIMITLESS';
};

export type PaymentConditions = {
  conditionsId: string;
  conditionsLinkPdf: string;
  conditionsLinkHtml: string;
};

export type PaymentMethod = {
  type: string | null;
  name: string;
  conditions: PaymentConditions | null;
  conditionsWebApp: PaymentConditions | null;
  authorisationAmount: number | null;
  directPaymentSurcharge: number | null;
};

export type Evse = {
  /**
   * Key of the chargepoint look-ups in LocationWorld; if two chargepoints shared a uid, the later
   * one would take the entry.
   */
  uid: string;
  evseId: string;
  customEvseId: string | null;
  /**
   * LocationWorld rewrites this in place through setStatus, hold and release. Its look-ups and the
   * location's evses refer to the same object, so a change shows in both.
   */
  status: EvseStatus;
  connectors: Connector[];
  applicableConfiguration: EvseConfiguration | null;
  capabilities: string[];
  paymentMethods: PaymentMethod[];
};

export type OpeningTimes = {
  twentyfourseven: boolean;
  regularHours: Array<{ weekday: number; period_begin: string; period_end: string }>;
  exceptionalOpenings: Array<{ periodBegin: string; periodEnd: string }>;
  exceptionalClosings: Array<{ periodBegin: string; periodEnd: string }>;
};

export type EnergyMix = {
  isGreenEnergy: boolean;
  energySources: Array<{ source: string; percentage: number }>;
  environImpact: Array<{ category: string; amount: number }>;
  supplierName: string;
  energyProductName: string;
};

export type ChargingLocation = {
  /**
   * LocationWorld.within compares ids as numbers when two distances are equal, so '9' comes before
   * '10'; ids need to be numeric text for that order.
   */
  id: string;
  name: string | null;
  address: string;
  city: string;
  postalCode: string;
  /** ISO 3166-1 alpha-3. */
  country: string;
  countryCode: CountryCode;
  party: string;
  /**
   * Together with the longitude this picks the grid cell when LocationWorld is built: 52.37 / 0.05
   * floors to row 1047. A later change would leave the location in its old cell.
   */
  latitude: number;
  longitude: number;
  operator: string;
  type: string;
  ranking: number;
  /**
   * Read once by the LocationWorld constructor; a chargepoint added afterwards is not found by
   * uid.
   */
  evses: Evse[];
  evseUids: string[];
  openingTimes: OpeningTimes;
  energyMix: EnergyMix | null;
  hasReservedIndication: boolean;
  enableReservations: boolean;
  sendEnableDisableNotifications: boolean;
  integrationToken: string | null;
  timeZone: string;
};
