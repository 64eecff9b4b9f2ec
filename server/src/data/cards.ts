// The seeded charging cards and the back end's tokens for them. A card's
// number (`visualNumber`, as printed on it) is the token's `externalId`;
// the contract id is a value of its own. Free of server code.

export type TokenStatus = 'Active' | 'Inactive' | 'Blocked' | 'Expired';

export const TOKEN_STATUSES: readonly TokenStatus[] = ['Active', 'Inactive', 'Blocked', 'Expired'];

export type CardSeed = {
  /** The number printed on the card, upper case. */
  visualNumber: string;
  /** The customer the card belongs to (claim `external_api.customerId`). */
  customerId: number;
  tokenId: string;
  contractId: string;
  /** The RFID chip's uid. */
  internalId: string;
  status: TokenStatus;
  roaming: boolean;
  /** Date (YYYY-MM-DD) after which the card no longer works. */
  expiryDate: string;
  reference: string;
  info: string | null;
};

export const CARD_SEEDS: readonly CardSeed[] = [
  {
    visualNumber: 'NL-ORV-000123-4',
    customerId: 100200,
    tokenId: 'tok-000123',
    contractId: 'NL-ORV-C00001234-5',
    internalId: '04A1B2C3D4E501',
    status: 'Active',
    roaming: true,
    expiryDate: '2029-12-31',
    reference: 'Main card',
    info: null,
  },
  {
    visualNumber: 'NL-ORV-000124',
    customerId: 100200,
    tokenId: 'tok-000124',
    contractId: 'NL-ORV-C00001240-1',
    internalId: '04A1B2C3D4E502',
    status: 'Active',
    roaming: false,
    expiryDate: '2028-06-30',
    reference: 'Second car',
    info: null,
  },
  {
    visualNumber: 'NL-ORV-000125-0',
    customerId: 100200,
    tokenId: 'tok-000125',
    contractId: 'NL-ORV-C00001250-8',
    internalId: '04A1B2C3D4E503',
    status: 'Expired',
    roaming: true,
    expiryDate: '2024-12-31',
    reference: 'Old card',
    info: 'Expired on 2024-12-31',
  },
  {
    visualNumber: 'NL-ORV-999999-9',
    customerId: 100400,
    tokenId: 'tok-999999',
    contractId: 'NL-ORV-C09999999-2',
    internalId: '04A1B2C3D4E599',
    status: 'Active',
    roaming: true,
    expiryDate: '2030-03-31',
    reference: 'Fleet card',
    info: null,
  },
];

/** Numbers are compared without regard to case or surrounding blanks. */
export function normaliseCardNumber(text: string): string {
  return text.trim().toUpperCase();
}

// Two letters, three letters, six letters or digits, and optionally one
// more letter or digit: the short (13) and long (15 characters) forms.
const CARD_NUMBER = /^[A-Z]{2}-[A-Z]{3}-[A-Z0-9]{6}(?:-[A-Z0-9])?$/;

/** Whether a (normalised) text has the form of a charging card number. */
export function isCardNumber(text: string): boolean {
  return CARD_NUMBER.test(text);
}
