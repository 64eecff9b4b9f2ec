/*
 * Checks how raw answers become payments and which texts and colours a payment then shows. Tables
 * of single cases cover the known edges, and a property test at the end feeds in arbitrary values.
 * Many cases override one field of the `payment()` fixture and rely on its amount of 10 with 21 %
 * VAT. The device zone and the catalogue's language are shared settings, so the tests that change
 * them set them again afterwards.
 */
import fc from 'fast-check';

import { setDeviceZone } from '../../../core/texts/dates';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { payment } from '../../../jest/fixtures';
import { anyWireValue, isSaneFigureText, PROPERTY_RUNS, withOneFieldReplaced } from '../../../jest/malformed';
import { paymentAmount, paymentDate, paymentMethodOf, readPayment, readPaymentPage, statusLook } from '../paymentRecords';

/**
 * Amount formatting can put a no-break or narrow no-break space beside the currency sign; both
 * become plain spaces so expected texts can be typed normally.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('readPaymentPage', () => {
  // Five items go in and two come out, in their order: the null, the empty id and the record with
  // only an amount are dropped, and 42 becomes "42".
  it('keeps the payments of a page; null items and records without an id are dropped, a number id is read as text', () => {
    const page = readPaymentPage({
      qorPayments: { items: [payment({ id: 'A' }), null, { ...payment(), id: '' }, { amount: 5 }, { ...payment(), id: 42 }], hasMore: false },
    });
    expect(page?.items?.map((p) => p.id)).toEqual(['A', '42']);
    expect(page?.hasMore).toBe(false);
  });

  // Null items stay null instead of becoming an empty list, and an answer without a page is null
  // as a whole. `hasMore: 1` gives false because only a real boolean counts, not a truthy value.
  it.each<[string, unknown, ReturnType<typeof readPaymentPage>]>([
    ['a page without items', { qorPayments: { items: null, hasMore: true } }, { items: null, hasMore: true }],
    ['a hasMore of the wrong kind', { qorPayments: { items: [], hasMore: 1 } }, { items: [], hasMore: false }],
    ['no page', { qorPayments: null }, null],
    ['no data', undefined, null],
  ])('%s', (_case, data, expected) => {
    expect(readPaymentPage(data)).toEqual(expected);
  });

  // The amount "10" is numeric text and still counts, hence € 10,00 and not € 0,00. The rate
  // "high", the currency 7 and the status in an array are the fields that fall back.
  it('fields of the wrong kind count as absent: such a payment shows in euros, without VAT, as pending', () => {
    const [p] = readPaymentPage({
      qorPayments: { items: [{ ...payment(), amount: '10', vatPercentage: 'high', currency: 7, appStatus: ['COMPLETED'] }] },
    })!.items!;
    expect([plain(paymentAmount(p)), statusLook(p.appStatus).label]).toEqual(['€ 10,00', 'payment_pending']);
  });
});

describe('what a payment shows', () => {
  // The match is exact and case-sensitive: "completed" in lower case stays pending, as does a
  // status the app does not know.
  it.each<[unknown, string, string]>([
    ['COMPLETED', 'payment_completed', '#87BD49'],
    ['PENDING', 'payment_pending', '#87898A'],
    ['completed', 'payment_pending', '#87898A'],
    ['SOMETHING_NEW', 'payment_pending', '#87898A'],
    [null, 'payment_pending', '#87898A'],
  ])('status %p: %s on %s', (appStatus, label, color) => {
    expect(statusLook(appStatus)).toEqual({ label, color });
  });

  // The rate is a fraction: 10 × 1.21 = 12.10, and a rate of 1 gives 20. Rates of 21 and 1e308
  // count as absent, leaving 10. In the last case neither -1,000,000 nor the product -500,000 may
  // appear.
  it.each<[string, Parameters<typeof payment>[0], string]>([
    ['10 with 21 % VAT, no currency: twelve euros ten', { currency: null }, '€ 12,10'],
    ['without VAT', { vatPercentage: null }, '€ 10,00'],
    ['VAT 0', { vatPercentage: 0 }, '€ 10,00'],
    ['another currency', { currency: 'usd' }, 'US$ 12,10'],
    ['without amount', { amount: null }, '€ 0,00'],
    ['a VAT of 1e308 adds none', { vatPercentage: 1e308 }, '€ 10,00'],
    ['a VAT given as a percentage (21) adds none', { vatPercentage: 21 }, '€ 10,00'],
    ['a VAT of 100 % doubles', { vatPercentage: 1 }, '€ 20,00'],
    ['a negative amount times a negative rate is no amount', { amount: -1e6, vatPercentage: -0.5 }, '€ 0,00'],
  ])('amount: %s', (_case, over, expected) => {
    expect(plain(paymentAmount(payment(over)))).toBe(expected);
  });

  it('the amount is in Dutch notation whatever the app’s language', () => {
    for (const language of ['en', 'fr', 'nl_BE']) {
      catalogue.register(tables);
      catalogue.setLanguage(language);
      expect(plain(paymentAmount(payment()))).toBe('€ 12,10');
    }
    catalogue.setLanguage('en');
  });

  // In New York 02:00 UTC on 1 May is still 22:00 on 30 April, so a date formatted in UTC would
  // fail here.
  it('the date is written dd/MM/yyyy in the device’s zone; an unreadable one shows nothing', () => {
    setDeviceZone('America/New_York');
    try {
      expect(paymentDate(payment({ creationDate: '2030-05-01T02:00:00Z' }))).toBe('30/04/2030');
      expect(paymentDate(payment({ creationDate: 'yesterday' }))).toBe('');
      expect(paymentDate(payment({ creationDate: null }))).toBe('');
    } finally {
      // Runs even when an expectation fails, so the New York zone does not leak into later tests.
      setDeviceZone(undefined);
    }
  });

  // Blank texts must become null, not stay as they are: the detail screen falls back with `??`,
  // which would keep an empty text and show no method.
  it.each<[string | null, string | null]>([
    ['Visa', 'Visa'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('payment method %p → %p (null shows "Direct debit")', (paymentMethod, expected) => {
    expect(paymentMethodOf(payment({ paymentMethod }))).toBe(expected);
  });
});

describe('the amount shown of a payment', () => {
  it('a record with any one field broken, as read, or typed with figures of any size: a sane amount', () => {
    const anyFigure = fc.oneof(fc.double(), anyWireValue);
    fc.assert(
      fc.property(withOneFieldReplaced(payment()), anyFigure, anyFigure, ({ value }, amount, vatPercentage) => {
        // The broken field may be the id, in which case readPayment gives null and only `typed` is
        // checked. `typed` skips readPayment on purpose: its raw figures reach paymentAmount
        // directly and exercise that function's own checks.
        const read = readPayment(value);
        const typed = { ...payment(), amount, vatPercentage } as ReturnType<typeof payment>;
        for (const p of read ? [read, typed] : [typed]) {
          const text = paymentAmount(p);
          // Comparing the text along with the verdict makes a failure print the offending amount,
          // not just false.
          expect([text, isSaneFigureText(text)]).toEqual([text, true]);
        }
      }),
      PROPERTY_RUNS,
    );
  });
});
