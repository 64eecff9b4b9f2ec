import type { EvseStatus, LocationType } from '../api/enums';

/** A position fix; only latitude and longitude are used. */
export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/** One nearby location, per location type, as the position store keeps it. */
export interface NearbyLocation {
  id: string;
  name: string;
  address: string;
  city: string;
  evsesNowAvailableCount: number | null;
  evsesQueuedAvailableCount: number | null;
  evsesOccupiedCount: number | null;
  evsesOperativeCount: number | null;
  evses: Array<{ uid: string; evseId: string | null; customEvseId: string | null; status: EvseStatus | null }>;
}

export type NearbyLocations = Record<LocationType, NearbyLocation[]>;

/** The position store (LocationProvider). */
export interface PositionStore {
  location: PositionFix | null;
  /**
   * No fix is held and none is coming for now: the permission was refused
   * or the position service failed. Requests then go for the fallback
   * position; the next fix ends it.
   */
  positionUnknown: boolean;
  locationType: LocationType;
  setLocationType: (type: LocationType) => void;
  pollLocations: boolean;
  setPollLocations: (on: boolean) => void;
  locations: NearbyLocations | null;
}
