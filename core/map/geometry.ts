import type { LocationBoundsInput } from '../api/map';
import type { BBox, Region } from './types';

/** Mean earth radius used for the boxes around a position. */
export const EARTH_RADIUS_KM = 6371;

/** Distance from the device position to each side of the Home preload box. */
export const PRELOAD_DISTANCE_KM = 1.5;

const DEGREES_PER_RADIAN = 180 / Math.PI;

/**
 * The request box of a map region: each side lies a whole span from the
 * centre, so the box is twice the visible region in each direction. A
 * negative longitude span (a region across the antimeridian) counts as
 * span + 360.
 */
export function calculateBBox(region: Region): BBox {
  const span = region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
  return {
    neLat: region.latitude + region.latitudeDelta,
    neLong: region.longitude + span,
    swLat: region.latitude - region.latitudeDelta,
    swLong: region.longitude - span,
  };
}

/** The visible part of a region (half a span on each side of the centre). */
export function visibleBBox(region: Region): BBox {
  const span = region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
  return {
    neLat: region.latitude + region.latitudeDelta / 2,
    neLong: region.longitude + span / 2,
    swLat: region.latitude - region.latitudeDelta / 2,
    swLong: region.longitude - span / 2,
  };
}

/**
 * A box whose sides lie `km` north, south, east and west of `position`, on a
 * sphere of radius 6371 km: the latitude offset is km / R (in radians), the
 * longitude offset the same divided by cos(latitude), since meridians
 * converge. Near the poles cos(latitude) goes to 0, so the longitude offset
 * is capped at 180° (the box then spans every longitude) and the latitudes
 * are clamped to ±90°. Longitudes are not wrapped: east of 180 stays above
 * 180, as in `calculateBBox`.
 */
export function boxAround(position: { latitude: number; longitude: number }, km: number = PRELOAD_DISTANCE_KM): BBox {
  const dLat = (km / EARTH_RADIUS_KM) * DEGREES_PER_RADIAN;
  const cos = Math.cos(position.latitude / DEGREES_PER_RADIAN);
  const dLong = cos > dLat / 180 ? Math.min(180, dLat / cos) : 180;
  return {
    neLat: Math.min(90, position.latitude + dLat),
    neLong: position.longitude + dLong,
    swLat: Math.max(-90, position.latitude - dLat),
    swLong: position.longitude - dLong,
  };
}

/** The `bounds` variable of `QorMapLocations` for a box. */
export function toBounds(box: BBox): LocationBoundsInput {
  return {
    ne: { latitude: box.neLat, longitude: box.neLong },
    sw: { latitude: box.swLat, longitude: box.swLong },
  };
}
