/*
 * Checks how map locations merge into clusters and how markers sharing one spot are spread out.
 * The index tests place locations by hand, ask for the items in a box at a zoom, and pass the
 * cluster ids they get back to further calls on the same index. The `spiderfy` tests convert the
 * resulting degrees back into screen points to compare distances. `degreesFor` links both groups,
 * as it translates between screen distance and longitude at a given zoom.
 */
import { CLUSTER_MAX_ZOOM, clusterRadiusPoints, createClusterIndex, spiderfy, SPIDER_SEPARATION_POINTS, type ClusterItem } from '../clustering';
import type { BBox, MapLocation } from '../../../core/map/types';

/**
 * Latitude stops at 85 because the Web Mercator projection ends just beyond it.
 */
const WORLD: BBox = { swLong: -180, swLat: -85, neLong: 180, neLat: 85 };

function loc(id: string, latitude: number | null, longitude: number | null, total = 1, available = 0): MapLocation {
  return { id, latitude, longitude, evses: [], total, available };
}

/** Degrees of longitude that `points` screen points span at `zoom` (256-point tiles). */
const degreesFor = (points: number, zoom: number) => (points * 360) / (256 * 2 ** zoom);

const clusters = (items: ClusterItem[]) => items.filter((i) => i.kind === 'cluster');

describe('cluster index', () => {
  const HEIGHT = 800; // radius 48 points

  it('merges within 6 % of the window height and keeps apart beyond it', () => {
    // The radius is 48 points, so 40 lies inside it and 56 outside, with 8 points to spare on both
    // sides. At zoom 15, 40 points are 40 × 360 / (256 × 32768), about 0.0017 degrees.
    const zoom = 15;
    const near = createClusterIndex([loc('a', 0, 0), loc('b', 0, degreesFor(40, zoom))], { radius: clusterRadiusPoints(HEIGHT) });
    const far = createClusterIndex([loc('a', 0, 0), loc('b', 0, degreesFor(56, zoom))], { radius: clusterRadiusPoints(HEIGHT) });
    expect(clusters(near.getClusters(WORLD, zoom))).toHaveLength(1);
    expect(far.getClusters(WORLD, zoom).map((i) => i.kind)).toEqual(['location', 'location']);
  });

  it('a cluster carries the sums of its members and its count; its coordinate is latitude/longitude', () => {
    const index = createClusterIndex([loc('a', 52, 5, 4, 2), loc('b', 52.0001, 5.0001, 3, 0), loc('c', 52, 5.0002, 1, 1)], {
      radius: 48,
    });
    const [cluster] = index.getClusters(WORLD, 10);
    // The sums are 4 + 3 + 1 = 8 in total and 2 + 0 + 1 = 3 available.
    expect(cluster).toMatchObject({ kind: 'cluster', count: 3, total: 8, available: 3 });
    // Three digits tolerate a deviation of 0.0005 degrees, more than the members' spread of
    // 0.0002, so it does not matter where between them the centre lies. Swapped coordinates would
    // still fail.
    expect(cluster.coordinate.latitude).toBeCloseTo(52, 3);
    expect(cluster.coordinate.longitude).toBeCloseTo(5, 3);
    // The throw also narrows the type: `id` can be read once the item is known to be a cluster.
    if (cluster.kind !== 'cluster') throw new Error('expected a cluster');
    expect(index.getLeaves(cluster.id).map((l) => l.id).sort()).toEqual(['a', 'b', 'c']);
  });

  it('locations at one spot stay one cluster at and beyond the deepest zoom', () => {
    const index = createClusterIndex([loc('a', 52, 5), loc('b', 52, 5), loc('c', 52.3, 5.3)], { radius: 48 });
    // The list includes a zoom past the deepest cluster level and a fractional one, since both
    // must still give the cluster.
    for (const zoom of [CLUSTER_MAX_ZOOM, CLUSTER_MAX_ZOOM + 1, 23.5]) {
      const items = index.getClusters(WORLD, zoom);
      const [spot] = clusters(items);
      expect(spot).toMatchObject({ kind: 'cluster', count: 2 });
      if (spot.kind !== 'cluster') throw new Error('expected a cluster');
      expect(index.isSameSpot(spot.id)).toBe(true);
      // An expansion zoom beyond the limit means that zooming in does not separate these members.
      expect(index.getClusterExpansionZoom(spot.id)).toBeGreaterThan(CLUSTER_MAX_ZOOM);
    }
  });

  it('a cluster of separate locations expands at a zoom where it falls apart', () => {
    const index = createClusterIndex([loc('a', 52, 5), loc('b', 52, 5.01)], { radius: 48 });
    const [cluster] = index.getClusters(WORLD, 9);
    if (cluster.kind !== 'cluster') throw new Error('expected a cluster');
    const zoom = index.getClusterExpansionZoom(cluster.id);
    expect(index.isSameSpot(cluster.id)).toBe(false);
    expect(index.getClusters(WORLD, zoom).map((i) => i.kind)).toEqual(['location', 'location']);
    // Still one cluster a level earlier, so the reported zoom is the first that splits it. The gap
    // of 0.01 degrees is about 29 points at zoom 12 and 58 at zoom 13, against a radius of 48.
    expect(index.getClusters(WORLD, zoom - 1).map((i) => i.kind)).toEqual(['cluster']);
  });

  it('answers only for the box, across the antimeridian too, and leaves out locations without coordinates', () => {
    const index = createClusterIndex(
      [loc('east', 0, 179.5), loc('west', 0, -179.5), loc('nowhere', null, 5), loc('home', 52, 5)],
      { radius: 48 },
    );
    // A cluster appears under a fixed word, so an unwanted merge shows up in the compared list.
    const ids = (box: BBox) =>
      index
        .getClusters(box, 12)
        .map((i) => (i.kind === 'location' ? i.location.id : 'cluster'))
        .sort();
    expect(ids(WORLD)).toEqual(['east', 'home', 'west']);
    // The box runs past 180, where longitude 181 means -179; the location at -179.5 counts as
    // 180.5 and falls inside.
    expect(ids({ swLong: 179, swLat: -1, neLong: 181, neLat: 1 })).toEqual(['east', 'west']);
    expect(ids({ swLong: 4, swLat: 51, neLong: 6, neLat: 53 })).toEqual(['home']);
  });
});

describe('spiderfy', () => {
  // At latitude 52 the projection stretches north-south distances by 1 / cos(52°), about 1.62, per
  // degree. `toPoints` divides by the cosine to undo this.
  const centre = { latitude: 52, longitude: 5 };
  const zoom = 18;
  /** Offsets in screen points back from degrees. */
  const toPoints = (p: { latitude: number; longitude: number }) => ({
    x: (p.longitude - centre.longitude) / degreesFor(1, zoom),
    y: (p.latitude - centre.latitude) / degreesFor(1, zoom) / Math.cos((centre.latitude * Math.PI) / 180),
  });

  it('puts every marker on its own place, about one marker apart, none on the spot itself', () => {
    const spread = spiderfy(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'], centre, zoom).map((p) => ({
      item: p.item,
      ...toPoints(p),
    }));
    expect(spread.map((p) => p.item)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l']);
    // The first marker already lies a full separation from the centre.
    expect(Math.hypot(spread[0].x, spread[0].y)).toBeCloseTo(SPIDER_SEPARATION_POINTS, 6);
    // Starting `j` after `i` compares each pair once and no marker with itself. The limit of 0.8
    // lets neighbours sit up to a fifth closer than the nominal separation.
    for (let i = 0; i < spread.length; i++) {
      for (let j = i + 1; j < spread.length; j++) {
        const d = Math.hypot(spread[i].x - spread[j].x, spread[i].y - spread[j].y);
        expect(d).toBeGreaterThan(SPIDER_SEPARATION_POINTS * 0.8);
      }
    }
  });

  it('converts the same screen offsets into half the degrees one zoom level deeper', () => {
    const [a] = spiderfy(['x', 'y'], centre, 10).slice(1);
    const [b] = spiderfy(['x', 'y'], centre, 11).slice(1);
    // One zoom level doubles the points per degree: 40 points span about 0.0549 degrees at zoom 10
    // and 0.0275 at zoom 11.
    expect(b.longitude - centre.longitude).toBeCloseTo((a.longitude - centre.longitude) / 2, 12);
    expect(b.latitude - centre.latitude).toBeCloseTo((a.latitude - centre.latitude) / 2, 12);
  });
});
