import type { LocationsEntry, LocationsQueryVariables } from '../api/locations';
import { EvseStatus, LocationType } from '../enums';
import type { NearbyLocation, NearbyLocations, PositionFix } from './types';

export function emptyNearbyLocations(): NearbyLocations {
  return { ALL: [], NOW: [], QUEUED: [], PLANNED: [] };
}

/** Variables of `Locations`: without a fix the request goes for (0, 0). */
export function locationsVariables(location: PositionFix | null, type: LocationType): LocationsQueryVariables {
  return {
    latitude: location?.coords.latitude ?? 0,
    longitude: location?.coords.longitude ?? 0,
    connectors: [],
    locationType: LocationType.format(type),
    enabled: true,
  };
}

/** A fix with both coordinates non-zero; answers of the standing request wait for one. */
export function hasUsableFix(location: PositionFix | null): boolean {
  return !!location && !!location.coords.latitude && !!location.coords.longitude;
}

export function toNearbyLocation(entry: LocationsEntry & { id: string }): NearbyLocation {
  const evses: NearbyLocation['evses'] = [];
  for (const evse of entry.evses ?? []) {
    if (!evse) continue;
    evses.push({
      uid: evse.uid,
      evseId: evse.evseId ?? null,
      customEvseId: evse.customEvseId ?? null,
      status: EvseStatus.parse(evse.status),
    });
  }
  return {
    id: entry.id,
    name: entry.name || 'unknown',
    address: entry.address ?? '',
    city: entry.city ?? '',
    evsesNowAvailableCount: entry.evsesNowAvailableCount ?? null,
    evsesQueuedAvailableCount: entry.evsesQueuedAvailableCount ?? null,
    evsesOccupiedCount: entry.evsesOccupiedCount ?? null,
    evsesOperativeCount: entry.evsesOperativeCount ?? null,
    evses,
  };
}

function listable(entry: LocationsEntry | null | undefined): entry is LocationsEntry & { id: string } {
  return !!entry && !!entry.latitude && !!entry.longitude && !!entry.id;
}

/**
 * One answer of `Locations` applied to the held lists: the list of `type`
 * (the type current at processing time) is replaced by the usable entries of
 * the answer, in order; the other three lists stay as they were.
 */
export function processLocations(
  current: NearbyLocations | null,
  type: LocationType,
  entries: ReadonlyArray<LocationsEntry | null> | null | undefined,
): NearbyLocations {
  const next: NearbyLocations = current ? { ...current } : emptyNearbyLocations();
  next[type] = (entries ?? []).filter(listable).map(toNearbyLocation);
  return next;
}
