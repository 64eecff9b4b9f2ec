import countryToCurrency from 'country-to-currency';

import { asText } from '../../core/read';

// Every currency some country pays in. Three capitals alone are no currency:
// "NaN" or "xyz" read in capitals would otherwise be written before an amount.
const IN_USE = new Set<string>(Object.values(countryToCurrency));

/** The ISO 4217 code a value names, in capitals; `fallback` when it names no currency in use. */
export function currencyCode(value: unknown, fallback: string): string {
  const code = asText(value)?.trim().toUpperCase();
  return code && IN_USE.has(code) ? code : fallback;
}
