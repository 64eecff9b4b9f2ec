/*
 * Checks how ISO 8601 texts become instants and how wall-clock readings map to instants in a named
 * zone. Tables of cases go through readIsoInstant, with UTC texts giving the expected moments. The
 * summer-time cases cover the readings a clock skips or repeats, and one test combines instantAt,
 * addToDay and wallTime around a 23-hour day. The device zone is module state, so the test that
 * sets it must put it back.
 */
import { addToDay, instantAt, readIsoInstant, setDeviceZone, UTC, wallTime } from '../dates';

const at = (iso: string) => Date.parse(iso);
const AMSTERDAM = 'Europe/Amsterdam';

describe('ISO 8601 texts', () => {
  it.each<[string, unknown, string | undefined, number | null]>([
    ['an offset without a colon', '2030-05-01T12:00:00+0200', UTC, at('2030-05-01T10:00:00Z')],
    ['an offset of hours alone', '2030-05-01T05:00-05', UTC, at('2030-05-01T10:00:00Z')],
    ['an offset with a colon beats the zone for texts without one', '2030-05-01T12:00:00+02:00', 'Asia/Tokyo', at('2030-05-01T10:00:00Z')],
    ['a day alone, in the zone given', '2030-05-01', AMSTERDAM, at('2030-04-30T22:00:00Z')],
    ['the basic form', '20300501T100000Z', UTC, at('2030-05-01T10:00:00Z')],
    ['more fraction digits than milliseconds', '2030-05-01T10:00:00.2509Z', UTC, at('2030-05-01T10:00:00.250Z')],
    ['a decimal comma', '2030-05-01T10:00:00,5Z', UTC, at('2030-05-01T10:00:00.500Z')],
    ['surrounding blanks', ' 2030-05-01T10:00:00Z ', UTC, at('2030-05-01T10:00:00Z')],
    ['29 February of a leap year', '2028-02-29T00:00:00Z', UTC, at('2028-02-29T00:00:00Z')],
    ['29 February of another year', '2030-02-29T00:00:00Z', UTC, null],
    ['month 13', '2030-13-01T00:00:00Z', UTC, null],
    ['hour 24', '2030-05-01T24:00:00Z', UTC, null],
    ['minute 60', '2030-05-01T10:60:00Z', UTC, null],
    ['an offset beyond a day', '2030-05-01T10:00:00+24:00', UTC, null],
    ['a space for the T', '2030-05-01 10:00:00Z', UTC, null],
    ['a time alone', '10:00:00', UTC, null],
    ['no text', 1893456000000, UTC, null],
  ])('%s', (_case, text, zone, expected) => {
    // Object.is equality keeps null and NaN apart, so a refused text that yielded NaN would fail
    // here.
    expect(readIsoInstant(text, zone)).toBe(expected);
  });

  it('a text without an offset is the device’s wall clock unless a zone is given', () => {
    setDeviceZone('America/New_York');
    try {
      expect(readIsoInstant('2030-05-01T06:00:00')).toBe(at('2030-05-01T10:00:00Z'));
      expect(wallTime(at('2030-05-01T10:00:00Z')).hour).toBe(6);
    } finally {
      // In finally, because a failed expectation would otherwise leave New York as the device zone
      // for later readings without a zone.
      setDeviceZone(undefined);
    }
  });
});

describe('summer time', () => {
  // Amsterdam skips 02:00–03:00 on 29 March 2026 and shows 02:00–03:00 twice on 25 October;
  // New York skips 02:00–03:00 on 8 March and shows 01:00–02:00 twice on 1 November.
  it.each([
    ['a skipped reading is taken as that much later', '2026-03-29T02:30', '2026-03-29T01:30:00Z'],
    ['the same west of UTC', '2026-03-08T02:30', '2026-03-08T07:30:00Z', 'America/New_York'],
    ['the hour before the change', '2026-03-29T01:30', '2026-03-29T00:30:00Z'],
    ['a repeated reading is its first showing', '2026-10-25T02:30', '2026-10-25T00:30:00Z'],
    ['the hour after the change', '2026-10-25T03:30', '2026-10-25T02:30:00Z'],
    ['the same west of UTC', '2026-11-01T01:30', '2026-11-01T05:30:00Z', 'America/New_York'],
  ])('%s', (_case, wall, instant, zone = AMSTERDAM) => {
    // Rows of three fields use Amsterdam. For the skipped 02:30, the earlier offset (+1) gives
    // 01:30Z, which reads 03:30, and the later one (+2) gives 00:30Z, which reads 01:30; neither
    // matches, so the earlier offset wins.
    expect(readIsoInstant(wall, zone)).toBe(at(instant));
  });

  it('days of the wall clock stay whole across a change', () => {
    const midnight = instantAt({ year: 2026, month: 3, day: 29, hour: 0, minute: 0, second: 0, millisecond: 0 }, AMSTERDAM);
    const next = instantAt({ ...addToDay({ year: 2026, month: 3, day: 29 }, { days: 1 }), hour: 0, minute: 0, second: 0, millisecond: 0 }, AMSTERDAM);
    // Midnight on the 29th is 23:00Z the day before (+1) and the next midnight is 22:00Z (+2),
    // hence 23 hours.
    expect((next - midnight) / 3_600_000).toBe(23);
    expect(wallTime(next - 1, AMSTERDAM)).toMatchObject({ day: 29, hour: 23, minute: 59, second: 59, millisecond: 999 });
  });
});
