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

/**
 * A figure written as a plain number ("12.345", "21"): the binary noise of a
 * computed decimal is cut (0.21 × 100 = 21.000000000000004 writes "21")
 * without rounding a digit the inputs hold, and it is never written with an
 * exponent ("1e-7" writes "0.0000001", 1e21 all its digits; what lies
 * below twenty decimals writes "0").
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const cleaned = Number(value.toPrecision(12));
  const text = String(cleaned + 0);
  if (!/e/i.test(text)) return text;
  if (Math.abs(cleaned) >= 1e21) return BigInt(cleaned).toString();
  const fixed = cleaned.toFixed(20).replace(/\.?0+$/, '');
  return fixed === '-0' || fixed === '' ? '0' : fixed;
}
