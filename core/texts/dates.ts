// Instants, calendar days and wall-clock times, on the platform's own Date
// and Intl. An instant is milliseconds since the epoch; a zone is an IANA
// name ("Europe/Amsterdam"), and no zone means the device's own (or the one
// `setDeviceZone` set). Days and times are always read in a zone: an
// instant has none of its own.

/** The fields of a wall-clock reading; months count from 1. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** A calendar day, in no zone; months count from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const UTC = 'UTC';

let deviceZone: string | undefined;

/**
 * Reads "the device's zone" as `zone` from now on (none: the device's own
 * again), so that what depends on the device's zone can be run anywhere.
 */
export function setDeviceZone(zone: string | undefined): void {
  deviceZone = zone;
}

const readers = new Map<string, Intl.DateTimeFormat>();

function zoneReader(zone: string): Intl.DateTimeFormat {
  let reader = readers.get(zone);
  if (!reader) {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    readers.set(zone, reader);
  }
  return reader;
}

/** The zone a reading uses: the one given, else the device's. Undefined is the device's own. */
export function zoneOf(zone?: string): string | undefined {
  return zone ?? deviceZone;
}

/** The wall clock of `zone` (the device's when none) at an instant. */
export function wallTime(instant: number, zone?: string): WallTime {
  const at = new Date(instant);
  const used = zoneOf(zone);
  if (used === undefined) {
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
      second: at.getSeconds(),
      millisecond: at.getMilliseconds(),
    };
  }
  const part: Record<string, number> = {};
  for (const { type, value } of zoneReader(used).formatToParts(at)) part[type] = Number(value);
  return {
    year: part.year,
    month: part.month,
    day: part.day,
    // Some engines write midnight as hour 24 even in a 23-hour cycle.
    hour: part.hour % 24,
    minute: part.minute,
    second: part.second,
    millisecond: at.getUTCMilliseconds(),
  };
}

/** A wall-clock reading as if it were UTC's: Date.UTC, months from 1. */
function utcOfWall(w: WallTime): number {
  const ms = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  // Date.UTC reads years 0–99 as 1900–1999.
  return w.year >= 0 && w.year < 100 ? new Date(ms).setUTCFullYear(w.year) : ms;
}

/** How far `zone`'s clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number, zone?: string): number {
  return utcOfWall(wallTime(instant, zone)) - instant;
}

/**
 * The instant at which `zone`'s clock (the device's when none) reads
 * `wall`. A reading the clock skips (the hour lost when summer time
 * begins) or shows twice (the hour repeated when it ends) is read with the
 * offset from before the change: the skipped one as that much later, the
 * repeated one as its first showing.
 */
export function instantAt(wall: WallTime, zone?: string): number {
  const local = utcOfWall(wall);
  // Offsets change at most once within a day either side.
  const before = local - offsetAt(local - DAY_MS, zone);
  const after = local - offsetAt(local + DAY_MS, zone);
  const reads = (instant: number) => utcOfWall(wallTime(instant, zone)) === local;
  return reads(before) || !reads(after) ? before : after;
}

const DAY_MS = 86_400_000;

const ISO =
  /^(\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * An ISO 8601 date or date-time text ("2030-05-01", "2030-05-01T10:00:00.250Z",
 * "20300501T1000+0200") as an instant; a text without an offset is the wall
 * clock of `withoutOffset` (the device's zone when none, UTC with `UTC`).
 * Null for anything else, a day or time that does not exist included
 * ("2030-02-30", "24:00"), so no NaN can reach a comparison or a timer.
 */
export function readIsoInstant(value: unknown, withoutOffset?: string): number | null {
  if (typeof value !== 'string') return null;
  const match = ISO.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const wall: WallTime = {
    year: Number(y),
    month: mo ? Number(mo) : 1,
    day: d ? Number(d) : 1,
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
  };
  if (!isCalendarDay(wall) || wall.hour > 23 || wall.minute > 59 || wall.second > 59) return null;
  if (zulu) return utcOfWall(wall);
  if (!sign) return instantAt(wall, withoutOffset);
  const hours = Number(offsetHours);
  const minutes = Number(offsetMinutes ?? 0);
  if (hours > 23 || minutes > 59) return null;
  return utcOfWall(wall) - (sign === '-' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
}

/** Whether year, month and day name a day of the calendar (no 30 February). */
export function isCalendarDay({ year, month, day }: CalendarDay): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 ? (leap ? 29 : 28) : DAYS_IN_MONTH[month - 1]);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The calendar day of an instant in `zone` (the device's when none). */
export function dayOf(instant: number, zone?: string): CalendarDay {
  const { year, month, day } = wallTime(instant, zone);
  return { year, month, day };
}

/**
 * `days` days and `months` months after `day`, the months first, as the
 * calendar counts: a day the target month lacks runs over into the month
 * after (31 December + 2 months is 3 March, or 2 March in a leap year).
 */
export function addToDay(day: CalendarDay, { months = 0, days = 0 }: { months?: number; days?: number }): CalendarDay {
  const at = new Date(utcOfWall({ ...day, month: day.month + months, hour: 0, minute: 0, second: 0, millisecond: 0 }));
  at.setUTCDate(at.getUTCDate() + days);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** The instant `zone`'s day (the device's when none) begins. */
export function startOfDay(day: CalendarDay, zone?: string): number {
  return instantAt({ ...day, hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
}
