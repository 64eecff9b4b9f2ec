import { addToDay, readIsoInstant } from '../../../core/texts/dates';
import { dayText, isAllowedStartDate, pickedDayText, startDateBounds, calendarDate, today } from '../tariffDates';

const AMSTERDAM = 'Europe/Amsterdam';
const inAmsterdam = (text: string) => readIsoInstant(text, AMSTERDAM)!;

describe('the bounds of the start date', () => {
  it.each([
    // [now in Amsterdam, earliest, latest]
    ['2025-12-31T10:00', '2025-12-31', '2026-03-03'],
    // The February after this 31 December has 29 days.
    ['2027-12-31T10:00', '2027-12-31', '2028-03-02'],
    ['2026-01-31T10:00', '2026-01-31', '2026-03-31'],
    ['2026-07-31T10:00', '2026-07-31', '2026-10-01'],
    ['2025-12-30T23:59', '2025-12-30', '2026-03-02'],
    ['2027-12-30T00:00', '2027-12-30', '2028-03-01'],
    ['2028-02-29T12:00', '2028-02-29', '2028-04-29'],
    ['2026-03-15T12:00', '2026-03-15', '2026-05-15'],
  ])('on %s run from %s to %s', (now, earliest, latest) => {
    const bounds = startDateBounds(inAmsterdam(now), AMSTERDAM);
    expect([dayText(bounds.earliest), dayText(bounds.latest)]).toEqual([earliest, latest]);
  });

  it('are days of the phone\'s zone, not of UTC', () => {
    // 00:30 on 1 January in Amsterdam is still 31 December in UTC.
    const now = inAmsterdam('2026-01-01T00:30');
    expect(dayText(startDateBounds(now, AMSTERDAM).earliest)).toBe('2026-01-01');
    expect(dayText(today(now, AMSTERDAM))).toBe('2026-01-01');
    expect(dayText(today(now, 'UTC'))).toBe('2025-12-31');
    expect(isAllowedStartDate('2025-12-31', now, AMSTERDAM)).toBe(false);
  });

  it.each([
    ['2025-12-31', true],
    ['2026-03-03', true],
    ['2026-03-04', false],
    ['2025-12-30', false],
    ['2026-02-30', false],
    ['31-12-2025', false],
    ['', false],
  ])('on 31 December 2025 the day %s is allowed: %s', (text, allowed) => {
    expect(isAllowedStartDate(text, inAmsterdam('2025-12-31T08:00'), AMSTERDAM)).toBe(allowed);
  });
});

describe('the picked day', () => {
  // The calendar hands over a moment of the picked local day (its midnight,
  // or its last millisecond): ahead of UTC the first is still the day before
  // in UTC, behind UTC the second is already the day after.
  it.each([
    ['Europe/Amsterdam', '2026-03-29'],
    ['Europe/Brussels', '2026-10-25'],
    ['Pacific/Kiritimati', '2026-01-01'],
    ['Asia/Tokyo', '2026-02-28'],
    ['UTC', '2026-02-28'],
    ['America/New_York', '2026-03-08'],
    ['Pacific/Pago_Pago', '2026-12-31'],
  ])('in %s, %s is sent as that day', (zone, day) => {
    const [year, month, date] = day.split('-').map(Number);
    const picked = { year, month, day: date };
    const lastMoment = new Date(calendarDate(addToDay(picked, { days: 1 }), zone).getTime() - 1);
    expect(pickedDayText(calendarDate(picked, zone), zone)).toBe(day);
    expect(pickedDayText(lastMoment, zone)).toBe(day);
  });
});
