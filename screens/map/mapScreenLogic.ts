import type { PlaceDetails } from './places';
import type { Region } from '../../core/map/types';
import type { PositionFix } from '../../core/position/types';

/** Where the map opens while the device position is unknown. */
export const FALLBACK_POSITION = { latitude: 37.78825, longitude: -122.4324 } as const;

export const INITIAL_LATITUDE_DELTA = 0.0122;
export const INITIAL_LONGITUDE_DELTA = 0.004;

/** A move that ends and stays put this long settles the region. */
export const SETTLE_MS = 500;
/** A box handed over waits this long for a newer one before it is requested. */
export const REQUEST_DELAY_MS = 1000;

function usable(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** The device position, or the fallback position while there is none. */
export function positionOf(location: PositionFix | null | undefined): { latitude: number; longitude: number } {
  const latitude = location?.coords?.latitude;
  const longitude = location?.coords?.longitude;
  if (usable(latitude) && usable(longitude)) return { latitude, longitude };
  return FALLBACK_POSITION;
}

export function initialRegionFor(location: PositionFix | null | undefined): Region {
  return { ...positionOf(location), latitudeDelta: INITIAL_LATITUDE_DELTA, longitudeDelta: INITIAL_LONGITUDE_DELTA };
}

export function sameRegion(a: Region, b: Region): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

/**
 * The region that shows a chosen place: centred on it, as tall as its
 * viewport and as wide as the window's proportions make that. Null when the
 * details lack the geometry.
 */
export function regionForPlace(details: PlaceDetails, window: { width: number; height: number }): Region | null {
  const centre = details.geometry?.location;
  const ne = details.geometry?.viewport?.northeast;
  const sw = details.geometry?.viewport?.southwest;
  if (!centre || !ne || !sw || !usable(centre.lat) || !usable(centre.lng) || !usable(ne.lat) || !usable(sw.lat)) return null;
  if (!(window.width > 0) || !(window.height > 0)) return null;
  const latitudeDelta = ne.lat - sw.lat;
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta,
    longitudeDelta: (latitudeDelta * window.width) / window.height,
  };
}
