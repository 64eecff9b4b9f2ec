/*
 * Checks how instants and figures are written for each language code. One fixed moment and one
 * fixed "now", both read in Amsterdam, go through the formatters, so neither the machine's clock
 * nor its zone decides the outcome. Further tables cover the choice of locale tag and the
 * plain-number text on which the figure formatters build.
 */
import { readIsoInstant } from '../dates';
import {
  clockTime,
  dayHeading,
  formatDate,
  formatEnergy,
  formatLocale,
  formatNumber,
  formatPercent,
  formatPower,
  formatTime,
  plainNumber,
} from '../format';

// 10 December 2026, 01:50:07 in Amsterdam; "now" is later that day.
const ZONE = 'Europe/Amsterdam';
/**
 * readIsoInstant gives null for a text it refuses; the assertion holds because the texts used here
 * are valid.
 */
const inZone = (text: string) => readIsoInstant(text, ZONE)!;
const at = inZone('2026-12-10T01:50:07');
const now = inZone('2026-12-10T18:00:00');
/**
 * Not a word of any language, so a match shows that dayHeading handed back the text it was given.
 */
const TODAY = '(today)';
/**
 * Intl may put a no-break or narrow no-break space before AM, depending on its locale data; both
 * become plain spaces so the expected texts hold either way.
 */
const spaces = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('figures and dates by the app’s language', () => {
  // language, date, time, chat time, number, energy, power, percentage, another day, another year
  it.each([
    ['en_US', '10/12/2026', '01:50:07', '1:50 AM', '0.097', '0.097 kWh', '7.4 kW', '5.5%', '3 March', '3 March 2025'],
    ['nl_NL', '10/12/2026', '01:50:07', '01:50', '0,097', '0,097 kWh', '7,4 kW', '5,5%', '3 maart', '3 maart 2025'],
    ['nl_BE', '10/12/2026', '01:50:07', '01:50', '0,097', '0,097 kWh', '7,4 kW', '5,5%', '3 maart', '3 maart 2025'],
    ['fr_FR', '10/12/2026', '01:50:07', '01:50', '0,097', '0,097 kWh', '7,4 kW', '5,5%', '3 mars', '3 mars 2025'],
    ['fr_BE', '10/12/2026', '01:50:07', '01:50', '0,097', '0,097 kWh', '7,4 kW', '5,5%', '3 mars', '3 mars 2025'],
    // A language without texts of its own reads English texts, and so English figures.
    ['de_DE', '10/12/2026', '01:50:07', '1:50 AM', '0.097', '0.097 kWh', '7.4 kW', '5.5%', '3 March', '3 March 2025'],
  ])('%s', (language, date, time, chatTime, number, energy, power, percent, otherDay, otherYear) => {
    expect({
      date: formatDate(at, ZONE),
      time: formatTime(at, ZONE),
      chatTime: spaces(clockTime(at, language, ZONE)),
      number: formatNumber(0.097, language),
      energy: formatEnergy(0.097, language),
      power: formatPower(7.4, language),
      percent: formatPercent(0.055, language),
      today: dayHeading(at, language, TODAY, now, ZONE),
      otherDay: dayHeading(inZone('2026-03-03T12:00'), language, TODAY, now, ZONE),
      otherYear: dayHeading(inZone('2025-03-03T12:00'), language, TODAY, now, ZONE),
    }).toEqual({ date, time, chatTime, number, energy, power, percent, today: TODAY, otherDay, otherYear });
  });

  it('a day is the day of the clock that reads it, not of the moment’s own zone', () => {
    // 23:30 UTC on 9 December is already 10 December in Amsterdam.
    expect(dayHeading(Date.parse('2026-12-09T23:30:00Z'), 'nl_NL', TODAY, now, ZONE)).toBe(TODAY);
    // 22:30 UTC is 23:30 in Amsterdam, half an hour before the day changes.
    expect(dayHeading(Date.parse('2026-12-09T22:30:00Z'), 'nl_NL', TODAY, now, ZONE)).toBe('9 december');
  });

  it('writes whole figures, large ones and negative ones without grouping and with one decimal sign', () => {
    expect(['nl_NL', 'fr_BE', 'en_US'].map((l) => [formatNumber(123456.5, l), formatNumber(-0.5, l), formatNumber(21, l)])).toEqual([
      ['123456,5', '-0,5', '21'],
      ['123456,5', '-0,5', '21'],
      ['123456.5', '-0.5', '21'],
    ]);
  });

  it.each([
    ['nl_NL', 'nl-NL'],
    ['fr_BE', 'fr-BE'],
    ['en', 'en'],
    ['nl', 'nl'],
    ['de_DE', 'en'],
    ['', 'en'],
    // A region the platform cannot read keeps the language.
    ['nl_!!', 'nl'],
  ])('%p formats as %p', (language, tag) => {
    // "nl_!!" becomes "nl-!!", which Intl.getCanonicalLocales rejects by throwing, so the language
    // part is returned. "de" has no texts, so it gives "en" before Intl is asked.
    expect(formatLocale(language)).toBe(tag);
  });
});

describe('plainNumber', () => {
  it.each([
    [12.345, '12.345'],
    [0.21 * 100, '21'],
    [0.1 + 0.2, '0.3'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [5e-324, '0'],
    [1e9, '1000000000'],
    [1e21, '1000000000000000000000'],
    [NaN, '0'],
  ])('%p writes %s', (value, text) => {
    // Twelve significant digits turn 0.30000000000000004 into 0.3. 1e-7 has an exponent as text,
    // so it is written with twenty decimals and its trailing zeros are cut; 1e21 is written out
    // through BigInt.
    expect(plainNumber(value)).toBe(text);
  });
});
