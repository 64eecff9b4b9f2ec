/*
 * Checks how the tariffs of a chargepoint become the texts on screen. A VAT rate taken from the
 * connectors and a currency taken from the country are combined by `amountContext`, and
 * `amountText` and `surchargeText` format figures with that context. `tariffRows` decides
 * separately which figures get a row and with how many decimals. Fixtures build the chargepoints,
 * so a case states only the fields it is about.
 */
import type { QorLocationDetailEvseConnectorFragment } from '../../../core/api/locationDetail';
import type { TariffVatFields } from '../../../core/api/tariffs';
import {
  amountContext,
  amountText,
  currencyFor,
  listedPaymentMethods,
  surchargeText,
  tariffIdOf,
  tariffRows,
  vatRateOf,
} from '../tariffs';
import { chargepoint, connector, paymentMethod, tariffFigures } from '../../../jest/fixtures';

// Intl separates currency and figure with a (narrow) no-break space.
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Only the two fields that the VAT and tariff id lookups depend on; the `connector` fixture fills
 * in the rest.
 */
type ConnectorFields = Pick<Partial<QorLocationDetailEvseConnectorFragment>, 'vat' | 'tariffIds'>;

/** A chargepoint with these connectors; a null stands for a null entry of the list. */
const evse = (connectors: Array<ConnectorFields | null> | null) =>
  chargepoint({ connectors: connectors?.map((c) => (c === null ? null : connector(c))) ?? null });

describe('currency of the location country', () => {
  it.each([
    ['NL', 'EUR'],
    ['BE', 'EUR'],
    ['GB', 'GBP'],
    ['CH', 'CHF'],
    ['nl', 'EUR'],
    ['se', 'SEK'],
    ['XX', 'EUR'],
    ['toString', 'EUR'],
    ['', 'EUR'],
    [null, 'EUR'],
  ])('%p pays in %s', (country, currency) => {
    // Codes match in either case, and an unknown, empty or null one falls back to euros.
    // `toString` is a name that plain objects inherit, so that row catches a table lookup that
    // mistakes an inherited member for a currency.
    expect(currencyFor(country)).toBe(currency);
  });
});

describe('VAT rate and tariff id of a chargepoint: its first connector', () => {
  // A missing or unusable VAT gives 0, which leaves amounts unchanged, while a missing tariff id
  // gives null. In the first row the second connector's 0.06 and `T-9` play no part.
  it.each<[string, Array<ConnectorFields | null> | null, number, string | null]>([
    ['both present', [{ vat: 0.21, tariffIds: ['T-1', 'T-2'] }, { vat: 0.06, tariffIds: ['T-9'] }], 0.21, 'T-1'],
    ['no vat, empty tariff ids', [{ vat: null, tariffIds: [] }], 0, null],
    ['null tariff ids', [{ vat: 0.09, tariffIds: null }], 0.09, null],
    ['null and empty entries of the id list are skipped', [{ vat: 0.21, tariffIds: [null, '', 'T-3'] }], 0.21, 'T-3'],
    ['a null first connector is skipped', [null, { vat: 0.06, tariffIds: ['T-6'] }], 0.06, 'T-6'],
    ['no connectors', [], 0, null],
    ['a null connector list', null, 0, null],
    ['a VAT of 1e308 counts as none', [{ vat: 1e308, tariffIds: ['T-1'] }], 0, 'T-1'],
    ['a VAT above 100 % counts as none', [{ vat: 1.000001, tariffIds: ['T-1'] }], 0, 'T-1'],
    ['a negative VAT counts as none', [{ vat: -0.21, tariffIds: ['T-1'] }], 0, 'T-1'],
    ['a VAT of 100 % is kept', [{ vat: 1, tariffIds: ['T-1'] }], 1, 'T-1'],
  ])('%s', (_, connectors, vat, tariffId) => {
    // Both results are checked together to show they are independent: a rejected VAT still leaves
    // `T-1` as the tariff id.
    expect([vatRateOf(evse(connectors)), tariffIdOf(evse(connectors))]).toEqual([vat, tariffId]);
  });
});

describe('tariff rows', () => {
  // Flattens a row to a tuple in the order figure, label, message, decimals, amount.
  const shape = (f: TariffVatFields | null) => tariffRows(f).map((r) => [r.figure, r.label, r.message, r.decimals, r.amount]);

  it('one row per non-zero figure, flat, energy, time, parking time, with 2/2/3/3 decimals', () => {
    // The input names the figures in reverse, so the expected order must come from `tariffRows`
    // and not from the object's keys.
    expect(shape(tariffFigures({ parkingTime: 0.05, time: 0.1, energy: 0.3, flat: 1 }))).toEqual([
      ['flat', 'transaction_initial_fee', 'tariff_applied_one_time', 2, 1],
      ['energy', 'transaction_fee_per_kwh', 'tariff_applied_per_kwh', 2, 0.3],
      ['time', 'transaction_fee_time', 'tariff_applied_time', 3, 0.1],
      ['parkingTime', 'transaction_fee_parking_time', 'tariff_applied_parking_time', 3, 0.05],
    ]);
  });

  it.each<[string, TariffVatFields | null, string[]]>([
    ['only energy', tariffFigures({ energy: 0.3 }), ['energy']],
    ['all zero', tariffFigures({}), []],
    ['null figures count as zero', tariffFigures({ flat: null, energy: null, time: 0.1, parkingTime: null }), ['time']],
    ['no answer', null, []],
    ['figures that cannot be shown have no row', tariffFigures({ flat: -1, energy: 1e308, time: Infinity, parkingTime: 0.05 }), ['parkingTime']],
  ])('%s', (_, f, rows) => {
    // 1e308 is finite yet gets no row, so a finiteness check alone would not satisfy the last
    // case.
    expect(tariffRows(f).map((r) => r.figure)).toEqual(rows);
  });
});

describe("amounts: with the connector VAT, in the currency and the main locale of the country", () => {
  const withVat = evse([{ vat: 0.21 }]);

  it.each([
    ['energy 0.30 with 21 % VAT: 0.363 to 2 decimals', 'NL', 0.3, 2, '€ 0,36'],
    ['time 0.1 with 21 % VAT: 0.121 with 3 decimals', 'NL', 0.1, 3, '€ 0,121'],
    ['at most 3 decimals: 1.21 is not padded to 3', 'NL', 1, 3, '€ 1,21'],
    ['France', 'FR', 0.3, 2, '0,36 €'],
    ['Belgium formats as Dutch of Belgium, not Belarusian', 'BE', 0.3, 2, '€ 0,36'],
    ['a lower-case code', 'be', 0.3, 2, '€ 0,36'],
    ['Great Britain pays in pounds', 'GB', 0.3, 2, '£0.36'],
    ['a country outside the table pays in euros', 'XX', 0.3, 2, '€0.36'],
    ['no country code: euros', null, 0.3, 2, '€0.36'],
  ])('%s', (_, country, amount, decimals, text) => {
    // The country sets the layout as well as the currency: 0.3 × 1.21 = 0.363 reads `€ 0,36` for
    // `BE` but `€0.36` for `XX`.
    expect(plain(amountText(amount, amountContext(withVat, country), decimals))).toBe(text);
  });
});

describe('payment methods', () => {
  const method = (type: string | null, name: string | null, surcharge: number | null) =>
    paymentMethod({ type, name, directPaymentSurcharge: surcharge });

  it('lists the methods with a type, in their order', () => {
    // Two entries drop out for different reasons, one for its null type and one for being null
    // itself. `Card` stays although it has no surcharge.
    const e = {
      ...evse([{ vat: 0.21 }]),
      paymentMethods: [method('APP', 'App', 1), method(null, 'Hidden', 2), null, method('CREDIT_CARD', 'Card', null)],
    };
    expect(listedPaymentMethods(e).map((m) => m.name)).toEqual(['App', 'Card']);
    expect(listedPaymentMethods({ ...e, paymentMethods: null })).toEqual([]);
  });

  it.each([
    ['with VAT, the usual decimals', 0.21, 1.5, '€ 1,82'],
    ['absent counts as 0, still shown', 0.21, null, '€ 0,00'],
    ['without VAT when the connector has none', null, 1.5, '€ 1,50'],
  ])('surcharge %s', (_, vat, surcharge, text) => {
    const context = amountContext(evse([{ vat }]), 'NL');
    // 1.5 × 1.21 = 1.815 is shown as 1,82; with a null VAT the rate is 0 and 1.5 stays 1,50.
    expect(plain(surchargeText(method('APP', 'App', surcharge), context))).toBe(text);
  });
});
