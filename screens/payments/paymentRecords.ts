import type { PaymentItem } from '../../core/api/payments';
import {
  asBoolean,
  asFilledText,
  asList,
  asNumericAmount,
  asNumericVatRate,
  asRecord,
  asText,
  field,
  listOf,
} from '../../core/read';
import { formatDate, readIsoInstant, type LookupKey } from '../../core/texts';
import { currencyCode } from '../common/currency';
import { prettyAmount } from '../common/prettyAmount';
import type { ReadPage } from '../common/usePagedRecords';

// The payment history's reading of answers and what a record shows: date,
// status, amount and payment method.

/** Amounts of payments are written in Dutch notation, whatever the app's language. */
export const PAYMENT_AMOUNT_LOCALE = 'nl-NL';
export const DEFAULT_PAYMENT_CURRENCY = 'EUR';

/** A text, or a number given where an identifier's text was expected. */
function asIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return asFilledText(value);
}

/** A payment as the screens may rely on it; null when the value is no record or has no `id`, its key. */
export function readPayment(value: unknown): PaymentItem | null {
  const p = asRecord(value);
  const id = asIdText(p?.id);
  if (!p || !id) return null;
  const text = (name: string) => asText(p[name]);
  // Amounts and the VAT rate out of what can be shown are absent.
  const amount = (name: string) => asNumericAmount(p[name]);
  const flag = (name: string) => asBoolean(p[name]);
  return {
    __typename: 'Payment',
    id,
    externId: text('externId'),
    amount: amount('amount'),
    vatPercentage: asNumericVatRate(p.vatPercentage),
    type: text('type'),
    externPaymentTransactionId: text('externPaymentTransactionId'),
    paymentDate: text('paymentDate'),
    remarks: text('remarks'),
    payerId: text('payerId'),
    billingAccountNo: text('billingAccountNo'),
    status: text('status'),
    creationDate: text('creationDate'),
    refund: flag('refund'),
    locale: text('locale'),
    paymentId: text('paymentId'),
    description: text('description'),
    invoiceId: text('invoiceId'),
    bankFileId: text('bankFileId'),
    billingProfileId: text('billingProfileId'),
    backUrl: text('backUrl'),
    info: text('info'),
    subType: text('subType'),
    customerId: text('customerId'),
    recurrentPrepaidPaymentId: text('recurrentPrepaidPaymentId'),
    recurrentPrepaidPaymentPin: text('recurrentPrepaidPaymentPin'),
    handleRemarks: text('handleRemarks'),
    conditionsId: text('conditionsId'),
    currency: text('currency'),
    authorizedAmount: amount('authorizedAmount'),
    targetAmount: amount('targetAmount'),
    appDeviceId: text('appDeviceId'),
    paymentMethod: text('paymentMethod'),
    privacyPolicyRead: flag('privacyPolicyRead'),
    userEmailAddress: text('userEmailAddress'),
    sendInvoiceConsent: flag('sendInvoiceConsent'),
    sendPaymentConfirmationEmail: flag('sendPaymentConfirmationEmail'),
    appStatus: text('appStatus'),
    receiptLink: text('receiptLink'),
  };
}

/**
 * The page of a `QorPayments` answer's data: null when the answer holds no
 * page at all; items that are no payment are left out, a `hasMore` that is
 * no boolean counts as false.
 */
export function readPaymentPage(data: unknown): ReadPage<PaymentItem> | null {
  const page = asRecord(field(data, 'qorPayments'));
  if (!page) return null;
  const items = asList(page.items);
  return { items: items ? listOf(items, readPayment) : null, hasMore: asBoolean(page.hasMore) ?? false };
}

export const paymentKey = (p: PaymentItem): string => p.id;

/** A status badge: "COMPLETED" only is completed, anything else (or nothing) pending. */
export interface StatusLook {
  label: LookupKey;
  color: string;
}

export const COMPLETED_LOOK: StatusLook = { label: 'payment_completed', color: '#87BD49' };
export const PENDING_LOOK: StatusLook = { label: 'payment_pending', color: '#87898A' };

export function statusLook(appStatus: unknown): StatusLook {
  return appStatus === 'COMPLETED' ? COMPLETED_LOOK : PENDING_LOOK;
}

/** `creationDate` as "dd/MM/yyyy" in the device's zone; empty when unreadable. */
export function paymentDate(payment: PaymentItem): string {
  const at = readIsoInstant(payment.creationDate);
  return at === null ? '' : formatDate(at);
}

/**
 * The amount with VAT (a fraction; none when absent), in its currency ("EUR"
 * when absent), in Dutch notation. An amount or rate that cannot be shown is
 * absent: 0, or no VAT.
 */
export function paymentAmount(payment: PaymentItem): string {
  const currency = currencyCode(payment.currency, DEFAULT_PAYMENT_CURRENCY);
  return prettyAmount(
    asNumericAmount(payment.amount) ?? 0,
    PAYMENT_AMOUNT_LOCALE,
    currency,
    asNumericVatRate(payment.vatPercentage) ?? 0,
  );
}

/** The payment method as sent; null when absent or empty (the screen shows "Direct debit"). */
export function paymentMethodOf(payment: PaymentItem): string | null {
  return asFilledText(payment.paymentMethod);
}

/** Payments per page. */
export const PAYMENTS_PAGE_SIZE = 10;

/** The bounds of page `page` (from 0): the back end reads both as included. */
export const paymentPageRange = (page: number) =>
  [page * PAYMENTS_PAGE_SIZE, page * PAYMENTS_PAGE_SIZE + PAYMENTS_PAGE_SIZE - 1] as const;
