// The readers of figures the screens show: what lies outside what can be
// shown reads as absent (null), so every screen applies its default.
import { asAmount, asMeasure, asNumericAmount, asNumericMeasure, asNumericVatRate, asVatRate, LARGEST_FIGURE } from '../read';

/**
 * The readers answer null both for a wrong type and for a number out of range, so the table needs
 * one name for the two.
 */
const absent = null;

// `asAmount` and `asMeasure` have the same bounds, so one column serves both. The row just above
// the limit adds about 0.001 to 1e12, which a double can still tell apart there.
describe('bounded figures', () => {
  // value, amount or measure, VAT rate, the same with numeric texts taken
  it.each<[string, unknown, number | null, number | null, number | null, number | null]>([
    ['an amount', 12.5, 12.5, absent, 12.5, absent],
    ['zero', 0, 0, 0, 0, 0],
    ['a VAT rate of 21 %', 0.21, 0.21, 0.21, 0.21, 0.21],
    ['a VAT rate of 100 %', 1, 1, 1, 1, 1],
    ['a VAT rate of 100.0001 %', 1.000001, 1.000001, absent, 1.000001, absent],
    ['a VAT rate given as a percentage', 21, 21, absent, 21, absent],
    ['the largest figure', LARGEST_FIGURE, LARGEST_FIGURE, absent, LARGEST_FIGURE, absent],
    ['just above it', LARGEST_FIGURE * (1 + 1e-15), absent, absent, absent, absent],
    ['1e308', 1e308, absent, absent, absent, absent],
    ['-1e308', -1e308, absent, absent, absent, absent],
    ['Infinity', Infinity, absent, absent, absent, absent],
    ['-Infinity', -Infinity, absent, absent, absent, absent],
    ['NaN', NaN, absent, absent, absent, absent],
    ['a negative amount', -0.01, absent, absent, absent, absent],
    ['the smallest positive number', 5e-324, 5e-324, 5e-324, 5e-324, 5e-324],
    ['a numeric text', '0.21', absent, absent, 0.21, 0.21],
    ['a text of 1e308', '1e308', absent, absent, absent, absent],
    ['the text "Infinity"', 'Infinity', absent, absent, absent, absent],
    ['the text "NaN"', 'NaN', absent, absent, absent, absent],
    ['a negative text', '-5', absent, absent, absent, absent],
    ['a text that is no number', '12 kWh', absent, absent, absent, absent],
    ['a blank text', ' ', absent, absent, absent, absent],
    ['null', null, absent, absent, absent, absent],
    ['a boolean', true, absent, absent, absent, absent],
    ['a list holding a number', [5], absent, absent, absent, absent],
  ])('%s', (_case, value, figure, rate, numericFigure, numericRate) => {
    expect([asAmount(value), asMeasure(value), asVatRate(value)]).toEqual([figure, figure, rate]);
    // The numeric readers convert first and check the range afterwards. '1e308' converts to a
    // finite number and falls to the upper limit, while 'Infinity' already stops in `asNumeric`. A
    // blank text is refused before conversion, because `Number(' ')` would give 0.
    expect([asNumericAmount(value), asNumericMeasure(value), asNumericVatRate(value)]).toEqual([
      numericFigure,
      numericFigure,
      numericRate,
    ]);
  });

  // -0 passes the check `value >= 0`; adding 0 to it is what turns it into 0.
  it('-0 reads as 0, so nothing shows as "-0"', () => {
    for (const read of [asAmount, asMeasure, asVatRate, asNumericAmount, asNumericMeasure, asNumericVatRate]) {
      // `Object.is` tells -0 from 0, which `===` does not.
      expect(Object.is(read(-0), 0)).toBe(true);
    }
    // `Number('-0')` is -0, so the text form needs the same treatment.
    expect(Object.is(asNumericAmount('-0'), 0)).toBe(true);
  });
});
