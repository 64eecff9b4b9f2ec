import { EvseStatus, LocationType } from '../api/enums';
import type { LocationsQueryVariables } from '../api/locations';
import { asLatitude, asList, asLongitude, asNumber, asRecord, asText, field, listOf } from '../read';
import type { NearbyLocation, NearbyLocations, PositionFix } from './types';

// Answers are read by type, whatever the generated types promise: a field of
// the wrong kind counts as absent, an entry that cannot be listed is left out.

export function emptyNearbyLocations(): NearbyLocations {
  return { ALL: [], NOW: [], QUEUED: [], PLANNED: [] };
}

/**
 * Variables of `Locations`: without a fix the request goes for `fallback`
 * (the place the map opens on), so the lists show that place's locations
 * rather than none around (0, 0).
 */
export function locationsVariables(
  location: PositionFix | null,
  type: LocationType,
  fallback: { latitude: number; longitude: number },
): LocationsQueryVariables {
  const { latitude, longitude } = location?.coords ?? fallback;
  return {
    latitude,
    longitude,
    connectors: [],
    locationType: LocationType.format(type),
    enabled: true,
  };
}

/** A fix with both coordinates non-zero; answers of the standing request wait for one. */
export function hasUsableFix(location: PositionFix | null): boolean {
  return !!location && !!location.coords.latitude && !!location.coords.longitude;
}

/** The entries of a `Locations` answer's data; null when it holds no list of them. */
export function locationsOf(data: unknown): unknown[] | null {
  return asList(field(field(data, 'locations'), 'locations'));
}

type NearbyChargepoint = NearbyLocation['evses'][number];

/** A chargepoint needs its uid: it is what a reservation names. */
function readChargepoint(value: unknown): NearbyChargepoint | null {
  const evse = asRecord(value);
  const uid = asText(evse?.uid);
  if (!evse || uid === null) return null;
  return {
    uid,
    evseId: asText(evse.evseId),
    customEvseId: asText(evse.customEvseId),
    status: EvseStatus.parse(evse.status),
  };
}

/**
 * One entry of the answer as the store keeps it; null when it cannot be
 * listed: not a record, a latitude or longitude that is absent, zero or no
 * coordinate, or an id that is absent or empty.
 */
export function toNearbyLocation(value: unknown): NearbyLocation | null {
  const entry = asRecord(value);
  if (!entry) return null;
  const id = asText(entry.id);
  if (!id || !asLatitude(entry.latitude) || !asLongitude(entry.longitude)) return null;
  return {
    id,
    name: asText(entry.name) || 'unknown',
    address: asText(entry.address) ?? '',
    city: asText(entry.city) ?? '',
    evsesNowAvailableCount: asNumber(entry.evsesNowAvailableCount),
    evsesQueuedAvailableCount: asNumber(entry.evsesQueuedAvailableCount),
    evsesOccupiedCount: asNumber(entry.evsesOccupiedCount),
    evsesOperativeCount: asNumber(entry.evsesOperativeCount),
    evses: listOf(entry.evses, readChargepoint),
  };
}

/**
 * One answer of `Locations` applied to the held lists: the list of `type`
 * (the type current at processing time) is replaced by the usable entries of
 * the answer, in order; the other three lists stay as they were. Entries
 * that are no list empty the list of `type`.
 */
export function processLocations(current: NearbyLocations | null, type: LocationType, entries: unknown): NearbyLocations {
  const next: NearbyLocations = current ? { ...current } : emptyNearbyLocations();
  next[type] = listOf(entries, toNearbyLocation);
  return next;
}
