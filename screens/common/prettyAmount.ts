import { asAmount, asVatRate } from '../../core/read';

// Making a number format costs far more than using one, and a list writes
// an amount on each of its rows: each format is made once. A format the
// platform refuses (an unknown locale or currency) is noted as null.
const formats = new Map<string, Intl.NumberFormat | null>();
// Locales and currencies come from the back end's answers: the notes are kept few.
const MAX_FORMATS = 256;

function currencyFormat(tag: string, currency: string, maximumFractionDigits: number | undefined): Intl.NumberFormat | null {
  const key = `${tag} ${currency} ${maximumFractionDigits ?? ''}`;
  let format = formats.get(key);
  if (format !== undefined) return format;
  try {
    const usual = new Intl.NumberFormat(tag, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
    const max = maximumFractionDigits ?? usual;
    format = new Intl.NumberFormat(tag, {
      style: 'currency',
      currency,
      minimumFractionDigits: Math.min(usual, max),
      maximumFractionDigits: max,
    });
  } catch {
    format = null;
  }
  if (formats.size >= MAX_FORMATS) formats.clear();
  formats.set(key, format);
  return format;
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
  const format = currencyFormat(locale.replace(/_/g, '-'), currency, maximumFractionDigits);
  if (format) return format.format(value);
  const digits = maximumFractionDigits ?? 2;
  return `${currency} ${value.toFixed(Math.max(0, Math.min(20, digits)))}`;
}
