// The answers of the location queries, computed from the world. Free of
// server code, so benchmarks call them directly.

import { evsePredicate, isOpenAt, locationCounts, type EvseFilters, type LocationCounts } from './rules';
import type { ChargingLocation, Evse } from './types';
import type { LocationWorld } from './world';

/** Nearby locations: at most this many, ... */
export const NEARBY_LIMIT = 50;
/** ... within this distance of the position. */
export const NEARBY_RADIUS_METRES = 25_000;
/** Most items of one map answer; a larger box gets an even sample of its locations. */
export const MAP_ITEM_CAP = 5000;

export type LocationRecord = ChargingLocation &
  LocationCounts & {
    /** Metres from the position of the request; null without one. */
    distance: number | null;
    evseUid: string | null;
    connectorId: string | null;
    /** Seconds a reservation made now lasts; null where none can be made. */
    duration: number | null;
    isOpen: boolean;
  };

function reservationDuration(evses: readonly Evse[]): number | null {
  let longest: number | null = null;
  for (const evse of evses) {
    const config = evse.applicableConfiguration;
    if (config?.nowReservationEnabled && (longest === null || config.nowReservationDuration > longest)) {
      longest = config.nowReservationDuration;
    }
  }
  return longest;
}

function record(location: ChargingLocation, evses: Evse[], distance: number | null, at: Date): LocationRecord {
  return {
    ...location,
    evses,
    ...locationCounts(evses),
    distance,
    evseUid: null,
    connectorId: null,
    duration: reservationDuration(evses),
    isOpen: isOpenAt(location, at),
  };
}

export type NearbyArgs = {
  latitude: number;
  longitude: number;
  /** Connector standards; absent or empty: all. */
  connectors?: ReadonlyArray<string | null> | null;
  /** ALL (or absent), NOW, QUEUED or PLANNED. */
  locationType?: string | null;
  /** True: only locations that take reservations. */
  enabled: boolean;
};

/**
 * The `Locations` answer: the nearest locations first, each with only the
 * chargepoints of the asked connector standards, and kept by type: ALL
 * every one; NOW those with a chargepoint that can be reserved now; QUEUED
 * those whose queue is open (no chargepoint free now, one to queue for);
 * PLANNED none, since planned reservations are not offered. Latitude and
 * longitude 0 (no position fix) is a point in the Gulf of Guinea, with no
 * location in range: the list is empty.
 */
export function nearbyLocations(world: LocationWorld, args: NearbyArgs, at = new Date()): LocationRecord[] {
  const type = args.locationType ?? 'ALL';
  if (type === 'PLANNED') return [];
  const standards = (args.connectors ?? []).filter((c) => c !== null);
  const keep = evsePredicate(standards.length > 0 ? { connectorTypes: standards } : null);
  const out: LocationRecord[] = [];
  for (const { location, distance } of world.within(args.latitude, args.longitude, NEARBY_RADIUS_METRES)) {
    if (args.enabled && !location.enableReservations) continue;
    const evses = location.evses.filter(keep);
    if (evses.length === 0) continue;
    const entry = record(location, evses, Math.round(distance), at);
    if (type === 'NOW' && entry.evsesNowAvailableCount === 0) continue;
    if (type === 'QUEUED' && entry.evsesQueuedAvailableCount === 0) continue;
    out.push(entry);
    if (out.length === NEARBY_LIMIT) break;
  }
  return out;
}

export type Bounds = {
  ne: { latitude: number; longitude: number };
  sw: { latitude: number; longitude: number };
};

export type MapLocationRecord = ChargingLocation;

/**
 * The `QorMapLocations` answer: the locations inside the box, each with only
 * the chargepoints that pass the filters; a location with none left is left
 * out. At most MAP_ITEM_CAP items.
 */
export function mapLocations(
  world: LocationWorld,
  bounds: Bounds,
  filters?: EvseFilters | null,
): MapLocationRecord[] {
  const keep = evsePredicate(filters);
  const inside = world.inBox({
    south: bounds.sw.latitude,
    west: bounds.sw.longitude,
    north: bounds.ne.latitude,
    east: bounds.ne.longitude,
  });
  const out: MapLocationRecord[] = [];
  // Over the cap, the locations are visited in a spread order (a stride
  // coprime with their number) until the cap is full, so a zoomed-out box
  // gets an even sample of the whole box without filtering all of it.
  const step = inside.length > MAP_ITEM_CAP ? spreadStep(inside.length) : 1;
  for (let i = 0, at = 0; i < inside.length && out.length < MAP_ITEM_CAP; i++, at = (at + step) % inside.length) {
    const location = inside[at];
    const evses = location.evses.filter(keep);
    if (evses.length > 0) out.push({ ...location, evses });
  }
  return out;
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

function spreadStep(n: number): number {
  let step = Math.max(1, Math.round(n * 0.381966));
  while (gcd(step, n) !== 1) step += 1;
  return step;
}

/** The `QorLocation` answer: the whole record, or null for an unknown id. */
export function locationDetail(world: LocationWorld, id: string, at = new Date()): LocationRecord | null {
  const location = world.location(id);
  return location ? record(location, location.evses, null, at) : null;
}
