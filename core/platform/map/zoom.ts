import type { MapCoordinate, MapRegion } from './types';

/** Width of the world in points at zoom 0 (Web Mercator, 256-point tiles). */
const WORLD_POINTS = 256;

/** The zoom level at which `region`'s longitude span fills `widthPoints`. */
export function zoomForRegion(region: MapRegion, widthPoints: number): number {
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : region.longitudeDelta + 360;
  if (!(span > 0) || !(widthPoints > 0)) return 0;
  return Math.log2((360 * widthPoints) / (WORLD_POINTS * span));
}

/** The region of a view of `width` × `height` points around `center` at `zoom`. */
export function regionForZoom(
  center: MapCoordinate,
  zoom: number,
  size: { width: number; height: number },
): MapRegion {
  const longitudeDelta = (360 * size.width) / (WORLD_POINTS * 2 ** zoom);
  // Mercator: a point of height covers cos(latitude) times the degrees of a point of width.
  const latitudeDelta = longitudeDelta * (size.height / size.width) * Math.cos((center.latitude * Math.PI) / 180);
  return { latitude: center.latitude, longitude: center.longitude, latitudeDelta, longitudeDelta };
}
