import countryToCurrency from 'country-to-currency';

import { mainLocaleOf, mainLocales } from '../countryLocales';

const currencies: Readonly<Record<string, string>> = countryToCurrency;

describe('the countries’ main locales', () => {
  // Amounts of a country are shown in its locale and in the currency the
  // currency table gives it: the two tables must know the same countries,
  // and each pair must be one the platform formats as that country's money.
  it.each(Object.entries(mainLocales))('%s (%s) agrees with the currency table', (country, locale) => {
    const currency = currencies[country];
    expect(currency).toMatch(/^[A-Z]{3}$/);
    expect(locale.split('_')[1]).toBe(country);
    const tag = locale.replace('_', '-');
    const format = new Intl.NumberFormat(tag, { style: 'currency', currency });
    expect(format.resolvedOptions().locale).toBe(tag);
    expect(format.format(1.5)).toMatch(/1[,.]50/);
  });

  it.each([
    ['nl', null],
    ['GB', null],
    ['ZZ', null],
    ['', null],
    ['constructor', null],
  ])('%p has no locale in the table', (country, expected) => {
    expect(mainLocaleOf(country)).toBe(expected);
  });
});
