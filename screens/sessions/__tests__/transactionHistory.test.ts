
/*
 * Pins how a transaction history answer is read and shown: which records of a page survive, which
 * transactions count as ended, and how locales, prices, dates and the detail's figures come out.
 * Cases build their input from one shared fixture with a few fields overridden, so an expected
 * amount such as 5,08 rests on the fixture's defaults. Formatted prices pass through a helper that
 * swaps no-break spaces for ordinary ones before they are compared. The device zone is state
 * outside the tests, so the case that sets it also resets it.
 */
import { setDeviceZone } from '../../../core/texts/dates';
import { transaction } from '../../../jest/fixtures';
import { durationText } from '../sessionFigures';
import {
  detailLocale,
  isEnded,
  readTransactionPage,
  tileDate,
  tileLocale,
  tilePrice,
  transactionFigures,
} from '../transactionHistory';

// Intl separates currency and figure with a (narrow) no-break space.
const plain = (s: string | null) => s?.replace(/[\u00a0\u202f]/g, ' ') ?? null;

/**
 * The overrides are spread last, so a case can replace even the completed status, including with
 * null.
 */
const ended = (over: Parameters<typeof transaction>[0] = {}) => transaction({ transactionStatus: 'completed', ...over });

describe('readTransactionPage', () => {
  it('keeps the transactions of a page and drops what is none: null items, records without a key', () => {
    const page = readTransactionPage({
      qorTransactions: {
        items: [ended({ transactionId: 'A' }), null, { address: 'no key' }, 'T-9', { ...ended(), transactionId: 7 }],
        hasMore: true,
      },
    });
    // The numeric key 7 survives as the text "7"; the bare string "T-9" is dropped because it is
    // no record.
    expect(page?.items?.map((t) => t.transactionId)).toEqual(['A', '7']);
    expect(page?.hasMore).toBe(true);
  });

  // Null means there was no page at all, while a page with unusable items still comes back, with
  // null items and its own hasMore.
  it.each<[string, unknown, ReturnType<typeof readTransactionPage>]>([
    ['a page without items', { qorTransactions: { items: null, hasMore: false } }, { items: null, hasMore: false }],
    ['items that are no list', { qorTransactions: { items: { 0: ended() }, hasMore: true } }, { items: null, hasMore: true }],
    ['a hasMore that is no boolean', { qorTransactions: { items: [], hasMore: 'yes' } }, { items: [], hasMore: false }],
    ['no page at all', { qorTransactions: null }, null],
    ['a page that is no record', { qorTransactions: [ended()] }, null],
    ['no data', null, null],
  ])('%s', (_case, data, expected) => {
    expect(readTransactionPage(data)).toEqual(expected);
  });

  it('a field of the wrong kind counts as absent and the transaction stays', () => {
    const [t] = readTransactionPage({ qorTransactions: { items: [{ ...ended(), totalAmount: 'lots', countryCode: 31 }] } })!.items!;
    // The unreadable total counts as 0 and the unreadable country falls back to nl-NL, hence a
    // Dutch zero price.
    expect([t.totalAmount, t.countryCode, plain(tilePrice(t))]).toEqual([null, null, '€ 0,00']);
  });
});

describe('isEnded', () => {
  // Only "charging", trimmed and in any case, keeps a transaction out; an unknown or absent status
  // counts as ended.
  it.each<[unknown, boolean]>([
    ['charging', false],
    ['CHARGING', false],
    [' charging ', false],
    ['completed', true],
    ['SOMETHING_NEW', true],
    [null, true],
  ])('status %p → %p', (transactionStatus, expected) => {
    expect(isEnded(ended({ transactionStatus: transactionStatus as string | null }))).toBe(expected);
  });
});

describe('locales and prices', () => {
  it.each<[string | null, string, string]>([
    // country, tile, detail
    ['NL', 'nl-NL', 'nl-NL'],
    ['be', 'nl-BE', 'nl-BE'],
    ['FR', 'fr-FR', 'fr-FR'],
    ['ZZ', 'ZZ', 'nl-NL'],
    ['', 'nl-NL', 'nl-NL'],
    [null, 'nl-NL', 'nl-NL'],
  ])('country %p: tile %s, detail %s', (country, tile, detail) => {
    // The two differ only for a country without a known locale: the tile uses the code "ZZ"
    // itself, the detail nl-NL.
    expect([tileLocale(country), detailLocale(country)]).toEqual([tile, detail]);
  });

  // The fixture's total is 4.20 without VAT: 4.20 × 1.21 = 5.082, shown as 5,08. Without a rate,
  // VAT counts as 0 and 4,20 stays.
  it.each<[string, Parameters<typeof transaction>[0], string]>([
    ['the total with VAT', {}, '€ 5,08'],
    ['without country: Dutch notation', { countryCode: null }, '€ 5,08'],
    ['without currency: euros', { currency: null }, '€ 5,08'],
    ['a currency that is no code: euros', { currency: 'euro' }, '€ 5,08'],
    ['another currency', { currency: 'GBP' }, '£ 5,08'],
    ['without total', { totalAmount: null }, '€ 0,00'],
    ['without VAT', { vat: null }, '€ 4,20'],
  ])('tile price: %s', (_case, over, expected) => {
    expect(plain(tilePrice(ended(over)))).toBe(expected);
  });

  it('the start date is written in the device’s zone', () => {
    setDeviceZone('Pacific/Auckland');
    try {
      // 23:30 UTC on 1 May is 2 May in New Zealand.
      expect(tileDate('2030-05-01T23:30:00Z')).toBe('02/05/2030');
      expect(tileDate('not a date')).toBe('');
    } finally {
      // In a finally block, so a failed expectation does not leave the Auckland zone set for later
      // tests.
      setDeviceZone(undefined);
    }
  });
});

describe('transactionFigures', () => {
  // 24.68 kWh at home: no start fee, 6.17 for the energy, 21 % VAT.
  const home = ended({
    energyDelivered: 24680,
    totalAmount: 6.17,
    priceElements: [
      { __typename: 'PriceElement', type: 'start', price: 0 },
      { __typename: 'PriceElement', type: 'kwh', price: 6.17 },
    ],
  });

  it('shows every amount with VAT, the fee per kWh from the energy cost, the energy in the app’s language', () => {
    const f = transactionFigures(home, 'nl_NL');
    // The energy cost is 6.17 / 24.68 = 0.25 per kWh, and 0.25 × 1.21 = 0.3025 shows as 0,30; the
    // total is 6.17 × 1.21 = 7.4657, shown as 7,47.
    expect({ ...f, initialFee: plain(f.initialFee), feePerKwh: plain(f.feePerKwh), totalKwhFee: plain(f.totalKwhFee), total: plain(f.total) }).toEqual({
      energy: '24,68',
      initialFee: '€ 0,00',
      feePerKwh: '€ 0,30',
      totalKwhFee: '€ 7,47',
      total: '€ 7,47',
      vatPercent: '21%',
    });
  });

  it('a missing price element counts as 0; no energy gives no fee per kWh', () => {
    const f = transactionFigures(ended({ energyDelivered: 0, priceElements: [{ __typename: 'PriceElement', type: 'kwh', price: 1 }] }), 'en_US');
    expect([plain(f.initialFee), f.feePerKwh]).toEqual(['€ 0,00', null]);
    const bare = transactionFigures(ended({ priceElements: null }), 'en_US');
    // With energy delivered but no price elements the fee per kWh is a real zero, unlike the null
    // above, where there is no energy to divide by.
    expect([bare.initialFee, bare.totalKwhFee, bare.feePerKwh].map(plain)).toEqual(['€ 0,00', '€ 0,00', '€ 0,00']);
  });

  it('amounts are written in the locale of the transaction’s country', () => {
    // The app language en_US has no say here: the country selects fr-FR, which puts the currency
    // sign after the figure.
    expect(plain(transactionFigures(ended({ countryCode: 'FR' }), 'en_US').total)).toBe('5,08 €');
  });

  it('writes the charging time in hours and minutes with "h" (3 h 7 min → 03 h 7 min)', () => {
    // The extra 59 seconds show that a partial minute is dropped: 11279 s is 187 whole minutes, so
    // 3 hours and 7 minutes.
    expect(durationText(3 * 3600 + 7 * 60 + 59, 'h')).toBe('03 h 7 min');
  });
});
