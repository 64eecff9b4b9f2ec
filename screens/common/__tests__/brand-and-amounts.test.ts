/*
 * Checks four small helpers by tables: brand links, amount formatting, decoding of escaped names
 * and reading of currency codes. Each row goes straight into one function and its exact result is
 * compared, with nothing mocked. Expected addresses are built from the settings, so the link rows
 * fix the path and the choice of setting, not the host.
 */
import { settings } from '../../../core/settings/settings';
import { externalConditionsUri, externalContactsUri, externalUri } from '../brandLinks';
import { currencyCode } from '../currency';
import { decodeText } from '../decodeText';
import { prettyAmount } from '../prettyAmount';

describe('brand links', () => {
  // The last two rows match no known brand and fall through to the MSP address with a trailing
  // slash, which the MSP brand itself does not get.
  it.each([
    ['Orvela', settings.portalMainUrl],
    ['Orvela (Norrant Retail)', settings.portalMainUrl],
    ['Orvela (MSP)', settings.portalMspUrl],
    ['Orvela by NORRANT', settings.portalPartnerUrl],
    ['KRADEL', settings.portalSecondBrandUrl],
    ['Someone else', `${settings.portalMspUrl}/`],
    [null, `${settings.portalMspUrl}/`],
  ])('portal of %s', (brand, address) => {
    expect(externalUri(brand)).toBe(address);
  });

  // Unlike the portal, an unknown brand has no fallback here. KRADEL takes over the Orvela paths
  // and adds fr_FR, which leads to the Belgian page; Orvela has no fr_FR entry, so it gives null.
  it.each([
    ['Orvela', 'nl_NL', '/klantenservice-nederland'],
    ['Orvela (MSP)', 'en_US', '/en'],
    ['Orvela by NORRANT', 'nl_BE', '/nl_BE/klantenservice-belgie'],
    ['Orvela', 'fr_BE', '/fr_BE/klantenservice-belgie'],
    ['Orvela', 'fr_FR', null],
    ['KRADEL', 'fr_FR', '/fr_BE/klantenservice-belgie'],
    ['KRADEL', 'de_DE', null],
    ['Unknown', 'nl_NL', null],
    [null, 'nl_NL', null],
  ])('contact page of %s in %s', (brand, language, path) => {
    expect(externalContactsUri(brand, language)).toBe(path === null ? null : `${settings.supportSiteUrl}${path}`);
  });

  // The two terms tables share nothing: KRADEL has no en_US entry to fall back on, and its nl_NL
  // leads to the nl-be page.
  it.each([
    ['Orvela', 'nl_NL', '/nl-nl/algemene-voorwaarden'],
    ['Orvela (Norrant Retail)', 'en_US', '/en-gb/terms-and-conditions'],
    ['Orvela', 'fr_FR', null],
    ['KRADEL', 'nl_NL', '/nl-be/algemene-voorwaarden'],
    ['KRADEL', 'en_US', null],
    ['KRADEL', 'fr_FR', '/fr-be/conditions-generales'],
    ['Orvela', 'nl_BE', null],
  ])('terms of %s in %s', (brand, language, path) => {
    expect(externalConditionsUri(brand, language)).toBe(path === null ? null : `${settings.brandSiteUrl}${path}`);
  });
});

describe('prettyAmount', () => {
  // Locale data may separate symbols and digit groups with a no-break or narrow no-break space;
  // both become plain spaces so the rows can be typed normally.
  const nbsp = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
  // VAT is a fraction added on top: 10 × 1.21 = 12.10, and 0.25 × 1.21 = 0.3025, which shows whole
  // with four digits and rounds to 0 with none.
  it.each([
    [10, 'nl-NL', 'EUR', 0.21, undefined, '€ 12,10'],
    [10, 'nl_NL', 'EUR', 0, undefined, '€ 10,00'],
    [0.25, 'en-US', 'EUR', 0.21, 4, '€0.3025'],
    [0.25, 'en-US', 'EUR', 0.21, 0, '€0'],
    [1234.5, 'fr-BE', 'EUR', 0, undefined, '1 234,50 €'],
    [100, 'en-GB', 'JPY', 0, undefined, 'JP¥100'],
  ])('%s in %s %s with VAT %s (max %s digits) is %s', (amount, locale, currency, vat, max, text) => {
    expect(nbsp(prettyAmount(amount, locale, currency, vat, max))).toBe(text);
  });

  // The fallback writes the code, a space and a decimal point even for a Dutch locale. The first
  // call is repeated after one with three digits, so nothing kept from either may change the
  // other.
  it('a currency code the platform rejects still gives a readable amount, also the second time', () => {
    expect(prettyAmount(10, 'nl-NL', 'XX', 0.21)).toBe('XX 12.10');
    expect(prettyAmount(1, 'nl-NL', 'XX', 0, 3)).toBe('XX 1.000');
    expect(prettyAmount(10, 'nl-NL', 'XX', 0.21)).toBe('XX 12.10');
  });

  // Four digits, then the default, then four again: a formatter remembered by locale and currency
  // alone would fail here.
  it('an amount of the same locale and currency keeps its own digits', () => {
    expect(nbsp(prettyAmount(0.12345, 'en-US', 'EUR', 0, 4))).toBe('€0.1235');
    expect(nbsp(prettyAmount(0.12345, 'en-US', 'EUR', 0))).toBe('€0.12');
    expect(nbsp(prettyAmount(0.12345, 'en-US', 'EUR', 0, 4))).toBe('€0.1235');
  });

  // Callers hand on what they read; whatever slips through shows as absent.
  it.each([
    ['a VAT of 1e308 adds none', 10, 1e308, '€ 10,00'],
    ['a VAT of 100.0001 % adds none', 10, 1.000001, '€ 10,00'],
    ['a VAT of 100 % doubles', 10, 1, '€ 20,00'],
    ['a negative amount with a negative rate is no amount', -1e6, -0.5, '€ 0,00'],
    ['-0 shows without a sign', -0, 0, '€ 0,00'],
    ['an amount of 1e308 with VAT does not overflow', 1e308, 0.21, '€ 0,00'],
    ['NaN', NaN, NaN, '€ 0,00'],
  ])('%s', (_, amount, vat, text) => {
    // An unusable rate is dropped and the amount stays, while an unusable amount shows as zero. A
    // rate of exactly 1 still counts.
    expect(nbsp(prettyAmount(amount, 'nl-NL', 'EUR', vat))).toBe(text);
  });
});

describe('decodeText', () => {
  // Covers named, decimal and hexadecimal references. The car lies above U+FFFF, so it needs a
  // whole code point, not one 16-bit unit.
  it.each([
    ['Ren&eacute;', 'René'],
    ['O&#39;Neil &amp; Co', "O'Neil & Co"],
    ['&#x1F697;', '🚗'],
    ['&bogus; stays', '&bogus; stays'],
    [null, ''],
  ])('%s → %s', (input, output) => {
    expect(decodeText(input)).toBe(output);
  });
});

describe('currency codes', () => {
  // As the fallback is also EUR, only the GBP and CHF rows prove that a code is recognised. "NaN"
  // becomes "NAN", three capitals that are no currency in use.
  it.each([
    ['EUR', 'EUR'],
    [' gbp ', 'GBP'],
    ['chf', 'CHF'],
    ['NaN', 'EUR'],
    ['XYZ', 'EUR'],
    ['EURO', 'EUR'],
    ['', 'EUR'],
    [978, 'EUR'],
    [null, 'EUR'],
  ])('%p reads as %s', (value, code) => {
    expect(currencyCode(value, 'EUR')).toBe(code);
  });
});
