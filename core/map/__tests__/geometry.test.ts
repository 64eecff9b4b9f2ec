/*
 * Checks the map's box arithmetic: boxes from a region's centre and spans, a box of fixed distance
 * around a position, and the corner form the request takes. Computed degrees are mostly compared
 * to 9 or 12 decimals, because floating-point sums rarely hit the written value exactly.
 */
import { boxAround, calculateBBox, toBounds, visibleBBox } from '../geometry';

describe('calculateBBox', () => {
  // Each side lies a whole span from the centre: 52 ± 0.2 gives 52.2 and 51.8. A span of -358
  // becomes -358 + 360 = 2, so 179 ± 2 gives 181 and 177; the eastern edge may pass 180 and is not
  // wrapped.
  it.each([
    [
      'a whole span on each side',
      { latitude: 52, longitude: 5, latitudeDelta: 0.2, longitudeDelta: 0.1 },
      { neLat: 52.2, neLong: 5.1, swLat: 51.8, swLong: 4.9 },
    ],
    [
      'a negative longitude span counts as span + 360',
      { latitude: 0, longitude: 179, latitudeDelta: 1, longitudeDelta: -358 },
      { neLat: 1, neLong: 181, swLat: -1, swLong: 177 },
    ],
  ])('%s', (_case, region, box) => {
    const result = calculateBBox(region);
    for (const key of Object.keys(box) as Array<keyof typeof box>) expect(result[key]).toBeCloseTo(box[key], 9);
  });

  it('the visible box is half of it', () => {
    expect(visibleBBox({ latitude: 52, longitude: 5, latitudeDelta: 0.2, longitudeDelta: 0.1 })).toEqual({
      neLat: 52.1,
      neLong: 5.05,
      swLat: 51.9,
      swLong: 4.95,
    });
  });
});

describe('boxAround', () => {
  // Length of one degree along a great circle of a sphere with a radius of 6371 km; it turns the
  // box's degrees back into kilometres.
  const KM_PER_DEGREE = (6371 * Math.PI) / 180; // ≈ 111.195 km

  it('lies 1.5 km north, south, east and west of the position', () => {
    const box = boxAround({ latitude: 52, longitude: 5 });
    // 1.5 km is about 1.5 / 111.195 ≈ 0.0135 degrees of latitude.
    expect((box.neLat - 52) * KM_PER_DEGREE).toBeCloseTo(1.5, 9);
    expect((52 - box.swLat) * KM_PER_DEGREE).toBeCloseTo(1.5, 9);
    // A degree of longitude is cos(52°) times as long as one of latitude.
    expect((box.neLong - 5) * KM_PER_DEGREE * Math.cos((52 * Math.PI) / 180)).toBeCloseTo(1.5, 9);
    expect(5 - box.swLong).toBeCloseTo(box.neLong - 5, 12);
  });

  it('at the equator the box is square in degrees', () => {
    const box = boxAround({ latitude: 0, longitude: 0 });
    expect(box.neLong).toBeCloseTo(box.neLat, 12);
  });

  // Towards a pole the cosine nears 0, and dividing by it makes the longitude span explode: at
  // 89.999 it would be roughly 770 degrees, hence the limit of 180. The latitude needs a limit
  // too, since 90 + 0.0135 lies past the pole.
  it.each([90, -90, 89.999])('stays finite and inside ±90° / ±180° of span at latitude %d', (latitude) => {
    const box = boxAround({ latitude, longitude: 10 });
    expect(box.neLat).toBeLessThanOrEqual(90);
    expect(box.swLat).toBeGreaterThanOrEqual(-90);
    expect(box.neLong - 10).toBeLessThanOrEqual(180);
    expect(Number.isFinite(box.neLong) && Number.isFinite(box.swLong)).toBe(true);
  });

  it('gives the bounds variable as north-east and south-west corners', () => {
    expect(toBounds({ neLat: 2, neLong: 4, swLat: 1, swLong: 3 })).toEqual({
      ne: { latitude: 2, longitude: 4 },
      sw: { latitude: 1, longitude: 3 },
    });
  });
});
