/*
 * Checks the functions that turn a transaction's raw energy, duration, start and amounts into what
 * the screens show, mostly through tables of input and expected text. They are called directly,
 * without a store or a screen. Locale, time zone and current time are passed in where a result
 * depends on them, so the tables do not hang on the machine's settings. Unreadable energy counts
 * as 0, whereas an unreadable start gives null.
 */
import { transaction } from '../../../jest/fixtures';
import {
  amountWithVat,
  circleEnergy,
  durationText,
  elapsedSeconds,
  runningCosts,
  startTexts,
  tileEnergy,
  transactionAmounts,
  vatPercent,
} from '../sessionFigures';

const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('energy', () => {
  // The tile shows two decimals below 1 kWh, one below 100 and none from there on, without
  // trailing zeros. Halves go up: 0.005 reads 0.01 and 1.05 reads 1.1. The circle keeps three
  // decimals, which is whole Wh. Text that holds a number is read as one, while negative, absurdly
  // large or unreadable values show 0.
  it.each<[unknown, string, string]>([
    [950, '0.95', '0.95'],
    [12345, '12.3', '12.345'],
    [123456, '123', '123.456'],
    [0, '0', '0'],
    [4, '0', '0.004'],
    [5, '0.01', '0.005'],
    // Rounding carries over into the next range.
    [999, '1', '0.999'],
    [99960, '100', '99.96'],
    [1005, '1', '1.005'],
    [1050, '1.1', '1.05'],
    [100500, '101', '100.5'],
    // 0.3 kWh from 300 Wh, not 0.30000000000000004.
    [300, '0.3', '0.3'],
    ['2500', '2.5', '2.5'],
    [null, '0', '0'],
    ['lots', '0', '0'],
    [-950, '0', '0'],
    [1e308, '0', '0'],
    [1e-300, '0', '0'],
  ])('%p Wh: tile %s, circle %s', (wh, tile, circle) => {
    expect(tileEnergy(wh, 'en_US')).toBe(tile);
    expect(circleEnergy(wh, 'en_US')).toBe(circle);
  });
});

describe('durations', () => {
  // Seconds are dropped, not rounded: 7439 s is 2 h 3 min with 59 s left over. Hours are padded to
  // two digits and do not turn into days, so 100 hours stay 100.
  it.each<[number, string]>([
    [0, '00 hour 0 min'],
    [59, '00 hour 0 min'],
    [25 * 60, '00 hour 25 min'],
    [65 * 60, '01 hour 5 min'],
    [2 * 3600 + 3 * 60 + 59, '02 hour 3 min'],
    [100 * 3600 + 60, '100 hour 1 min'],
    [-300, '00 hour 0 min'],
    [Number.NaN, '00 hour 0 min'],
    [1e308, '00 hour 0 min'],
  ])('%p s → %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('the total time runs from the start; an unreadable start gives none', () => {
    const now = Date.parse('2030-05-01T10:03:30Z');
    // From 09:00:00 to 10:03:30 is 3600 + 210 = 3810 seconds. The next line names the same instant
    // with an offset and has to give the same.
    expect(elapsedSeconds('2030-05-01T09:00:00Z', now)).toBe(3810);
    expect(elapsedSeconds('2030-05-01T11:00:00+02:00', now)).toBe(3810);
    expect(elapsedSeconds('yesterday', now)).toBeNull();
    expect(elapsedSeconds(null, now)).toBeNull();
  });
});

describe('start', () => {
  // The second row crosses midnight and the year, as Amsterdam is one hour ahead of UTC in winter.
  // In the third, 09:05:07 at +02:00 is 07:05:07 UTC, four hours ahead of New York in May.
  it.each<[string, string, { time: string; date: string }]>([
    ['2030-05-01T09:05:07Z', 'Europe/Amsterdam', { time: '11:05:07', date: '01/05/2030' }],
    ['2030-12-31T23:30:00Z', 'Europe/Amsterdam', { time: '00:30:00', date: '01/01/2031' }],
    ['2030-05-01T09:05:07+02:00', 'America/New_York', { time: '03:05:07', date: '01/05/2030' }],
  ])('%s in %s', (iso, zone, expected) => {
    expect(startTexts(iso, zone)).toEqual(expected);
  });

  it('an unreadable start gives none', () => {
    // A date written day first is not accepted as a start, although it is the order in which dates
    // are shown.
    expect(startTexts('31/12/2030')).toBeNull();
    expect(startTexts(undefined)).toBeNull();
  });
});

describe('amounts', () => {
  // The transaction's country decides the number format and its currency decides the sign. The
  // device's locale, the third column, matters only when the country is absent or has no locale.
  // Each row shows 10 with 21 % VAT, which is 12.10.
  it.each<[string, Parameters<typeof transaction>[0], string | null, string]>([
    ['Dutch euros', { countryCode: 'NL', currency: 'EUR' }, 'en_US', '€ 12,10'],
    ['Swiss: the main locale of CH, given in lower case', { countryCode: 'ch', currency: 'EUR' }, 'en_US', '12.10 €'],
    ["the transaction's currency, not the country's", { countryCode: 'NL', currency: 'GBP' }, 'en_US', '£ 12,10'],
    ['no currency: euros', { countryCode: 'NL', currency: null }, 'en_US', '€ 12,10'],
    ['a currency that is no code: euros', { countryCode: 'NL', currency: 'euro' }, 'en_US', '€ 12,10'],
    ["a country without a locale: the device's", { countryCode: 'XX' }, 'en_US', '€12.10'],
    ["no country: the device's", { countryCode: null }, 'fr_FR', '12,10 €'],
  ])('%s', (_, over, device, text) => {
    expect(plain(amountWithVat(10, transactionAmounts(transaction(over), device)))).toBe(text);
  });

  it('VAT 0 adds nothing; an absent VAT counts as 0', () => {
    expect(plain(amountWithVat(10, transactionAmounts(transaction({ vat: 0 }), null)))).toBe('€ 10,00');
    expect(transactionAmounts(transaction({ vat: null }), null).vat).toBe(0);
  });

  // The decimal appears only when it is needed: 0.055 reads "5.5%" but 0.06 reads "6%".
  it.each<[number, string]>([
    [0.21, '21%'],
    [0.06, '6%'],
    [0.055, '5.5%'],
    [0, '0%'],
  ])('VAT %p reads %s', (vat, text) => {
    expect(vatPercent(vat, 'en_US')).toBe(text);
  });

  // The total is read from `totalAmount` and is not the sum of the elements. In the second case it
  // is 0 although the kWh cost is 2, and without elements it is still 4.2. A null entry in the
  // list is skipped, and the second "kwh" price of 9 is ignored.
  it('running costs take the first "start" and "kwh" elements; missing ones count 0', () => {
    expect(runningCosts(transaction())).toEqual({ start: 0.5, kwh: 3.7, total: 4.2 });
    expect(
      runningCosts(
        transaction({
          totalAmount: null,
          priceElements: [null, { type: 'kwh', price: 2 }, { type: 'kwh', price: 9 }, { type: 'start', price: null }],
        }),
      ),
    ).toEqual({ start: 0, kwh: 2, total: 0 });
    expect(runningCosts(transaction({ priceElements: null }))).toEqual({ start: 0, kwh: 0, total: 4.2 });
  });
});
