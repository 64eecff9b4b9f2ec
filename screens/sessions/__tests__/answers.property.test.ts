// Transactions broken anywhere, read as the stores read them, or typed but
// with figures of any size: every figure the tile, the running session and
// the history show is sane.
import fc from 'fast-check';

import { readTransaction } from '../../../core/activeTransaction/readTransaction';
import type { TransactionFragment } from '../../../core/api/activeTransaction';
import { transaction } from '../../../jest/fixtures';
import { anyWireValue, isSaneFigureText, PROPERTY_RUNS, withFieldsReplaced } from '../../../jest/malformed';
import {
  amountWithVat,
  circleEnergy,
  durationText,
  runningCosts,
  tileEnergy,
  transactionAmounts,
  vatPercent,
} from '../sessionFigures';
import { tilePrice, transactionFigures } from '../transactionHistory';

/**
 * Gathers the texts that the tile, the running session and the history would show into one flat
 * list, so a single check covers them all. The locales differ on purpose of coverage: both decimal
 * commas and decimal points occur.
 */
function shownFigures(t: TransactionFragment): string[] {
  const amounts = transactionAmounts(t, 'nl_NL');
  const { start, kwh, total } = runningCosts(t);
  // `feePerKwh` may be null, so it is taken out here and added at the end only when it is a text.
  // The remaining values can then be spread as strings.
  const { feePerKwh, ...figures } = transactionFigures(t, 'nl_NL');
  return [
    tileEnergy(t.energyDelivered, 'nl_NL'),
    circleEnergy(t.energyDelivered, 'fr_BE'),
    durationText(t.durationCharging ?? 0),
    vatPercent(amounts.vat, 'en_US'),
    ...[start, kwh, total].map((amount) => amountWithVat(amount, amounts)),
    tilePrice(t),
    ...Object.values(figures),
    ...(feePerKwh === null ? [] : [feePerKwh]),
  ];
}

function expectSane(t: TransactionFragment) {
  // The text is compared along with the verdict, so a failure prints the offending text and not
  // just "false".
  for (const text of shownFigures(t)) expect([text, isSaneFigureText(text)]).toEqual([text, true]);
  // Formatted for en_US so that `Number` can read the decimal point. A text it cannot read becomes
  // NaN, which fails both comparisons below.
  const percent = Number(vatPercent(transactionAmounts(t, null).vat, 'en_US').replace('%', ''));
  expect(percent >= 0 && percent <= 100).toBe(true);
}

/**
 * `fc.double()` already includes NaN and the infinities. The constants add edges that random
 * numbers would rarely hit: 1e308 overflows to Infinity when doubled, and 5e-324 is the smallest
 * positive double.
 */
const anyFigure = fc.oneof(fc.double(), fc.constantFrom(1e308, -1e308, -0, 1.000001, 5e-324, -5, 1e-300), anyWireValue);

describe('figures shown of a transaction', () => {
  it('a transaction broken in several places, as the stores read it', () => {
    fc.assert(
      fc.property(withFieldsReplaced(transaction(), 8), (value) => {
        const read = readTransaction(value);
        // The reader may refuse a badly broken value, and then there is nothing to show and
        // nothing to check.
        if (read) expectSane(read);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a typed transaction whose figures are any numbers at all', () => {
    fc.assert(
      fc.property(
        fc.record({
          energyDelivered: anyFigure,
          vat: anyFigure,
          totalAmount: anyFigure,
          durationCharging: anyFigure,
          start: anyFigure,
          kwh: anyFigure,
        }),
        ({ start, kwh, ...figures }) => {
          // Goes round `readTransaction`, so the figures have to cope by themselves with values
          // the reader might have stopped. `start` and `kwh` become price elements, and the other
          // generated fields replace those of the fixture by name. The cast is needed because they
          // may not be numbers.
          const t = {
            ...transaction(),
            ...figures,
            priceElements: [
              { __typename: 'PriceElement', type: 'start', price: start },
              { __typename: 'PriceElement', type: 'kwh', price: kwh },
            ],
          } as TransactionFragment;
          expectSane(t);
        },
      ),
      PROPERTY_RUNS,
    );
  });

  // The total before VAT is 4.20. At 100 % it doubles to 8.40, while a rate out of range counts as
  // 0 and leaves it at 4.20.
  it.each<[string, Partial<TransactionFragment>, string, string]>([
    ['a VAT of 1e308 shows none', { vat: 1e308 }, '0%', '€ 4,20'],
    ['a negative VAT shows none', { vat: -0.5 }, '0%', '€ 4,20'],
    ['a VAT of 100 % shows', { vat: 1 }, '100%', '€ 8,40'],
    ['a negative total shows as none', { totalAmount: -1e6 }, '21%', '€ 0,00'],
  ])('%s', (_case, over, percent, total) => {
    // The device's locale is en_US, yet the amounts have a decimal comma because the country NL
    // decides their format.
    const figures = transactionFigures({ ...transaction({ countryCode: 'NL' }), ...over }, 'en_US');
    expect([figures.vatPercent, figures.total.replace(/[\u00a0\u202f]/g, ' ')]).toEqual([percent, total]);
  });

  it('a kWh cost over almost no energy is no fee per kWh', () => {
    // 1e-300 Wh is 1e-303 kWh, and 3.70 divided by that would be about 3.7e303 per kWh. The fee is
    // null instead, which the detail screen draws as unknown.
    const t = transaction({ energyDelivered: 1e-300, priceElements: [{ __typename: 'PriceElement', type: 'kwh', price: 3.7 }] });
    expect(transactionFigures(t, 'en_US').feePerKwh).toBeNull();
    expect(circleEnergy(t.energyDelivered, 'en_US')).toBe('0');
  });
});
