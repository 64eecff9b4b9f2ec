import type { TransactionFragment } from '../api/activeTransaction';
import {
  asBoolean,
  asNumeric,
  asNumericAmount,
  asNumericMeasure,
  asNumericVatRate,
  asRecord,
  asText,
  field,
  listOf,
} from '../read';

export { asNumeric };

// A transaction is read by type whatever the generated types promise: a
// field of the wrong kind counts as absent (null), so the views never meet a
// text where they compute with a number. Energies, amounts and durations
// arrive as numbers or numeric texts; one outside what can be shown (a
// negative amount, a VAT rate above 100 %) is absent too.

/** A text, or a number given where an identifier's text was expected. */
function asIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return asText(value);
}

type PriceElement = NonNullable<NonNullable<TransactionFragment['priceElements']>[number]>;

function readPriceElement(value: unknown): PriceElement | null {
  const element = asRecord(value);
  return element ? { __typename: 'PriceElement', type: asText(element.type), price: asNumericAmount(element.price) } : null;
}

function readPayment(value: unknown): TransactionFragment['payment'] {
  const p = asRecord(value);
  if (!p) return null;
  return {
    __typename: 'TransactionPayment',
    paymentId: asIdText(p.paymentId),
    externId: asIdText(p.externId),
    feedback: asText(p.feedback),
    date: asText(p.date),
    userEmailAddress: asText(p.userEmailAddress),
    sendInvoiceConsent: asBoolean(p.sendInvoiceConsent),
    id: asIdText(p.id),
  };
}

function readBillingProfile(value: unknown): TransactionFragment['billingProfile'] {
  const b = asRecord(value);
  if (!b) return null;
  return {
    __typename: 'BillingProfile',
    name: asText(b.name),
    billingAccountName: asText(b.billingAccountName),
    billingAccountAddress: asText(b.billingAccountAddress),
    billingAccountCountryCode: asText(b.billingAccountCountryCode),
    billingAccountZipCode: asText(b.billingAccountZipCode),
    billingAccountCity: asText(b.billingAccountCity),
  };
}

function readProviderDetails(value: unknown): TransactionFragment['providerDetails'] {
  const d = asRecord(value);
  if (!d) return null;
  return {
    __typename: 'ProviderDetails',
    providerLogoUrl: asText(d.providerLogoUrl),
    providerLogoBackgroundColor: asText(d.providerLogoBackgroundColor),
  };
}

/**
 * A transaction as the views may rely on it; null when the value is no
 * record or has no usable `transactionId`, its key.
 */
export function readTransaction(value: unknown): TransactionFragment | null {
  const t = asRecord(value);
  const transactionId = asIdText(t?.transactionId);
  if (!t || !transactionId) return null;
  return {
    __typename: 'Transaction',
    transactionId,
    transactionStatus: asText(t.transactionStatus),
    energyDelivered: asNumericMeasure(t.energyDelivered),
    vat: asNumericVatRate(t.vat),
    totalAmount: asNumericAmount(t.totalAmount),
    paymentMethod: asText(t.paymentMethod),
    durationCharging: asNumericMeasure(t.durationCharging),
    durationIdle: asNumericMeasure(t.durationIdle),
    tariffId: asIdText(t.tariffId),
    minPrice: asNumericAmount(t.minPrice),
    maxPrice: asNumericAmount(t.maxPrice),
    priceElements: t.priceElements === null || t.priceElements === undefined ? null : listOf(t.priceElements, readPriceElement),
    startDate: asText(t.startDate),
    endDate: asText(t.endDate),
    updateDate: asText(t.updateDate),
    channelId: asIdText(t.channelId),
    channelVisibleId: asIdText(t.channelVisibleId),
    channelName: asText(t.channelName),
    evseId: asIdText(t.evseId),
    connectorNo: asNumeric(t.connectorNo),
    address: asText(t.address),
    zipCode: asText(t.zipCode),
    city: asText(t.city),
    province: asText(t.province),
    countryCode: asText(t.countryCode),
    timeZone: asText(t.timeZone),
    currency: asText(t.currency),
    loyaltyCardIdentifier: asText(t.loyaltyCardIdentifier),
    loyaltyCardType: asText(t.loyaltyCardType),
    payment: readPayment(t.payment),
    chosenPaymentMethod: asText(t.chosenPaymentMethod),
    billingProfile: readBillingProfile(t.billingProfile),
    custCurrency: asText(t.custCurrency),
    exchangeRate: asNumeric(t.exchangeRate),
    conversionFee: asNumeric(t.conversionFee),
    providerDetails: readProviderDetails(t.providerDetails),
    chargingProfileType: asText(t.chargingProfileType),
  };
}

/** The running transaction of a `QorActiveTransaction` answer's data; null for none or a malformed one. */
export function activeTransactionOf(data: unknown): TransactionFragment | null {
  return readTransaction(field(data, 'qorActiveTransaction'));
}

/**
 * Whether a poll's transaction replaces the held one: only when what the
 * back end says about its last change differs. No transaction, and a
 * transaction without `updateDate`, each count as a value of their own, so
 * a transaction without a date still replaces none. A transaction with
 * another key is another transaction.
 */
export function replacesHeld(held: TransactionFragment | null, next: TransactionFragment | null): boolean {
  if (held === null || next === null) return held !== next;
  return held.transactionId !== next.transactionId || held.updateDate !== next.updateDate;
}
