/*
 * Checks the two steps between a poll's answer and the store: turning an untyped value into a
 * transaction, and deciding whether it replaces the held one. The reading tests damage one or more
 * fields of a whole fixture and expect the rest to come through untouched; a property test does
 * the same with arbitrary values.
 */
import fc from 'fast-check';

import type { TransactionFragment } from '../../api/activeTransaction';
import { transaction } from '../../../jest/fixtures';
import { activeTransactionOf, readTransaction, replacesHeld } from '../readTransaction';

describe('reading a transaction', () => {
  it('a whole transaction reads as it came', () => {
    expect(readTransaction(transaction())).toEqual(transaction());
  });

  // Each case lays broken fields over a whole transaction and names only what they should read as.
  // In the price elements, null and 'kwh' are no records and drop out, while { type: 7, price:
  // true } stays as an element with both members null.
  it.each<[string, Record<string, unknown>, Partial<TransactionFragment>]>([
    ['energy and amount as numeric texts', { energyDelivered: '950', totalAmount: ' 4.20 ' }, { energyDelivered: 950, totalAmount: 4.2 }],
    ['numbers that are no numbers', { energyDelivered: 'lots', vat: NaN, durationCharging: {} }, { energyDelivered: null, vat: null, durationCharging: null }],
    ['texts of the wrong kind', { address: 12, currency: ['EUR'], updateDate: false }, { address: null, currency: null, updateDate: null }],
    ['a tariff id sent as a number', { tariffId: 17 }, { tariffId: '17' }],
    [
      'price elements with broken members',
      { priceElements: [null, { type: 'start', price: '0.50' }, 'kwh', { type: 7, price: true }] },
      {
        priceElements: [
          { __typename: 'PriceElement', type: 'start', price: 0.5 },
          { __typename: 'PriceElement', type: null, price: null },
        ],
      },
    ],
    ['price elements that are no list', { priceElements: 'start' }, { priceElements: [] }],
    ['parts that are no records', { payment: 'paid', billingProfile: [], providerDetails: 1 }, { payment: null, billingProfile: null, providerDetails: null }],
  ])('%s', (_case, over, expected) => {
    expect(readTransaction({ ...transaction(), ...over })).toEqual({ ...transaction(), ...expected });
  });

  it('no record, or one without a usable key, is no transaction', () => {
    // The list holds a whole transaction and still reads as null, because a list is no record; an
    // empty text is no key either.
    for (const value of [null, 'T-1', [transaction()], { ...transaction(), transactionId: null }, { ...transaction(), transactionId: '' }]) {
      expect(readTransaction(value)).toBeNull();
    }
    for (const data of [null, {}, { qorActiveTransaction: 5 }]) expect(activeTransactionOf(data)).toBeNull();
  });

  it('whatever stands in any field, it never throws and every number is finite or null', () => {
    // The field names come from the fixture, so a field is tried here once the fixture has it.
    const fields = Object.keys(transaction());
    fc.assert(
      fc.property(fc.constantFrom(...fields), fc.anything(), (name, value) => {
        const read = readTransaction({ ...transaction(), [name]: value });
        // Only a broken key may make the whole transaction null. For any other field, returning
        // false fails the property and reports the value that did it.
        if (read === null) return name === 'transactionId';
        for (const v of Object.values(read)) {
          if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
        }
        return true;
      }),
    );
  });
});

describe('whether a poll replaces the held transaction', () => {
  // The cases copy this one and change single fields, so the key and the date are equal unless a
  // case says otherwise.
  const t = transaction();
  it.each([
    ['none, none', null, null, false],
    ['none, then one', null, t, true],
    ['one, then none', t, null, true],
    ['the same date, other figures', t, { ...t, energyDelivered: 99999 }, false],
    ['a new date', t, { ...t, updateDate: '2030-05-01T10:00:10Z' }, true],
    // A transaction without a date is still a transaction, not the absence of one.
    ['none, then one without a date', null, { ...t, updateDate: null }, true],
    ['without a date twice', { ...t, updateDate: null }, { ...t, updateDate: null, energyDelivered: 1 }, false],
    ['another transaction with the same date', t, { ...t, transactionId: 'T-2' }, true],
  ])('%s: %s', (_case, held, next, replaces) => {
    expect(replacesHeld(held, next)).toBe(replaces);
  });
});
