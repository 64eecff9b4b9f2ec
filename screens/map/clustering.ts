import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';

import type { BBox, MapLocation } from '../../core/map/types';

// Kept free of react-native and expo imports: the benchmarks run this file under plain Node.

/** The cluster radius, as a share of the window height (screen points). */
export const CLUSTER_RADIUS_SHARE = 0.06;

/** The map's smallest zoom level; below it the index answers with this level. */
export const CLUSTER_MIN_ZOOM = 7;

/**
 * The deepest level that is clustered. Queries for deeper zooms are answered
 * from this level too, so locations at one spot (or within a few metres:
 * 6 % of an 800-point window is 48 points ≈ 7 m at the equator at zoom 20)
 * stay one cluster however far the map zooms in; the screen fans them out
 * with `spiderfy` instead.
 */
export const CLUSTER_MAX_ZOOM = 20;

/** The map's tiles are 256 points wide; supercluster measures its radius in units of a tile of `extent`. */
const TILE_POINTS = 256;
const EXTENT = 512;

/** The cluster radius in screen points for a window of `windowHeight` points. */
export function clusterRadiusPoints(windowHeight: number): number {
  return CLUSTER_RADIUS_SHARE * windowHeight;
}

/**
 * supercluster's radius for a radius in screen points. At zoom z the world is
 * 2^z tiles wide: 256 points each on the map, `extent` (512) units each for
 * supercluster, so one screen point is 512 / 256 = 2 units.
 */
export function superclusterRadius(radiusPoints: number): number {
  return radiusPoints * (EXTENT / TILE_POINTS);
}

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** What the map draws: a cluster (sums over its locations) or a single location. */
export type ClusterItem =
  | { kind: 'cluster'; id: number; coordinate: Coordinate; count: number; total: number; available: number }
  | { kind: 'location'; location: MapLocation; coordinate: Coordinate };

type CountProps = { total: number; available: number };
type PointProps = CountProps & { location: MapLocation };

export interface ClusterIndex {
  /** Clusters and single locations inside `box` at `zoom` (fractional zooms round down). */
  getClusters(box: BBox, zoom: number): ClusterItem[];
  /** The zoom at which the cluster falls apart; above `CLUSTER_MAX_ZOOM` for locations at one spot. */
  getClusterExpansionZoom(clusterId: number): number;
  /** Every location of a cluster. */
  getLeaves(clusterId: number): MapLocation[];
  /** True when zooming in never splits the cluster: its locations share one spot, so fan them out. */
  isSameSpot(clusterId: number): boolean;
}

function located(location: MapLocation): location is MapLocation & { latitude: number; longitude: number } {
  return Number.isFinite(location.latitude) && Number.isFinite(location.longitude);
}

function toItem(feature: ClusterFeature<CountProps> | PointFeature<PointProps>): ClusterItem {
  // GeoJSON order: longitude first.
  const [longitude, latitude] = feature.geometry.coordinates;
  const props = feature.properties;
  if ('cluster' in props && props.cluster) {
    return {
      kind: 'cluster',
      id: props.cluster_id,
      coordinate: { latitude, longitude },
      count: props.point_count,
      total: props.total,
      available: props.available,
    };
  }
  return { kind: 'location', location: (props as PointProps).location, coordinate: { latitude, longitude } };
}

/**
 * The cluster index of the map's locations. `radius` is in screen points
 * (`clusterRadiusPoints` of the window height). Locations without usable
 * coordinates are left out.
 */
export function createClusterIndex(locations: readonly MapLocation[], options: { radius: number }): ClusterIndex {
  const index = new Supercluster<PointProps, CountProps>({
    radius: superclusterRadius(options.radius),
    extent: EXTENT,
    minZoom: CLUSTER_MIN_ZOOM,
    maxZoom: CLUSTER_MAX_ZOOM,
    map: (props) => ({ total: props.total, available: props.available }),
    reduce: (sum, props) => {
      sum.total += props.total;
      sum.available += props.available;
    },
  });
  const points: Array<PointFeature<PointProps>> = [];
  for (const location of locations) {
    if (!located(location)) continue;
    points.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
      properties: { location, total: location.total, available: location.available },
    });
  }
  index.load(points);

  const expansionZoom = (clusterId: number) => index.getClusterExpansionZoom(clusterId);
  return {
    getClusters: (box, zoom) =>
      index.getClusters([box.swLong, box.swLat, box.neLong, box.neLat], Math.min(zoom, CLUSTER_MAX_ZOOM)).map(toItem),
    getClusterExpansionZoom: expansionZoom,
    getLeaves: (clusterId) =>
      index.getLeaves(clusterId, Infinity).map((leaf) => (leaf.properties as PointProps).location),
    isSameSpot: (clusterId) => expansionZoom(clusterId) > CLUSTER_MAX_ZOOM,
  };
}

/** Distance between neighbouring markers of a fanned-out spot, and between turns of the spiral, in screen points. */
export const SPIDER_SEPARATION_POINTS = 44;

/**
 * Fans out items that share one spot along an Archimedean spiral around
 * `center`: r = s + s·θ / 2π, stepping θ by s / r, so neighbours lie about
 * s points apart along the curve and the turns s points apart. Offsets in
 * screen points become degrees at `zoom` (Web Mercator, 256-point tiles):
 * a point spans 360 / (256 · 2^zoom) degrees of longitude and cos(latitude)
 * times that of latitude.
 */
export function spiderfy<T>(
  items: readonly T[],
  center: { latitude: number; longitude: number },
  zoom: number,
  separation: number = SPIDER_SEPARATION_POINTS,
): Array<{ item: T; latitude: number; longitude: number }> {
  const degreesPerPoint = 360 / (TILE_POINTS * 2 ** zoom);
  const latScale = Math.cos((center.latitude * Math.PI) / 180);
  const growth = separation / (2 * Math.PI);
  let angle = 0;
  return items.map((item) => {
    const r = separation + growth * angle;
    const dx = r * Math.cos(angle);
    const dy = r * Math.sin(angle);
    angle += separation / r;
    return {
      item,
      latitude: center.latitude + dy * degreesPerPoint * latScale,
      longitude: center.longitude + dx * degreesPerPoint,
    };
  });
}
