import { asAmount, asVatRate } from '../../core/read';

function currencyDigits(locale: string, currency: string): number {
  return new Intl.NumberFormat(locale, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
}

/**
 * An amount without VAT, shown with VAT as a currency text: `vat` is a
 * fraction (0.21), `locale` a code like "nl-NL" or "nl_NL", `currency` an
 * ISO 4217 code. A locale or currency the platform does not know falls back
 * to plain digits with the code. An amount or rate that cannot be shown (not
 * finite, negative, a rate above 1) counts as absent: an amount of 0, no VAT.
 */
export function prettyAmount(
  amount: number,
  locale: string,
  currency: string,
  vat: number,
  maximumFractionDigits?: number,
): string {
  const value = (asAmount(amount) ?? 0) * (1 + (asVatRate(vat) ?? 0));
  const tag = locale.replace(/_/g, '-');
  try {
    const usual = currencyDigits(tag, currency);
    const max = maximumFractionDigits ?? usual;
    return new Intl.NumberFormat(tag, {
      style: 'currency',
      currency,
      minimumFractionDigits: Math.min(usual, max),
      maximumFractionDigits: max,
    }).format(value);
  } catch {
    const digits = maximumFractionDigits ?? 2;
    return `${currency} ${value.toFixed(Math.max(0, Math.min(20, digits)))}`;
  }
}
