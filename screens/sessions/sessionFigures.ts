import type { TransactionFragment } from '../../core/api/activeTransaction';
import { asNumericAmount, asNumericMeasure, asNumericVatRate, asText } from '../../core/read';
import { formatDate, formatNumber, formatPercent, formatTime, readIsoInstant } from '../../core/texts';
import { mainLocaleOf } from '../common/countryLocales';
import { currencyCode } from '../common/currency';
import { prettyAmount } from '../common/prettyAmount';

// The figures of a running charging session as the tile and the screen show
// them: energy, durations, start, and the amounts with VAT.

/**
 * Cuts the binary noise of a computed decimal (0.21 × 100 =
 * 21.000000000000004) without rounding any digit the inputs hold.
 */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** Rounds half away from zero to `digits` decimals, on the decimal digits rather than the binary value. */
function roundTo(value: number, digits: number): number {
  const sign = value < 0 ? -1 : 1;
  return sign * Number(`${Math.round(Number(`${Math.abs(value)}e${digits}`))}e-${digits}`);
}

/** Energy in kWh of an amount in Wh; 0 when absent, no number, or none that can be shown. */
export function kwhOf(energyDelivered: unknown): number {
  const wh = asNumericMeasure(energyDelivered);
  return wh === null ? 0 : clean(wh / 1000);
}

/**
 * The tile's energy: 2 decimals below 1 kWh, 1 below 100 kWh, whole above,
 * as a plain number without trailing zeros in the language's decimal sign
 * (950 Wh → "0.95", 12 345 Wh → "12.3", 123 456 Wh → "123").
 */
export function tileEnergy(energyDelivered: unknown, language: string): string {
  const kwh = kwhOf(energyDelivered);
  const digits = kwh < 1 ? 2 : kwh < 100 ? 1 : 0;
  // A zero that rounds from below shows as "0", not "-0".
  return formatNumber(roundTo(kwh, digits) || 0, language);
}

/** The circle's energy: kWh as a plain number, not rounded. */
export function circleEnergy(energyDelivered: unknown, language: string): string {
  return formatNumber(kwhOf(energyDelivered), language);
}

/**
 * A duration as "hh' hour 'm' min": whole hours with at least two digits,
 * then the remaining whole minutes; a partial minute is dropped, and a
 * negative duration (a clock behind the back end's) or one that cannot be
 * shown reads as none. The
 * history writes its hours as "h" (`hourWord`); the words are the same in
 * every language.
 */
export function durationText(seconds: number, hourWord: 'hour' | 'h' = 'hour'): string {
  const whole = Math.floor((asNumericMeasure(seconds) ?? 0) / 60);
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return `${String(hours).padStart(2, '0')} ${hourWord} ${minutes} min`;
}

/** Seconds from the start to `nowMs`; null without a readable start. */
export function elapsedSeconds(startDate: unknown, nowMs: number): number | null {
  const start = readIsoInstant(startDate);
  return start === null ? null : (nowMs - start) / 1000;
}

/**
 * The start as "HH:mm:ss" over "dd/MM/yyyy", in the given zone or else the
 * device's (a start without an offset is a time of the device's zone); null
 * without a readable start.
 */
export function startTexts(startDate: unknown, zone?: string): { time: string; date: string } | null {
  const start = readIsoInstant(startDate);
  if (start === null) return null;
  return { time: formatTime(start, zone), date: formatDate(start, zone) };
}

export const DEFAULT_TRANSACTION_CURRENCY = 'EUR';

/** How the amounts of a transaction are written. */
export interface TransactionAmounts {
  /** A locale tag ("nl-NL"). */
  locale: string;
  currency: string;
  /** The VAT rate, a fraction; 0 when absent. */
  vat: number;
}

/**
 * The transaction's currency ("EUR" when absent), its VAT rate, and the main
 * locale of its country, or the device's locale where the table has none.
 */
export function transactionAmounts(transaction: TransactionFragment, deviceLocale: string | null): TransactionAmounts {
  const country = asText(transaction.countryCode)?.toUpperCase();
  const locale = (country ? mainLocaleOf(country) : undefined) ?? deviceLocale ?? 'en';
  return {
    locale: locale.replace(/_/g, '-'),
    currency: currencyCode(transaction.currency, DEFAULT_TRANSACTION_CURRENCY),
    vat: asNumericVatRate(transaction.vat) ?? 0,
  };
}

/** An amount without VAT, written with VAT in the transaction's currency and locale. */
export function amountWithVat(amount: number, amounts: TransactionAmounts): string {
  return prettyAmount(amount, amounts.locale, amounts.currency, amounts.vat);
}

/** "21%": the VAT rate as a percentage; a rate that cannot be shown reads as none ("0%"). */
export function vatPercent(vat: number, language: string): string {
  return formatPercent(asNumericVatRate(vat) ?? 0, language);
}

/** The running costs without VAT: the first "start" and "kwh" elements (0 when missing) and the total. */
export function runningCosts(transaction: TransactionFragment): { start: number; kwh: number; total: number } {
  const elements = transaction.priceElements ?? [];
  const price = (type: string) => asNumericAmount(elements.find((e) => e?.type === type)?.price) ?? 0;
  return { start: price('start'), kwh: price('kwh'), total: asNumericAmount(transaction.totalAmount) ?? 0 };
}
