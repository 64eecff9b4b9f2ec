import countryToCurrency from 'country-to-currency';

import type { EvsePaymentMethodFragment, QorLocationDetailEvseFragment } from '../../core/api/locationDetail';
import type { TariffVatFields } from '../../core/api/tariffs';
import { asAmount, asList, asText, asVatRate, field, listOf } from '../../core/read';
import type { TextKey } from '../../core/texts';
import { mainLocaleOf } from '../common/countryLocales';
import { prettyAmount } from '../common/prettyAmount';
import { firstConnector, readPaymentMethod } from './locationDetail';

export const DEFAULT_CURRENCY = 'EUR';
/** Locale tag of the amounts when the location has no country code. */
export const DEFAULT_AMOUNT_LOCALE = 'en';

/** ISO 4217 currency of an ISO 3166-1 alpha-2 country code; "EUR" when the table has none. */
export function currencyFor(countryCode: string | null | undefined): string {
  const given = asText(countryCode);
  if (!given) return DEFAULT_CURRENCY;
  const code = given.toUpperCase();
  const table: Readonly<Record<string, string>> = countryToCurrency;
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : DEFAULT_CURRENCY;
}

/** The VAT rate of a chargepoint: its first connector's, as a fraction; 0 when it has none that can be shown. */
export function vatRateOf(evse: QorLocationDetailEvseFragment): number {
  return asVatRate(firstConnector(evse)?.vat) ?? 0;
}

/** The first tariff id of the first connector; null when it has none. */
export function tariffIdOf(evse: QorLocationDetailEvseFragment): string | null {
  const ids = firstConnector(evse)?.tariffIds ?? [];
  return ids.find((id): id is string => typeof id === 'string' && id !== '') ?? null;
}

/** Everything the amounts of one chargepoint are shown with. */
export interface AmountContext {
  locale: string;
  currency: string;
  vat: number;
}

/**
 * The locale of a country code for amounts: the country's main locale
 * ("BE" → "nl_BE"). The bare code is no locale of its own: as a tag "BE"
 * reads as the Belarusian language.
 */
export function localeOfCountry(countryCode: string | null | undefined): string {
  const given = asText(countryCode);
  if (!given) return DEFAULT_AMOUNT_LOCALE;
  return mainLocaleOf(given.toUpperCase()) ?? given;
}

export function amountContext(evse: QorLocationDetailEvseFragment, countryCode: string | null | undefined): AmountContext {
  return {
    locale: localeOfCountry(countryCode),
    currency: currencyFor(countryCode),
    vat: vatRateOf(evse),
  };
}

/** An amount without VAT shown with it; without a largest number of decimals, the currency's usual ones. */
export function amountText(amount: number, context: AmountContext, maximumFractionDigits?: number): string {
  return prettyAmount(amount, context.locale, context.currency, context.vat, maximumFractionDigits);
}

export type TariffFigure = 'flat' | 'energy' | 'time' | 'parkingTime';

export interface TariffRow {
  figure: TariffFigure;
  /** Text key of the info alert's message. */
  message: TextKey;
  /** Text key of the label. */
  label: TextKey;
  /** Largest number of decimals of the amount. */
  decimals: number;
  /** Without VAT. */
  amount: number;
}

const TARIFF_ROWS: ReadonlyArray<Omit<TariffRow, 'amount'>> = [
  { figure: 'flat', message: 'tariff_applied_one_time', label: 'transaction_initial_fee', decimals: 2 },
  { figure: 'energy', message: 'tariff_applied_per_kwh', label: 'transaction_fee_per_kwh', decimals: 2 },
  { figure: 'time', message: 'tariff_applied_time', label: 'transaction_fee_time', decimals: 3 },
  { figure: 'parkingTime', message: 'tariff_applied_parking_time', label: 'transaction_fee_parking_time', decimals: 3 },
];

/**
 * One row per non-zero figure, in the order flat, energy, time, parking
 * time; none without figures. A figure that is no amount that can be shown
 * has no row.
 */
export function tariffRows(figures: TariffVatFields | null | undefined): TariffRow[] {
  return TARIFF_ROWS.flatMap((row) => {
    const amount = asAmount(field(figures, row.figure));
    return amount !== null && amount !== 0 ? [{ ...row, amount }] : [];
  });
}

/** The payment methods that are listed: the records with a type, in their order. */
export function listedPaymentMethods(evse: QorLocationDetailEvseFragment): EvsePaymentMethodFragment[] {
  const methods = asList(field(evse, 'paymentMethods'));
  return listOf(methods, readPaymentMethod).filter((method) => method.type !== null);
}

/** A method's surcharge (0 when it has none) as an amount with the currency's usual decimals. */
export function surchargeText(method: EvsePaymentMethodFragment, context: AmountContext): string {
  return amountText(asAmount(field(method, 'directPaymentSurcharge')) ?? 0, context);
}
