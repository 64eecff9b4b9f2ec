function currencyDigits(locale: string, currency: string): number {
  return new Intl.NumberFormat(locale, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
}

/**
 * An amount without VAT, shown with VAT as a currency text: `vat` is a
 * fraction (0.21), `locale` a code like "nl-NL" or "nl_NL", `currency` an
 * ISO 4217 code. A locale or currency the platform does not know falls back
 * to plain digits with the code.
 */
export function prettyAmount(
  amount: number,
  locale: string,
  currency: string,
  vat: number,
  maximumFractionDigits?: number,
): string {
  const value = amount * (1 + (Number.isFinite(vat) ? vat : 0));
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
