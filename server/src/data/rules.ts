// How chargepoints are counted and filtered, and when a location is open.

import type { ChargingLocation, Evse, EvseStatus, OpeningTimes } from './types';

/** In use or held: charging, reserved, or its bay blocked. */
export const OCCUPIED_STATUSES: ReadonlySet<EvseStatus> = new Set(['CHARGING', 'RESERVED', 'BLOCKED']);

/** Working chargepoints, free or not. */
export const OPERATIVE_STATUSES: ReadonlySet<EvseStatus> = new Set([
  'AVAILABLE',
  'CHARGING',
  'RESERVED',
  'BLOCKED',
  'PRE_RESERVED',
  'SYSTEM_RESERVED',
]);

export type LocationCounts = {
  evsesOccupiedCount: number;
  evsesOperativeCount: number;
  evsesNowAvailableCount: number;
  evsesQueuedAvailableCount: number;
};

/**
 * Per location: occupied and operative by the sets above; now-available =
 * AVAILABLE chargepoints that take a reservation now; queued-available, only
 * while no chargepoint can be reserved now, = operative chargepoints that
 * take a queued reservation (0 otherwise, since a free chargepoint makes the
 * queue pointless).
 */
export function locationCounts(evses: readonly Evse[]): LocationCounts {
  let occupied = 0;
  let operative = 0;
  let now = 0;
  let queued = 0;
  for (const evse of evses) {
    const config = evse.applicableConfiguration;
    if (OCCUPIED_STATUSES.has(evse.status)) occupied += 1;
    if (OPERATIVE_STATUSES.has(evse.status)) {
      operative += 1;
      if (config?.queuedReservationEnabled) queued += 1;
    }
    if (evse.status === 'AVAILABLE' && config?.nowReservationEnabled) now += 1;
  }
  return {
    evsesOccupiedCount: occupied,
    evsesOperativeCount: operative,
    evsesNowAvailableCount: now,
    evsesQueuedAvailableCount: now > 0 ? 0 : queued,
  };
}

export type EvseFilters = {
  /** "AVAILABLE": only AVAILABLE chargepoints; anything else: all. */
  availability?: string | null;
  /** Absent: every standard; empty: no chargepoint. */
  connectorTypes?: ReadonlyArray<string | null> | null;
  /** Watts; absent or 0: no minimum. */
  minPower?: number | null;
  /** Absent or empty: no restriction; else a chargepoint needs every one. */
  capabilities?: ReadonlyArray<string | null> | null;
};

/**
 * A chargepoint passes when it has one connector that is of one of the
 * standards and at least `minPower` (the same connector: a 22 kW Type 2
 * socket beside a 150 kW CCS cable does not make a 150 kW Type 2 point).
 */
export function evsePredicate(filters: EvseFilters | null | undefined): (evse: Evse) => boolean {
  const onlyAvailable = filters?.availability === 'AVAILABLE';
  const standards = filters?.connectorTypes ? new Set(filters.connectorTypes.filter((t) => t !== null)) : null;
  const minPower = filters?.minPower && filters.minPower > 0 ? filters.minPower : 0;
  const capabilities = (filters?.capabilities ?? []).filter((c): c is string => c !== null);
  return (evse) => {
    if (onlyAvailable && evse.status !== 'AVAILABLE') return false;
    for (const capability of capabilities) if (!evse.capabilities.includes(capability)) return false;
    if (standards === null && minPower === 0) return true;
    // Plain loops: this runs for every chargepoint of a map box.
    for (const c of evse.connectors) {
      if ((standards === null || standards.has(c.standard)) && c.maxElectricPower >= minPower) return true;
    }
    return false;
  };
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
const clocks = new Map<string, Intl.DateTimeFormat>();

function localClock(at: Date, timeZone: string): { weekday: number; time: string } {
  let format = clocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  return { weekday: WEEKDAYS[parts.weekday], time: `${parts.hour}:${parts.minute}` };
}

function within(at: Date, periods: OpeningTimes['exceptionalClosings']): boolean {
  const t = at.getTime();
  return periods.some((p) => Date.parse(p.periodBegin) <= t && t < Date.parse(p.periodEnd));
}

/** Open at the instant `at`, by the location's opening times in its own time zone. */
export function isOpenAt(location: Pick<ChargingLocation, 'openingTimes' | 'timeZone'>, at: Date): boolean {
  const times = location.openingTimes;
  if (within(at, times.exceptionalClosings)) return false;
  if (times.twentyfourseven || within(at, times.exceptionalOpenings)) return true;
  const { weekday, time } = localClock(at, location.timeZone);
  return times.regularHours.some((h) => {
    if (h.period_begin <= h.period_end) {
      return h.weekday === weekday && h.period_begin <= time && time < h.period_end;
    }
    // A period past midnight belongs to the day it begins on.
    const previous = weekday === 1 ? 7 : weekday - 1;
    return (h.weekday === weekday && time >= h.period_begin) || (h.weekday === previous && time < h.period_end);
  });
}
