// Distances and bounding boxes in decimal degrees (WGS 84).

const EARTH_RADIUS_M = 6371008.8;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Into [-180, 180). */
export function normalizeLongitude(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * A box by its south-west and north-east corners. Longitude runs eastwards
 * from `west` to `east`: when `west` lies east of `east` the box crosses the
 * antimeridian. Longitudes outside [-180, 180) (a map that spans more than
 * the globe) are taken modulo 360; a span of 360 degrees or more is every
 * longitude.
 */
export type Box = { south: number; west: number; north: number; east: number };

/** The longitude intervals of a box, each within [-180, 180]. */
export function longitudeIntervals(box: Box): Array<[number, number]> {
  if (box.east - box.west >= 360) return [[-180, 180]];
  const west = normalizeLongitude(box.west);
  const east = normalizeLongitude(box.east);
  if (west <= east) return [[west, east]];
  return [
    [west, 180],
    [-180, east],
  ];
}

export function inIntervals(lng: number, intervals: Array<[number, number]>): boolean {
  for (const [from, to] of intervals) if (lng >= from && lng <= to) return true;
  return false;
}
