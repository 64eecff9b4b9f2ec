import { readLatLng, type PlaceDetails } from './places';
import type { Region } from '../../core/map/types';
import type { PositionFix } from '../../core/position/types';
import { asLatitude, asLongitude, field } from '../../core/read';
import { fallbackPosition } from '../../core/settings';

/** Where the map opens while the device position is unknown (the `fallbackPosition` setting). */
export const FALLBACK_POSITION = fallbackPosition;

export const INITIAL_LATITUDE_DELTA = 0.0122;
export const INITIAL_LONGITUDE_DELTA = 0.004;

/** A move that ends and stays put this long settles the region. */
export const SETTLE_MS = 500;
/** A box handed over waits this long for a newer one before it is requested. */
export const REQUEST_DELAY_MS = 1000;

/** The device position, or the fallback position while there is none that lies on the globe. */
export function positionOf(location: PositionFix | null | undefined): { latitude: number; longitude: number } {
  const coords = field(location, 'coords');
  const latitude = asLatitude(field(coords, 'latitude'));
  const longitude = asLongitude(field(coords, 'longitude'));
  if (latitude !== null && longitude !== null) return { latitude, longitude };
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
 * details lack the geometry, or it is no geometry on the globe: a centre or
 * corner outside the coordinate ranges, or a north-east corner south of the
 * south-west one.
 */
export function regionForPlace(details: PlaceDetails, window: { width: number; height: number }): Region | null {
  const geometry = field(details, 'geometry');
  const viewport = field(geometry, 'viewport');
  const centre = readLatLng(field(geometry, 'location'));
  const ne = readLatLng(field(viewport, 'northeast'));
  const sw = readLatLng(field(viewport, 'southwest'));
  if (!centre || !ne || !sw || !(ne.lat >= sw.lat)) return null;
  if (!(window.width > 0) || !(window.height > 0)) return null;
  const latitudeDelta = ne.lat - sw.lat;
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta,
    longitudeDelta: (latitudeDelta * window.width) / window.height,
  };
}
