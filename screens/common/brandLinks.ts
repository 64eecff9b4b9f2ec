import { settings } from '../../core/settings';

/** The brand identifiers the app knows, from the token's external_api.providerAppIdentifier. */
export const Brands = {
  orvela: 'Orvela',
  norrantRetail: 'Orvela (Norrant Retail)',
  msp: 'Orvela (MSP)',
  partner: 'Orvela by NORRANT',
  kradel: 'KRADEL',
} as const;

const ORVELA_FAMILY = [Brands.orvela, Brands.norrantRetail, Brands.msp, Brands.partner];

type PathTable = Partial<Record<string, string>>;

function portalRows(): Array<[string, string]> {
  return [
    [Brands.orvela, settings.portalMainUrl],
    [Brands.norrantRetail, settings.portalMainUrl],
    [Brands.msp, settings.portalMspUrl],
    [Brands.partner, settings.portalPartnerUrl],
    [Brands.kradel, settings.portalSecondBrandUrl],
  ];
}

const CONTACT_ORVELA: PathTable = {
  nl_NL: '/klantenservice-nederland',
  en_US: '/en',
  nl_BE: '/nl_BE/klantenservice-belgie',
  fr_BE: '/fr_BE/klantenservice-belgie',
};
const CONTACT_KRADEL: PathTable = { ...CONTACT_ORVELA, fr_FR: '/fr_BE/klantenservice-belgie' };

const TERMS_ORVELA: PathTable = {
  nl_NL: '/nl-nl/algemene-voorwaarden',
  en_US: '/en-gb/terms-and-conditions',
};
const TERMS_KRADEL: PathTable = {
  nl_NL: '/nl-be/algemene-voorwaarden',
  fr_FR: '/fr-be/conditions-generales',
};

function byBrand(brand: string | null | undefined, orvela: PathTable, kradel: PathTable): PathTable | null {
  if (!brand) return null;
  if (brand === Brands.kradel) return kradel;
  return (ORVELA_FAMILY as string[]).includes(brand) ? orvela : null;
}

/** The customer portal of the brand; unknown brands get the MSP portal with a trailing "/". */
export function externalUri(brand: string | null | undefined): string {
  for (const [identifier, address] of portalRows()) {
    if (identifier === brand) return address;
  }
  return `${settings.portalMspUrl}/`;
}

/** The contact page for the brand and the language code as applied ("nl_BE"), or null. */
export function externalContactsUri(brand: string | null | undefined, language: string): string | null {
  const path = byBrand(brand, CONTACT_ORVELA, CONTACT_KRADEL)?.[language];
  return path ? `${settings.supportSiteUrl}${path}` : null;
}

/** The terms and conditions for the brand and the language code, or null. */
export function externalConditionsUri(brand: string | null | undefined, language: string): string | null {
  const path = byBrand(brand, TERMS_ORVELA, TERMS_KRADEL)?.[language];
  return path ? `${settings.brandSiteUrl}${path}` : null;
}

/** Fixed pages that do not depend on brand or language. */
export const fixedPages = {
  contactNetherlands: () => `${settings.supportSiteUrl}/klantenservice-nederland`,
  contactBelgium: () => `${settings.supportSiteUrl}/nl_BE/klantenservice-belgie`,
  disclaimer: () => `${settings.brandSiteUrl}/nl-nl/algemene-voorwaarden`,
};
