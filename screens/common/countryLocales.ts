/**
 * The main locale of each country the service's drivers charge in, written
 * with an underscore as the language codes are ("nl_NL"): the Netherlands
 * and Belgium, where it operates, and the countries around them whose
 * networks its drivers charge on by roaming. It formats the amounts of a location or transaction in that
 * country; each screen says what applies to a country outside the table.
 * A test holds the table to the currency table of the same countries.
 */
export const mainLocales: Readonly<Record<string, string>> = {
  NL: 'nl_NL',
  BE: 'nl_BE',
  LU: 'fr_LU',
  DE: 'de_DE',
  FR: 'fr_FR',
  CH: 'fr_CH',
};

/** The main locale of an upper-case two-letter country code; null outside the table. */
export function mainLocaleOf(countryCode: string): string | null {
  return Object.prototype.hasOwnProperty.call(mainLocales, countryCode) ? mainLocales[countryCode] : null;
}
