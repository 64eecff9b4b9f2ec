import { addToDay, dayOf, formatPattern, isCalendarDay, startOfDay, type CalendarDay } from '../../core/texts';

// The start date of a tariff change is a calendar day of the phone's own
// time zone: what the user sees in the field and picks in the calendar is
// what is sent, as "yyyy-MM-dd". Each function takes the zone so that tests
// can run it anywhere; the app passes none and gets the phone's zone.

/** How far ahead a change may be planned, in calendar months. */
export const PLAN_AHEAD_MONTHS = 2;

/** A calendar day as "yyyy-MM-dd". */
export function dayText(day: CalendarDay): string {
  return formatPattern(day, 'yyyy-MM-dd');
}

/** Today in `zone`. */
export function today(now: number = Date.now(), zone?: string): CalendarDay {
  return dayOf(now, zone);
}

/**
 * The first and last day the date picker offers: today, and the same day
 * two months ahead. A day the target month lacks runs over into the month
 * after (31 December + 2 months is 3 March, or 2 March when February has 29
 * days), rather than being clamped to the month's last day.
 */
export function startDateBounds(now: number = Date.now(), zone?: string): { earliest: CalendarDay; latest: CalendarDay } {
  const earliest = today(now, zone);
  return { earliest, latest: addToDay(earliest, { months: PLAN_AHEAD_MONTHS }) };
}

/** Whether a "yyyy-MM-dd" text names a day within the bounds that hold at `now`. */
export function isAllowedStartDate(text: string, now: number = Date.now(), zone?: string): boolean {
  const { earliest, latest } = startDateBounds(now, zone);
  // Texts of the one pattern order as their days do.
  return parseDay(text) !== null && text >= dayText(earliest) && text <= dayText(latest);
}

/** A "yyyy-MM-dd" text as its calendar day; null for anything else. */
export function parseDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isCalendarDay(day) ? day : null;
}

/**
 * The day the calendar reports as picked. The calendar hands over the local
 * midnight of that day; its own local date is the day, whatever the UTC
 * form of that moment says (in UTC+1 it is still the evening before).
 */
export function pickedDayText(picked: Date, zone?: string): string {
  return dayText(dayOf(picked.getTime(), zone));
}

/** A day as the calendar takes it: that day's local midnight. */
export function calendarDate(day: CalendarDay, zone?: string): Date {
  return new Date(startOfDay(day, zone));
}
