import { DateTime } from 'luxon';

// The start date of a tariff change is a calendar day of the phone's own
// time zone: what the user sees in the field and picks in the calendar is
// what is sent, as "yyyy-MM-dd". Each function takes the zone so that tests
// can run it anywhere; the app passes none and gets the phone's zone.

/** How far ahead a change may be planned, in calendar months. */
export const PLAN_AHEAD_MONTHS = 2;

/** The calendar day of `moment` as "yyyy-MM-dd". */
export function dayText(moment: DateTime): string {
  return moment.toFormat('yyyy-MM-dd');
}

/** The start of today in `zone`. */
export function today(now: DateTime = DateTime.now(), zone?: string): DateTime {
  return (zone ? now.setZone(zone) : now).startOf('day');
}

/**
 * The same day `months` calendar months after `day`. A day the target
 * month lacks runs over into the month after (31 December + 2 months is
 * 3 March, or 2 March when February has 29 days), rather than being
 * clamped to the month's last day.
 */
export function sameDayMonthsAhead(day: DateTime, months: number): DateTime {
  const firstOfTarget = day.startOf('month').plus({ months });
  return firstOfTarget.plus({ days: day.day - 1 });
}

/** The first and last day the date picker offers: today, and the same day two months ahead. */
export function startDateBounds(now: DateTime = DateTime.now(), zone?: string): { earliest: DateTime; latest: DateTime } {
  const earliest = today(now, zone);
  return { earliest, latest: sameDayMonthsAhead(earliest, PLAN_AHEAD_MONTHS) };
}

/** Whether a "yyyy-MM-dd" text names a day within the bounds that hold at `now`. */
export function isAllowedStartDate(text: string, now: DateTime = DateTime.now(), zone?: string): boolean {
  const { earliest, latest } = startDateBounds(now, zone);
  const day = parseDay(text, earliest.zoneName ?? undefined);
  return day !== null && day >= earliest && day <= latest;
}

/** A "yyyy-MM-dd" text as the start of that day in `zone`; null for anything else. */
export function parseDay(text: string, zone?: string): DateTime | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = DateTime.fromISO(text, zone ? { zone } : {});
  return day.isValid ? day : null;
}

/**
 * The day the calendar reports as picked. The calendar hands over the local
 * midnight of that day; its own local date is the day, whatever the UTC
 * form of that moment says (in UTC+1 it is still the evening before).
 */
export function pickedDayText(picked: Date, zone?: string): string {
  return dayText(DateTime.fromJSDate(picked, zone ? { zone } : {}));
}

/** A day as the calendar takes it: that day's local midnight. */
export function calendarDate(day: DateTime): Date {
  return day.startOf('day').toJSDate();
}
