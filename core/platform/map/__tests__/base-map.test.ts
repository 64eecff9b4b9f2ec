/*
 * Checks the data behind the base map without drawing it: decoding a file into land, lakes,
 * borders and places, cutting areas and lines into boxed pieces, choosing the names to show, and
 * resolving style rules to colours. Small files are built from squares measured in degrees, so the
 * expected edges can be worked out by hand; the shipped asset is read too, to test real
 * coordinates. Input that is skipped shows up as calls of the log's mocked warn.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Feature, FeatureCollection, MultiLineString, Position } from 'geojson';
import { topology } from 'topojson-server';

import { log } from '../../../log/log';
import { decodeBaseMap, type LandFeature } from '../baseMap';
import { basePieces, overlaps, type BasePiece } from '../basePieces';
import { MAX_LABELS, placeLabels, type BasePlace } from '../basePlaces';
import { baseMapColours, DEFAULT_BASE_COLOURS, styledColour } from '../baseStyle';
import type { MapStyleElement } from '../types';

const warn = log.warn as jest.Mock;
// Several tests count warnings exactly, so the calls of the test before must be gone.
beforeEach(() => warn.mockClear());

/**
 * A closed ring in longitude, latitude order, counter-clockwise from the south-west corner.
 * Neighbours share an edge exactly: squares of size 1 at longitudes 0 and 1 meet at longitude 1,
 * which is what lets the topology hold that edge once for both.
 */
const square = (id: string, west: number, south: number, size = 1): Feature => ({
  type: 'Feature',
  id,
  properties: {},
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [west, south],
        [west + size, south],
        [west + size, south + size],
        [west, south + size],
        [west, south],
      ],
    ],
  },
});

const collection = (features: Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });

/**
 * Without lakes the topology has no lakes object at all, not an empty one.
 */
const levelOf = (countries: Feature[], lakes?: Feature[]) => ({
  topology: topology({ countries: collection(countries), ...(lakes ? { lakes: collection(lakes) } : {}) }),
});

/** Even-odd test of a point against every ring of a feature, as the canvas fills them. */
function inside(feature: LandFeature, [x, y]: Position): boolean {
  // Brings both geometry types to a list of polygons, so that flat() below yields outer rings and
  // holes alike.
  const polygons = feature.geometry.type === 'Polygon' ? [feature.geometry.coordinates] : feature.geometry.coordinates;
  let crossings = 0;
  for (const ring of polygons.flat()) {
    // j trails i by one and starts at the last point, so each edge is visited once.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      // An edge counts when its ends lie on different sides of the point's latitude and it crosses
      // that latitude to the east. The first half also rules out level edges, so the division
      // never meets a zero. For the unit square at 0, 0 and the point 0.5, 0.5 only the edge at
      // longitude 1 counts: one crossing, so inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings += 1;
    }
  }
  // A hole's ring adds a crossing of its own, which makes the count even and puts the point
  // outside.
  return crossings % 2 === 1;
}

const segments = (lines: MultiLineString[]) => lines.flatMap((l) => l.coordinates);

describe('reading the base map file', () => {
  it('draws a border only between different countries, also where one country comes in pieces', () => {
    const map = decodeBaseMap({
      attribution: 'Natural Earth',
      levels: [levelOf([square('A', 0, 0), square('B', 1, 0), square('B', 2, 0)], [square('lake', 0.2, 0.2, 0.5)])],
      places: [],
    });
    // The two pieces of B are not merged: three squares in, three areas out.
    expect(map.land).toHaveLength(3);
    expect(map.lakes).toHaveLength(1);
    // Only the edge at longitude 1 between A and B; not B's outline, not the seam between B's pieces at longitude 2.
    const points = segments(map.borders).flat();
    // The check below would also pass on an empty list, so there must be points first.
    expect(points.length).toBeGreaterThan(0);
    expect(points.every(([longitude]) => longitude === 1)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves out what is not of its shape and keeps the rest', () => {
    const good = levelOf([square('A', 0, 0)]);
    // The levels in turn: one without countries, one whose polygon names arc 99, which its
    // topology does not have, a plain string, and a usable one. The places fail on an empty name,
    // a longitude of 200, a longitude given as text, and null.
    const map = decodeBaseMap({
      levels: [
        { topology: { type: 'Topology', arcs: [], objects: {} } },
        { topology: { ...good.topology, objects: { countries: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[99]] }] } } } },
        'no level',
        good,
      ],
      places: [['Amsterdam', 4.9, 52.37, 8], ['', 4, 52, 9], ['Nowhere', 200, 52, 9], ['Utrecht', '5.1', 52.09, 9], null, ['Delft', 4.36, 52.01, 11]],
    });
    expect(map.land).toHaveLength(1);
    expect(map.places.map((p) => p.name)).toEqual(['Amsterdam', 'Delft']);
    // The file gives longitude before latitude; the named fields would show a swap.
    expect(map.places[0]).toEqual({ name: 'Amsterdam', latitude: 52.37, longitude: 4.9, minZoom: 8 });
    // Three unusable levels and four unusable places give three warnings in all, so not every
    // skipped entry is reported by itself.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it.each([null, 'text', 42, { levels: 'none', places: {} }])('a file of another shape (%p) is an empty map', (value) => {
    expect(decodeBaseMap(value)).toEqual({ attribution: '', land: [], lakes: [], borders: [], places: [] });
  });

  it('the shipped file: land, sea and lakes where they are, the places of both countries', () => {
    const raw: unknown = JSON.parse(readFileSync(path.join(__dirname, '../../../../assets/map/baseMap.topojson'), 'utf8'));
    const map = decodeBaseMap(raw);
    expect(warn).not.toHaveBeenCalled();
    const onLand = (point: Position) => map.land.some((f) => inside(f, point));
    const inLake = (point: Position) => map.lakes.some((f) => inside(f, point));
    // [longitude, latitude]: Amsterdam, Brussels, Paris (a coarser level), Madrid (coarser still).
    for (const town of [[4.9, 52.37], [4.35, 50.85], [2.35, 48.86], [-3.7, 40.42]]) expect(onLand(town)).toBe(true);
    // The North Sea off the Dutch coast, the Channel, the Bay of Biscay.
    for (const sea of [[3.5, 52.5], [-1, 50.3], [-4, 45]]) expect(onLand(sea)).toBe(false);
    expect(inLake([5.4, 52.75])).toBe(true); // the IJsselmeer
    expect(segments(map.borders).length).toBeGreaterThan(0);
    expect(map.attribution).toMatch(/Natural Earth.*GeoNames/);

    const names = map.places.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(['Amsterdam', 'Brussels', 'Rotterdam', 'Antwerpen', 'Utrecht', 'Gent']));
    // The Netherlands and Belgium fit in this box. Swapped coordinates would fall outside it:
    // Amsterdam would get a latitude of 4.9.
    expect(map.places.every((p) => p.latitude > 49.4 && p.latitude < 53.6 && p.longitude > 2.5 && p.longitude < 7.3)).toBe(true);
    expect(map.places.find((p) => p.name === 'Amsterdam')?.minZoom).toBeLessThanOrEqual(8);
  });
});

describe('the base map in pieces, drawn only near the view', () => {
  // Counts points and not pieces, since one long coastline can outweigh many small areas. The
  // positions lie two levels down in a MultiPolygon, one in a Polygon, and directly in a line.
  const pointsOf = (pieces: BasePiece[]) =>
    pieces.reduce((sum, { geometry: g }) => sum + (g.type === 'MultiPolygon' ? g.coordinates.flat(2) : g.type === 'Polygon' ? g.coordinates.flat() : g.coordinates).length, 0);

  it('one piece per area and border line, land before lakes before borders, each with its box; a piece with a broken coordinate is left out', () => {
    const map = decodeBaseMap({
      levels: [levelOf([square('A', 0, 0), square('B', 1, 0)], [square('lake', 0.2, 0.2, 0.5)])],
      places: [],
    });
    const broken = square('C', 5, 5).geometry;
    // The check only narrows the type: square makes a Polygon, so the corner is replaced.
    if (broken.type === 'Polygon') broken.coordinates[0][2] = [Number.NaN, 6];
    // The broken area joins after decoding, so it is basePieces itself that has to notice it.
    const pieces = basePieces({ ...map, land: [...map.land, { type: 'Feature', properties: {}, geometry: broken } as LandFeature] });
    expect(pieces.map((p) => p.kind)).toEqual(['land', 'land', 'lake', 'border']);
    // In the order of the kinds above. The border is the single edge at longitude 1, so its box
    // has no width: west and east are both 1.
    expect(pieces.map((p) => p.box)).toEqual([
      { west: 0, south: 0, east: 1, north: 1 },
      { west: 1, south: 0, east: 2, north: 1 },
      { west: 0.2, south: 0.2, east: 0.7, north: 0.7 },
      { west: 1, south: 0, east: 1, north: 1 },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { where: 'inside', view: { west: 0.4, south: 0.4, east: 0.6, north: 0.6 }, near: true },
    { where: 'around', view: { west: -1, south: -1, east: 2, north: 2 }, near: true },
    { where: 'touching an edge of', view: { west: 1, south: 0.5, east: 2, north: 0.6 }, near: true },
    { where: 'east of', view: { west: 1.1, south: 0, east: 2, north: 1 }, near: false },
    { where: 'north of', view: { west: 0, south: 1.5, east: 1, north: 2 }, near: false },
  ])('a view $where a piece\'s box overlaps it: $near', ({ view, near }) => {
    // Touching counts as overlap: a view starting at west 1 meets the box's east edge of 1, while
    // one starting at 1.1 does not.
    expect(overlaps({ west: 0, south: 0, east: 1, north: 1 }, view)).toBe(near);
  });

  it('the shipped file: over Amsterdam only a small share of its points lies near the view', () => {
    const raw: unknown = JSON.parse(readFileSync(path.join(__dirname, '../../../../assets/map/baseMap.topojson'), 'utf8'));
    const pieces = basePieces(decodeBaseMap(raw));
    expect(warn).not.toHaveBeenCalled();
    // The map's opening view over Amsterdam, with the margin drawn around it.
    const near = pieces.filter((p) => overlaps(p.box, { west: 4.88, south: 52.35, east: 4.92, north: 52.39 }));
    // With nothing selected the share below would be 0 and pass, so some land must be near.
    expect(near.map((p) => p.kind)).toContain('land');
    expect(pointsOf(near) / pointsOf(pieces)).toBeLessThan(0.2);
  });
});

describe('place names in a view', () => {
  // Latitude comes before longitude here, the reverse of the file's order.
  const place = (name: string, latitude: number, longitude: number, minZoom: number): BasePlace => ({ name, latitude, longitude, minZoom });
  const AMSTERDAM = place('Amsterdam', 52.37, 4.89, 8);
  const ZAANDAM = place('Zaandam', 52.44, 4.83, 10);
  const HAARLEM = place('Haarlem', 52.38, 4.64, 9);
  const DELFT = place('Delft', 52.01, 4.36, 11);
  const GRONINGEN = place('Groningen', 53.22, 6.57, 8);
  const places = [AMSTERDAM, HAARLEM, ZAANDAM, DELFT, GRONINGEN];
  const RANDSTAD = { north: 52.6, south: 51.9, east: 5.2, west: 4.2 };

  it.each([
    [7, []],
    [8, ['Amsterdam']],
    [9.5, ['Amsterdam', 'Haarlem']],
    [11, ['Amsterdam', 'Haarlem', 'Zaandam', 'Delft']],
  ])('at zoom %s: %j (Groningen lies outside the view)', (zoom, names) => {
    // A name shows from its minZoom on, that value included: at 9.5 Haarlem's 9 is reached and
    // Zaandam's 10 is not, and at 11 Delft's 11 is.
    expect(placeLabels(places, zoom, RANDSTAD).map((p) => p.name)).toEqual(names);
  });

  it('a name that would touch a larger place name is left out until the zoom sets them apart', () => {
    // 0.03° east of Amsterdam: 11 points apart at zoom 9, 44 at zoom 11, 87 at zoom 12.
    const diemen = place('Diemen', 52.37, 4.92, 9);
    // Diemen's own minZoom of 9 is reached, so only the lack of room keeps it out. It stands first
    // in the input, yet Amsterdam with the lower minZoom gets the space.
    expect(placeLabels([diemen, AMSTERDAM], 9, RANDSTAD)).toEqual([AMSTERDAM]);
    expect(placeLabels([diemen, AMSTERDAM], 11, RANDSTAD)).toEqual([AMSTERDAM]);
    expect(placeLabels([diemen, AMSTERDAM], 12, RANDSTAD)).toEqual([AMSTERDAM, diemen]);
  });

  it(`names at most ${MAX_LABELS} places, however many fit`, () => {
    // Twenty rows of twenty, from 52, 4.3 up to 52.57, 5.155: all 400 lie inside the view and have
    // reached their minZoom.
    const grid = Array.from({ length: 400 }, (_, i) => place(`P${i}`, 52 + Math.floor(i / 20) * 0.03, 4.3 + (i % 20) * 0.045, 8));
    expect(placeLabels(grid, 12, RANDSTAD)).toHaveLength(MAX_LABELS);
  });
});

describe('colours of the base map', () => {
  it('later rules win, a parent type covers its children, and lightness shifts the colour before it', () => {
    const style: MapStyleElement[] = [
      { featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: '#808080' }, { lightness: '-50' }] },
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0000ff' }] },
      { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: 'blue' }] },
      { featureType: 'landscape.natural', elementType: 'geometry.fill', stylers: [{ color: '#00ff00' }] },
      { featureType: 'landscape', stylers: [{ color: '#ff0000' }, { lightness: 50 }] },
    ];
    // The rule for all covers this type as well. Each channel is hex 80, or 128; a lightness of
    // -50, given as text, halves it to 64, hex 40.
    expect(styledColour(style, 'administrative.locality', 'labels.text.fill')).toBe('#404040');
    // "blue" is no colour of the format: the rule before it stands.
    expect(styledColour(style, 'water', 'geometry.fill')).toBe('#0000ff');
    // A rule without an elementType covers the fill too. Lightness 50 moves each channel halfway
    // to 255: red stays ff, green and blue go from 0 to 128, hex 80. The green of
    // landscape.natural does not reach its parent type.
    expect(styledColour(style, 'landscape', 'geometry.fill')).toBe('#ff8080');
    // Only the rule for all covers roads, and that one is for label text; no match gives null, not
    // a default.
    expect(styledColour(style, 'road', 'geometry.fill')).toBeNull();
    // No rule names the border, so it alone keeps its default.
    expect(baseMapColours(style)).toEqual({ water: '#0000ff', land: '#ff8080', border: DEFAULT_BASE_COLOURS.border, label: '#404040' });
    expect(baseMapColours(undefined)).toEqual(DEFAULT_BASE_COLOURS);
  });
});
