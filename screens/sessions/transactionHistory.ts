import type { TransactionFragment } from '../../core/api/activeTransaction';
import { readTransaction } from '../../core/activeTransaction/readTransaction';
import { asAmount, asBoolean, asList, asNumericAmount, asNumericVatRate, asRecord, asText, field, listOf } from '../../core/read';
import { mainLocaleOf } from '../common/countryLocales';
import { currencyCode } from '../common/currency';
import { prettyAmount } from '../common/prettyAmount';
import type { ReadPage } from '../common/usePagedRecords';
import { circleEnergy, DEFAULT_TRANSACTION_CURRENCY, kwhOf, runningCosts, startTexts, vatPercent } from './sessionFigures';

// The transaction history's reading of answers and its figures: locales,
// amounts and the detail's rows.

/** The locale of amounts when a transaction's country gives none. */
export const HISTORY_DEFAULT_LOCALE = 'nl-NL';

/**
 * The page of a `QorTransactions` answer's data, read by type: null when
 * the answer holds no page at all; items that are no transaction (null, no
 * key) are left out, a `hasMore` that is no boolean counts as false.
 */
export function readTransactionPage(data: unknown): ReadPage<TransactionFragment> | null {
  const page = asRecord(field(data, 'qorTransactions'));
  if (!page) return null;
  const items = asList(page.items);
  return { items: items ? listOf(items, readTransaction) : null, hasMore: asBoolean(page.hasMore) ?? false };
}

export const transactionKey = (t: TransactionFragment): string => t.transactionId;

/** Transactions per page of the history. */
export const TRANSACTIONS_PAGE_SIZE = 10;

/** The bounds of page `page` (from 0): the back end reads the end bound as excluded. */
export const transactionPageRange = (page: number) =>
  [page * TRANSACTIONS_PAGE_SIZE, (page + 1) * TRANSACTIONS_PAGE_SIZE] as const;

/** A transaction still running ("charging", in any case) has no place in the history. */
export function isEnded(t: TransactionFragment): boolean {
  return asText(t.transactionStatus)?.trim().toLowerCase() !== 'charging';
}

function countryLocale(countryCode: unknown): string | null {
  const code = asText(countryCode)?.trim().toUpperCase();
  const locale = code ? mainLocaleOf(code) : undefined;
  return locale ? locale.replace(/_/g, '-') : null;
}

/** The list tile's locale: the country's main locale, else the country code itself, else "nl-NL". */
export function tileLocale(countryCode: unknown): string {
  return countryLocale(countryCode) ?? (asText(countryCode)?.trim() || HISTORY_DEFAULT_LOCALE);
}

/** The detail's locale: the country's main locale, else "nl-NL". */
export function detailLocale(countryCode: unknown): string {
  return countryLocale(countryCode) ?? HISTORY_DEFAULT_LOCALE;
}

/** The transaction's ISO 4217 currency; "EUR" when absent or no code. */
export function currencyOf(t: TransactionFragment): string {
  return currencyCode(t.currency, DEFAULT_TRANSACTION_CURRENCY);
}

/** The tile's price: the total with VAT (0 when absent) in the tile's locale. */
export function tilePrice(t: TransactionFragment): string {
  return prettyAmount(asNumericAmount(t.totalAmount) ?? 0, tileLocale(t.countryCode), currencyOf(t), asNumericVatRate(t.vat) ?? 0);
}

/**
 * The tile's start date: the detail's date, in the same pattern and zone,
 * so one transaction reads the same day on both screens whatever the
 * language; empty when unreadable.
 */
export function tileDate(iso: unknown): string {
  return startTexts(iso)?.date ?? '';
}

/** The detail's figures, every amount with VAT in the detail's locale and currency. */
export interface TransactionFigures {
  /** kWh as a plain number. */
  energy: string;
  initialFee: string;
  /**
   * The energy cost per kWh; null when no energy was delivered (a price per
   * nothing), or so little that the quotient is no amount that can be shown.
   */
  feePerKwh: string | null;
  totalKwhFee: string;
  total: string;
  /** "21%". */
  vatPercent: string;
}

export function transactionFigures(t: TransactionFragment, language: string): TransactionFigures {
  const locale = detailLocale(t.countryCode);
  const currency = currencyOf(t);
  const vat = asNumericVatRate(t.vat) ?? 0;
  const amount = (value: number) => prettyAmount(value, locale, currency, vat);
  const { start, kwh, total } = runningCosts(t);
  const kwhDelivered = kwhOf(t.energyDelivered);
  const perKwh = kwhDelivered > 0 ? asAmount(kwh / kwhDelivered) : null;
  return {
    energy: circleEnergy(t.energyDelivered, language),
    initialFee: amount(start),
    feePerKwh: perKwh === null ? null : amount(perKwh),
    totalKwhFee: amount(kwh),
    total: amount(total),
    vatPercent: vatPercent(vat, language),
  };
}
